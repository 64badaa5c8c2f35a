import type { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import { platformContacts } from "@/core/config/platform-contacts";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { HomeController } from "@/features/home/application/home-controller";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { Home01To20ControlCoordinator } from "@/features/home/application/interactions/home-01-20-control-coordinator";
import type { HomeComponents01To20InteractionGateway } from "@/features/home/application/interactions/home-01-20-management-gateway";
import type {
  HomeChannelManagementAction,
  HomeTopicManagementAction,
} from "@/features/home/application/interactions/home-01-20-management-gateway-actions";
import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import type { HomeManagementConfirmOptions } from "@/features/home/presentation/management/home-01-20-management-sheet";
import type { PhoneHost } from "@/shared/utils/call-phone";
import type { UrlLauncher } from "@/shared/utils/url-launcher";
import {
  homeCurrentUserId,
  homeGeneralizeShopId,
  homeInteractionContext,
  homeResolvedZbId,
} from "./home-management-page-values";
import type { HomeManagementSheets } from "./home-management-sheets";
import { HomeManagementTexts } from "./home-management-texts";

/** What the flows need of the page that owns them (the page's interaction host fits). */
export interface HomeManagementFlowsPage {
  /** False once the page is torn down. */
  isMounted(): boolean;
  /** The controller of the request the page shows now; it changes with the request. */
  currentController(): HomeManagementController;
  /** The legacy web domain that relative routes are made absolute with. */
  homeDomainUrl(): string;
}

export type HomeManagementController = Pick<
  HomeController,
  "state" | "loadEpoch" | "applyComponentRuntimePatch" | "refresh"
>;

export type HomeManagementGateway = Pick<
  HomeComponents01To20InteractionGateway,
  "topicAction" | "channelAction" | "shortVideoAction" | "allChannels" | "checkTopicExists"
>;

/** Phone numbers quoted by the version messages. */
export interface HomeManagementPhones {
  /** The platform's service line, quoted by the upgrade messages. */
  readonly service: string;
  /** The review department, dialled from the push-disabled message. */
  readonly review: string;
}

export const homeManagementDefaultPhones: HomeManagementPhones = Object.freeze({
  service: platformContacts.servicePhone,
  review: platformContacts.reviewPhone,
});

export interface HomeManagementFlowsDeps {
  readonly page: HomeManagementFlowsPage;
  /** The page's dispatcher of decorated links. */
  readonly dispatchAction: (payload: HomeDecorationLinkPayload) => Promise<void>;
  readonly sheets: HomeManagementSheets;
  readonly gateway: HomeManagementGateway;
  readonly controlCoordinator: Pick<Home01To20ControlCoordinator, "handle">;
  /** The module's in-flight marks: a follow saves once at a time. */
  readonly marks: InFlightMarks;
  readonly bridge: Pick<NativeBridge, "homeInterstitialAdLoad">;
  readonly config: () => Pick<AppConfig, "cookieBean" | "authState">;
  readonly urlLauncher?: UrlLauncher;
  /** Dials through the host, which reports a missing dialler (unless a URL launcher is given). */
  readonly phoneHost?: PhoneHost;
  readonly toast?: (message: string) => void;
  /** Milliseconds since the epoch; stamps the legacy routes. */
  readonly clock?: () => number;
  readonly phones?: HomeManagementPhones;
}

export type HomeManagementReply = HomeComponentApiResponse;

/**
 * One run of a flow: it notes the page's controller and request when it starts, and `alive` is
 * false once the page is gone or shows another request, so nothing is applied to content the
 * run was not started for.
 */
export class HomeManagementFlowScope {
  readonly controller: HomeManagementController;
  private readonly request: HomePageRequest | undefined;

  constructor(
    readonly deps: HomeManagementFlowsDeps,
    private readonly toast: (message: string) => void,
  ) {
    this.controller = deps.page.currentController();
    this.request = this.controller.state.request;
  }

  get state(): HomeState {
    return this.controller.state;
  }

  get phones(): HomeManagementPhones {
    return this.deps.phones ?? homeManagementDefaultPhones;
  }

  alive(): boolean {
    if (!this.deps.page.isMounted() || this.deps.page.currentController() !== this.controller) {
      return false;
    }
    const current = this.controller.state.request;
    return current === this.request || current?.equals(this.request) === true;
  }

  now(): number {
    return (this.deps.clock ?? Date.now)();
  }

  resolvedZbId(): string {
    return homeResolvedZbId(this.state);
  }

  generalizeShopId(): string {
    return homeGeneralizeShopId(this.state);
  }

  currentUserId(): string {
    return homeCurrentUserId(this.deps.config().cookieBean);
  }

  interactionContext(): HomeHydrationContext | undefined {
    return homeInteractionContext(this.state, {
      userId: this.currentUserId(),
      isLoggedIn: this.deps.config().authState === AuthState.loggedIn,
    });
  }

  /** A toast while the page is on screen; an empty text shows nothing. */
  showMessage(message: string): void {
    if (message !== "" && this.alive()) this.toast(message);
  }

  /** True only when confirmed while the page is still there. */
  async confirm(
    message: string,
    title: string,
    options?: HomeManagementConfirmOptions,
  ): Promise<boolean> {
    const confirmed = await this.deps.sheets.confirm(message, title, options);
    return confirmed && this.alive();
  }

  /** The upgrade offer of the version limits; confirmed, the live room's upgrade page. */
  async confirmUpgrade(payload: HomeDecorationLinkPayload, message: string): Promise<void> {
    if (await this.confirm(message, HomeManagementTexts.upgradeHint)) {
      await this.openUpgradeRoute(payload, this.resolvedZbId());
    }
  }

  /** Opens a legacy web page through the page's dispatcher. */
  async openRoute(payload: HomeDecorationLinkPayload, route: string): Promise<void> {
    if (route.trim() === "") return;
    const link = new HomeDecorationLinkPayload({
      linkType: -1,
      source: payload.source,
      link: route,
      appendGeneralizeShopId: true,
    }).withPageContext(this.deps.page.homeDomainUrl(), this.resolvedZbId(), {
      generalizeShopId: this.generalizeShopId(),
      userId: this.currentUserId(),
    });
    await this.deps.dispatchAction(link);
  }

  async openUpgradeRoute(payload: HomeDecorationLinkPayload, zbId: string): Promise<void> {
    await this.openRoute(
      payload,
      `/live/AccountManage-3100?zbid=${encodeURIComponent(zbId)}&v=${this.now()}`,
    );
  }

  /** A reply the service calls done accepts; anything else shows its message and refuses. */
  accept(reply: HomeManagementReply): boolean {
    if (reply.ok) return true;
    this.showMessage(reply.message !== "" ? reply.message : HomeManagementTexts.failed);
    return false;
  }

  /** An accepted change shows its message (when asked to) and reloads the page. */
  async finishMutation(reply: HomeManagementReply, showMessage = true): Promise<void> {
    if (!this.alive() || !this.accept(reply)) return;
    if (showMessage) this.showMessage(reply.message);
    await this.controller.refresh();
  }

  async runTopicMutation(
    action: HomeTopicManagementAction,
    args: HomeApiMap,
    showMessage = true,
  ): Promise<void> {
    await this.runMutation(() => this.deps.gateway.topicAction(action, args), showMessage);
  }

  async runChannelMutation(action: HomeChannelManagementAction, args: HomeApiMap): Promise<void> {
    await this.runMutation(() => this.deps.gateway.channelAction(action, args), true);
  }

  private async runMutation(
    send: () => Promise<HomeManagementReply>,
    showMessage: boolean,
  ): Promise<void> {
    try {
      await this.finishMutation(await send(), showMessage);
    } catch {
      this.showMessage(HomeManagementTexts.failed);
    }
  }
}
