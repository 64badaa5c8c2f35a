import {
  isJsonList,
  isJsonMap,
  isTruthy,
  type JsonMap,
} from "@/features/home/domain/entities/home-json";
import {
  home21Double,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import {
  homeJsStrictIntegerEquals,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { jsLooseEquals } from "@/features/home/presentation/components/script-readers/home-script-value-readers";

/** A card of the component with the key its view keeps across rebuilds. */
export interface CombinationCardData {
  readonly item: JsonMap;
  readonly key: string;
}

/** One page of a card: a map (topic or picture) or, for goods cards, a list of goods. */
export type CombinationPage = JsonMap | readonly unknown[];

/** The plain text of a value; null and absent give the empty text. */
export function combinationWebText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  return homeString(value);
}

function model(card: JsonMap): string {
  return homeString(card.model);
}

export function isLiveCard(card: JsonMap): boolean {
  return model(card) === "live";
}

export function isShopCard(card: JsonMap): boolean {
  return model(card) === "recommend" && homeString(card.source) === "shop";
}

/** The cards to draw: the hydrated list, else the configured one; style 3 drops live cards. */
export function combinationCards(data: JsonMap, runtime: JsonMap, layoutStyle: number): JsonMap[] {
  const source = runtime.list !== undefined && runtime.list !== null ? runtime.list : data.list;
  const cards = home21Maps(source);
  return layoutStyle === 3 ? cards.filter((card) => !isLiveCard(card)) : [...cards];
}

/** Keys: the id, "id-n" for the n-th repeat of an id, "missing-index" without one. */
export function keyedCombinationCards(cards: readonly JsonMap[]): CombinationCardData[] {
  const ids = cards.map((card) => homeString(card.id));
  const counts = new Map<string, number>();
  for (const id of ids) if (id !== "") counts.set(id, (counts.get(id) ?? 0) + 1);
  const seen = new Map<string, number>();
  return cards.map((item, index) => {
    const id = ids[index] ?? "";
    if (id === "") return { item, key: `missing-${index}` };
    if ((counts.get(id) ?? 0) === 1) return { item, key: id };
    const earlier = seen.get(id) ?? 0;
    seen.set(id, earlier + 1);
    return { item, key: `${id}-${earlier}` };
  });
}

/** A card's pages; goods come in pairs. */
export function combinationPages(card: JsonMap): CombinationPage[] {
  const items = isJsonList(card.items) ? [...card.items] : [];
  if (isShopCard(card) && items.length > 0 && !isJsonList(items[0])) {
    const pages: CombinationPage[] = [];
    for (let index = 0; index < items.length; index += 2) pages.push(items.slice(index, index + 2));
    return pages;
  }
  return items as CombinationPage[];
}

/** Content that only viewers bound to an agent may see. */
export function combinationRequiresAgent(card: JsonMap): boolean {
  return isTruthy(card.showRule) && (isLiveCard(card) || homeString(card.source) === "shop");
}

export function combinationHasBoundAgent(runtime: JsonMap): boolean {
  return (
    runtime.agentBound === true ||
    isTruthy(runtime.agentId) ||
    isTruthy(homeMap(runtime.followInfo).agentId)
  );
}

/** Indicators for more than one page, except on goods and other recommend cards. */
export function combinationShowsIndicators(card: JsonMap, pageCount: number): boolean {
  return pageCount > 1 && (model(card) !== "recommend" || homeString(card.source) === "pic");
}

/** A topic's key: its "id" as text, empty without one. */
export function combinationTopicKey(page: JsonMap): string {
  return Object.hasOwn(page, "id") ? combinationWebText(page.id) : "";
}

/** Live now: "status" the number 1 (the text "1" is not). */
export function combinationIsLiveNow(page: unknown): boolean {
  return isJsonMap(page) && homeJsStrictIntegerEquals(page.status, 1);
}

/** The topic that may start by itself: the first live card's first page, when live now. */
export function firstLivingTopicKey(cards: readonly JsonMap[]): string {
  for (const card of cards) {
    if (!isLiveCard(card)) continue;
    const first = combinationPages(card)[0];
    if (combinationIsLiveNow(first)) return combinationTopicKey(first as JsonMap);
  }
  return "";
}

/** The raw page r of a loop of n pages shows page (r - 1) mod n. */
export function combinationLogicalPage(rawPage: number, pageCount: number): number {
  if (pageCount <= 1) return 0;
  return (((rawPage - 1) % pageCount) + pageCount) % pageCount;
}

/** The auto-advance period: "interval" seconds in whole milliseconds, 0 for none. */
export function combinationIntervalMs(swiper: JsonMap): number {
  if (!isTruthy(swiper.open)) return 0;
  const seconds = home21Double(swiper.interval, 0);
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.round(seconds * 1000);
}

/** Appends a query value as it is (the store's pages read these values raw). */
export function appendCombinationQuery(url: string, key: string, value: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}${key}=${value}`;
}

const HLS_RENDITION = /-h\d+x0(?:[/?#]|$)/;

/** The http(s) video sources of a topic, HLS streams first, renditions marked -hNx0 left out. */
export function combinationVideoSources(config: JsonMap): string[] {
  const accepted: string[] = [];
  for (const source of home21Maps(config.playerSources)) {
    if (!isTruthy(source.src)) continue;
    let url: URL;
    try {
      url = new URL(combinationWebText(source.src));
    } catch {
      continue;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") continue;
    const lower = url.href.toLowerCase();
    if ((lower.includes(".m3u8") && !HLS_RENDITION.test(lower)) || lower.includes(".mp4")) {
      accepted.push(url.href);
    }
  }
  const streams = accepted.filter((url) => url.toLowerCase().includes(".m3u8"));
  return [...streams, ...accepted.filter((url) => !url.toLowerCase().includes(".m3u8"))];
}

/** The topic's video configuration: by "cookieVa" when given, else by its id. */
export function combinationVideoConfig(runtime: JsonMap, page: JsonMap): JsonMap {
  const configs = homeMap(runtime.videoConfigs);
  const key = isTruthy(page.cookieVa) ? page.cookieVa : page.id;
  return homeMap(configs[key === undefined || key === null ? "null" : String(key)]);
}

/** A CSS number: a finite number or a text that parses as one; undefined otherwise. */
export function combinationCssNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (text === "") return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A CSS percentage as a fraction from 0 to 1. */
export function combinationCssPercent(value: unknown, fallback: number): number {
  const number = combinationCssNumber(value) ?? fallback;
  return Math.min(1, Math.max(0, number / 100));
}

/** Every field a CSS gradient needs is there. */
export function combinationHasGradient(
  map: JsonMap,
  angle: string,
  color1: string,
  color2: string,
  percent1: string,
  percent2: string,
): boolean {
  return (
    combinationCssNumber(map[angle]) !== undefined &&
    homeString(map[color1]) !== "" &&
    combinationCssNumber(map[percent1]) !== undefined &&
    homeString(map[color2]) !== "" &&
    combinationCssNumber(map[percent2]) !== undefined
  );
}

export interface CombinationGradient {
  readonly angle: number;
  readonly stop1: number;
  readonly stop2: number;
}

/** The stops of a gradient; the second never before the first. */
export function combinationGradient(
  map: JsonMap,
  angle: string,
  percent1: string,
  percent2: string,
): CombinationGradient {
  const stop1 = combinationCssPercent(map[percent1], 0);
  const stop2 = Math.max(stop1, combinationCssPercent(map[percent2], 100));
  return { angle: home21Double(map[angle], 0), stop1, stop2 };
}

/** `value == n` as the store's script compares. */
export function combinationLooseEquals(value: unknown, n: number): boolean {
  return jsLooseEquals(value, n);
}
