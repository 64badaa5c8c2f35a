import { Home21To40Capability } from "@/features/home/platform/home-host-capabilities";
import type {
  HomePageComponentCallbacks,
  HomePageInteractionHost,
} from "@/features/home/presentation/page/home-page-callbacks";
import { HomePageActionFlow } from "./home-page-action-flow";
import { HomePageCouponFlow } from "./home-page-coupon-flow";
import { HomePageHostReports } from "./home-page-host-reports";
import type { HomePageInteractionEnvironment } from "./home-page-interaction-environment";
import { HomePagePrivateDomainFlow } from "./home-page-private-domain-flow";
import { HomePageStoreFlow } from "./home-page-store-flow";

/**
 * Everything the page's interaction handling keeps for the page's lifetime, outside React: the
 * flows, the host's topic-subscription capability and the callbacks handed to the registry.
 */
export class HomePageInteractionRuntime {
  readonly actions: HomePageActionFlow;
  readonly coupons: HomePageCouponFlow;
  readonly store: HomePageStoreFlow;
  readonly reports: HomePageHostReports;
  readonly privateDomain: HomePagePrivateDomainFlow;
  private topicSubscriptionSupported = false;
  private disposed = false;
  private callbacksValue: HomePageComponentCallbacks;

  constructor(
    private readonly host: () => HomePageInteractionHost,
    readonly env: HomePageInteractionEnvironment,
    /** A change the page must render: the panel, or the store callback appearing. */
    private readonly onChange: () => void,
    /** The page's host reports, when they started before this runtime's code had arrived. */
    reports?: HomePageHostReports,
  ) {
    this.reports = reports ?? new HomePageHostReports(host, env.bridge, env.timers);
    this.actions = new HomePageActionFlow(host, env, () => this.privateDomain);
    this.privateDomain = new HomePagePrivateDomainFlow(
      host,
      env,
      (payload) => this.actions.onAction(payload),
      onChange,
    );
    this.coupons = new HomePageCouponFlow({
      host,
      env,
      dispatchAction: (payload) => this.actions.dispatchAction(payload),
      startTimer: (ms, callback) => this.reports.startTimer(ms, callback),
    });
    this.store = new HomePageStoreFlow(host, env.storeSubscriptionCoordinator);
    this.callbacksValue = this.buildCallbacks();
    void this.loadCapabilities(env);
  }

  /** The registry's callbacks; a new object once the store callback appears. */
  get callbacks(): HomePageComponentCallbacks {
    return this.callbacksValue;
  }

  get supportsTopicSubscription(): boolean {
    return this.topicSubscriptionSupported;
  }

  /** A new request: its batch, panel and automatic-panel epoch start afresh. */
  onRequestChanged(): void {
    this.coupons.invalidateBatch();
    this.privateDomain.reset();
  }

  /** Another user or service configuration: a running batch belongs to the old one. */
  onCacheScopeChanged(): void {
    this.coupons.invalidateBatch();
  }

  dispose(): void {
    this.disposed = true;
    this.reports.dispose();
    this.coupons.dispose();
  }

  private async loadCapabilities(env: HomePageInteractionEnvironment): Promise<void> {
    let supported = false;
    try {
      const capabilities = await env.capabilityPort.capabilities();
      supported = capabilities.supports(Home21To40Capability.topicSubscription);
    } catch {
      supported = false;
    }
    if (this.disposed || !this.host().isMounted()) return;
    if (supported === this.topicSubscriptionSupported) return;
    this.topicSubscriptionSupported = supported;
    this.callbacksValue = this.buildCallbacks();
    this.onChange();
  }

  private buildCallbacks(): HomePageComponentCallbacks {
    return Object.freeze({
      onAction: (payload) => this.actions.onAction(payload),
      onCouponIntent: (intent) => this.coupons.onCouponIntent(intent),
      onPoxaClickIntent: (intent) => this.reports.onPoxaClickIntent(intent),
      onMemberPointsIntent: (intent) => this.reports.onMemberPointsIntent(intent),
      onStoreIntent: this.topicSubscriptionSupported
        ? (intent) => this.store.onStoreIntent(intent)
        : undefined,
      onVideoClickIntent: (intent) => this.reports.onVideoClickIntent(intent),
      onVideoFullscreenChanged: (fullscreen) => this.reports.onVideoFullscreenChanged(fullscreen),
    });
  }
}
