/**
 * A date-time as the order services and the host write it: an instant plus whether it was given
 * in UTC. Texts without an offset are local wall-clock times (a date-only text too), which is
 * why `Date.parse` is not used: it reads "2024-05-01" as UTC midnight.
 */
export class OrderDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds below the millisecond (0 to 999); the map form keeps them. */
  readonly extraMicros: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc = false, extraMicros = 0) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.extraMicros = extraMicros;
    Object.freeze(this);
  }

  /** Largest distance from the epoch a date can hold, in milliseconds. */
  static readonly maxEpochMs = 8_640_000_000_000_000;

  /** The instant `epochMs`, or null when it lies outside the representable range. */
  static fromEpochMs(epochMs: number, isUtc = false): OrderDateTime | null {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > OrderDateTime.maxEpochMs) return null;
    return new OrderDateTime(Math.trunc(epochMs), isUtc);
  }

  /**
   * Reads an ISO-8601 date-time: "2024-05-01", "2024-05-01T10:00", "2024-05-01 10:00:00.5",
   * "20240501T100000Z", "2024-05-01T10:00:00+08:00". Null when the text does not match.
   */
  static tryParse(text: string): OrderDateTime | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo) - 1;
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const micros = fraction ? Math.round(Number(`0.${fraction.slice(0, 7)}`) * 1_000_000) : 0;
    const ms = Math.floor(micros / 1000);
    const extraMicros = micros % 1000;
    const isUtc = zulu !== undefined || sign !== undefined;
    let epochMs: number;
    if (isUtc) {
      epochMs = utcEpoch(year, month, day, hour, minute, second, ms);
      if (sign !== undefined) {
        const offset = (Number(offH) * 60 + (offM ? Number(offM) : 0)) * 60_000;
        epochMs -= sign === "-" ? -offset : offset;
      }
    } else {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month, day);
      local.setHours(hour, minute, second, ms);
      epochMs = local.getTime();
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > OrderDateTime.maxEpochMs) return null;
    return new OrderDateTime(epochMs, isUtc, extraMicros);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", microseconds only when non-zero, "Z" only for a UTC time. */
  toIsoString(): string {
    const date = new Date(this.epochMs);
    const parts = this.isUtc
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
        ]
      : [
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        ];
    const [year, month, day, hour, minute, second, ms] = parts as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
    const micros = this.extraMicros > 0 ? pad(this.extraMicros, 3) : "";
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:` +
      `${pad(second, 2)}.${pad(ms, 3)}${micros}${this.isUtc ? "Z" : ""}`
    );
  }

  isBefore(other: OrderDateTime): boolean {
    return (
      this.epochMs < other.epochMs ||
      (this.epochMs === other.epochMs && this.extraMicros < other.extraMicros)
    );
  }

  equals(other: OrderDateTime): boolean {
    return (
      this.epochMs === other.epochMs &&
      this.extraMicros === other.extraMicros &&
      this.isUtc === other.isUtc
    );
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function utcEpoch(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
