/*
 * Turns the loosely typed data of a flash sale into what the view needs: the list of goods, the
 * phase and countdown, stock texts, carousel pages and link payloads. The functions keep no state,
 * and those that depend on time take `now` as an argument. flashItems comes first, and its list
 * feeds flashShownItems, flashFirstInProgress and flashClockRuns. Numbers sent as text pass
 * through jsNumber, while status, item type and zero sales are compared strictly, so "1" is not 1
 * there.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import {
  isTruthy,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home21Maps } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { home41Date } from "@/features/home/presentation/components/groups/types-41-61/home-41-date";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  homeJsStrictIntegerEquals,
  homeJsTemplateField,
  homeMap,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";

/** The activity's goods: the hydrator's "items" (else "array"), unwrapped from a page map. */
export function flashItems(runtime: JsonMap): readonly JsonMap[] {
  let value = runtime.items ?? runtime.array;
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    const map = homeMap(value);
    // The first of the three keys that is neither null nor missing wins, even if a later one holds
    // more goods.
    value = map.data ?? map.items ?? map.list;
  }
  return home21Maps(value);
}

/** The first item's status; a missing one counts as in progress. */
export function flashFirstInProgress(items: readonly JsonMap[]): boolean {
  const first = items[0];
  // An empty list counts as in progress, so the view stays visible and its clock keeps running
  // without goods.
  if (first === undefined) return true;
  const status = first.status ?? 1;
  return homeJsStrictIntegerEquals(status, 1);
}

/**
 * A date must come as text: a bare number is turned away and not taken as a timestamp. Callers
 * treat undefined as "no such time".
 */
export function flashDate(value: unknown): number | undefined {
  if (typeof value === "number") return undefined;
  return home41Date(typeof value === "string" ? value : value == null ? "" : valueText(value));
}

/** A value the way a script's `Number(value)` reads it. */
export function jsNumber(value: unknown): number {
  // Missing counts as 0, so an item without a stock gets the low-stock text and a carousel without
  // a count shows no goods.
  if (value === null || value === undefined) return 0;
  if (value === true) return 1;
  if (value === false) return 0;
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    const number = Number(text);
    return Number.isNaN(number) ? Number.NaN : number;
  }
  // Objects and arrays are not converted; callers have to cope with NaN.
  return Number.NaN;
}

/** `list.slice(0, value)`'s end. */
export function jsSliceEnd(value: unknown, length: number): number {
  const n = jsNumber(value);
  if (!Number.isFinite(n) || n === 0) return 0;
  const whole = Math.trunc(n);
  // For a length of 5, −1 becomes 4, −9 becomes −4 and then 0, and 9 becomes 5.
  return Math.min(length, Math.max(0, whole < 0 ? length + whole : whole));
}

/**
 * Takes seconds: "0.5" gives 500. A result of 0 means there is no usable interval, and the
 * carousel then sets no timer.
 */
export function jsIntervalMilliseconds(value: unknown): number {
  const ms = jsNumber(value) * 1000;
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0;
}

/**
 * `target` is the instant to count down to. It is set in the first two states only, so a check for
 * undefined is enough to decide whether a countdown is drawn.
 */
export type FlashPhase =
  | { readonly state: "后开抢"; readonly target: number }
  | { readonly state: "秒杀中"; readonly target: number }
  | { readonly state: "已结束" | ""; readonly target: undefined };

export function flashPhase(first: JsonMap | undefined, now: number): FlashPhase {
  const start = flashDate(first?.startTime);
  const end = flashDate(first?.endTime);
  // Before the start the end time plays no part, so a sale without a readable end still counts
  // down to its opening.
  if (start !== undefined && now < start) return { state: "后开抢", target: start };
  if (start !== undefined && end !== undefined && now < end)
    return { state: "秒杀中", target: end };
  // Reached once the end has passed or when a time is missing. A start without an end gives the
  // empty state as soon as the sale has begun.
  return { state: end !== undefined && now >= end ? "已结束" : "", target: undefined };
}

/** Whether the clock goes on after a tick at `now`. */
export function flashClockRuns(items: readonly JsonMap[], now: number): boolean {
  if (items.length > 0 && !flashFirstInProgress(items)) return false;
  const end = flashDate(items[0]?.endTime);
  // Without an end the clock has no reason to stop; at the end instant itself it stops, in step
  // with flashPhase.
  return end === undefined || now < end;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** Total hours (not reduced to days), minutes and seconds. */
export function flashCountdownParts(ms: number): readonly [string, string, string] {
  // A target already passed counts as zero. For 90184 seconds the hours are 25, the minutes 1503 %
  // 60 = 3 and the seconds 4, giving 25, 03, 04.
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  return [pad(Math.trunc(seconds / 3600)), pad(Math.trunc(seconds / 60) % 60), pad(seconds % 60)];
}

export function flashStepText(item: JsonMap): string {
  // Tested before the stock, so goods with no sales get this text however many are left.
  if (homeJsStrictIntegerEquals(item.sales, 0)) return "火爆热卖中";
  const stock = jsNumber(item.flashSaleStock);
  // A stock that is not a number compares false with 100 and ends up with the sold text below.
  if (stock <= 100) return `仅剩${home21VueText(item.flashSaleStock)}件商品`;
  return `已售${home21VueText(item.sales)}件商品`;
}

export function flashProgress(item: JsonMap): number {
  // Nothing in stock and nothing sold would be 0 / 0; the bar is shown full instead.
  if (
    homeJsStrictIntegerEquals(item.flashSaleStock, 0) &&
    homeJsStrictIntegerEquals(item.sales, 0)
  ) {
    return 1;
  }
  const stock = jsNumber(item.flashSaleStock);
  const sales = jsNumber(item.sales);
  // Written as a negation so that NaN sales leave here too, along with zero and negative ones.
  if (!(sales > 0)) return 0;
  const progress = sales / (sales + stock);
  // A NaN stock gives 0. A negative stock would push the share over 1, for example 5 / (5 − 2),
  // and is capped.
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/**
 * Goes by isTruthy and not by jsNumber, so it does not read the stock the way the stock text and
 * the bar do.
 */
export function flashSoldOut(item: JsonMap): boolean {
  return !isTruthy(item.flashSaleStock);
}

/** The shown goods: items of type 0, cut to the carousel's count in carousel mode. */
export function flashShownItems(data: JsonMap, items: readonly JsonMap[]): readonly JsonMap[] {
  const kept = items.filter((item) => homeJsStrictIntegerEquals(item.itemType, 0));
  if (!homeJsStrictIntegerEquals(data.showType, 4)) return kept;
  return kept.slice(0, jsSliceEnd(homeMap(data.carousel).count, kept.length));
}

/**
 * The runtime data is searched under all the keys before the node's data is looked at, so a second
 * spelling in the runtime beats the first spelling in the node.
 */
export function flashTemplateContextValue(
  request: HomeRenderSource,
  keys: readonly string[],
): string {
  for (const map of [request.runtime.data, request.node.data]) {
    for (const key of keys) {
      const value = map[key];
      if (value !== null && value !== undefined) return valueText(value);
    }
  }
  // The word itself goes into the link, just as a script template prints a missing value.
  return "undefined";
}

export function flashMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  const data = request.node.data;
  const zbid = flashTemplateContextValue(request, ["zbid", "zbId"]);
  const tempId = flashTemplateContextValue(request, ["tempId", "templateId"]);
  const activity = homeJsTemplateField(data, "activityId");
  // A copy, because `zbid` is overwritten below and the node's own data must stay as it was.
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(data)) setJsonEntry(copy, key, data[key]);
  copy.zbid = zbid;
  return homeLinkPayload(request, copy, {
    rawLinkType: -1,
    link: `/live/page/flashSale?zbid=${q(zbid)}&tempId=${q(tempId)}&activityId=${q(activity)}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

export function flashOpenPayload(
  request: HomeRenderSource,
  item: JsonMap,
  now: number,
): HomeDecorationLinkPayload {
  const id = homeJsTemplateField(item, "itemId");
  // Link type 4 together with the id as text; `now` is written as `v`, so the link differs from
  // one tap to the next.
  return homeLinkPayload(request, item, {
    rawLinkType: 4,
    link: `/live/page/goodsDetail?goodsId=${q(id)}&v=${now}`,
    itemId: id,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
    openProductLinkInNativeTopicHost: true,
  });
}

export function flashBuyPayload(
  request: HomeRenderSource,
  item: JsonMap,
  now: number,
): HomeDecorationLinkPayload {
  const id = homeJsTemplateField(item, "itemId");
  // Same page as opening the goods, but with autoBuy=1, link type −1 and without the native-topic
  // flag.
  return homeLinkPayload(request, item, {
    rawLinkType: -1,
    link: `/live/page/goodsDetail?goodsId=${q(id)}&autoBuy=1&v=${now}`,
    itemId: id,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

/** Carousel pages: page i shows items ((i − 1) mod pages) × 3 + k, wrapping round the list. */
export function flashCarouselPages(count: number): readonly (readonly number[])[] {
  if (count === 0) return [];
  const loop = count >= 4;
  const pages = Math.ceil(count / 3);
  const perPage = Math.min(count, 3);
  // The two extra pages are the copies at the ends of the loop. Without a loop there are two equal
  // pages, so index 1 is the page to draw in both cases.
  const viewPages = loop ? pages + 2 : 2;
  // `%` keeps the sign of its left side, and page 0 asks for −1: with three pages −1 % 3 is −1,
  // which the added n turns into 2, the last page.
  const mod = (a: number, n: number) => ((a % n) + n) % n;
  // Seven items, page 3: mod(2, 3) × 3 = 6, so the slots ask for 6, 7 and 8 and get 6, 0 and 1.
  return Array.from({ length: viewPages }, (_, i) =>
    Array.from({ length: perPage }, (_, k) => mod(mod(i - 1, pages) * 3 + k, count)),
  );
}
