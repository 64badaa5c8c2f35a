const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** A date as ISO 8601 text of its local time, with milliseconds and no zone suffix. */
export function formatLocalIsoDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** A strict ISO 8601 text as a date (no zone: local time); undefined for anything else. */
export function parseIsoDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return undefined;
  const date = new Date(trimmed.includes("T") ? trimmed : `${trimmed}T00:00:00`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
