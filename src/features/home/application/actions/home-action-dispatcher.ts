/*
 * Turns a tap on a home component into at most one opened target or component interaction, and
 * reports the result as an outcome. An action passes the guard first, then a chain of type checks
 * picks the method for its class. Most of those methods build a URL from the link, the shop id and
 * the id resolved by the guard, and the result has to pass one resolver before a web or topic page
 * is opened. Ids are checked or encoded before they enter a URL. No state is kept between taps;
 * the helpers below the class are pure string functions.
 */
import { linkOnSite, outsideWebUrl } from "@/core/platform/outside-link";
import {
  type HomeAction,
  HomeBindAgentAction,
  HomeH5Destination,
  HomeNoopAction,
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
  HomeShowPrivateDomainOverlayAction,
  homeProductNeedsH5,
} from "@/features/home/domain/actions/home-action";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  type HomeActionPort,
  HomeH5Request,
  HomeMiniProgramHostRequest,
  HomeOrderListHostRequest,
  HomeProductHostRequest,
  HomeTopicHostRequest,
} from "@/features/home/platform/home-action-port";
import type {
  HomeComponentInteractionPort,
  HomeInteractionDecision,
} from "@/features/home/platform/home-component-interaction-port";
import {
  HomeActionBlocked,
  type HomeActionDispatchOutcome,
  HomeActionExecuted,
  HomeActionIgnored,
  HomeActionRejected,
  HomePrivateDomainOverlayInstruction,
  HomeReloadHomeInstruction,
} from "./home-action-dispatcher-outcome";

/**
 * Needs a letter first and then the colon with no slash between, so "tel:1" has a scheme while
 * "/a:b" is read as a path.
 */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/**
 * Stands in for the guard's own words when it refuses with none or with blanks.
 */
const GUARD_BLOCKED = "home_action_guard_blocked";
/**
 * This and the next four numbers travel to the host beside the URL in HomeH5Request; they have no
 * part in how the URL is built.
 */
const CUSTOM_LINK_TYPE = 99;
const TOPIC_LINK_TYPE = 1;
const INVITE_GIFT_LINK_TYPE = 54;
const NEW_USER_GIFT_LINK_TYPE = 35;
const PLAIN_H5_LINK_TYPE = -1;
/** Free-container link types the host would not open as web pages. */
const FREE_CONTAINER_NON_WEB_LINK_TYPES: ReadonlySet<number> = new Set([0, 7, 12]);
/** Sources whose product taps open the module goods page with a web link of their own. */
const NAVIGATION_LIKE_SOURCES: ReadonlySet<HomeComponentType> = new Set([
  HomeComponentType.suspendedNavigation,
  HomeComponentType.hotzones,
  HomeComponentType.freeContainer,
  HomeComponentType.combination,
]);
/** Route names of the platform's web app, which lives under "/plug-ins/#". */
const FIXUP_HASH_ROUTES: ReadonlySet<string> = new Set([
  "FixupIndex",
  "GoodsIndex",
  "SortIndex",
  "TopicList",
  "ChannelList",
  "ShortVideoList",
  "CampList",
  "CourseList",
  "LessonList",
  "SpecialList",
  "HomeworkList",
  "ExamList",
  "TicketList",
  "FormList",
  "VirtualList",
  "GroupList",
  "GoodList",
  "GroupBuyList",
  "ExclusiveLive",
  "CustomerTemp",
]);
const FIXUP_ROUTE_WORD = /^\/?([A-Za-z][A-Za-z0-9]*)(?=[/?]|$)/;
/**
 * Used both to build goods links and to recognise them by exact path, so the two uses have to stay
 * in step.
 */
const GOODS_DETAIL_PATH = "/live/page/goodsDetail";

/**
 * The late callback is required because a refusal that arrives after dispatch has resolved has no
 * outcome left to travel in. The clock may be left out.
 */
export interface HomeActionDispatcherOptions {
  /** Milliseconds since the epoch, for the cache-busting "v" of web goods links. */
  readonly now?: () => number;
  /**
   * A host page the host refused only after the tap's outcome was read: its words, as a blocked
   * outcome's would be shown, still reach the page.
   */
  readonly onLateBlocked: (text: string) => void;
}

/**
 * Carries out one resolved home action: asks the action port's guard, builds a safe target and
 * hands it to the action port or the component interaction port. Expected refusals come back as
 * outcomes; only failures of the ports themselves (a host call that fails) are thrown.
 */
export class HomeActionDispatcher {
  private readonly now: () => number;
  private readonly onLateBlocked: (text: string) => void;

  constructor(
    private readonly actionPort: HomeActionPort,
    private readonly interactionPort: HomeComponentInteractionPort,
    options: HomeActionDispatcherOptions,
  ) {
    // The default reads the clock on each call, so every module goods link gets a current "v".
    this.now = options.now ?? (() => Date.now());
    this.onLateBlocked = options.onLateBlocked;
  }

  /**
   * The guard is awaited before any target is opened, and its resolved id is passed on to the
   * methods that can use it. Each branch returns, so one action leads to one method.
   */
  async dispatch(
    action: HomeAction,
    { reloadAfterGuard = false }: { readonly reloadAfterGuard?: boolean } = {},
  ): Promise<HomeActionDispatchOutcome> {
    // Comes before the guard, so an empty tap cannot be blocked or produce a message.
    if (action instanceof HomeNoopAction) return HomeActionIgnored.instance;
    const decision = await this.actionPort.guard(action);
    if (!decision.allowed)
      return new HomeActionBlocked(nonEmpty(decision.message) ?? GUARD_BLOCKED);
    // A free-container tap that passed the guard asks for a reload in place of opening its target.
    // Mini programs are exempt and carry on to their own branch.
    if (
      reloadAfterGuard &&
      action.source.componentType === HomeComponentType.freeContainer &&
      !(action instanceof HomeOpenMiniProgramAction)
    ) {
      return HomeReloadHomeInstruction.instance;
    }
    // This id replaces another one just where a generalizeShopId is present; without a shop its
    // sole effect is to keep a zero-id goods link from opening as it is.
    const resolvedId = decision.resolvedItemId;
    if (action instanceof HomeOpenRedPacketPoolAction) return this.openRedPacket(action);
    if (action instanceof HomeScanAgentAction) return this._scanAgent(action);
    if (action instanceof HomeBindAgentAction) return this._bindAgent(action);
    if (action instanceof HomeOpenPointsActivityAction) return this.openPointsActivity(action);
    if (action instanceof HomeOpenUnknownLinkAction) return this.openUnknown(action, resolvedId);
    if (action instanceof HomeOpenOrderListAction) return this._openOrderList();
    if (action instanceof HomeOpenCustomLinkAction) return this.openCustomLink(action, resolvedId);
    if (action instanceof HomeOpenInviteGiftAction) return this.openInviteGift(action);
    if (action instanceof HomeOpenNewUserGiftAction) return this.openNewUserGift(action);
    if (action instanceof HomeOpenH5Action) return this.openH5Action(action, resolvedId);
    if (action instanceof HomeOpenMiniProgramAction) return this._openMiniProgram(action);
    if (action instanceof HomeShowPrivateDomainOverlayAction) {
      // No port is called here: the caller receives the source and has to show the overlay itself.
      return new HomePrivateDomainOverlayInstruction(action.source);
    }
    if (action instanceof HomeOpenProductAction) return this._openProduct(action, resolvedId);
    if (action instanceof HomeOpenTopicAction) return this._openTopic(action, resolvedId);
    // An action class without a branch above ends here as ignored, after the guard has been asked.
    // A new class therefore needs its own check in the chain.
    return HomeActionIgnored.instance;
  }

  /**
   * Checks the room id, loads the record for it and builds the page link from both. The load comes
   * after the check so that a bad id costs no request.
   */
  private async openRedPacket(
    action: HomeOpenRedPacketPoolAction,
  ): Promise<HomeActionDispatchOutcome> {
    const zbId = validPositiveId(action.realLiveId);
    if (zbId === undefined) return this.reject();
    const record = await this.interactionPort.loadRedPacketRecord(zbId);
    // Having no record, for instance while a load is still running, is not an error, so the tap
    // ends without a message.
    if (!record.exists) return HomeActionIgnored.instance;
    // The room id is known to be digits and goes in as it is. The record's ids may hold any text
    // and are encoded: "a&b" becomes "a%26b".
    const url =
      `/live/m/redpacket/open?zbid=${zbId}` +
      `&payGiftId=${encodeQueryComponent(record.payGiftId)}` +
      `&orderId=${encodeQueryComponent(record.orderId)}`;
    return this.openResolvedH5(action, action.domainUrl, url, undefined);
  }

  /**
   * A refusal can come back in two ways: as the awaited decision, or through the callback once the
   * tap already counts as executed. Both use the same text helper, so the user reads the same
   * words either way.
   */
  private async _scanAgent(action: HomeScanAgentAction): Promise<HomeActionDispatchOutcome> {
    const blockedText = (refused: HomeInteractionDecision) =>
      nonEmpty(refused.message) ?? "扫码绑定失败";
    const decision = await this.interactionPort.scanAgent(action.region, (refused) =>
      this.onLateBlocked(blockedText(refused)),
    );
    if (decision.allowed) return HomeActionExecuted.instance;
    return new HomeActionBlocked(blockedText(decision));
  }

  /**
   * Bad input is blocked with a message instead of being rejected silently. The agent id is
   * checked first, so its message wins when both ids are wrong.
   */
  private async _bindAgent(action: HomeBindAgentAction): Promise<HomeActionDispatchOutcome> {
    const agentId = validPositiveId(action.followId);
    if (agentId === undefined) return new HomeActionBlocked("请输入正确的代理ID");
    const zbId = validPositiveId(action.realLiveId);
    if (zbId === undefined) return new HomeActionBlocked("直播间参数错误");
    const decision = await this.interactionPort.bindAgent(agentId, zbId);
    if (decision.allowed) return HomeActionExecuted.instance;
    // The merge hit goes along with the text so that the caller can tell a merge conflict from a
    // plain refusal.
    return new HomeActionBlocked(nonEmpty(decision.message) ?? "绑定代理失败", decision.mergeHit);
  }

  /**
   * Both ids must be positive numbers before the activity's state is queried, and the page opens
   * after a grant.
   */
  private async openPointsActivity(
    action: HomeOpenPointsActivityAction,
  ): Promise<HomeActionDispatchOutcome> {
    const activityId = validPositiveId(action.activityId);
    const zbId = validPositiveId(action.realLiveId);
    if (activityId === undefined || zbId === undefined) return this.reject();
    const decision = await this.interactionPort.checkPointsActivity(activityId, zbId);
    if (!decision.allowed) {
      return new HomeActionBlocked(nonEmpty(decision.message) ?? "查询积分活动状态失败");
    }
    // Activity "3", room "100" and template "8" give
    // "/live/m/memberPoints/product/3?zbid=100&tpid=8"; a blank template leaves tpid out.
    const url = _appendIfPresent(
      `/live/m/memberPoints/product/${activityId}?zbid=${zbId}`,
      "tpid",
      action.customParameterTemplate,
    );
    return this.openResolvedH5(action, action.domainUrl, url, undefined);
  }

  private openUnknown(
    action: HomeOpenUnknownLinkAction,
    resolvedId: string | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    const url = appendGeneralizeAndResolvedId(
      action.link?.trim() ?? "",
      action.generalizeShopId,
      resolvedId,
    );
    return this.openResolvedH5(action, action.domainUrl, url, action.linkType.rawValue);
  }

  private async _openOrderList(): Promise<HomeActionDispatchOutcome> {
    await this.actionPort.openOrderList(new HomeOrderListHostRequest());
    return HomeActionExecuted.instance;
  }

  /**
   * Custom parameters go in before the shop id. A generalizeShopId coming from the template is
   * then overwritten instead of doubled. With template "u=#uid", user "9", shop "3" and resolved
   * id "8", "/live/page/t-5" becomes "/live/page/t-8?u=9&generalizeShopId=3".
   */
  private async openCustomLink(
    action: HomeOpenCustomLinkAction,
    resolvedId: string | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    let url = action.link.trim();
    if (action.appendCustomParameters) {
      url = _appendCustomParameters(
        url,
        action.customParameterTemplate,
        action.userId,
        action.realLiveId,
      );
    }
    url = appendGeneralizeAndResolvedId(url, action.generalizeShopId, resolvedId);
    // The native topic page needs an in-app source, the action's own flag and a link that looks
    // like a topic page. If one is missing, the same URL opens as an ordinary web page.
    if (action.source.inApp && action.openInNativeTopicHost && _isTopicPageUrl(url)) {
      const safe = _resolveSafeH5Url(url, action.domainUrl);
      if (safe === undefined) return this.reject();
      await this.actionPort.openTopic(new HomeTopicHostRequest(safe, action.source));
      return HomeActionExecuted.instance;
    }
    return this.openResolvedH5(action, action.domainUrl, url, CUSTOM_LINK_TYPE);
  }

  private openInviteGift(action: HomeOpenInviteGiftAction): Promise<HomeActionDispatchOutcome> {
    return this.openResolvedH5(action, action.domainUrl, action.link, INVITE_GIFT_LINK_TYPE);
  }

  private openNewUserGift(action: HomeOpenNewUserGiftAction): Promise<HomeActionDispatchOutcome> {
    // The room id is encoded here, not checked for being a positive number as in the red-packet
    // and points methods.
    const url = `/live/m/newUserGift?zbid=${encodeQueryComponent(action.realLiveId)}`;
    return this.openResolvedH5(action, action.domainUrl, url, NEW_USER_GIFT_LINK_TYPE);
  }

  /**
   * Membership-card links and links from rich text are opened as written; the rest get the shop id
   * and the resolved id.
   */
  private openH5Action(
    action: HomeOpenH5Action,
    resolvedId: string | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    const trimmed = action.link.trim();
    const url =
      action.destination === HomeH5Destination.membershipCard ||
      action.source.componentType === HomeComponentType.richText
        ? trimmed
        : appendGeneralizeAndResolvedId(trimmed, action.generalizeShopId, resolvedId);
    // Changes the number reported to the host, not the URL: type 7 from a free container goes out
    // as -1, while type 7 from another source stays 7.
    const linkType =
      action.source.componentType === HomeComponentType.freeContainer &&
      FREE_CONTAINER_NON_WEB_LINK_TYPES.has(action.linkType)
        ? PLAIN_H5_LINK_TYPE
        : action.linkType;
    return this.openResolvedH5(action, action.domainUrl, url, linkType);
  }

  private async _openMiniProgram(
    action: HomeOpenMiniProgramAction,
  ): Promise<HomeActionDispatchOutcome> {
    const link = action.link.trim();
    const appUsername = action.appUsername.trim();
    // Both values are required after trimming; a blank appId is merely passed on as undefined.
    if (link === "" || appUsername === "") return this.reject();
    await this.actionPort.openMiniProgram(
      new HomeMiniProgramHostRequest(link, appUsername, nonEmpty(action.appId)),
    );
    return HomeActionExecuted.instance;
  }

  /**
   * The order of the branches matters: sources or links that need a web page come first, then a
   * goods link with id 0, then the navigation-like sources, and last the plain module page. Moving
   * the navigation check up would send zero-id links to a method that rejects them for lack of an
   * id.
   */
  private async _openProduct(
    action: HomeOpenProductAction,
    resolvedId: string | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    const resolvedGoodsId = action.resolvedGoodsId;
    if (homeProductNeedsH5(action.source, action.link)) {
      // A product without a link gets a goods page built from its id, with 0 standing in when
      // there is none.
      const url = nonEmpty(action.link) ?? `${GOODS_DETAIL_PATH}?goodsId=${resolvedGoodsId ?? 0}`;
      return this.openResolvedH5(
        action,
        action.domainUrl,
        appendGeneralizeAndResolvedId(url, action.generalizeShopId, resolvedId),
        undefined,
      );
    }
    const link = action.link?.trim() ?? "";
    // Applies when neither the action nor the guard supplies an id. "
    // /live/page/goodsDetail?goodsId=0 " then opens as that web page, trimmed but otherwise
    // unchanged, where the code below would reject it.
    if (
      resolvedGoodsId === undefined &&
      validPositiveId(resolvedId) === undefined &&
      isZeroGoodsDetailLink(link)
    ) {
      return this.openResolvedH5(action, action.domainUrl, link, undefined);
    }
    if (NAVIGATION_LIKE_SOURCES.has(action.source.componentType)) {
      return this.openModuleProduct(action, resolvedId);
    }
    // The guard's id wins only together with a shop id: goods "7", shop "5" and resolved "8" open
    // "8", while without the shop "7" is kept.
    const goodsId =
      nonEmpty(action.generalizeShopId) !== undefined && validPositiveId(resolvedId) !== undefined
        ? validPositiveId(resolvedId)
        : resolvedGoodsId;
    if (goodsId === undefined) return this.reject();
    await this.actionPort.openProduct(
      new HomeProductHostRequest({
        goodsId,
        source: action.source,
        liveRoomId: nonEmpty(action.realLiveId),
        generalizeShopId: nonEmpty(action.generalizeShopId),
        agt: nonEmpty(action.followShareId),
        link: nonEmpty(action.link),
      }),
    );
    return HomeActionExecuted.instance;
  }

  /**
   * Rebuilds the goods link on the fixed goods path, keeping the other arguments of the original
   * link, and hands the host both the id and the finished web link. Values on the action take
   * precedence over the same values in the link.
   */
  private async openModuleProduct(
    action: HomeOpenProductAction,
    resolvedId: string | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    const link = action.link ?? "";
    const generalizeShopId =
      nonEmpty(action.generalizeShopId) ?? _productLinkArgument(link, "generalizeShopId");
    const goodsId =
      generalizeShopId !== undefined && validPositiveId(resolvedId) !== undefined
        ? validPositiveId(resolvedId)
        : action.resolvedGoodsId;
    if (goodsId === undefined) return this.reject();
    const zbId = nonEmpty(action.realLiveId) ?? _productLinkArgument(link, "zbid");
    // Setting a name that exists keeps its place in the map, so "goodsId=7&agt=1&zbid=300" becomes
    // "goodsId=8&zbid=300&v=1700". The link's agt is dropped, and the request below carries none
    // either.
    const query = linkQuery(link);
    query.set("goodsId", goodsId);
    query.set("v", String(this.now()));
    query.delete("agt");
    let url = `${GOODS_DETAIL_PATH}?${encodeQuery(query)}`;
    // Where the copied query already has these names they are replaced in place, so neither ends
    // up twice.
    url = _appendIfPresent(url, "zbid", zbId);
    url = _appendIfPresent(url, "generalizeShopId", generalizeShopId);
    const domainUrl = nonEmpty(action.domainUrl) ?? webOrigin(link);
    const safe = _resolveSafeH5Url(url, domainUrl);
    if (safe === undefined) return this.reject();
    await this.actionPort.openProduct(
      new HomeProductHostRequest({
        goodsId,
        source: action.source,
        liveRoomId: zbId,
        generalizeShopId,
        link: safe,
      }),
    );
    return HomeActionExecuted.instance;
  }

  private async _openTopic(
    action: HomeOpenTopicAction,
    resolvedId: string | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    const link = action.link.trim();
    if (link === "") return this.reject();
    let url = appendGeneralizeAndResolvedId(link, action.generalizeShopId, resolvedId);
    // Both sharer arguments are written even when there is no sharer, so an agt left in the link
    // by someone else is blanked and not passed on.
    if (action.source.inApp) {
      url = _setUrlArgument(url, "agt", action.followShareId ?? "");
      url = _setUrlArgument(url, "shauid", action.followShareId ?? "");
    }
    const safe = _resolveSafeH5Url(url, action.domainUrl);
    if (safe === undefined) return this.reject();
    if (!action.source.inApp) {
      // The URL is already absolute at this point, so the second pass through the resolver needs
      // no domain.
      return this.openResolvedH5(action, undefined, safe, TOPIC_LINK_TYPE);
    }
    await this.actionPort.openTopic(new HomeTopicHostRequest(safe, action.source));
    return HomeActionExecuted.instance;
  }

  /**
   * Shared last step of the web branches: the URL is resolved against the domain, and a link that
   * gives no web address is rejected without calling the host.
   */
  private async openResolvedH5(
    action: HomeAction,
    domainUrl: string | undefined,
    url: string,
    linkType: number | undefined,
  ): Promise<HomeActionDispatchOutcome> {
    const safe = _resolveSafeH5Url(url, domainUrl);
    if (safe === undefined) return this.reject();
    await this.actionPort.openH5(new HomeH5Request(safe, action.source, linkType));
    return HomeActionExecuted.instance;
  }

  private reject(): HomeActionDispatchOutcome {
    return HomeActionRejected.instance;
  }
}

/** "scheme", and for "http"/"https" whether the authority names a host; nothing without a scheme. */
function schemeOf(
  text: string,
): { readonly scheme: string; readonly hasHost: boolean } | undefined {
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return undefined;
  // Skips the scheme and its colon, then reads up to the first "/", "?" or "#". A link such as
  // "mailto:a" has no "//" part and so ends up without a host.
  const authority = /^\/\/([^/?#]*)/.exec(text.slice(scheme.length + 1))?.[1];
  let host = authority?.slice(authority.lastIndexOf("@") + 1) ?? "";
  host = host.startsWith("[") ? host : host.replace(/:[^:]*$/, "");
  let parses = true;
  try {
    // Parsed just to see whether it throws; the result is not used.
    new URL(text);
  } catch {
    parses = false;
  }
  return { scheme, hasHost: host !== "" && parses };
}

function isWebUrl(text: string): boolean {
  const parts = schemeOf(text);
  return (
    parts !== undefined && (parts.scheme === "http" || parts.scheme === "https") && parts.hasHost
  );
}

/**
 * An absolute "http"/"https" URL for a link: absolute web links as the browser reads them,
 * paths joined to the domain and kept on its host; every other scheme and protocol-relative
 * links give nothing.
 */
function _resolveSafeH5Url(url: string, domainUrl: string | undefined): string | undefined {
  // Route names have to be rewritten before the join, since afterwards they would sit behind the
  // domain and no longer be found at the start.
  const link = _normalizeFixupHashRoute(url.trim());
  if (link === "") return undefined;
  // The home page's domain is a web address: a bare host name is not taken for one here.
  return linkOnSite(link, outsideWebUrl(domainUrl ?? ""));
}

/** Routes of the platform's web app become hash routes under "/plug-ins/#". */
function _normalizeFixupHashRoute(url: string): string {
  // "GoodsIndex?id=1" and "/GoodsIndex?id=1" both become "/plug-ins/#/GoodsIndex?id=1". Names are
  // compared with their letter case, and other links come back unchanged.
  const word = FIXUP_ROUTE_WORD.exec(url)?.[1];
  if (word === undefined || !FIXUP_HASH_ROUTES.has(word)) return url;
  return `/plug-ins/#${url.startsWith("/") ? url : `/${url}`}`;
}

/**
 * Lets a key be placed in a pattern and matched literally, so a "." in it stands for a dot and not
 * for any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Sets a query argument: every "key=…" already there (any letter case) is replaced up to the next
 * "&", else the pair is appended, inside the fragment for hash-route URLs. The value is encoded
 * as a query component, so an outside value cannot add arguments of its own.
 */
function _setUrlArgument(url: string, key: string, value: string): string {
  const pair = `${key}=${encodeQueryComponent(value)}`;
  const existing = new RegExp(`${escapeRegExp(key)}=[^&]*`, "gi");
  // test() moves a global pattern's position past the match, but replace() starts again from the
  // beginning, so the first occurrence is replaced too. The function form inserts the pair
  // literally, without reading "$" sequences.
  if (existing.test(url)) return url.replace(existing, () => pair);
  // With a fragment, only a "?" behind the "#" counts: "/a?x=1#/b" gets "?k=v" at its end, not
  // "&k=v".
  const hashAt = url.indexOf("#");
  const counted = hashAt >= 0 ? url.slice(hashAt) : url;
  return `${url}${counted.includes("?") ? "&" : "?"}${pair}`;
}

/**
 * A blank value leaves the URL untouched, including an argument of that name it may already have.
 */
function _appendIfPresent(url: string, key: string, value: string | undefined): string {
  const text = nonEmpty(value);
  return text === undefined ? url : _setUrlArgument(url, key, text);
}

/** Web item paths carry their id between a "-" and the "?". */
function appendGeneralizeAndResolvedId(
  url: string,
  generalizeShopId: string | undefined,
  resolvedId: string | undefined,
): string {
  // Without a shop id the resolved id is ignored as well, so the link keeps its own item id.
  if (generalizeShopId === undefined || generalizeShopId === "") return url;
  const withShop = _setUrlArgument(url, "generalizeShopId", generalizeShopId);
  if (resolvedId === undefined || resolvedId === "") return withShop;
  // Adding the shop first gives a bare path the "?" this pattern needs: "/live/page/t-5" becomes
  // "t-5?generalizeShopId=3" and then "t-8?generalizeShopId=3". Only the first match is changed.
  return withShop.replace(/-\d+\?/, () => `-${encodeQueryComponent(resolvedId)}?`);
}

/** The template's "#uid" and "#zid" filled in (encoded), appended as the URL's query. */
function _appendCustomParameters(
  url: string,
  template: string | undefined,
  userId: string | undefined,
  zbId: string | undefined,
): string {
  // An empty link stays empty, so that it is not turned into a URL made of parameters alone.
  if (url === "") return url;
  // "u=#uid&z=#zid" with user "a b" and no room gives "u=a+b&z=0". A "#" inside the user id is
  // encoded before the second replacement, so it cannot be taken for a placeholder.
  const parameters = (template ?? "undefined")
    .replaceAll("#uid", encodeQueryComponent(userId ?? ""))
    .replaceAll("#zid", encodeQueryComponent(zbId ?? "0"));
  return `${url}${url.includes("?") ? "&" : "?"}${parameters}`;
}

/**
 * Reads the first argument of that name in any letter case, up to the next "&" or "#". A "+" is
 * turned into a space before decoding, and broken percent codes count as no value.
 */
function _productLinkArgument(link: string, key: string): string | undefined {
  const match = new RegExp(`[?&]${escapeRegExp(key)}=([^&#]*)`, "i").exec(link);
  if (match === null) return undefined;
  try {
    return nonEmpty(decodeURIComponent((match[1] ?? "").replace(/\+/g, " ")));
  } catch {
    return undefined;
  }
}

function _isTopicPageUrl(url: string): boolean {
  return ["/live/page", "/course/alive/", "/live/tvchat-"].some((part) => url.includes(part));
}

/**
 * Returns the trimmed text, not a number, so long ids lose no digits: " 100 " gives "100" and
 * "007" stays "007". "0", "000", "1a" and "-5" give undefined. A result is digits alone and can go
 * into a URL without encoding.
 */
function validPositiveId(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? "";
  return /^\d+$/.test(trimmed) && /[1-9]/.test(trimmed) ? trimmed : undefined;
}

/**
 * Blank text becomes undefined, which lets callers supply a default with "??".
 */
function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}

/**
 * Also encodes the five marks encodeURIComponent leaves alone, "(" as "%28" for instance. Turning
 * "%20" into "+" comes last and is unambiguous, because a real plus sign is "%2B" by then.
 */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function encodeQuery(query: ReadonlyMap<string, string>): string {
  return [...query]
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join("&");
}

/** The link's decoded query; a name given twice keeps its last value. */
function linkQuery(link: string): Map<string, string> {
  const query = new Map<string, string>();
  let search: string;
  try {
    // The base address lets relative links be parsed too. Only the query is taken from the result,
    // so the placeholder host goes nowhere.
    search = new URL(link, "http://relative.invalid").search;
  } catch {
    // A link that cannot be parsed counts as having no query, and the caller builds its URL from
    // its own arguments.
    return query;
  }
  for (const [key, value] of new URLSearchParams(search)) {
    if (key !== "") query.set(key, value);
  }
  return query;
}

function webOrigin(link: string): string | undefined {
  const trimmed = link.trim();
  // The check has already parsed this same text, so the constructor cannot throw here.
  return isWebUrl(trimmed) ? new URL(trimmed).origin : undefined;
}

/**
 * Compares the path and the text "0" exactly and ignores the host, so relative and absolute goods
 * links are treated alike. A link that cannot be parsed is not one of them.
 */
function isZeroGoodsDetailLink(link: string): boolean {
  if (link === "") return false;
  let url: URL;
  try {
    url = new URL(link, "http://relative.invalid");
  } catch {
    return false;
  }
  return url.pathname === GOODS_DETAIL_PATH && url.searchParams.get("goodsId") === "0";
}
