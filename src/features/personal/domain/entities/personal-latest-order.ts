/*
 * Reads the latest order from loosely typed JSON and decides whether it can be shown. tryParse is
 * the strict entry: it builds the order through fromJson, then rejects one without a usable id or
 * title. fromJson itself does not reject anything; unreadable fields become an empty string, 0 or
 * null.
 */
import { isJsonMap, type JsonMap } from "@/features/personal/domain/personal-readers";
import { isPositiveLongId } from "@/shared/model/long-id";

/**
 * The largest millisecond value a JavaScript Date can hold; beyond it the Date would be invalid.
 */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * Numbers are accepted because an id may arrive unquoted; other types give an empty string, which
 * tryParse then rejects for the id and the title.
 */
function orderText(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number") return String(value);
  return "";
}

/**
 * An unreadable type gives 0. Numbers are cut toward zero, so 1.9 gives 1, while the text "1.9"
 * gives 0.
 */
function cardTypeOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === "string" ? value.trim() : "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Seconds or milliseconds since the epoch, or a local date text with "-" or "/". */
export function readOrderDeadline(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  let millis: number;
  if (typeof value === "number") {
    millis = value;
  } else {
    const text = String(value).trim();
    if (text === "") return null;
    // Numeric text such as "1700000000" takes the same path as a number; only text that is not a
    // number is tried as a date.
    const number = Number(text);
    if (Number.isNaN(number)) {
      const match = DATE_TEXT.exec(text.replaceAll("/", "-"));
      if (!match) return null;
      // The full match in first place is skipped, and absent time parts become 0, so "2024/5/1"
      // means local midnight. Months are zero-based in Date, hence the minus one below.
      const [, y, mo, d, h, mi, s] = match.map((part) => Number(part ?? 0));
      const date = new Date(y as number, (mo as number) - 1, d, h, mi, s);
      return Number.isNaN(date.getTime()) ? null : date;
    }
    millis = number;
  }
  if (!Number.isFinite(millis) || millis <= 0) return null;
  // Values below 100 billion are taken as seconds: 1700000000 becomes 1700000000000, while
  // 1700000000000 is already in milliseconds and stays. The upper limit is checked after this
  // scaling.
  if (millis < 100_000_000_000) millis *= 1000;
  if (millis > MAX_EPOCH_MS) return null;
  return new Date(millis);
}

/** The latest order of the community order card. */
export class PersonalLatestOrder {
  constructor(
    readonly cardType: number,
    readonly orderId: string,
    readonly title: string,
    readonly subTitle: string,
    readonly deadline: Date | null,
    readonly productImage: string,
  ) {}

  static fromJson(json: JsonMap): PersonalLatestOrder {
    return new PersonalLatestOrder(
      cardTypeOf(json.cardType),
      orderText(json.orderId),
      orderText(json.title),
      orderText(json.subTitle),
      readOrderDeadline(json.orderOverTime),
      orderText(json.productImage),
    );
  }

  /** An order worth a card: a positive whole order id and a title. */
  static tryParse(value: unknown): PersonalLatestOrder | null {
    if (!isJsonMap(value) || Object.keys(value).length === 0) return null;
    const order = PersonalLatestOrder.fromJson(value);
    // The digit test turns away an empty id, signs, decimals and exponent forms such as "1e+21",
    // which String gives for very large numbers, before the id is checked as a positive long.
    if (!/^\d+$/.test(order.orderId) || !isPositiveLongId(order.orderId)) return null;
    return order.title === "" ? null : order;
  }
}
