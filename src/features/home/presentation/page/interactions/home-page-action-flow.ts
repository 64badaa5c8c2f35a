import { AppLog } from "@/core/logging/app-log";
import {
  HomeActionBlocked,
  type HomeActionDispatchOutcome,
  HomeActionExecuted,
  HomeActionRejected,
  HomePrivateDomainOverlayInstruction,
  HomeReloadHomeInstruction,
} from "@/features/home/application/actions/home-action-dispatcher-outcome";
import { HomeActionResolver } from "@/features/home/application/actions/home-action-resolver";
import { resolveHomeDomainUrl } from "@/features/home/application/providers/resolve-home-domain-url";
import {
  type HomeAction,
  HomeBindAgentAction,
  HomeOpenCustomLinkAction,
  HomeOpenH5Action,
  HomeOpenInviteGiftAction,
  HomeOpenMiniProgramAction,
  HomeOpenNewUserGiftAction,
  HomeOpenOrderListAction,
  HomeOpenPointsActivityAction,
  HomeOpenProductAction,
  HomeOpenRedPacketPoolAction,
  HomeOpenTopicAction,
  HomeOpenUnknownLinkAction,
  HomeScanAgentAction,
} from "@/features/home/domain/actions/home-action";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomeAgentBindingSelection } from "@/features/home/presentation/dialogs/home-agent-binding-sheet";
import { openHomeAgentBinding } from "@/features/home/presentation/dialogs/open-home-agent-binding";
import type { HomePageInteractionHost } from "@/features/home/presentation/page/home-page-callbacks";
import { MemberRequest } from "@/features/member/routes";
import { ActionMarks } from "@/shared/model/action-marks";
import {
  AgentBindFailure,
  AgentBindMergeHit,
  type AgentBindResult,
  AgentBindSuccess,
} from "@/shared/model/agent-bind-result";
import { openTellingRefusal } from "@/shared/navigation/open-telling-refusal";
import {
  type HostPageHandOver,
  holdUntilHostPage,
  type OpeningShown,
} from "@/shared/page-lifetime/hold-until-host-page";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { CouponLinkNavigation } from "@/shared/utils/coupon-link-navigation";
import { homeLinkMark } from "./home-link-mark";
import { HomeMemberRegistrationResult } from "./home-member-registration";
import { HOME_LOGGED_LATE_REFUSAL, homeFireAndForget } from "./home-page-host-reports";
import type {
  HomeActionDispatcherLike,
  HomePageInteractionEnvironment,
} from "./home-page-interaction-environment";
import { homeCustomParameterTemplate, homeMap, homeText } from "./home-page-interaction-readers";
import type { HomePagePrivateDomainFlow } from "./home-page-private-domain-flow";
import { homeShouldReloadCurrentPage } from "./home-should-reload-current-page";
import { HOME_DISPATCH_FAILED } from "./home-tap-failure-text";

/** A settled opening, whichever way it settled: the mark only waits for it. */
const noOutcome = (): undefined => undefined;

export const HOME_ACTION_REJECTED = "暂不支持该操作";
export const HOME_AGENT_BOUND = "绑定成功";
export const HOME_SCAN_BIND_FAILED = "扫码绑定失败";
export const HOME_MEMBER_REGISTRATION_UNAVAILABLE = "会员注册页面暂时无法打开";
const BIND_FAILED_RETRY = "绑定代理失败，请重试";
const BIND_FAILED = "绑定代理失败";
const SCAN_REGION = 1;

/** Actions that leave the page for an outside target: playing media pauses first. */
const LEAVING_ACTIONS = [
  HomeOpenRedPacketPoolAction,
  HomeScanAgentAction,
  HomeOpenPointsActivityAction,
  HomeOpenUnknownLinkAction,
  HomeOpenOrderListAction,
  HomeOpenCustomLinkAction,
  HomeOpenInviteGiftAction,
  HomeOpenNewUserGiftAction,
  HomeOpenH5Action,
  HomeOpenMiniProgramAction,
  HomeOpenProductAction,
  HomeOpenTopicAction,
] as const;

function leavesPage(action: HomeAction): boolean {
  return LEAVING_ACTIONS.some((kind) => action instanceof kind);
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === "" ? undefined : value;
}

function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = homeText(candidate).trim();
    if (text !== "") return text;
  }
  return "";
}

/**
 * What the page does with a decorated link: customer service, the refresh button, member
 * registration, control intents, coupon shop links, and everything else through the action
 * resolver and a dispatcher built for the tap, whose outcome the page applies.
 */
export class HomePageActionFlow {
  constructor(
    private readonly host: () => HomePageInteractionHost,
    private readonly env: HomePageInteractionEnvironment,
    private readonly privateDomain: () => HomePagePrivateDomainFlow,
  ) {}

  onAction(payload: HomeDecorationLinkPayload): void {
    const host = this.host();
    const source = payload.source;
    if (payload.openThirdPartyCustomerService) {
      homeFireAndForget(this.openCustomerService(payload.link ?? "", payload.realLiveId));
      return;
    }
    if (source.componentType === HomeComponentType.refreshButton) {
      homeFireAndForget(host.refreshFromButton());
      return;
    }
    if (
      source.componentType === HomeComponentType.memberGuide ||
      source.componentType === HomeComponentType.memberPopup
    ) {
      homeFireAndForget(this.showMemberRegistration(payload));
      return;
    }
    if (payload.controlIntent !== undefined) {
      this.env.handleControlIntent?.(payload);
      return;
    }
    if (isAbsent(payload.linkType) && payload.interactionKind === undefined) return;
    const zbId = host.resolvedZbId();
    if (source.componentType === HomeComponentType.coupon) {
      const link = payload.link ?? "";
      if (this.env.routeResolver.resolve(link, zbId, source) === undefined) {
        const route = CouponLinkNavigation.nativeShopRoute(link, zbId);
        if (route !== null) {
          homeFireAndForget(this.openCouponNativeShop(route));
          return;
        }
      }
    }
    const context = host.currentState().pageContext;
    const withContext = payload.withPageContext(host.homeDomainUrl(), zbId, {
      generalizeShopId: host.generalizeShopId(),
      userId: firstText(homeMap(context.userInfo).id, this.env.cookieUserId()),
      followShareId: firstText(homeMap(context.agentStore).followShareId, context.followShareId),
      customParameterTemplate: homeCustomParameterTemplate(context.customConfig),
    });
    homeFireAndForget(this.dispatchAction(withContext));
  }

  /**
   * A link that leaves the page takes its target's mark at the tap, before the room's domain, the
   * dispatcher's code or its checks (a topic's existence, the centre's guard, a red packet's or an
   * activity's state) are awaited, and holds it until the host has the page: a second tap
   * meanwhile joins the first (no second check, no second page) and the first still opens.
   */
  async dispatchAction(initial: HomeDecorationLinkPayload): Promise<void> {
    const tapped = HomeActionResolver.resolve(initial);
    if (tapped instanceof HomeBindAgentAction && tapped.followId.trim() === "") {
      // The binding sheet opens after the room's domain and its code: one sheet per room, from
      // the tap until it has closed. The wait's word goes as the sheet shows; nothing waits on a
      // host's page here, as it always did.
      await holdUntilHostPage(
        this.env.marks,
        ActionMarks.agentBindingSheet(this.host().resolvedZbId()),
        this.env.lifetime,
        (_handOver, shown) => this.dispatchResolved(initial, (opening) => opening, shown),
      );
      return;
    }
    if (!leavesPage(tapped)) {
      await this.dispatchResolved(initial, (opening) => opening, noOutcome);
      return;
    }
    const key = homeLinkMark(tapped, initial, this.host().resolvedZbId());
    await holdUntilHostPage(this.env.marks, key, this.env.lifetime, (handOver, shown) =>
      this.dispatchResolved(initial, handOver, shown),
    );
  }

  private async dispatchResolved(
    initial: HomeDecorationLinkPayload,
    handOver: HostPageHandOver,
    shown: OpeningShown,
  ): Promise<void> {
    const request = this.host().currentRequest();
    const zbId = this.host().resolvedZbId();
    let navigationDomain: string | undefined;
    try {
      navigationDomain = await this.env.navigationDomain(zbId);
    } catch {
      navigationDomain = undefined;
    }
    if (!this.isSamePage(request) || this.host().resolvedZbId() !== zbId) return;
    let payload = initial;
    const domain = resolveHomeDomainUrl(this.host().homeDomainUrl(), navigationDomain);
    if (domain !== "") payload = payload.withPageContext(domain, zbId, { overrideDomainUrl: true });
    const action = HomeActionResolver.resolve(payload);
    if (leavesPage(action)) {
      await this.pauseMedia();
      if (!this.isSamePage(request)) return;
    }
    const state = this.host().currentState();
    const business = state.businessContext;
    const sayLate = (text: string) => {
      if (this.isSamePage(request) && this.host().isOnTop()) this.host().showHomeMessage(text);
    };
    const dispatcher = this.env.createActionDispatcher({
      centerGuardEnabled: business.isGeneralizeShop && business.askId === "0",
      liveRoomId: this.host().resolvedZbId(),
      askId: business.askId,
      isOnTop: () => this.host().isOnTop(),
      onLateRefusal: () => sayLate(HOME_DISPATCH_FAILED),
      onLateBlocked: sayLate,
    });
    if (action instanceof HomeBindAgentAction && action.followId.trim() === "") {
      await this.openBindingSheet(action, payload, dispatcher, request, shown);
      return;
    }
    const context = state.pageContext;
    const reloadAfterGuard = homeShouldReloadCurrentPage(payload, {
      currentPageUrl: firstText(context.locationHref, context.currentUrl, context.pageUrl),
      domainUrl: payload.domainUrl ?? "",
      generalizeShopId: this.host().generalizeShopId(),
      request,
      templateId: homeText(context.templateId),
      zbId,
    });
    let outcome: HomeActionDispatchOutcome;
    try {
      outcome = await dispatcher.dispatch(action, { reloadAfterGuard });
    } catch {
      outcome = new HomeActionBlocked(HOME_DISPATCH_FAILED);
    }
    // The check has answered: what follows (its word, an alert, a reload, the host's page sliding
    // in) is no longer the wait for the opening.
    shown();
    payload.onInteractionCompleted?.(outcome instanceof HomeActionExecuted);
    if (!this.isSamePage(request)) return;
    await this.applyOutcome(outcome, action, request);
    // The host answered its page; it still slides in over this one for a moment.
    if (outcome instanceof HomeActionExecuted) await handOver(Promise.resolve());
  }

  private async applyOutcome(
    outcome: HomeActionDispatchOutcome,
    action: HomeAction,
    request: HomePageRequest,
  ): Promise<void> {
    const host = this.host();
    if (outcome instanceof HomeReloadHomeInstruction) {
      await this.pauseMedia();
      if (this.isSamePage(request)) await this.host().retryHome();
    } else if (outcome instanceof HomeActionExecuted) {
      if (!(action instanceof HomeBindAgentAction)) return;
      host.showHomeMessage(HOME_AGENT_BOUND);
      homeFireAndForget(host.currentController().refresh());
    } else if (outcome instanceof HomePrivateDomainOverlayInstruction) {
      await this.privateDomain().show({
        fromFooter: outcome.source.componentType === HomeComponentType.footer,
      });
    } else if (outcome instanceof HomeActionRejected) {
      host.showHomeMessage(HOME_ACTION_REJECTED);
    } else if (outcome instanceof HomeActionBlocked) {
      if (outcome.mergeHit !== undefined) await this.env.showMergeHitAlert(outcome.mergeHit);
      else host.showHomeMessage(outcome.message);
    }
  }

  private async openBindingSheet(
    action: HomeBindAgentAction,
    payload: HomeDecorationLinkPayload,
    dispatcher: HomeActionDispatcherLike,
    request: HomePageRequest,
    shown: OpeningShown,
  ): Promise<void> {
    if (!this.isSamePage(request)) return;
    const onBindAgent = async (agentId: string): Promise<AgentBindResult> => {
      let outcome: HomeActionDispatchOutcome;
      try {
        outcome = await dispatcher.dispatch(
          new HomeBindAgentAction(action.source, {
            followId: agentId,
            realLiveId: action.realLiveId,
          }),
        );
      } catch {
        return new AgentBindFailure(BIND_FAILED_RETRY);
      }
      payload.onInteractionCompleted?.(outcome instanceof HomeActionExecuted);
      if (outcome instanceof HomeActionExecuted) {
        if (this.isSamePage(request)) {
          homeFireAndForget(this.host().currentController().refresh());
        }
        return AgentBindSuccess.instance;
      }
      if (outcome instanceof HomeActionBlocked) {
        return outcome.mergeHit !== undefined
          ? new AgentBindMergeHit(outcome.mergeHit)
          : new AgentBindFailure(outcome.message);
      }
      return new AgentBindFailure(BIND_FAILED);
    };
    const sheet = await openHomeAgentBinding(this.env.overlay, {
      showOptions: true,
      onBindAgent,
      toast: (text) => this.host().showHomeMessage(text),
    });
    shown();
    if (sheet === undefined) {
      payload.onInteractionCompleted?.(false);
      if (this.isSamePage(request)) this.host().showHomeMessage(HOME_DISPATCH_FAILED);
      return;
    }
    const selection: HomeAgentBindingSelection | undefined = await sheet.result;
    if (selection === undefined || selection.agentId !== undefined) return;
    await this.pauseMedia();
    if (!this.isSamePage(request)) return;
    const refused = (decision: { readonly message?: string | undefined }) => {
      if (this.isSamePage(request)) {
        this.host().showHomeMessage(nonEmpty(decision.message) ?? HOME_SCAN_BIND_FAILED);
      }
    };
    const decision = await this.env.interactionPort.scanAgent(SCAN_REGION, refused);
    if (!decision.allowed) refused(decision);
  }

  /**
   * The member sheet takes the room's mark at the tap, before the players' pause and the member
   * code are awaited, and holds it until the sheet is on screen (or the buyer is sent to log in):
   * a second tap meanwhile opens no second sheet. The wait's word stays on screen while the code
   * is slow, and goes as the sheet shows.
   */
  async showMemberRegistration(payload: HomeDecorationLinkPayload): Promise<void> {
    if (nonEmpty(payload.source.sourceComponentId) === undefined) {
      this.host().showHomeMessage(HOME_MEMBER_REGISTRATION_UNAVAILABLE);
      return;
    }
    const request = this.host().currentRequest();
    const link = payload.link ?? "";
    const memberRequest = MemberRequest.fromUri(link, this.host().resolvedZbId());
    const path = RouteLocation.parse(link).path.replace(/\/+$/, "");
    let opening: Promise<HomeMemberRegistrationResult | undefined> | undefined;
    await holdUntilHostPage(
      this.env.marks,
      ActionMarks.memberRegistration(memberRequest.zbId),
      this.env.lifetime,
      async () => {
        await this.pauseMedia();
        if (!this.isSamePage(request)) return;
        let underWay: () => void = () => undefined;
        const onScreen = new Promise<void>((resolve) => {
          underWay = resolve;
        });
        opening = this.env.openMemberRegistration(memberRequest, {
          auditHasButtons: !path.endsWith("/member/frame-register"),
          onUnderWay: underWay,
        });
        await Promise.race([onScreen, opening.then(noOutcome, noOutcome)]);
      },
    );
    if (opening === undefined) return;
    let answer: HomeMemberRegistrationResult | undefined;
    try {
      answer = await opening;
    } catch (error) {
      // The sheet's code did not arrive (or the sheet failed): the tap says so, the next asks again.
      AppLog.exception(error, undefined, "home");
      if (this.isSamePage(request))
        this.host().showHomeMessage(HOME_MEMBER_REGISTRATION_UNAVAILABLE);
      return;
    }
    if (!this.isSamePage(request)) return;
    if (answer === HomeMemberRegistrationResult.registered) {
      this.markMemberRegistered();
      return;
    }
    // A buyer who did not log in saw no sheet: the page he is on, or tapping, stays as it is.
    if (answer === HomeMemberRegistrationResult.stayedGuest) return;
    await this.host().currentController().refresh({ restart: true });
  }

  /** Patches the member components of the content on screen; a newer load drops the patch. */
  private markMemberRegistered(): void {
    const controller = this.host().currentController();
    const epoch = controller.loadEpoch;
    for (const node of controller.state.allNodes) {
      if (
        node.type === HomeComponentType.memberPopup ||
        node.type === HomeComponentType.memberGuide
      ) {
        controller.applyComponentRuntimePatch(
          node.id,
          { isMember: true, isMemberKnown: true },
          epoch,
        );
      }
    }
  }

  private async openCustomerService(link: string, realLiveId: string | undefined): Promise<void> {
    const host = this.host();
    const customConfig = host.currentState().pageContext.customConfig;
    await this.env.customerService.open(link, nonEmpty(realLiveId) ?? host.resolvedZbId(), {
      domainUrl: host.homeDomainUrl(),
      stillWanted: () => this.host().isOnTop(),
      followUp: HOME_LOGGED_LATE_REFUSAL,
      ...(isJsonMap(customConfig) ? { customConfig: homeMap(customConfig) } : {}),
    });
  }

  /**
   * A coupon's shop link: its mark from the tap, as every link that leaves the page. The host's
   * refusal, at once or late, says the page's word for a failed tap while the buyer is still on
   * this home page.
   */
  private async openCouponNativeShop(route: string): Promise<void> {
    const request = this.host().currentRequest();
    await holdUntilHostPage(
      this.env.marks,
      ActionMarks.openHomeLink(`shop|${route}`),
      this.env.lifetime,
      async (handOver) => {
        await this.pauseMedia();
        if (!this.host().isOnTop()) return;
        await openTellingRefusal(
          (followUp) => handOver(this.env.bridge.openNativePage("shop", { route }, followUp)),
          {
            say: (text) => this.host().showHomeMessage(text),
            isThere: () => this.isSamePage(request) && this.host().isOnTop(),
          },
          HOME_DISPATCH_FAILED,
        );
      },
    );
  }

  private async pauseMedia(): Promise<void> {
    try {
      await this.host().mediaPlayback.pauseAll();
    } catch {
      // A player that cannot pause must not hold the tap back.
    }
  }

  private isSamePage(request: HomePageRequest): boolean {
    const host = this.host();
    return host.isMounted() && host.currentRequest().equals(request);
  }
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}
