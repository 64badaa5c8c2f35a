import { tryDecodeJson } from "@/core/state/json-codec";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { looseInteger } from "@/features/home/domain/entities/home-json";
import { homeJsStrictIntegerEquals } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import {
  jsLooseEquals,
  jsTruthy,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { parseDecimalLiteral } from "@/shared/decoration/style/decimal-literal";
import { fenCentsText } from "@/shared/money/shown-amount-text";
import { displayText } from "@/shared/readers/display-text";

/** The texts of one live-topic card; every rule reads the service's loose values as the web card does. */

function templateName(topic: JsonMap): string {
  return (
    DecorationValueReader.string(topic.TplName) ?? DecorationValueReader.string(topic.tplName) ?? ""
  );
}

/** The kind label of a topic; exclusive topics are always videos. */
export function topicModel(topic: JsonMap, exclusive: boolean): string {
  if (exclusive) return "视频";
  switch (looseInteger(topic.modelType)) {
    case 0:
      return templateName(topic) === "PPT" ? "图文" : "讲座";
    case 1:
      return "图文";
    case 2:
    case 6:
      return templateName(topic) === "VRLive" ? "VR直播" : "视频";
    case 4:
      return "语音";
    case 5:
      return "图片";
    default:
      return "";
  }
}

/** Only video topics carry a live status, unless the card is exclusive. */
function passesKindGate(topic: JsonMap, exclusive: boolean): boolean {
  return exclusive || jsLooseEquals(topic.modelType, 2) || jsLooseEquals(topic.modelType, 6);
}

/** The live-status text; statuses compare as numbers only, so the text "1" has ended. */
export function topicStatus(topic: JsonMap, exclusive: boolean): string {
  if (!passesKindGate(topic, exclusive)) return "";
  const status = topic.status;
  if (homeJsStrictIntegerEquals(status, -1)) return "未开始";
  if (homeJsStrictIntegerEquals(status, 1)) return "直播中";
  if (homeJsStrictIntegerEquals(status, 2)) return "已暂停";
  if (!homeJsStrictIntegerEquals(status, 0)) return "已结束";
  if (!exclusive && jsLooseEquals(topic.modelType, 6)) return "已结束";
  if (jsTruthy(topic.playBackStatus)) return jsTruthy(topic.playBackShow) ? "回放中" : "";
  return "已结束";
}

/** Under show type 1 the pill shows even without a text. */
export function shouldShowTopicStatus(
  topic: JsonMap,
  exclusive: boolean,
  showType: number,
): boolean {
  if (!passesKindGate(topic, exclusive)) return false;
  return showType === 1 || topicStatus(topic, exclusive) !== "";
}

/** The theme's primary colour; the status pill of a live topic uses it. */
export const TOPIC_PRIMARY_COLOR = "var(--app-color-primary, #006cff)";

export function topicStatusBackground(
  topic: JsonMap,
  exclusive: boolean,
  showType: number,
): string {
  const status = topic.status;
  if (homeJsStrictIntegerEquals(status, -1)) return "#00B849";
  if (homeJsStrictIntegerEquals(status, 1)) return TOPIC_PRIMARY_COLOR;
  if (homeJsStrictIntegerEquals(status, 2)) return "#60646B";
  if (homeJsStrictIntegerEquals(status, 0)) {
    if (!exclusive && showType === 1 && jsLooseEquals(topic.modelType, 6)) {
      return "#333333";
    }
    if (showType > 2) return "#F40000";
  }
  return "#60646B";
}

// ±8.64e15 ms is the range a date can stand for.
const MAX_EPOCH_MS = 8.64e15;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A strict ISO-8601 date and time; local when it names no zone. */
function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac === undefined ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = Date.UTC(2000, 0, 1);
    date = new Date(utc);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The start time of a topic in the device's time zone: "/Date(ms)/" and millisecond texts, or an
 * ISO-like date with "-" or "/"; anything else is shown as it came (trimmed).
 */
export function formatTopicTime(value: unknown, compact: boolean): string | undefined {
  if (value === null || value === undefined) return undefined;
  const raw = typeof value === "string" ? value : String(value);
  const input = raw.trim();
  if (input === "") return undefined;
  const cleaned = input.replace("/Date(", "").replace(")/", "").replaceAll("-", "/");
  let date: Date | undefined;
  const millis = parseDecimalLiteral(cleaned);
  if (millis !== null && Number.isFinite(millis)) {
    const whole = Math.trunc(millis);
    if (Math.abs(whole) > MAX_EPOCH_MS) return input;
    date = new Date(whole);
  } else {
    date = parseIsoDateTime(cleaned.replaceAll("/", "-").replace(" ", "T"));
    if (date === undefined) return input;
  }
  const short = `${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  return compact ? short : `${date.getFullYear()}/${short}`;
}

function feeText(topic: JsonMap): string {
  // A fee that is missing or cannot be read ("0x64", past 2^53) reads "--": a paid topic never
  // shows ¥0.00, which is free.
  return `\u00A5${fenCentsText(topic.payfei)}`;
}

function roleIdOpen(value: unknown): boolean {
  let decoded: unknown;
  if (typeof value === "string") {
    if (value === "") return false;
    decoded = tryDecodeJson(value);
  } else {
    decoded = value;
  }
  const map = DecorationValueReader.map(decoded);
  return map !== null && DecorationValueReader.boolean(map.isopen) === true;
}

/** The price or access text; exclusive topics read as agent topics ("types" 5). */
export function topicPrice(topic: JsonMap, exclusive: boolean): string {
  const source = exclusive ? { ...topic, types: 5 } : topic;
  if (jsLooseEquals(source.types, 2)) return feeText(source);
  if (DecorationValueReader.string(source.verifyNo) === "WorkWeiXin") return "企微成员观看";
  if (roleIdOpen(source.roleId)) return "自建成员观看";
  switch (looseInteger(source.types) ?? 0) {
    case 0:
      return "免费";
    case 1:
      return "加密";
    case 2:
      return feeText(source);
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

/** The fee of a paid topic, whatever access text the card shows beside it. */
export function topicFeeText(topic: JsonMap): string {
  return feeText(topic);
}

export function topicPriceCode(topic: JsonMap, exclusive: boolean): number {
  return exclusive ? 5 : (looseInteger(topic.types) ?? 0);
}

export function topicPriceColor(code: number): string {
  if (code === 1 || code === 5) return "#00B849";
  if (code === 3 || code === 4) return "#006CFF";
  return "#FF003D";
}

export function topicPriceFontSize(code: number, compact: boolean): number {
  if (code === 2) return compact ? 12 : 15;
  return compact ? 10 : 12;
}

function shortestNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** A heat figure: above ten thousand in 万, above ten million in 千万, two decimals. */
export function numberConvert(value: unknown): string {
  let number: number | null;
  if (typeof value === "number") number = value;
  else number = parseDecimalLiteral(typeof value === "string" ? value : textOf(value));
  if (number === null) return textOf(value);
  if (number > 10_000_000) return `${(number / 10_000_000).toFixed(2)}千万`;
  if (number > 10_000) return `${(number / 10_000).toFixed(2)}万`;
  return shortestNumber(number);
}

const textOf = displayText;

export function topicHeatText(topic: JsonMap): string {
  const pv = topic.pv ?? topic.viewcts ?? 0;
  return `${numberConvert(pv)}热度`;
}

const WORD_RUN = /[A-Za-z0-9_]{2,}/g;

/** The title; outside one-line mode Latin runs may break anywhere. */
export function topicTitleText(topic: JsonMap, oneLine: boolean): string {
  const title = DecorationValueReader.string(topic.title) ?? "";
  if (oneLine) return title;
  return title.replace(WORD_RUN, (run) => [...run].join("\u200B"));
}
