/*
 * Turns a contact lookup into one visible effect on the home page. Both entries meet in show: a
 * direct call, and schedule, which picks at most one automatic opening per load epoch and defers
 * it to a frame. show notes the page's identity, awaits the coordinator, and acts only if that
 * identity still holds. The panel result is the state the page reads, and onChange fires whenever
 * it is set or cleared.
 */
import type { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap } from "@/features/home/domain/entities/home-json";
import { homeTruthy } from "@/features/home/domain/entities/home-loose-values";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import type { HomePageInteractionHost } from "@/features/home/presentation/page/home-page-callbacks";
import { HOME_LOGGED_LATE_REFUSAL } from "./home-page-host-reports";
import type { HomePageInteractionEnvironment } from "./home-page-interaction-environment";
import { homeAutomaticPanelConsiders, homeMap, homeText } from "./home-page-interaction-readers";

/** Contact kinds that are never shown unasked. */
const NO_AUTOMATIC_PANEL: ReadonlySet<unknown> = new Set([
  "agent_card",
  "jump_link",
  "cwx_kf_code",
]);

/**
 * Both flags go to the coordinator unchanged. Left out, they mean a tap on decoration outside the
 * footer: true and false.
 */
export interface HomeShowPrivateDomainOptions {
  /** False for the automatic panel of a load. */
  readonly fromDecoration?: boolean;
  readonly fromFooter?: boolean;
}

/**
 * The private-domain contact of the page: resolves it (one resolution at a time), then shows a
 * message, lays the panel over the content, or opens the contact's link.
 */
export class HomePagePrivateDomainFlow {
  private loading = false;
  private shown: HomePrivateDomainResult | undefined;
  /**
   * Kept as unknown because the epoch is read from loose page context; it is only compared, never
   * calculated with.
   */
  private consideredEpoch: unknown;
  /**
   * A separate flag, since the context may hold the epoch key with an undefined value, which
   * consideredEpoch alone could not tell from "none yet".
   */
  private hasConsideredEpoch = false;

  constructor(
    private readonly host: () => HomePageInteractionHost,
    private readonly env: HomePageInteractionEnvironment,
    private readonly onAction: (payload: HomeDecorationLinkPayload) => void,
    private readonly onChange: () => void,
  ) {}

  /** The result whose panel is on screen. */
  get result(): HomePrivateDomainResult | undefined {
    return this.shown;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  close(): void {
    // Closing without a panel stays silent, so reset can call this freely without causing a
    // needless change notice.
    if (this.shown === undefined) return;
    this.shown = undefined;
    this.onChange();
  }

  /** A new request starts without a panel and considers its first load afresh. */
  reset(): void {
    this.hasConsideredEpoch = false;
    this.consideredEpoch = undefined;
    this.close();
  }

  async show({ fromDecoration = true, fromFooter = false }: HomeShowPrivateDomainOptions = {}) {
    // A call made during a resolution is dropped, not queued: its promise settles at once and its
    // options are lost.
    if (this.loading) return;
    this.loading = true;
    const host = this.host();
    const request = host.currentRequest();
    const controller = host.currentController();
    // Noted before the await as the yardstick for the answer. If the epoch is 3 here and 4
    // afterwards, the page has reloaded and the result belongs to old content.
    const epoch = controller.loadEpoch;
    const context = host.currentState().pageContext;
    const zbId = host.resolvedZbId();
    let result: HomePrivateDomainResult;
    try {
      result = await this.env.createPrivateDomainCoordinator().resolve({
        agentId: homeText(homeMap(context.agentStore).agentId),
        fromDecoration,
        fromFooter,
        setting: Object.hasOwn(context, "privateDomainTrafficSetting")
          ? homeMap(context.privateDomainTrafficSetting)
          : undefined,
        userId: homeText(homeMap(context.userInfo).id),
        zbId,
      });
    } finally {
      // Runs on rejection too; otherwise one failed lookup would block every later show. The error
      // itself still reaches the caller.
      this.loading = false;
    }
    // The host is fetched again, because the getter may return a different one after the wait.
    const now = this.host();
    if (
      !now.isMounted() ||
      !now.currentRequest().equals(request) ||
      now.currentController() !== controller ||
      controller.loadEpoch !== epoch
    ) {
      return;
    }
    // The order decides: a message wins over a link, and only a result with neither becomes the
    // panel.
    if (result.message !== "") {
      now.showHomeMessage(result.message);
      return;
    }
    if (result.url === "") {
      this.shown = result;
      this.onChange();
      return;
    }
    // A link opens its chat or page only over this page, never over one pushed meanwhile.
    if (!now.isOnTop()) return;
    if (result.openExternally) {
      const customConfig = now.currentState().pageContext.customConfig;
      await this.env.customerService.open(result.url, now.resolvedZbId(), {
        domainUrl: now.homeDomainUrl(),
        // Reads the host at the time it is called, so it reflects a page pushed after this point.
        stillWanted: () => this.host().isOnTop(),
        followUp: HOME_LOGGED_LATE_REFUSAL,
        ...(isJsonMap(customConfig) ? { customConfig: homeMap(customConfig) } : {}),
      });
    } else {
      this.onAction(
        new HomeDecorationLinkPayload({
          linkType: -1,
          link: result.url,
          source: new HomeActionSource({
            componentType: HomeComponentType.firstFocusCarousel,
            bypassCenterGuard: true,
          }),
          appendGeneralizeShopId: false,
        }),
      );
    }
  }

  /** The automatic panel: each load epoch is considered once, whatever later states say. */
  schedule(state: HomeState): void {
    if (!homeAutomaticPanelConsiders(state)) return;
    const context = state.pageContext;
    if (!Object.hasOwn(context, "$loadEpoch")) return;
    const epoch = context.$loadEpoch;
    if (this.hasConsideredEpoch && Object.is(epoch, this.consideredEpoch)) return;
    // Marked before the setting is looked at. If epoch 1 first arrives with alertActively 0 and
    // later with 1, the second state returns above and no panel opens.
    this.hasConsideredEpoch = true;
    this.consideredEpoch = epoch;
    const setting = homeMap(context.privateDomainTrafficSetting);
    if (!homeTruthy(setting.open) || !homeTruthy(setting.alertActively)) return;
    if (NO_AUTOMATIC_PANEL.has(setting.qrCodeType)) return;
    this.env.scheduleFrame(() => {
      // Mounting and suppression are checked when the frame runs, since either may have changed
      // since scheduling.
      const host = this.host();
      if (!host.isMounted() || host.popupsSuppressed()) return;
      // Nobody awaits this call, so the catch keeps a failed lookup from becoming an unhandled
      // rejection.
      void this.show({ fromDecoration: false }).catch(() => undefined);
    });
  }
}
