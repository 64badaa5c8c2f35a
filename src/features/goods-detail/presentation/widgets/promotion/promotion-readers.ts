import { looseYuan, readYuan } from "@/shared/money/amount-readers";
import type { Yuan } from "@/shared/money/fen";
import { formatYuan } from "@/shared/money/format-fen";
/** Loose readers of the activity maps: malformed values read as missing, never throw. */

export type LooseMap = Readonly<Record<string, unknown>>;

export function asMap(value: unknown): LooseMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  if (value instanceof Map) {
    const result: Record<string, unknown> = {};
    for (const [key, entry] of value) result[String(key)] = entry;
    return result;
  }
  return { ...(value as Record<string, unknown>) };
}

const INTEGER = /^[-+]?\d+$/;
const REAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

export function intValue(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === null || value === undefined || typeof value === "object") return undefined;
  const text = String(value).trim();
  return INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
}

export function doubleValue(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined || typeof value === "object") return undefined;
  const text = String(value).trim();
  return REAL.test(text) ? Number.parseFloat(text) : undefined;
}

/** A price in yuan that may be a range text "low~high": its low end. */
export function promotionPrice(value: unknown): Yuan | undefined {
  if (typeof value === "number") return readYuan(value);
  if (value === null || value === undefined || typeof value === "object") return undefined;
  return readYuan(String(value).trim().split("~")[0]);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Epoch numbers in seconds or milliseconds, or an ISO date-time text, as local time. */
export function dateValue(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    const date = new Date(whole > 99_999_999_999 ? whole : whole * 1000);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof value !== "string") return undefined;
  const match = ISO_DATE_TIME.exec(value.trim().replace(" ", "T"));
  if (match === null) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const parts = [y, mo, d, h, mi, s].map((part) => Number(part)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const offset =
      zone === "Z"
        ? 0
        : (zone.startsWith("-") ? -1 : 1) *
          (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(utc - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Milliseconds from now to the end; zero without an end, negative once past it. */
export function remaining(end: Date | undefined, now: Date): number {
  return end === undefined ? 0 : end.getTime() - now.getTime();
}

/** An amount in yuan with two decimals; 0.00 for none, "--" for one that cannot be read. */
export function moneyText(value: unknown): string {
  return formatYuan(looseYuan(value));
}
