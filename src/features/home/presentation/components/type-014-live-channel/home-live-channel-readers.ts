import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { unreadableAmountText } from "@/shared/money/format-fen";
import { fenCentsText } from "@/shared/money/shown-amount-text";

/** The readers of the live-channel section over its settings, runtime data and channels. */

/** Explicit truth: true, 1, or the text "true" or "1" in any letter case. */
export function channelExplicitTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== "string") return false;
  const text = value.trim().toLowerCase();
  return text === "true" || text === "1";
}

/** Maps are replaced by their "data"; a list gives its map elements; anything else none. */
export function channelListItems(value: unknown): readonly JsonMap[] {
  const list = isJsonMap(value) ? value.data : value;
  if (!isJsonList(list)) return [];
  const items: JsonMap[] = [];
  for (const element of list) {
    const map = DecorationValueReader.map(element);
    if (map !== null) items.push(map);
  }
  return items;
}

/** "id" when its value is truthy, else "Id". */
function idKeyOf(map: JsonMap): "id" | "Id" {
  return jsTruthy(map.id) ? "id" : "Id";
}

/**
 * The channels with their page-view figures laid over them. Ids match as values, so the number 5
 * and the text "5" stay apart.
 */
export function channelItems(runtime: HomeComponentRuntimeData): readonly JsonMap[] {
  const channels = channelListItems(runtime.data.array);
  const views = channelListItems(runtime.pv.items ?? runtime.pv.data);
  if (views.length === 0) return channels;
  const byId = new Map<unknown, JsonMap>();
  for (const view of views) {
    const id = view[idKeyOf(view)];
    if (id === null || id === undefined) continue;
    byId.set(id, { ...byId.get(id), ...view });
  }
  return channels.map((channel) => {
    const id = channel[idKeyOf(channel)];
    const view = id === null || id === undefined ? undefined : byId.get(id);
    return view === undefined ? channel : { ...channel, ...view };
  });
}

/** The first of "id" and "Id" the channel holds, as text; "undefined" when it holds neither. */
export function channelId(channel: JsonMap): string {
  if (Object.hasOwn(channel, "id")) return valueText(channel.id);
  if (Object.hasOwn(channel, "Id")) return valueText(channel.Id);
  return "undefined";
}

/** Whether the viewer manages the room: "isAdmin" when present, else a non-empty role id. */
export function channelIsAdmin(data: JsonMap): boolean {
  if (Object.hasOwn(data, "isAdmin")) return jsTruthy(data.isAdmin);
  const userInfo = DecorationValueReader.map(data.userInfo);
  const role = data.roleId ?? userInfo?.roleId;
  if (isJsonList(role)) return role.length > 0;
  return typeof role === "string" && role !== "";
}

/** The first of the runtime value and the page context's whose trimmed text is not empty. */
export function channelPageText(data: JsonMap, key: string): string {
  const page = DecorationValueReader.map(data.$page) ?? {};
  for (const value of [data[key], page[key]]) {
    const text = DecorationValueReader.string(value);
    if (text !== null && text !== "") return text;
  }
  return "";
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number from text; NaN for anything that is not one. */
function parseDecimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

function firstNotNull(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The channel's pay code 0 to 3 (free, paid, monthly, encrypted); none for anything else. */
export function channelPayType(channel: JsonMap): number | undefined {
  const value = firstNotNull(channel, ["paytype", "payType", "PayType"]);
  if (value === undefined) return undefined;
  let payType: number;
  if (typeof value === "boolean") payType = value ? 1 : 0;
  else {
    const text = valueText(value).trim();
    payType = parseDecimal(text === "" ? "0" : text);
  }
  return payType === 0 || payType === 1 || payType === 2 || payType === 3 ? payType : undefined;
}

/**
 * The fee in yuan with two decimals from fen; none when the channel holds no fee it can read
 * (missing, null, blank, a flag, a word, "0x64"), so a paid channel never reads "￥0.00" (free).
 */
export function channelMoney(channel: JsonMap): string | undefined {
  const key = ["payfei", "payFee", "PayFee"].find((name) => Object.hasOwn(channel, name));
  if (key === undefined) return undefined;
  const money = fenCentsText(channel[key]);
  return money === unreadableAmountText ? undefined : money;
}

/** The pay text of a code: "免费", "￥" and the fee ("--" without one), "包月", "加密", or nothing. */
export function channelPayText(channel: JsonMap, code: number | undefined): string {
  switch (code) {
    case 0:
      return "免费";
    case 1: {
      const money = channelMoney(channel);
      return money === undefined ? "--" : `￥${money}`;
    }
    case 2:
      return "包月";
    case 3:
      return "加密";
    default:
      return "";
  }
}

export function channelPayColor(code: number | undefined): string {
  return code === 3 ? "#006CFF" : "#FF003D";
}

export function channelPayFontSize(code: number | undefined, compact: boolean): number {
  if (code === 1) return compact ? 12 : 15;
  return compact ? 10 : 12;
}

/** The title: the first of "name", "Name", "title" that is there, as text. */
export function channelTitle(channel: JsonMap): string {
  const value = firstNotNull(channel, ["name", "Name", "title"]);
  return value === undefined ? "" : valueText(value);
}

/** The issue count: "topicCount", else "TopicCount", else "topiccount"; empty when missing. */
export function channelTopicCount(channel: JsonMap): string {
  const value = firstNotNull(channel, ["topicCount", "TopicCount", "topiccount"]);
  return value === undefined ? "" : valueText(value);
}

/** The cover: "logo", else "Logo", else "cover"; empty when missing. */
export function channelCover(channel: JsonMap): string {
  return (
    DecorationValueReader.string(channel.logo) ??
    DecorationValueReader.string(channel.Logo) ??
    DecorationValueReader.string(channel.cover) ??
    ""
  );
}
