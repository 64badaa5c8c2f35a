import { tryDecodeJson } from "@/core/state/json-codec";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { isGiven } from "@/shared/readers/is-given";

/** A, else B: the first key whose value is present. */
export function aggregationEither(map: JsonMap, first: string, second: string): unknown {
  return isGiven(map[first]) ? map[first] : map[second];
}

/** Fen as yuan with two decimals; unreadable values give "0.00". */
export function aggregationMoney(value: unknown): string {
  const fen = DecorationValueReader.decimal(value) ?? 0;
  return (fen / 100).toFixed(2);
}

/** Whether a role map (or its JSON text) says "isopen". */
export function aggregationRoleIsOpen(value: unknown): boolean {
  let map = DecorationValueReader.map(value);
  if (map === null && typeof value === "string" && value.trim() !== "") {
    map = DecorationValueReader.map(tryDecodeJson(value) ?? null);
  }
  if (map === null) return false;
  return DecorationValueReader.boolean(map.isopen) ?? false;
}

export function aggregationTopicPrice(item: JsonMap): string {
  if (
    DecorationValueReader.string(aggregationEither(item, "verifyNo", "VerifyNo")) === "WorkWeiXin"
  ) {
    return "企微成员观看";
  }
  if (aggregationRoleIsOpen(aggregationEither(item, "roleId", "RoleId"))) return "自建成员观看";
  switch (looseInteger(item.types) ?? 0) {
    case 0:
      return "免费";
    case 1:
      return "加密";
    case 2:
      return `¥${aggregationMoney(item.payfei)}`;
    case 3:
      return "企微成员";
    case 4:
      return "购票";
    case 5:
      return "代理";
    default:
      return "";
  }
}

export function aggregationChannelType(item: JsonMap): string {
  switch (looseInteger(item.paytype) ?? 0) {
    case 0:
      return "免费";
    case 1:
      return `¥ ${aggregationMoney(aggregationEither(item, "payfei", "price"))}`;
    case 2:
      return "包月";
    case 3:
      return "加密";
    default:
      return "";
  }
}

export function aggregationTopicModel(item: JsonMap): string {
  const template = DecorationValueReader.string(aggregationEither(item, "tplName", "TplName"));
  switch (looseInteger(item.modelType)) {
    case 0:
      return template === "PPT" ? "图文" : "讲座";
    case 1:
      return "图文";
    case 2:
    case 6:
      return template === "VRLive" ? "VR直播" : "视频";
    case 4:
      return "语音";
    case 5:
      return "图片";
    default:
      return "";
  }
}

const pad = (value: number) => String(value).padStart(2, "0");

/** Seconds or milliseconds since the epoch, or a date-time text, as "yyyy/MM/dd HH:mm" local. */
export function formatAggregationTime(value: unknown): string {
  const text = isGiven(value) ? valueText(value).trim() : "";
  if (text === "") return "";
  let date: Date;
  if (typeof value === "number") {
    const whole = Math.trunc(value);
    date = new Date(Math.abs(whole) < 100_000_000_000 ? whole * 1000 : whole);
  } else {
    date = new Date(text.replace(" ", "T"));
  }
  if (Number.isNaN(date.getTime())) return text;
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}

const WRAPPABLE_RUN = /[A-Za-z0-9_:/.-]{2,}/g;

/** Lets long runs of Latin letters, digits and URL characters break anywhere. */
export function aggregationWrappingText(text: string, wrap: boolean): string {
  if (!wrap || text === "") return text;
  return text.replace(WRAPPABLE_RUN, (run) => run.split("").join("\u200B"));
}

/** A count as "热度" text: 千万 and 万 with two decimals above their thresholds. */
export function aggregationHeatText(count: unknown): string {
  let value = 0;
  if (typeof count === "number") value = count;
  else if (isGiven(count)) value = DecorationValueReader.decimal(valueText(count)) ?? 0;
  if (value > 10_000_000) return `${(value / 10_000_000).toFixed(2)}千万`;
  if (value > 10_000) return `${(value / 10_000).toFixed(2)}万`;
  return String(value);
}
