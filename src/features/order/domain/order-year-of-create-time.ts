const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The year partition of an order, from its "createTime": "/" read as "-", the first blank as
 * "T", then an ISO date and time. An empty or unreadable time gives the current local year.
 */
export function orderYearOfCreateTime(createTime: string, now: Date = new Date()): number {
  const text = createTime.trim().replaceAll("/", "-").replace(" ", "T");
  const match = ISO_DATE_TIME.exec(text);
  if (match) {
    const year = Number(match[1]);
    const hour = Number(match[4] ?? "0");
    const minute = Number(match[5] ?? "0");
    const second = Number(match[6] ?? "0");
    if (
      validDate(year, Number(match[2]), Number(match[3])) &&
      hour <= 24 &&
      minute <= 59 &&
      second <= 59
    ) {
      return year;
    }
  }
  return now.getFullYear();
}
