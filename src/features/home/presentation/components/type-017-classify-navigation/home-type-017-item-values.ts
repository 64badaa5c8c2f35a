/*
 * Turns the loosely typed JSON of classify items into the texts their cards print. Values are
 * looked up with rawOf under several key spellings, read as integer, number or moment, and then
 * mapped to a label or formatted. Input that cannot be read ends as "--", an empty text, 0 or the
 * text as sent, depending on the printer. The functions share no mutable state; dates without a
 * zone use the local time zone, and meetingStatus reads the clock unless it is given a time.
 */
import { tryDecodeJson } from "@/core/state/json-codec";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { unreadableAmountText } from "@/shared/money/format-fen";
import { fenCentsText, yuanAmountOrWordText } from "@/shared/money/shown-amount-text";
import { isGiven } from "@/shared/readers/is-given";

/** The content kinds of the classify navigation; codes equal the link types of the kinds. */
export const ClassifyContentType = {
  topic: { code: 1, label: "话题" },
  channel: { code: 2, label: "频道" },
  shortVideo: { code: 3, label: "短视频" },
  product: { code: 4, label: "商品" },
  course: { code: 24, label: "课程" },
  lesson: { code: 25, label: "课节" },
  specialColumn: { code: 26, label: "专栏" },
  trainingCamp: { code: 27, label: "训练营" },
  article: { code: 28, label: "文章" },
  marketingTopic: { code: 30, label: "营销专题" },
  registrationForm: { code: 31, label: "报名表单" },
  meetingActivity: { code: 45, label: "会务活动" },
} as const;

/**
 * Kinds are compared by reference in this code, so pass on the entries of the table; a copy with
 * the same code would match no branch.
 */
export type ClassifyContentType = (typeof ClassifyContentType)[keyof typeof ClassifyContentType];

const KINDS: readonly ClassifyContentType[] = Object.values(ClassifyContentType);

/** The first kind with the code; none for a code outside the table. */
export function classifyContentTypeOf(code: number | undefined): ClassifyContentType | undefined {
  return KINDS.find((kind) => kind.code === code);
}

/** The raw value of the first key that holds a value. */
export function rawOf(data: JsonMap, ...keys: readonly string[]): unknown {
  // Earlier keys win, so the argument order at each call is a priority and not just a list of
  // spellings.
  for (const key of keys) {
    const value = data[key];
    if (isGiven(value)) return value;
  }
  return undefined;
}

/** Printed as text; none prints as the empty text. */
function printed(value: unknown): string {
  return isGiven(value) ? valueText(value) : "";
}

/**
 * Number alone would read "" as 0 and "0x64" as 100, so the shape is checked first. Forms such as
 * ".5", "5." and "1e3" pass. Infinity and NaN pass by name as well, which is why callers must deal
 * with non-finite results.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The number reading: a number unchanged, else the printed text parsed; 0 when that fails. */
export function numberReading(value: unknown): number {
  // NaN and Infinity are returned unchanged here; clean and numberConvert each handle them in
  // their own way.
  if (typeof value === "number") return value;
  return parseNumber(printed(value)) ?? 0;
}

function text(value: unknown): string {
  return DecorationValueReader.string(value) ?? "";
}

/** Integer digits for a whole number, else at most two decimals; "--" for a non-finite number. */
function clean(n: number): string {
  // This has to come first, because Infinity equals its own rounding and would be printed as a
  // word by the next line.
  if (!Number.isFinite(n)) return unreadableAmountText;
  if (n === Math.round(n)) return String(Math.round(n));
  // Zeros go before the dot, since the dot is only at the end once they are gone: 12.5 becomes
  // "12.50", then "12.5"; 2.999 becomes "3.00", "3.", "3".
  return n.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/**
 * A goods price in yuan as the card prints it: a word the service sends kept as sent, "--" for none,
 * a flag and one that cannot be counted, so the card never shows a blank "¥" or "¥true".
 */
function productPriceText(value: unknown): string {
  return yuanAmountOrWordText(value);
}

function activeDiscount(data: JsonMap): boolean {
  const active = DecorationValueReader.map(data.activeInfo);
  return active !== null && DecorationValueReader.string(active.activeStatus) === "进行中";
}

function goodsType(value: unknown): string {
  // An unreadable code becomes -1, which no entry has, instead of 0, which would claim "实物商品".
  return ["实物商品", "虚拟商品", "到店折扣商品", "外链商品"][looseInteger(value) ?? -1] ?? "";
}

function lessonType(value: unknown): string {
  const labels: Record<number, string> = { 0: "音频", 1: "视频", 3: "图文" };
  return labels[looseInteger(value) ?? -1] ?? "";
}

/**
 * Codes 0 and 1 mean different things by kind. For a course, lesson or column, 0 gives no text
 * here because the caller prints a price in that case; for a training camp the priced code is 1.
 */
function educationMode(access: number, kind: ClassifyContentType): string {
  const C = ClassifyContentType;
  if (access === 0 && kind === C.trainingCamp) return "免费";
  if (access === 1 && (kind === C.course || kind === C.lesson || kind === C.specialColumn)) {
    return "免费";
  }
  if (access === 2) return "加密";
  if (access === 3) return "组织成员观看";
  return "";
}

/** A moment and whether it prints its UTC fields (a text with "Z" or an offset). */
export interface ClassifyDateTime {
  readonly date: Date;
  readonly utc: boolean;
}

/**
 * Month and day need two digits, so "2024-3-5" does not match. The time is optional, as are its
 * seconds, fraction and zone, but a zone can only follow a time.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
/**
 * Numbers below this size are seconds and the rest milliseconds. Read as seconds the limit lies in
 * the year 5138, read as milliseconds in March 1973.
 */
const SECONDS_LIMIT = 100_000_000_000;

/**
 * Date does not throw on a value out of range but holds NaN, so that is turned into undefined here
 * for each path of dateTime.
 */
function valid(date: Date, utc: boolean): ClassifyDateTime | undefined {
  return Number.isNaN(date.getTime()) ? undefined : { date, utc };
}

function dateTime(value: unknown): ClassifyDateTime | undefined {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const n = Math.trunc(value);
    // The absolute value lets moments before 1970 follow the same rule: -86400 is read as seconds
    // and gives 31 December 1969 in UTC.
    return valid(new Date(Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n), false);
  }
  const raw = printed(value).trim();
  if (raw === "") return undefined;
  // Only the first space is replaced, which is enough to bring "2024-03-05 09:07" into the form
  // the pattern expects.
  const match = ISO.exec(raw.replace(" ", "T"));
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0)] as const;
  // The digits are read as a decimal fraction, so "5" means 500 ms and not 5; digits beyond the
  // millisecond are dropped.
  const ms = Math.floor(Number(`0.${fraction ?? "0"}`) * 1000);
  // Date would roll month 13 over into January of the next year, so such a text is refused and
  // later printed as sent.
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return undefined;
  if (zone === undefined) {
    // Without a zone the parts are taken as local time, and utc = false makes them print as the
    // same local time again.
    return valid(new Date(...parts, Number(s ?? 0), ms), false);
  }
  let offset = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    // "+08:00" and "+0800" both leave "0800", which is 480 minutes. "+08" leaves no minute digits,
    // and these then count as 0.
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
    if (zone.startsWith("-")) offset = -offset;
  }
  // The offset is subtracted because a zone ahead of UTC reaches a given clock time earlier: 23:30
  // at +08:00 is 15:30 UTC.
  return valid(new Date(Date.UTC(...parts, Number(s ?? 0), ms) - offset), true);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The order of year, month, day, hour and minute is relied on by position in date and time. The
 * month is raised by one because Date counts it from 0.
 */
function fields(moment: ClassifyDateTime) {
  const d = moment.date;
  return moment.utc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

function date(value: unknown): string {
  const moment = dateTime(value);
  if (moment === undefined) {
    // A text that is no date is shown as sent; only when there is nothing to show does "--"
    // appear.
    const shown = printed(value);
    return shown === "" ? "--" : shown;
  }
  const [y = 0, m = 0, d = 0] = fields(moment);
  return `${y}-${two(m)}-${two(d)}`;
}

function time(value: unknown): string {
  const moment = dateTime(value);
  // Unlike date, a missing value stays empty here and gets no "--".
  if (moment === undefined) return printed(value);
  const [y = 0, m = 0, d = 0, h = 0, mi = 0] = fields(moment);
  return `${y}/${two(m)}/${two(d)} ${two(h)}:${two(mi)}`;
}

function trainingPeriod(data: JsonMap): string {
  const start = data.trainingStartTime;
  if (printed(start) === "") return "";
  return `开课时间：${date(start)}~${date(data.trainingEndTime)}`;
}

/**
 * The order of the checks matters. Status 0 decides before any time is looked at, and a start in
 * the future means not begun whatever the status. Running needs both times, while an end that has
 * been reached is enough for ended; an end equal to now counts as reached. What remains is "未知".
 */
function meetingStatus(data: JsonMap, now: Date = new Date()): string {
  const start = dateTime(rawOf(data, "start_time", "startTime"))?.date;
  const end = dateTime(rawOf(data, "end_time", "endTime"))?.date;
  const status = looseInteger(data.status) ?? 0;
  const nowMs = now.getTime();
  if (status === 0) return "未开始";
  if (start !== undefined && start.getTime() > nowMs) return "未开始";
  if (status === 1 && start !== undefined && end !== undefined && end.getTime() > nowMs) {
    return "进行中";
  }
  if (status === 1 && end !== undefined && end.getTime() <= nowMs) return "已结束";
  return "未知";
}

/**
 * Amounts are in fen and "price" goes before "payfei": 1250 prints as "￥12.50".
 */
function fen(data: JsonMap): string {
  // A paid item without a price it can read says "--" as a paid course does, never "0.00" (free).
  return `￥${fenCentsText(rawOf(data, "price", "payfei"))}`;
}

function channelType(data: JsonMap): string {
  switch (looseInteger(data.paytype) ?? 0) {
    case 0:
      return "免费";
    case 1:
      return fen(data);
    case 2:
      return "包月";
    case 3:
      return "加密";
    default:
      return "";
  }
}

function channelTopicCount(data: JsonMap): unknown {
  return rawOf(data, "topicCount", "TopicCount", "topiccount") ?? 0;
}

/**
 * The setting may arrive as a map or as JSON text. Text that is empty or cannot be decoded gives
 * null, and topicType then goes on to the next rule.
 */
function roleSetting(raw: unknown): JsonMap | null {
  if (typeof raw === "string") {
    if (raw === "") return null;
    const decoded = tryDecodeJson(raw);
    return decoded === undefined ? null : DecorationValueReader.map(decoded);
  }
  return DecorationValueReader.map(raw);
}

/**
 * Membership rules come before the payment code, so a topic limited to members shows that even
 * when types says it is free. A missing code counts as 0.
 */
function topicType(data: JsonMap): string {
  if (DecorationValueReader.string(data.verifyNo) === "WorkWeiXin") return "企微成员观看";
  const role = roleSetting(data.roleId);
  if (role !== null && DecorationValueReader.boolean(role.isopen) === true) return "自建成员观看";
  switch (looseInteger(data.types) ?? 0) {
    case 0:
      return "免费";
    case 1:
      return "加密";
    case 2:
      return fen(data);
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

function topicModel(data: JsonMap): string {
  const m = looseInteger(data.modelType);
  const tpl = DecorationValueReader.string(rawOf(data, "tplName", "TplName"));
  if (m === 0) return tpl === "PPT" ? "图文" : "讲座";
  if (m === 1) return "图文";
  if (m === 2 || m === 6) return tpl === "VRLive" ? "VR直播" : "视频";
  if (m === 4) return "语音";
  if (m === 5) return "图片";
  return "";
}

function topicState(data: JsonMap): string {
  const m = looseInteger(data.modelType) ?? 0;
  if (m !== 2 && m !== 6) return "";
  // No default is set here: a missing status must not pass for 0, which would bring in the replay
  // check, and falls to the last return instead.
  const status = looseInteger(data.status);
  if (status === -1) return "未开始";
  if (status === 1) return "直播中";
  if (status === 2) return "已暂停";
  if (status === 0) {
    if (DecorationValueReader.boolean(data.playBackStatus) === true) {
      // A hidden replay returns an empty text, and the card then draws no status tag at all.
      return DecorationValueReader.boolean(data.playBackShow) === true ? "回放中" : "";
    }
    return "已结束";
  }
  return "已结束";
}

function numberConvert(value: unknown): string {
  const raw = numberReading(value);
  const n = Number.isFinite(raw) ? raw : 0;
  // The larger unit is tested first, as its numbers would pass the second test too. Rounding
  // happens after the choice, so 9999999 prints as "1000.00万".
  if (n > 10_000_000) return `${(n / 10_000_000).toFixed(2)}千万`;
  if (n > 10_000) return `${(n / 10_000).toFixed(2)}万`;
  return clean(n);
}

/** The value printers the classify cards share, so that every view prints a value the same way. */
export const HomeType017ItemValues = Object.freeze({
  text,
  clean,
  productPriceText,
  activeDiscount,
  goodsType,
  lessonType,
  educationMode,
  dateTime,
  date,
  time,
  trainingPeriod,
  meetingStatus,
  channelType,
  channelTopicCount,
  topicType,
  topicModel,
  topicState,
  numberConvert,
});
