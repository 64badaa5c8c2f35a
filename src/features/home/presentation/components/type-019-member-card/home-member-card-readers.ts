import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { roundedFen } from "@/shared/money/amount-readers";
import { isUnreadableFen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";
import { isGiven } from "@/shared/readers/is-given";

/** The readers of the member-card component over its runtime data and its cards. */

/** Explicit truth: true, 1, or the text "true" or "1" in any letter case. */
export function memberCardExplicitTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== "string") return false;
  const text = value.trim().toLowerCase();
  return text === "true" || text === "1";
}

function pageOf(data: JsonMap): JsonMap {
  return DecorationValueReader.map(data.$page) ?? {};
}

/** Whether the runtime data or the page context marks the page as the store's centre. */
export function memberCardIsCenter(data: JsonMap): boolean {
  return memberCardExplicitTrue(data.isCenter) || memberCardExplicitTrue(pageOf(data).isCenter);
}

/** The first present of the two keys in the runtime data, then in the page context, as text. */
export function memberCardRuntimeString(data: JsonMap, key: string, second: string): string {
  const page = pageOf(data);
  const value = [data[key], data[second], page[key], page[second]].find(isGiven);
  return DecorationValueReader.string(value) ?? "";
}

/** A map gives its "data", else "items", else "list", else "array"; a list its map elements. */
export function memberCardItems(value: unknown): readonly JsonMap[] {
  const list = isJsonMap(value)
    ? [value.data, value.items, value.list, value.array].find(isGiven)
    : value;
  if (!isJsonList(list)) return [];
  const items: JsonMap[] = [];
  for (const element of list) {
    const map = DecorationValueReader.map(element);
    if (map !== null) items.push(map);
  }
  return items;
}

/** The cards: "array" when it holds a value, else "items", else "list". */
export function memberCardList(data: JsonMap): readonly JsonMap[] {
  const source = [data.array, data.items, data.list].find(isGiven);
  return memberCardItems(source);
}

/** The card id: "id", else "Id", else empty. */
export function memberCardId(card: JsonMap): string {
  const value = [card.id, card.Id].find(isGiven);
  return value === undefined ? "" : valueText(value);
}

const DURATIONS: ReadonlyMap<number, string> = new Map([
  [0, "永久"],
  [99, "一周"],
  [111, "一天"],
  [333, "三天"],
  [555, "五天"],
]);

/** The duration text of a card's duration code; other integers count months; none is "". */
export function memberCardDuration(value: unknown): string {
  if (value === null || value === undefined || valueText(value).trim() === "") return "";
  const code = looseInteger(value);
  if (code === undefined) return `${valueText(value).trim()}月`;
  return DURATIONS.get(code) ?? `${code}月`;
}

/** The fee in yuan with two decimals from fen; "" for a missing or unreadable fee. */
export function memberCardPrice(value: unknown): string {
  const fee = DecorationValueReader.decimal(value);
  const amount = fee === null || fee === undefined ? undefined : roundedFen(fee);
  return amount === undefined || isUnreadableFen(amount) ? "" : formatFen(amount);
}

/** Counts above ten thousand as "万", above ten million as "千万"; others as they are. */
export function memberCardNumberConvert(value: unknown): string {
  const count = typeof value === "number" ? value : Number(valueText(value).trim() || Number.NaN);
  if (count > 10_000_000) return `${(count / 10_000_000).toFixed(2)}千万`;
  if (count > 10_000) return `${(count / 10_000).toFixed(2)}万`;
  return valueText(value);
}
