/** Year, month, day, hour, minute and second of an instant on a wall clock. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? "";
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      ...(timeZone ? { timeZone } : {}),
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
      hourCycle: "h23",
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The wall-clock fields of `epochMs` in `timeZone` (the device's zone when none is given). */
export function localDateTimeOf(epochMs: number, timeZone?: string): LocalDateTime {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(epochMs))) {
    if (part.type !== "literal") fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 1970,
    month: fields.month ?? 1,
    day: fields.day ?? 1,
    hour: (fields.hour ?? 0) % 24,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** "2024-03-05". */
export function formatDate(value: LocalDateTime): string {
  return `${String(value.year).padStart(4, "0")}-${two(value.month)}-${two(value.day)}`;
}

/** "2024-03-05 09:07". */
export function formatDateMinute(value: LocalDateTime): string {
  return `${formatDate(value)} ${two(value.hour)}:${two(value.minute)}`;
}

/**
 * The year of an ISO 8601 date or date-time text (a blank may stand for the "T"), or nothing
 * when the text is no such date.
 */
export function isoYearOf(text: string): number | undefined {
  const match =
    /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
      text.trim(),
    );
  if (!match) return undefined;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return Number(match[1]);
}
