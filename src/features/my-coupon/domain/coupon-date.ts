import { looseText } from "./loose-readers";

/** Numbers up to this are seconds since the epoch; larger ones are milliseconds. */
export const SECONDS_CUTOFF = 9_999_999_999;

const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const pad = (value: number) => String(value).padStart(2, "0");

function fmtDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromTimestamp(value: number): Date | undefined {
  const whole = Math.trunc(value);
  const date = new Date(whole <= SECONDS_CUTOFF ? whole * 1000 : whole);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO 8601 date or date-time text as an instant: without a zone in local time; with one as
 * that instant, which then shows in the device's zone.
 */
function parseIso(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, , mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  if (month > 11 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const date = new Date(year, month, day, Number(h), Number(mi), Number(s), ms);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    if (zone.startsWith("-")) offsetMinutes = -offsetMinutes;
  }
  const utc = Date.UTC(year, month, day, Number(h), Number(mi), Number(s), ms);
  const date = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function dateOf(value: unknown): Date | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? fromTimestamp(value) : undefined;
  if (value === undefined || value === null) return undefined;
  return parseIso(looseText(value));
}

/** A coupon's date as YYYY-MM-DD: timestamps in seconds or milliseconds, ISO texts, else the text's first 10 characters. */
export function formatCouponDate(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") {
    const date = dateOf(value);
    return date ? fmtDate(date) : "";
  }
  const text = looseText(value);
  if (text === "") return "";
  const date = parseIso(text);
  if (date) return fmtDate(date);
  return text.length > 10 ? text.slice(0, 10) : text;
}

/** The date of `formatCouponDate`, with " HH:mm" when the value holds a date-time. */
export function formatCouponDateTime(value: unknown): string {
  const text = formatCouponDate(value);
  const date = dateOf(value);
  return date ? `${text} ${pad(date.getHours())}:${pad(date.getMinutes())}` : text;
}

/** A local date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return fmtDate(date);
}
