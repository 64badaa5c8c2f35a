/*
 * Maps one control intent to one effect: a route, a runtime patch, a reload, a capability, a
 * management sheet or a text. Plain kinds are answered inside the switch of `handle`; the others
 * go to private methods that mostly check an id, send a request and give a refused reply and a
 * thrown error different warning codes. A topic to be managed passes through `authorize` and,
 * without rights, on to `openTopicIntroduction`, so one intent can cost a role request and a relay
 * request. The coordinator's own fields are set once in the constructor, and new state leaves it
 * as a patch, not as a change to the runtime data.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeShortVideoCategory } from "@/features/home/application/hydrators/page-reads/readers/home-short-video-category";
import { HomeLiveShopEnvironment } from "@/features/home/application/hydrators/page-reads/readers/live-shop-environment";
import { HomeLiveShopLoader } from "@/features/home/application/hydrators/page-reads/readers/live-shop-loader";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  type HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  isJsonMap,
  type JsonMap,
  scalarText,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";
import { Home01To20CompatibilityRoutes, homePageString } from "./home-01-20-compatibility-routes";
import { Home01To20ControlEffect, Home01To20RequiredCapability } from "./home-01-20-control-effect";
import { HomeType20InteractionCoordinator } from "./home-content-aggregation-coordinator";
import { Home01To20ManagementKind } from "./home-management-planner-kinds";

/**
 * Used when the meeting id is missing or the request throws; a refused reply shows the service's
 * own message instead.
 */
const MEETING_NOT_READY = "该活动详情页尚未装修完成，请稍候重试";

/**
 * Escapes "/", "?" and "&" too, so an id such as "a/b" becomes "a%2Fb" and stays one path segment
 * or one query value.
 */
const enc = encodeURIComponent;

/**
 * Gives "" for null, undefined and whatever `scalarText` has no text for, so callers test for a
 * missing id with one comparison to "".
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return (scalarText(value) ?? "").trim();
}

/**
 * The copy is shallow: nested maps are still shared with the source. A value that is no map gives
 * an empty object, which lets callers read fields without a guard.
 */
function copyMap(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!isJsonMap(value)) return copy;
  for (const [key, entry] of Object.entries(value)) setJsonEntry(copy, key, entry);
  return copy;
}

/** Set: true, the number 1, or the text "true" in any letter case. */
function isSet(value: unknown): boolean {
  // "TRUE" counts, but the text "1" does not, and neither does " true ", since nothing is trimmed.
  return (
    value === true || value === 1 || (typeof value === "string" && value.toLowerCase() === "true")
  );
}

/**
 * Whatever is left out is filled in by the constructor. A fixed clock makes the stamped routes
 * reproducible.
 */
export interface Home01To20ControlCoordinatorOptions {
  /** Milliseconds since the epoch; stamps the legacy URLs. */
  readonly clock?: () => number;
  readonly aggregation?: HomeType20InteractionCoordinator;
  readonly liveShopLoader?: HomeLiveShopLoader;
}

type Effect = Home01To20ControlEffect;

const RUNNING_VIDEO_LIVE_NOTICE =
  "当前直播间有未结束的视频直播，不能继续创建视频直播，请先结束直播再创建";

/**
 * Turns the control intents of types 1 to 20 into effects the page applies. It calls the
 * services itself only for focus, role checks, relay checks, short-video sort and delete and
 * the meeting page; list loading is delegated. Failures of its requests never throw: they
 * become effects with a warning code.
 */
export class Home01To20ControlCoordinator {
  private readonly clock: () => number;
  private readonly aggregation: HomeType20InteractionCoordinator;
  private readonly liveShopLoader: HomeLiveShopLoader;

  constructor(
    private readonly api: HomeComponentsApi,
    options: Home01To20ControlCoordinatorOptions = {},
  ) {
    // `this.clock()` passes the coordinator as receiver. `Date.now` ignores its receiver and can
    // be stored bare; a replacement must not rely on its own `this` either, unless it is bound.
    this.clock = options.clock ?? Date.now;
    this.aggregation = options.aggregation ?? new HomeType20InteractionCoordinator(api);
    this.liveShopLoader = options.liveShopLoader ?? new HomeLiveShopLoader(api);
  }

  /**
   * Each branch returns. The methods that send requests themselves catch errors around the
   * request, while an error thrown by the aggregation coordinator or one of the two list loaders
   * passes through to the caller of `handle`.
   */
  async handle(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
  ): Promise<Effect> {
    const kind = HomeComponentControlKind;
    switch (intent.kind) {
      // The two retry kinds also end in a page reload; no request for the single component is sent
      // from here.
      case kind.reloadHome:
      case kind.retryStoreProtection:
      case kind.retryTopicRule:
        return new Home01To20ControlEffect({ reload: true });
      // These kinds need only an address, so nothing is requested here. Should `resolve` give
      // undefined, the effect holds nothing for the page to do.
      case kind.openSearch:
      case kind.openLiveSettings:
      case kind.createTopic:
      case kind.createImageTopic:
      case kind.createChannel:
      case kind.openRelayMarket:
      case kind.openAdminConsole:
      case kind.openTopicList:
      case kind.openChannelList:
      case kind.openShortVideoList:
      case kind.openRecommendedProducts:
      case kind.openProductList:
        return new Home01To20ControlEffect({
          route: Home01To20CompatibilityRoutes.resolve(intent, context, this.clock()),
        });
      case kind.toggleFocus:
        return this.toggleFocus(context, runtimeData, intent);
      case kind.requestInterstitialAd:
        return new Home01To20ControlEffect({
          requiredCapability: Home01To20RequiredCapability.interstitialAd,
        });
      case kind.showMiniProgramWechatOnly:
        return new Home01To20ControlEffect({ message: "仅支持手机微信环境打开" });
      case kind.openWorkWechatGuide:
        return new Home01To20ControlEffect({
          requiredCapability: Home01To20RequiredCapability.workWechatGuide,
        });
      // The kind of the intent alone decides that the notice is shown; the live state is not asked
      // for here.
      case kind.showRunningVideoLiveNotice:
        return new Home01To20ControlEffect({ message: RUNNING_VIDEO_LIVE_NOTICE });
      case kind.exposeMemberPoints:
        return new Home01To20ControlEffect({
          requiredCapability: Home01To20RequiredCapability.memberPointsExposure,
        });
      // Both kinds share one method, which reads `intent.kind` again to choose between the
      // introduction and the topic page.
      case kind.openTopicIntroduction:
      case kind.openAggregationTopic:
        return this.openTopicIntroduction(context, intent, node);
      case kind.manageTopic:
        return this.authorize("topic", context, intent, node);
      case kind.manageChannel:
        return this.authorize("channel", context, intent, node);
      case kind.manageShortVideo:
        return this.manageShortVideo(context, intent);
      case kind.sortShortVideo:
        return this.mutateShortVideo("Sort", context, intent);
      case kind.deleteShortVideo:
        return this.mutateShortVideo("Del", context, intent);
      case kind.selectShortVideoCategory:
      case kind.loadMoreShortVideos:
        return this.loadShortVideos(context, runtimeData, intent, node);
      case kind.loadMoreProducts:
        return this.loadMoreProducts(context, runtimeData, node);
      case kind.openMeetingActivity:
        return this.openMeetingActivity(context, intent);
      // Only the patch and the code are carried over. The code becomes the warning, so it is not
      // shown to the user.
      case kind.loadAggregationTab:
      case kind.loadMoreAggregation:
      case kind.retryAggregation:
      case kind.selectAggregationCategory: {
        const result = await this.aggregation.handle(context, runtimeData, intent, node);
        return new Home01To20ControlEffect({
          runtimePatch: result.runtimePatch,
          warning: result.code,
        });
      }
      default:
        // The page's own kinds (closing a sheet, refreshing one component) need nothing here.
        return Home01To20ControlEffect.none;
    }
  }

  /**
   * Sends the wanted state rather than a flip of the stored one, so a repeated intent asks for the
   * same state again. The patch is built only after an ok reply; on a refusal or an error the
   * displayed state stays as it was.
   */
  private async toggleFocus(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    intent: HomeComponentControlIntent,
  ): Promise<Effect> {
    const requested = intent.isFocus;
    try {
      const response = await this.api.execute(
        HomeComponents01To20Requests.saveFocus(requested, context.zbId, context.generalizeShopId),
      );
      // A refusal with code 3 gives the service's message and "type2_focus_code_3". A thrown error
      // below gives a warning without a message.
      if (!response.ok) {
        return new Home01To20ControlEffect({
          message: response.message,
          warning: `type2_focus_code_${response.code}`,
        });
      }
      const data = runtimeData.data;
      const raw = data.$raw;
      let runtimePatch: JsonMap;
      // `userInfo` sits either inside `$raw` or at the top level, and the patch must write to the
      // place that is in use. An empty `$raw` counts as absent.
      if (isJsonMap(raw) && Object.keys(raw).length > 0) {
        const rawCopy = copyMap(raw);
        // `isFocus` comes last in the spread so that it wins over the old value. The other entries
        // of `$raw` and `userInfo` stay in the patch, and the copies keep the current runtime data
        // untouched.
        rawCopy.userInfo = { ...copyMap(raw.userInfo), isFocus: requested };
        runtimePatch = { $raw: rawCopy };
      } else {
        runtimePatch = { userInfo: { ...copyMap(data.userInfo), isFocus: requested } };
      }
      return new Home01To20ControlEffect({ runtimePatch, message: response.message });
    } catch {
      return new Home01To20ControlEffect({ warning: "type2_focus_request_failed" });
    }
  }

  /**
   * Asks for the user's role first. With rights the management sheet opens; without them the user
   * is sent to the topic introduction or the channel page. A refused or failed check ends in a
   * warning and does neither.
   */
  private async authorize(
    target: "topic" | "channel",
    context: HomeHydrationContext,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
  ): Promise<Effect> {
    // Serves only as the prefix of the warning codes, for example "type13_topic_role_code_5".
    const type = target === "topic" ? "type13" : "type14";
    const itemId = text(intent.itemId);
    if (itemId === "") {
      return new Home01To20ControlEffect({
        warning:
          target === "topic"
            ? "type13_manage_missing_topic_id"
            : "type14_manage_missing_channel_id",
      });
    }
    const item = copyMap(intent.item);
    const zbId = context.zbId;
    // Items spell the field either way. `??` moves on to `ZbId` only when `zbId` is null or
    // undefined, not when it is an empty text.
    const itemZbId = text(item.zbId ?? item.ZbId);
    // An aggregation can name another `zbId` on its item: with 7 on the item and 12 on the page,
    // the role is asked for 7. In other components, or when the item names none, it is asked for
    // 12.
    const checkZbId =
      node.type === HomeComponentType.contentAggregation && itemZbId !== "" ? itemZbId : zbId;
    let role: JsonMap;
    try {
      // Only the topic request takes the shop id, and an empty one is sent as the number 0.
      const response = await this.api.execute(
        target === "topic"
          ? HomeComponents01To20Requests.topicRole(
              checkZbId,
              itemId,
              context.generalizeShopId !== "" ? context.generalizeShopId : 0,
            )
          : HomeComponents01To20Requests.channelRole(checkZbId, itemId),
      );
      if (!response.ok) {
        return new Home01To20ControlEffect({
          warning: `${type}_${target}_role_code_${response.code}`,
        });
      }
      // answer-shape: the envelope's own "data" field, read once the transport called it done.
      role = copyMap(response.data);
    } catch {
      return new Home01To20ControlEffect({ warning: `${type}_${target}_role_failed` });
    }
    // Read after the reply, so the stamp is the time of the answer and not of the tap.
    const now = this.clock();
    // Reply data that is no map has left `role` empty, which counts as having no rights.
    if (isSet(role.isRights)) {
      return new Home01To20ControlEffect({
        managementKind:
          target === "topic" ? Home01To20ManagementKind.topic : Home01To20ManagementKind.channel,
        managementPayload: {
          itemId,
          item,
          role,
          compatibilityEditRoute:
            target === "topic"
              ? `/live/page/topicModel/topicset?zbid=${enc(zbId)}&tpid=${enc(itemId)}&ver=${now}`
              : `/live/channelset-${enc(zbId)}-${enc(itemId)}`,
        },
      });
    }
    // The intent keeps its kind `manageTopic`, so the method called here picks the introduction
    // whatever the item's flags say.
    if (target === "topic") return this.openTopicIntroduction(context, intent, node);
    // Channel 8 with shareuid 5 at clock 1000 gives "/live/channelpage-8?shareuid=5&v=1000"; a
    // shop id is appended only when there is one.
    let route =
      `/live/channelpage-${enc(itemId)}?shareuid=${enc(homePageString(context, "shareuid"))}` +
      `&v=${now}`;
    if (context.generalizeShopId !== "")
      route += `&generalizeShopId=${enc(context.generalizeShopId)}`;
    return new Home01To20ControlEffect({ route });
  }

  private async openTopicIntroduction(
    context: HomeHydrationContext,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
  ): Promise<Effect> {
    const topicId = text(intent.itemId);
    if (topicId === "") {
      return new Home01To20ControlEffect({ warning: "topic_introduction_missing_topic_id" });
    }
    const item = copyMap(intent.item);
    const relayId = text(item.relayId ?? item.RelayId);
    // No relay id, or "0", skips the check. Otherwise the relay's own id is looked up, not
    // `topicId`, and a refusal or an error stops the navigation.
    if (relayId !== "" && relayId !== "0") {
      try {
        const response = await this.api.execute(HomeComponents01To20Requests.topicExists(relayId));
        if (!response.ok) {
          return new Home01To20ControlEffect({
            message: response.message,
            warning: `topic_introduction_relay_code_${response.code}`,
          });
        }
      } catch {
        return new Home01To20ControlEffect({ warning: "topic_introduction_relay_check_failed" });
      }
    }
    // Without an agent store the share id is "", and the route then carries its parameters with
    // empty values.
    const agentStore = copyMap(context.pageContext.agentStore);
    const shareId = text(agentStore.followShareId);
    const isAggregation = node.type === HomeComponentType.contentAggregation;
    // `openAggregationTopic` leads to the introduction only if the flag is set and `types` is the
    // number 0; a text "0" or a missing `types` leads to the topic page. Other kinds go to the
    // introduction.
    const toIntroduction =
      intent.kind !== HomeComponentControlKind.openAggregationTopic ||
      (isSet(item.IsGotoIntroduce) && item.types === 0);
    let route = toIntroduction
      ? `/live/LiveIntroduce-${enc(topicId)}`
      : `/live/page/${enc(topicId)}`;
    // The parameter name differs by component: `shareuid` from the page in an aggregation,
    // `shauid` from the agent store elsewhere, where the same id is repeated as `agt`. Topic 5,
    // share id 9, clock 1000 and shop 3 give
    // "/live/LiveIntroduce-5?shauid=9&v=1000&generalizeShopId=3&agt=9".
    route += isAggregation
      ? `?shareuid=${enc(homePageString(context, "shareuid"))}`
      : `?shauid=${enc(shareId)}`;
    route += `&v=${this.clock()}`;
    if (context.generalizeShopId !== "")
      route += `&generalizeShopId=${enc(context.generalizeShopId)}`;
    if (!isAggregation) route += `&agt=${enc(shareId)}`;
    return new Home01To20ControlEffect({ route });
  }

  /**
   * Sends no request and so is synchronous. The payload has no "role" entry, unlike the one built
   * by `authorize`.
   */
  private manageShortVideo(
    context: HomeHydrationContext,
    intent: HomeComponentControlIntent,
  ): Effect {
    const itemId = intent.itemId ?? "";
    return new Home01To20ControlEffect({
      managementKind: Home01To20ManagementKind.shortVideo,
      managementPayload: {
        itemId,
        item: copyMap(intent.item),
        compatibilityEditRoute: `/live/VodEdit-${enc(context.zbId)}?vodid=${enc(itemId)}&v=${this.clock()}`,
      },
    });
  }

  /**
   * `type` is sent to the service as it stands and, in lower case, names the warning. Success asks
   * for a reload, as the reply is not turned into a patch.
   */
  private async mutateShortVideo(
    type: "Sort" | "Del",
    context: HomeHydrationContext,
    intent: HomeComponentControlIntent,
  ): Promise<Effect> {
    const lower = type.toLowerCase();
    const videoId = text(intent.itemId);
    if (videoId === "") {
      return new Home01To20ControlEffect({ warning: "type15_short_video_missing_id" });
    }
    const sortValue = intent.sortValue;
    // Stops undefined, NaN and infinite values before a request is sent; 0 and negative numbers
    // pass. A deletion ignores the sort value.
    if (type === "Sort" && (sortValue === undefined || !Number.isFinite(sortValue))) {
      return new Home01To20ControlEffect({
        message: "排序值不能为空",
        warning: "type15_short_video_missing_sort_value",
      });
    }
    // Sorting video "9" to 3 sends `Id` "9", the page's `zbId` as `roomid`, and `sortId` 3. A
    // deletion sends the first two only.
    const vodItem: Record<string, unknown> = { Id: videoId, roomid: context.zbId };
    if (type === "Sort") vodItem.sortId = sortValue;
    try {
      const response = await this.api.execute(
        HomeComponents01To20Requests.shortVideoAction({ type, vodItem }),
      );
      if (response.ok) {
        return new Home01To20ControlEffect({ reload: true, message: response.message });
      }
      return new Home01To20ControlEffect({
        message: response.message,
        warning: `type15_short_video_${lower}_code_${response.code}`,
      });
    } catch {
      return new Home01To20ControlEffect({ warning: `type15_short_video_${lower}_failed` });
    }
  }

  private async loadShortVideos(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
  ): Promise<Effect> {
    // `itemId` wins over `categoryId` unless it is null or undefined; an empty text still wins.
    const chosen = intent.itemId ?? intent.categoryId;
    // `more` is what separates loading the next items from choosing a category. With no choice the
    // `categoryId` key is left out, not set to undefined.
    const patch = await HomeShortVideoCategory.load(this.api, node.data, context.zbId, {
      ...(chosen !== undefined ? { categoryId: chosen } : {}),
      current: runtimeData.data,
      more: intent.kind === HomeComponentControlKind.loadMoreShortVideos,
    });
    return new Home01To20ControlEffect({ runtimePatch: patch });
  }

  private async loadMoreProducts(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<Effect> {
    // Built anew on each call, so it reflects the page context and runtime data of this intent.
    const environment = HomeLiveShopEnvironment.fromPageContext(context.pageContext, runtimeData);
    const patch = await this.liveShopLoader.load(context, runtimeData, environment, node, {
      more: true,
    });
    // Several warnings become one text separated by commas; an empty list gives "", the effect's
    // own value for no warning.
    return new Home01To20ControlEffect({
      runtimePatch: patch.data,
      warning: patch.warnings.join(","),
    });
  }

  /**
   * The activity id alone makes no address: the service first has to name the page. With zbId 12,
   * activity 5, page 77 and clock 1000 the route is "/live/mk/aggspread/12/77?actId=5&v=1000".
   */
  private async openMeetingActivity(
    context: HomeHydrationContext,
    intent: HomeComponentControlIntent,
  ): Promise<Effect> {
    const meetingId = text(intent.itemId);
    if (meetingId === "") {
      return new Home01To20ControlEffect({
        message: MEETING_NOT_READY,
        warning: "type17_meeting_missing_id",
      });
    }
    const zbId = context.zbId;
    try {
      const response = await this.api.execute(
        HomeComponents01To20Requests.meetingActivityPage(zbId, meetingId),
      );
      // The page id must be a plain value; a map or an array counts as no page.
      const pageId =
        isJsonMap(response.data) || Array.isArray(response.data) ? "" : text(response.data);
      // An ok reply without a page id takes the same branch as a refusal, since the route cannot
      // be built without it.
      if (!response.ok || pageId === "") {
        return new Home01To20ControlEffect({
          message: response.message,
          warning: `type17_meeting_page_code_${response.code}`,
        });
      }
      return new Home01To20ControlEffect({
        route: `/live/mk/aggspread/${enc(zbId)}/${enc(pageId)}?actId=${enc(meetingId)}&v=${this.clock()}`,
      });
    } catch {
      return new Home01To20ControlEffect({
        message: MEETING_NOT_READY,
        warning: "type17_meeting_page_failed",
      });
    }
  }
}
