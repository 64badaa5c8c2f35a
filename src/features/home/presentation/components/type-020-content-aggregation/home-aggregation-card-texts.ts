import { tryDecodeJson } from "@/core/state/json-codec";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { fenCentsText } from "@/shared/money/shown-amount-text";
import { isGiven } from "@/shared/readers/is-given";

/** A, else B: the first key whose value is present. */
export function aggregationEither(map: JsonMap, first: string, second: string): unknown {
  return isGiven(map[first]) ? map[first] : map[second];
}

/**
 * The fee of a paid item, fen as yuan with two decimals; "--" for none and for one that cannot be
 * read, so a paid topic or channel never reads "0.00", which is free.
 */
export function aggregationMoney(value: unknown): string {
  return fenCentsText(value);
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
/**
 * The ISO forms a service time comes in: the date with or without dashes, then optionally the
 * time from the hour on and a zone. Nothing else reads as a date ("0" and "12" stay as they are).
 */
const ISO_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?Z| ?[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The parsed time, and whether its fields are to be read in UTC (it carried a zone). */
function aggregationDate(text: string): { date: Date; utc: boolean } | undefined {
  const match = ISO_TIME.exec(text.replace(" ", "T"));
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, sec, fraction, rawZone] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const fields = [
    Number(y),
    month - 1,
    day,
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(sec ?? 0),
  ] as const;
  const ms = Math.floor(Number(`0.${fraction ?? "0"}`) * 1000);
  const zone = rawZone?.trim();
  if (zone === undefined) return { date: new Date(...fields, ms), utc: false };
  let offset = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
    if (zone.startsWith("-")) offset = -offset;
  }
  return { date: new Date(Date.UTC(...fields, ms) - offset), utc: true };
}

export function formatAggregationTime(value: unknown): string {
  const text = isGiven(value) ? valueText(value).trim() : "";
  if (text === "") return "";
  let read: { date: Date; utc: boolean } | undefined;
  if (typeof value === "number") {
    const whole = Math.trunc(value);
    read = { date: new Date(Math.abs(whole) < 100_000_000_000 ? whole * 1000 : whole), utc: false };
  } else {
    read = aggregationDate(text);
  }
  if (read === undefined || Number.isNaN(read.date.getTime())) return text;
  const { date, utc } = read;
  const [year, month, day, hour, minute] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      ]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
  return `${year}/${pad(month + 1)}/${pad(day)} ${pad(hour)}:${pad(minute)}`;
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
