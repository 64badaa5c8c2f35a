import { textForm } from "@/core/config/text-form";
import { isJsonObject } from "@/core/state/json-codec";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, shownYuanFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { type JsonMap, readOptionalLong } from "./order-json-readers";

// The detail page's readers. They differ from the order records' on purpose: a text "1" reads
// as 1 here, and a flag is true only for the boolean true.

const EMPTY: JsonMap = Object.freeze({});
const SECONDS_LIMIT = 100_000_000_000;

/** A number truncated; anything else through its text as an integer; else the fallback. */
export function detailInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  const text = textForm(value)?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  return Number(text) || 0;
}

/** An id read like `detailInt`; past 2^53 its digits kept as text. */
export function detailLong(value: unknown, fallback: LongId = 0): LongId {
  return readOptionalLong(typeof value === "number" ? value : (textForm(value) ?? "")) ?? fallback;
}

export function detailMap(value: unknown): JsonMap {
  return isJsonObject(value) ? value : EMPTY;
}

export function detailMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The value's text; null and absent give the empty text. */
export function detailText(value: unknown): string {
  return textForm(value) ?? "";
}

export function isTrue(value: unknown): boolean {
  return value === true;
}

/** True, or a value that reads as the integer 1. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || detailInt(value) === 1;
}

export function isEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/**
 * Seconds or milliseconds since the epoch, or a date-time text ("/" read as "-"). Times outside
 * the date range read as none.
 */
export function detailDate(value: unknown): OrderDateTime | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    return (
      OrderDateTime.fromEpochMs(Math.abs(whole) < SECONDS_LIMIT ? whole * 1000 : whole) ?? undefined
    );
  }
  const text = detailText(value).trim();
  if (text === "" || text === "null") return undefined;
  return OrderDateTime.tryParse(text.replaceAll("/", "-")) ?? undefined;
}

/** Yuan to fen; a text gives its first decimal number ("¥12.5" is 1250), none gives 0. */
export function moneyToCents(value: unknown): Fen {
  if (typeof value === "number") return shownYuanFen(value);
  const match = /-?\d+(?:\.\d+)?/.exec(detailText(value));
  return match === null ? zeroFen : shownYuanFen(match[0]);
}

/** An amount of the detail answer in fen, read as `detailInt` reads integers; else the fallback. */
export function detailFen(value: unknown, fallback: Fen = zeroFen): Fen {
  return looseFen(typeof value === "number" ? value : (textForm(value) ?? ""), fallback);
}
