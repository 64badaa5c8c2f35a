export interface Home41DateOptions {
  /** Drop the first "Z", so an end time written in UTC form reads as wall-clock time. */
  readonly stripUtc?: boolean;
  /** Turn every "/" into "-" first ("2026/03/01 10:00"). */
  readonly slashes?: boolean;
  /** Read a finite number as epoch milliseconds. */
  readonly epochNumbers?: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function inRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

/**
 * A loose date value as epoch milliseconds, or undefined. Text without a zone is local time;
 * the browser's own parser is not used because it reads a date without a time as UTC.
 */
export function home41Date(value: unknown, options: Home41DateOptions = {}): number | undefined {
  if (typeof value === "number") {
    if (!(options.epochNumbers ?? false) || !Number.isFinite(value)) return undefined;
    const time = new Date(Math.trunc(value)).getTime();
    return Number.isNaN(time) ? undefined : time;
  }
  if (typeof value !== "string") return undefined;
  let text = value.trim();
  if (text === "") return undefined;
  if (options.stripUtc ?? false) text = text.replace("Z", "");
  if (options.slashes ?? false) text = text.replaceAll("/", "-");
  text = text.replace(" ", "T");
  const match = ISO.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction === undefined ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000);
  if (!inRange(month, 1, 12) || !inRange(day, 1, 31) || !inRange(hour, 0, 24)) return undefined;
  if (!inRange(minute, 0, 59) || !inRange(second, 0, 59)) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (local.getDate() !== day && hour !== 24) return undefined;
    return local.getTime();
  }
  let offset = 0;
  if (zone !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return utc - offset * 60_000;
}
