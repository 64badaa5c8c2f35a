/*
 * Derives from a `HomeState` snapshot what the home page shows: its body, its empty state, a
 * leading carousel, the background, colours, ids and coupon error texts. The functions keep no
 * state of their own, so the same inputs can be asked again on each draw. `choosePageBody` picks
 * the page's outer shape from `isSettled` and, for cached nodes, `hasVisibleContent`. That check
 * and `topFirstFocus` both go through `homePagePolicy`, so they judge visibility by the same
 * inputs.
 */
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap, type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { HomeLoadStatus, type HomeState } from "@/features/home/domain/entities/home-state";
import { HomeFirstFocusConfig } from "@/features/home/presentation/page/app-bar/home-first-focus-config";
import { participatesInContentFlow } from "@/features/home/presentation/page/composer/home-composer-layout";
import { HomeComponentWebVisibilityPolicy } from "@/features/home/presentation/visibility/home-component-web-visibility-policy";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { homeBool, homeInt } from "./home-page-readers";

/** The user agent marker of the special-channel app. */
const SPECIAL_CHANNEL_UA = "dorizovodaziz";

export const DEFAULT_PAGE_BACKGROUND = WebColor.rgb(0xf8f9fa);

/**
 * Either signal is enough. The marker may sit anywhere in the user agent, but its letter case must
 * match.
 */
export function isSpecialChannel(pageContext: JsonMap, appUA: string): boolean {
  return homeBool(pageContext.isSpecialChannel) || appUA.includes(SPECIAL_CHANNEL_UA);
}

/** Neither checking the cache nor refreshing, and ready or failed. */
export function isSettled(state: HomeState): boolean {
  // The status alone is not enough: a ready page that is refreshing again is not settled.
  return (
    !state.isCheckingCache &&
    !state.isRefreshing &&
    (state.status === HomeLoadStatus.ready || state.status === HomeLoadStatus.failure)
  );
}

/**
 * Cached content stays display-only even when the context is ready; both conditions must clear
 * before this turns false.
 */
export function isDisplayOnly(state: HomeState): boolean {
  return state.isFromCache || !state.contextReady;
}

/** The policy with the composer's inputs for this state. */
export function homePagePolicy(
  state: HomeState,
  specialChannel: boolean,
): HomeComponentWebVisibilityPolicy {
  // Until the context is ready the completed ids are passed as `undefined`, which keeps "not known
  // yet" apart from an empty collection.
  return new HomeComponentWebVisibilityPolicy({
    pageContext: state.pageContext,
    templateDataReady: state.status === HomeLoadStatus.ready,
    completedComponentIds: state.contextReady ? state.completedComponentIds : undefined,
    displayOnly: isDisplayOnly(state),
    isSpecialChannel: specialChannel,
  });
}

/**
 * A visible node that is not supported does not count, so a page made only of such nodes has no
 * visible content.
 */
export function hasVisibleContent(state: HomeState, specialChannel: boolean): boolean {
  return homePagePolicy(state, specialChannel)
    .visibleTopLevelNodes(state.nodes, state.runtimeData)
    .some((node) => node.isSupported);
}

export type HomePageBody = "skeleton" | "content" | "error";

/**
 * Example: three cached nodes, none visible, give "skeleton" while a refresh runs and "content"
 * once the state settles. A failure gives "error" only when there are no nodes to keep on screen.
 */
export function choosePageBody(state: HomeState, specialChannel: boolean): HomePageBody {
  // The policy is built only for an unsettled state with cached nodes; the earlier operands decide
  // the other cases.
  const mayShow =
    isSettled(state) ||
    (state.nodes.length > 0 && (!state.isFromCache || hasVisibleContent(state, specialChannel)));
  if (!mayShow) return "skeleton";
  // A ready state without nodes is "content" too, not an error.
  if (state.nodes.length > 0 || state.status !== HomeLoadStatus.failure) return "content";
  return "error";
}

export type HomeEmptyStateKind = "compactSkeleton" | "loading" | "empty";

/** What the composer shows when no component takes part in the flow. */
export function chooseEmptyState(state: HomeState): HomeEmptyStateKind {
  // Tested before the loading flags, so a cached state that is also refreshing gets the compact
  // skeleton.
  if (state.isFromCache) return "compactSkeleton";
  const loading =
    state.isCheckingCache ||
    state.isRefreshing ||
    state.status === HomeLoadStatus.initial ||
    state.status === HomeLoadStatus.templateLoading ||
    state.status === HomeLoadStatus.templateReady;
  return loading ? "loading" : "empty";
}

/** The first flow node when it is a first-focus carousel with a picture; else none. */
export function topFirstFocus(
  state: HomeState,
  specialChannel: boolean,
): HomeComponentNode | undefined {
  // `find` stops at the first node in the flow: a carousel behind another flow node is not
  // returned, while nodes outside the flow are skipped.
  const first = homePagePolicy(state, specialChannel)
    .visibleTopLevelNodes(state.nodes, state.runtimeData)
    .find(participatesInContentFlow);
  if (first === undefined || !first.isSupported) return undefined;
  if (first.type !== HomeComponentType.firstFocusCarousel) return undefined;
  return HomeFirstFocusConfig.hasPicture(first.data) ? first : undefined;
}

export type HomeBackgroundImageMode = "none" | "tile" | "fitWidth";

/**
 * `image` keeps its text even when `imageMode` is "none", so check the mode before drawing the
 * picture.
 */
export interface HomePageBackground {
  readonly color: WebColor;
  readonly image: string;
  readonly imageMode: HomeBackgroundImageMode;
}

/** Web, inline-picture and relative addresses; other schemes never reach a CSS url(). */
function isPictureUrl(url: string): boolean {
  // An address without a scheme, such as "/bg.png", passes here; "ftp:x" and "data:text/html" go
  // on to the next test and fail it.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return true;
  return /^(https?:|data:image\/)/i.test(url);
}

export function readPageBackground(pageModel: JsonMap): HomePageBackground {
  const color = DecorationColor.parse(pageModel.pageBgColor, DEFAULT_PAGE_BACKGROUND);
  // Trimmed before the scheme test, whose pattern is anchored at the start: a leading space would
  // make "ftp:x" look relative.
  const image = valueText(pageModel.pageBgImage ?? "").trim();
  const type = homeInt(valueText(pageModel.pageBgType ?? ""));
  const showType = homeInt(valueText(pageModel.pageBgShowType ?? ""));
  let imageMode: HomeBackgroundImageMode = "none";
  // Type 0 switches the picture off. With type 1 and "/bg.png", show type 0 gives "tile" and show
  // type 2 gives "fitWidth".
  if (type !== 0 && image !== "" && isPictureUrl(image))
    imageMode = showType === 0 ? "tile" : "fitWidth";
  return { color, image, imageMode };
}

/** The store's theme colour, or the fallback when it does not parse. */
export function themeColor(text: string, fallback: WebColor): WebColor {
  return text.trim() === "" ? fallback : parseColor(text, fallback);
}

/** Light status-bar icons over a bright foreground colour. */
export function lightStatusIcons(color: WebColor): boolean {
  // Weighted brightness on a 0 to 1 scale: grey 140 gives about 0.549 and false, grey 141 about
  // 0.553 and true.
  return (0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255 > 0.55;
}

export function resolvedZbId(state: HomeState, request: { readonly zbId: string }): string {
  return state.realLiveId !== "" ? state.realLiveId : request.zbId;
}

/**
 * A business context that is not in use gives an empty id even when the request carries an
 * `askId`.
 */
export function generalizeShopId(state: HomeState, request: { readonly askId: string }): string {
  const business = state.businessContext;
  if (!business.isUse) return "";
  return business.askId !== "" ? business.askId : request.askId;
}

/** The distinct non-empty "couponLoadError" texts of the renderable coupon nodes. */
export function couponLoadErrors(state: HomeState): string[] {
  // A set keeps first-seen order, so "A", "B", "A" comes out as "A", "B".
  const texts = new Set<string>();
  for (const node of state.allNodes) {
    if (node.type !== HomeComponentType.coupon || !node.isSupported) continue;
    const data = state.runtimeData.get(node.id)?.data;
    const text = isJsonMap(data) ? valueText(data.couponLoadError ?? "") : "";
    if (text !== "") texts.add(text);
  }
  return [...texts];
}
