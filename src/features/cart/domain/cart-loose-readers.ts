import { exactLongId, longIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { shownYuanFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { displayText } from "@/shared/readers/display-text";

// Tolerant readers of the cart service's loosely typed JSON: none of them ever throws.

export type LooseMap = Readonly<Record<string, unknown>>;

/** The text of a value: a text, a number or a flag; "" for a map, a list, null or none. */
export const textOf = displayText;

/** A number's integer part (toward zero); a text parsed as a decimal integer; else the fallback. */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === undefined || value === null || typeof value === "boolean") return fallback;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/**
 * The integer pieces of a comma-separated text as ids, in order; a piece that is no integer is
 * dropped.
 */
export function readIdPieces(text: string): LongId[] {
  return text
    .split(",")
    .filter((piece) => longIdText(piece) !== undefined)
    .map((piece) => exactLongId(piece));
}

/** A number as a double; a text parsed as a decimal number; else 0. */
export function readDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null || typeof value === "boolean") return 0;
  const text = textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** None: the fallback; a bool unchanged; a number true unless 0; a text "true" or "1". */
export function readBool(value: unknown, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = textOf(value).trim().toLowerCase();
  return text === "true" || text === "1";
}

export function readMap(value: unknown): LooseMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A yuan amount (number or decimal text; 0 for none, unreadable past the safe range) in cents. */
export function yuanToCents(value: unknown): Fen {
  return shownYuanFen(value);
}

/**
 * None for a blank value; a number of milliseconds above 99999999999, else of seconds; an ISO
 * date or date-time (a blank may stand for "T"), retried with "/" read as "-".
 */
export function readDateTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    return new Date(value > 99_999_999_999 ? value : value * 1000);
  }
  const text = textOf(value).trim();
  if (text.length === 0) return null;
  return parseIsoLocal(text) ?? parseIsoLocal(text.replaceAll("/", "-"));
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function parseIsoLocal(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59) return null;
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === "Z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * sign;
  return new Date(utc - offset * 60_000);
}

/** The first listed key whose value is present and not null. */
export function firstPresent(map: LooseMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
