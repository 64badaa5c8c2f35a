import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import {
  type HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeBusinessContext } from "@/features/home/domain/entities/home-business-context";
import { scalarText } from "@/features/home/domain/entities/home-json";

/** The legacy list pages learn from this flag that the module's home page opened them. */
const FROM_MODULE_HOME = "fromModuleHome";

/**
 * Every value put into a route is URI-component encoded: ids come from decoration JSON and
 * service answers, and must not be able to change the path or add query parameters. Plain ids
 * come out unchanged.
 */
const enc = encodeURIComponent;

/** The page context's value for the key as trimmed text, else the fallback. */
export function homePageString(context: HomeHydrationContext, key: string, fallback = ""): string {
  const value = context.pageContext[key];
  const text = value === null || value === undefined ? "" : (scalarText(value) ?? "").trim();
  return text === "" ? fallback : text;
}

/** The first text that is not blank, else "0". */
function firstNonEmpty(...texts: readonly string[]): string {
  return texts.find((text) => text.trim() !== "") ?? "0";
}

function templateId(context: HomeHydrationContext): string {
  for (const key of ["templateId", "TemplateId", "id", "Id"]) {
    const text = homePageString(context, key);
    if (text !== "") return text;
  }
  return context.request.tempId;
}

/** Script truthiness: anything but null, false, 0, NaN and the empty text. */
function scriptTruthy(value: unknown): boolean {
  return value !== undefined && Boolean(value);
}

function searchIsCenter(context: HomeHydrationContext): boolean {
  if (scriptTruthy(context.pageContext.isCenter)) return true;
  const business = HomeBusinessContext.fromMap(context.pageContext);
  return business.isGeneralizeShop && business.askId === "0";
}

function searchRoute(
  intent: HomeComponentControlIntent,
  context: HomeHydrationContext,
  zbId: string,
): string {
  const request = context.request;
  const storeId = firstNonEmpty(
    request.askId,
    context.generalizeShopId,
    homePageString(context, "generalizeShopId"),
  );
  const shareUid = firstNonEmpty(request.shareuid, homePageString(context, "shareuid"));
  const center = searchIsCenter(context);
  let route =
    `/live/SearchList-${enc(zbId)}?templateId=${enc(templateId(context))}` +
    `&generalizeShopId=${enc(storeId)}&shareuid=${enc(shareUid)}`;
  const sourceType = intent.origin;
  if (sourceType !== undefined && sourceType !== "") {
    route += `&fromType=${enc(sourceType)}`;
    if (center) route += "&isCenter=1";
  } else {
    route += `&isCenter=${center ? "1" : "0"}`;
  }
  return route;
}

/** The legacy web pages that control intents of types 1 to 20 open. */
export const Home01To20CompatibilityRoutes = Object.freeze({
  /**
   * The legacy web path of the intent's kind, or `undefined`. The version stamp (milliseconds
   * since the epoch) only makes the URL unique.
   */
  resolve(
    intent: HomeComponentControlIntent,
    context: HomeHydrationContext,
    versionStamp: number,
  ): string | undefined {
    const z = enc(context.zbId);
    const v = String(versionStamp);
    const kind = HomeComponentControlKind;
    switch (intent.kind) {
      case kind.openSearch:
        return searchRoute(intent, context, context.zbId);
      case kind.openLiveSettings:
        return `/live/liveset-${z}`;
      case kind.createTopic:
        return `/live/page/topicModel/topicset?zbid=${z}&tpid=0&v=${v}`;
      case kind.createImageTopic:
        return `/live/page/topicModel/topicset?zbid=${z}&tpid=0&v=${v}&type=pic`;
      case kind.createChannel:
        return `/live/channelset-${z}-0?v=${v}`;
      case kind.openRelayMarket:
        return `/live/relaymarketlist?v=${v}`;
      case kind.openAdminConsole:
        return `/live/livelist-${z}?v=${v}`;
      case kind.openTopicList:
        return `/TopicList?liveId=${z}`;
      case kind.openChannelList:
        return `/ChannelList?liveId=${z}&${FROM_MODULE_HOME}=1`;
      case kind.openShortVideoList:
        return `/ShortVideoList?liveId=${z}&${FROM_MODULE_HOME}=1`;
      case kind.openRecommendedProducts:
      case kind.openProductList:
        return `/plug-ins/#/GoodsIndex/${z}?zbid=${z}`;
      default:
        return undefined;
    }
  },
});
