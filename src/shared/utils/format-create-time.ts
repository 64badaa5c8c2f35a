/** The date: each dash may be left out on its own ("2024-0102" reads as 2024-01-02). */
const DATE = /^(\d{4})-?(\d{2})-?(\d{2})$/;
/** The time: the hour alone, or with minutes, seconds and fractions, each colon optional. */
const TIME = /^(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A service timestamp as "YYYY-MM-DD HH:mm". ISO dates with "-" (or none), optionally a blank or
 * "T" and a time from the hour on; a time with a zone is shown in UTC. Anything else, an
 * impossible day included, comes back trimmed.
 */
export function formatCreateTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const value = trimmed.replaceAll("T", " ");
  const space = value.indexOf(" ");
  const datePart = space < 0 ? value : value.slice(0, space);
  const timePart = space < 0 ? "" : value.slice(space + 1);
  const date = DATE.exec(datePart);
  if (!date) return trimmed;
  const year = Number(date[1]);
  const month = Number(date[2]);
  const day = Number(date[3]);
  if (!validDate(year, month, day)) return trimmed;
  if (timePart === "") return `${year}-${pad(month)}-${pad(day)} 00:00`;
  const time = TIME.exec(timePart);
  if (!time) return trimmed;
  const hour = Number(time[1]);
  const minute = Number(time[2] ?? "0");
  const second = Number(time[3] ?? "0");
  if (hour > 24 || minute > 59 || second > 59) return trimmed;
  const zone = time[5];
  let stamp = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0");
    stamp -= sign * offset * 60_000;
  }
  const at = new Date(stamp);
  const y = at.getUTCFullYear();
  return `${y}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}
