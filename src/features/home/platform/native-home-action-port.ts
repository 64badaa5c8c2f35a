/*
 * Turns home taps into "openNativePage" calls on the native bridge, with a separate check that can
 * refuse a tap beforehand. `guard` looks at relay topics first and then at the centre link guard,
 * and answers with a decision. The open methods do not call it, so a caller that wants the checks
 * has to await `guard` before opening. An open method builds a params map, adds a module route
 * when the resolver gives one, and passes the shared `followUp` along. The instance holds only
 * what its constructor received, so nothing carries over from one tap to the next.
 */
import type { NativeBridge } from "@/core/platform/native-bridge";
import { outsideWebUrl, rootedSitePath } from "@/core/platform/outside-link";
import type { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import type { HomeCenterLinkGuard } from "@/features/home/application/interactions/home-centre-link-guard";
import { HomeCenterLinkGuardPlanner } from "@/features/home/application/interactions/home-centre-link-guard-planner";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  type HomeAction,
  HomeOpenH5Action,
  HomeOpenProductAction,
  HomeOpenTopicAction,
  HomeOpenUnknownLinkAction,
} from "@/features/home/domain/actions/home-action";
import type { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import {
  HomeActionGuardDecision,
  type HomeActionPort,
  type HomeH5Request,
  type HomeMiniProgramHostRequest,
  type HomeOrderListHostRequest,
  type HomeProductHostRequest,
  type HomeTopicHostRequest,
} from "./home-action-port";

/** The link description the centre guard's planner reads. */
export type HomeCenterLinkDescription = JsonMap;

/** The centre link guard as the port uses it. */
export type HomeCenterLinkGuardCheck = Pick<HomeCenterLinkGuard, "evaluate">;

export interface NativeHomeActionPortOptions {
  readonly bridge: Pick<NativeBridge, "openNativePage">;
  /**
   * Where a page the host refuses after its opening counted as taken goes: the tap's outcome is
   * read by then, so only this can still tell the buyer.
   */
  readonly followUp: RefusalFollowUp;
  readonly centerLinkGuard: HomeCenterLinkGuardCheck;
  /** Absent when the page's provider gives none: relay topics cannot be checked then. */
  readonly componentsApi?: HomeComponentsApi | undefined;
  /** On for a generalize shop opened with the ask id "0" (a store centre page). */
  readonly centerGuardEnabled: boolean;
  /** The state's real live-room id, else the requested one. */
  readonly liveRoomId: string;
  readonly askId: string;
  readonly routeResolver: HomeModuleRouteResolver;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const CUSTOM_LINK_TYPE = 99;
const PLAIN_H5_LINK_TYPE = -1;
const TOPIC_LINK_TYPE = 1;
const PRODUCT_LINK_TYPE = 4;
const MINI_PROGRAM_LINK_TYPE = 14;
const ORDER_LIST_LINK_TYPE = 1000;

/**
 * Membership has several effects: topic links go to "navigate" even without a module route,
 * product links carry `domainUrl`, and the centre check reads `resolvedGoodsId`. A type added here
 * also joins the relay topic check, because the set below spreads this one.
 */
const NAVIGATION_LIKE_SOURCES: ReadonlySet<HomeComponentType> = new Set([
  HomeComponentType.suspendedNavigation,
  HomeComponentType.hotzones,
  HomeComponentType.freeContainer,
  HomeComponentType.combination,
]);
/** Sources whose topic links may name a relay topic that must still exist. */
const RELAY_TOPIC_SOURCES: ReadonlySet<HomeComponentType> = new Set([
  ...NAVIGATION_LIKE_SOURCES,
  HomeComponentType.classifyNavigation,
]);

/**
 * Callers that use this spread it last, so these keys win over equal names in their own params. An
 * absent component id leaves its key out instead of sending undefined.
 */
function sourceParams(source: HomeActionSource): Record<string, unknown> {
  const params: Record<string, unknown> = { sourceComponentType: source.componentType.value };
  if (source.sourceComponentId !== undefined) params.sourceComponentId = source.sourceComponentId;
  return params;
}

/** Scheme, host and port of an absolute web URL; nothing for anything else. */
function webOrigin(url: string): string | undefined {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme !== "http" && scheme !== "https") return undefined;
  try {
    const origin = new URL(url).origin;
    // `URL.origin` spells an opaque origin as the text "null", which must not travel on as a
    // domain.
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The action port over the native bridge: guards actions (relay-topic existence, the centre
 * link guard) and opens web, topic, product, order-list and mini-program targets with the host's
 * "openNativePage", naming the module route when the module has its own page for the link.
 */
export class NativeHomeActionPort implements HomeActionPort {
  private readonly bridge: Pick<NativeBridge, "openNativePage">;
  private readonly followUp: RefusalFollowUp;
  private readonly centerLinkGuard: HomeCenterLinkGuardCheck;
  private readonly componentsApi: HomeComponentsApi | undefined;
  private readonly centerGuardEnabled: boolean;
  private readonly liveRoomId: string;
  private readonly askId: string;
  private readonly routes: HomeModuleRouteResolver;

  constructor(options: NativeHomeActionPortOptions) {
    this.bridge = options.bridge;
    this.followUp = options.followUp;
    this.centerLinkGuard = options.centerLinkGuard;
    this.componentsApi = options.componentsApi;
    this.centerGuardEnabled = options.centerGuardEnabled;
    this.liveRoomId = options.liveRoomId;
    this.askId = options.askId;
    this.routes = options.routeResolver;
  }

  /**
   * The relay check comes first and can end the decision; passing it does not allow the action
   * yet, since the centre guard may still refuse.
   */
  async guard(action: HomeAction): Promise<HomeActionGuardDecision> {
    if (
      action instanceof HomeOpenTopicAction &&
      RELAY_TOPIC_SOURCES.has(action.source.componentType)
    ) {
      // A missing, blank or "0" relay id means there is no relay topic to look up. " 0 " is
      // trimmed to "0" and skips the request as well.
      const relayId = action.relayId?.trim() ?? "";
      if (relayId !== "" && relayId !== "0") {
        const refusal = await this.checkRelayTopic(relayId);
        if (refusal !== undefined) return refusal;
      }
    }
    // Both conditions must hold: the source has not opted out and the port was built with the
    // guard on. Otherwise the action is allowed without asking the planner.
    if (!action.source.bypassCenterGuard && this.centerGuardEnabled) {
      const description = this.centerLink(action);
      if (description !== undefined) {
        const plan = HomeCenterLinkGuardPlanner.plan(description, this.liveRoomId);
        // The same room id goes to the planner and to the evaluation, so both judge the link for
        // one room. A rejection here is not caught and rejects `guard` itself, unlike a failed
        // relay lookup, which becomes a refusal.
        const result = await this.centerLinkGuard.evaluate(this.askId, plan, this.liveRoomId);
        if (!result.allowed) {
          const reason = result.reason;
          // An empty reason is replaced, so this refusal does not carry blank text.
          return HomeActionGuardDecision.refuse(reason === "" ? "center_link_blocked" : reason);
        }
        // The item id the guard answered with travels inside the decision; the plain `allow()`
        // below passes none.
        return HomeActionGuardDecision.allow(result.itemId);
      }
    }
    return HomeActionGuardDecision.allow();
  }

  /**
   * A service component's custom link (type 99) goes to "openBrowser" with its URL alone, without
   * route, link type or source. Other links go to "navigate".
   */
  async openH5(request: HomeH5Request): Promise<void> {
    if (
      request.source.componentType === HomeComponentType.service &&
      request.linkType === CUSTOM_LINK_TYPE
    ) {
      await this.bridge.openNativePage("openBrowser", { url: request.url }, this.followUp);
      return;
    }
    const params: Record<string, unknown> = {};
    const route = this.routes.resolve(request.url, this.liveRoomId, request.source);
    if (route !== undefined) params.moduleRoute = route;
    // `??` replaces only an absent type, so a link type of 0 is sent as 0 and a missing one as -1.
    params.linkType = request.linkType ?? PLAIN_H5_LINK_TYPE;
    params.link = request.url;
    await this.bridge.openNativePage(
      "navigate",
      { ...params, ...sourceParams(request.source) },
      this.followUp,
    );
  }

  async openTopic(request: HomeTopicHostRequest): Promise<void> {
    const route = this.routes.resolve(request.url, this.liveRoomId, request.source);
    // The "topic" page is the fallback when there is neither a module route nor a navigation-like
    // source. Either one is enough to send the topic through "navigate" below.
    if (route === undefined && !NAVIGATION_LIKE_SOURCES.has(request.source.componentType)) {
      await this.bridge.openNativePage(
        "topic",
        {
          url: request.url,
          ...sourceParams(request.source),
        },
        this.followUp,
      );
      return;
    }
    const params: Record<string, unknown> = {};
    if (route !== undefined) params.moduleRoute = route;
    params.linkType = TOPIC_LINK_TYPE;
    params.link = request.url;
    const origin = webOrigin(request.url);
    // Left out for a link without a web origin, such as "/topic/1".
    if (origin !== undefined) params.domainUrl = origin;
    await this.bridge.openNativePage(
      "navigate",
      { ...params, ...sourceParams(request.source) },
      this.followUp,
    );
  }

  async openProduct(request: HomeProductHostRequest): Promise<void> {
    // A product link of another scheme is never handed to the host to open; a path of the
    // store's site goes with its one leading "/".
    const link =
      request.link !== undefined
        ? (outsideWebUrl(request.link) ?? rootedSitePath(request.link))
        : undefined;
    // The request's room wins over the port's for building the route, yet `zbid` below is sent
    // only when the request names a room. With no request room and a port room "77", the route is
    // built for "77" and the params hold no `zbid`.
    const zbId = request.liveRoomId ?? this.liveRoomId;
    const params: Record<string, unknown> = {
      moduleRoute: this.routes.product(
        request.agt,
        zbId,
        request.generalizeShopId,
        request.goodsId,
        link,
      ),
      linkType: PRODUCT_LINK_TYPE,
      goodsId: request.goodsId,
    };
    // The literal above always creates the key, so it is deleted when the resolver has no route;
    // the other methods add it only when there is one.
    if (params.moduleRoute === undefined) delete params.moduleRoute;
    if (request.liveRoomId !== undefined) params.zbid = request.liveRoomId;
    if (request.generalizeShopId !== undefined) params.generalizeShopId = request.generalizeShopId;
    if (request.agt !== undefined) params.agt = request.agt;
    if (link !== undefined) {
      params.link = link;
      // Reads the link after normalising, so a rooted path such as "/goods/1" has no origin and
      // sends no `domainUrl` even for a navigation-like source.
      const origin = NAVIGATION_LIKE_SOURCES.has(request.source.componentType)
        ? webOrigin(link)
        : undefined;
      if (origin !== undefined) params.domainUrl = origin;
    }
    await this.bridge.openNativePage("navigate", params, this.followUp);
  }

  async openOrderList(request: HomeOrderListHostRequest): Promise<void> {
    const params: Record<string, unknown> = {};
    const route = this.routes.order(request.state);
    if (route !== undefined) params.moduleRoute = route;
    params.linkType = ORDER_LIST_LINK_TYPE;
    if (request.state !== undefined) params.state = request.state;
    // The flag crosses the bridge as 1 or 0, not as a boolean, and is present in both cases.
    params.isGetRelationUser = request.isGetRelationUser ? 1 : 0;
    await this.bridge.openNativePage("navigate", params, this.followUp);
  }

  async openMiniProgram(request: HomeMiniProgramHostRequest): Promise<void> {
    const params: Record<string, unknown> = {
      linkType: MINI_PROGRAM_LINK_TYPE,
      link: request.link,
      appUsername: request.appUsername,
    };
    if (request.appId !== undefined) params.appId = request.appId;
    await this.bridge.openNativePage("navigate", params, this.followUp);
  }

  /**
   * Returns undefined when the topic exists and a refusal otherwise. A failed request also becomes
   * a refusal instead of rejecting, so an unconfirmed relay topic is not opened by a caller that
   * obeys the decision.
   */
  private async checkRelayTopic(relayId: string): Promise<HomeActionGuardDecision | undefined> {
    // Without the API the topic cannot be confirmed, so the answer is a refusal and not a silent
    // pass.
    if (this.componentsApi === undefined) {
      return HomeActionGuardDecision.refuse("暂时无法校验转播话题");
    }
    try {
      const response = await this.componentsApi.execute(
        HomeComponents01To20Requests.topicExists(relayId),
      );
      if (!response.ok) {
        // The response's own message is preferred; the fixed text stands in only when that message
        // is empty.
        return HomeActionGuardDecision.refuse(
          response.message === "" ? "话题不存在" : response.message,
        );
      }
      return undefined;
    } catch {
      return HomeActionGuardDecision.refuse("查询转播话题失败，请重试");
    }
  }

  /** What the centre guard's planner is asked about; nothing for actions it does not check. */
  private centerLink(action: HomeAction): HomeCenterLinkDescription | undefined {
    if (action instanceof HomeOpenUnknownLinkAction) {
      // Absent values are written as null, so both keys are present in the description.
      return { linkType: action.linkType.rawValue ?? null, link: action.link ?? null };
    }
    if (action instanceof HomeOpenH5Action) {
      return { linkType: action.linkType, link: action.link };
    }
    if (action instanceof HomeOpenProductAction) {
      // Navigation-like sources use the resolved goods id with no fallback. For others `goodsId`
      // comes first: with goodsId "5" and itemId "8" the planner gets "5", and "8" only when
      // `goodsId` is null or undefined.
      const itemId = NAVIGATION_LIKE_SOURCES.has(action.source.componentType)
        ? action.resolvedGoodsId
        : (action.goodsId ?? action.itemId);
      return { linkType: PRODUCT_LINK_TYPE, itemId: itemId ?? null, link: action.link ?? null };
    }
    if (action instanceof HomeOpenTopicAction) {
      return { linkType: TOPIC_LINK_TYPE, itemId: action.itemId ?? null, link: action.link };
    }
    return undefined;
  }
}
