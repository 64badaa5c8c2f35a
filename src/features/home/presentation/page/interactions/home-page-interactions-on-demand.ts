import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { Timers } from "@/core/state/timers";
import type { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import { familyChunkLoader } from "@/features/home/family-chunk-loader";
import {
  Home21To40Capability,
  type Home21To40HostCapabilities,
} from "@/features/home/platform/home-host-capabilities";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import type {
  HomePageComponentCallbacks,
  HomePageInteractionHost,
} from "@/features/home/presentation/page/home-page-callbacks";
import { HomePageHostReports } from "./home-page-host-reports";
import { homeAutomaticPanelConsiders } from "./home-page-interaction-readers";
import type { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import { HOME_DISPATCH_FAILED } from "./home-tap-failure-text";

type Kit = typeof import("./home-page-interaction-kit");

let kit: Kit | undefined;

/**
 * The code of the page's taps, dialogs and pop-ups: the page asks for it once its first content
 * is drawn, and a tap that comes before waits for it. A failed load is asked for again.
 */
export const loadHomePageInteractionKit = familyChunkLoader(() =>
  import("./home-page-interaction-kit").then((loaded) => {
    kit = loaded;
    return loaded;
  }),
);

/**
 * The host's capabilities, asked once at once; the runtime's first ask (made as it is built, once
 * its code is in) takes that answer, every later ask goes to the host again.
 */
export function askedCapabilityPort(port: Home21To40CapabilityPort): {
  readonly port: Home21To40CapabilityPort;
  readonly answer: Promise<Home21To40HostCapabilities>;
} {
  let first: Promise<Home21To40HostCapabilities> | undefined = port.capabilities();
  const answer = first;
  return {
    answer,
    port: {
      capabilities: () => {
        const asked = first ?? port.capabilities();
        first = undefined;
        return asked;
      },
      subscribe: (request, onSlow) => port.subscribe(request, onSlow),
    },
  };
}

interface Waiting {
  readonly call: (runtime: HomePageInteractionRuntime) => void;
  readonly failed?: (error: unknown) => void;
  /** A tap of the user's, which never ends in silence. */
  readonly tap?: boolean;
}

export interface HomePageInteractionsOnDemandOptions {
  readonly host: () => HomePageInteractionHost;
  readonly bridge: NativeBridge;
  readonly timers: Timers;
  /** The host's answer to the capability ask made when the page was set up. */
  readonly capabilities: Promise<Home21To40HostCapabilities>;
  /** The runtime over the page's own host reports, once its code is in. */
  readonly build: (code: Kit, reports: HomePageHostReports) => HomePageInteractionRuntime;
  /** A change the page must render: the panel, or the store callback appearing. */
  readonly onChange: () => void;
}

/**
 * The page's interaction handling while its code may still be on the way. The host reports and
 * the capability ask start with the page, as they always did; everything else goes to the
 * runtime, built when its code arrives. Calls made before wait, in their order, and run then.
 */
export class HomePageInteractionsOnDemand {
  readonly reports: HomePageHostReports;
  private runtime: HomePageInteractionRuntime | undefined;
  private readonly waiting: Waiting[] = [];
  private loading = false;
  private supportsStore = false;
  private disposed = false;
  readonly callbacks: HomePageComponentCallbacks;

  constructor(private readonly options: HomePageInteractionsOnDemandOptions) {
    this.reports = new HomePageHostReports(options.host, options.bridge, options.timers);
    if (kit !== undefined) this.runtime = options.build(kit, this.reports);
    void this.readCapabilities();
    const reports = this.reports;
    this.callbacks = Object.freeze({
      onAction: (payload) => this.tap((runtime) => runtime.actions.onAction(payload)),
      onCouponIntent: (intent) => this.tap((runtime) => runtime.coupons.onCouponIntent(intent)),
      onPoxaClickIntent: (intent) => reports.onPoxaClickIntent(intent),
      onMemberPointsIntent: (intent) => reports.onMemberPointsIntent(intent),
      onStoreIntent: (intent) =>
        new Promise<void>((settled) => {
          this.use(
            (runtime) => void runtime.store.onStoreIntent(intent).then(settled, settled),
            () => settled(),
            true,
          );
        }),
      onVideoClickIntent: (intent) => reports.onVideoClickIntent(intent),
      onVideoFullscreenChanged: (fullscreen) => reports.onVideoFullscreenChanged(fullscreen),
    });
  }

  /** Whether the host subscribes to a store's topic; the page hands the store callback only then. */
  get supportsTopicSubscription(): boolean {
    return this.supportsStore;
  }

  /** The runtime, once its code is in. */
  get loaded(): HomePageInteractionRuntime | undefined {
    return this.runtime;
  }

  /** The result whose panel is on screen. */
  get panelResult(): HomePrivateDomainResult | undefined {
    return this.runtime?.privateDomain.result;
  }

  /** The panel's view, whose code comes with the runtime's. */
  get panelView(): Kit["HomePrivateDomainPanel"] | undefined {
    return kit?.HomePrivateDomainPanel;
  }

  dispatchAction(payload: HomeDecorationLinkPayload): Promise<void> {
    return new Promise((resolve, reject) => {
      this.use((runtime) => runtime.actions.dispatchAction(payload).then(resolve, reject), reject);
    });
  }

  /** Only a ready live load can open the automatic panel: the states before it ask for no code. */
  schedulePrivateDomain(state: HomeState): void {
    if (!homeAutomaticPanelConsiders(state)) return;
    this.use((runtime) => runtime.privateDomain.schedule(state));
  }

  closePanel(): void {
    this.runtime?.privateDomain.close();
  }

  // A runtime built afresh has no batch, panel or considered load: these matter only to one that
  // is there or on the way.
  onRequestChanged(): void {
    this.whenThere((runtime) => runtime.onRequestChanged());
  }

  onCacheScopeChanged(): void {
    this.whenThere((runtime) => runtime.onCacheScopeChanged());
  }

  dispose(): void {
    this.disposed = true;
    this.reports.dispose();
    this.whenThere((runtime) => runtime.dispose());
  }

  private whenThere(call: (runtime: HomePageInteractionRuntime) => void): void {
    if (this.runtime !== undefined) call(this.runtime);
    else if (this.loading) this.waiting.push({ call });
  }

  private tap(call: (runtime: HomePageInteractionRuntime) => void): void {
    this.use(call, undefined, true);
  }

  private use(
    call: (runtime: HomePageInteractionRuntime) => void,
    failed?: (error: unknown) => void,
    tap = false,
  ): void {
    if (this.runtime !== undefined) {
      call(this.runtime);
      return;
    }
    // A page taken down builds no runtime for what comes after.
    if (this.disposed) return;
    this.waiting.push({ call, tap, ...(failed === undefined ? {} : { failed }) });
    if (this.loading) return;
    this.loading = true;
    loadHomePageInteractionKit().then(
      (code) => {
        this.loading = false;
        const runtime = this.options.build(code, this.reports);
        this.runtime = runtime;
        for (const waiting of this.waiting.splice(0)) waiting.call(runtime);
      },
      (error: unknown) => {
        // Without the code the calls that waited are not carried out; the taps among them say
        // so, once, and the next call asks for the code again.
        this.loading = false;
        AppLog.exception(error, undefined, "home");
        const waited = this.waiting.splice(0);
        for (const waiting of waited) waiting.failed?.(error);
        const host = this.options.host();
        if (!this.disposed && host.isMounted() && waited.some((waiting) => waiting.tap)) {
          host.showHomeMessage(HOME_DISPATCH_FAILED);
        }
      },
    );
  }

  private async readCapabilities(): Promise<void> {
    let supported = false;
    try {
      supported = (await this.options.capabilities).supports(
        Home21To40Capability.topicSubscription,
      );
    } catch {
      supported = false;
    }
    if (this.disposed || supported === this.supportsStore) return;
    this.supportsStore = supported;
    // A host may answer while the page's first render is still on its way: the page then reads
    // the answer as it mounts (`useHomePageInteractions`), which a change now could not reach.
    if (this.options.host().isMounted()) this.options.onChange();
  }
}
