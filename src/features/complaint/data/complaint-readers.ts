import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { displayText } from "@/shared/readers/display-text";

export type ComplaintMap = Readonly<Record<string, unknown>>;

/** A whole number as is, another number truncated, else its text as a decimal integer. */
export function complaintReadInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

export function complaintInt(value: unknown, fallback: number): number {
  return complaintReadInt(value) ?? fallback;
}

export function complaintAsMap(value: unknown): ComplaintMap {
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([key, entry]) => [String(key), entry]));
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  return value as ComplaintMap;
}

/** Trimmed, and one trailing "/" removed. */
export function complaintNormalize(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

/** Absent or null reads as empty; anything else as its text, trimmed. */
export function complaintTrimmedText(value: unknown): string {
  return displayText(value).trim();
}

/**
 * The complaint number a save answer's data gives, 0 when none: a number while it is exact,
 * its digits as text past 2^53.
 */
export function complaintIdOf(data: unknown): LongId {
  if (typeof data === "number") return Number.isFinite(data) ? Math.trunc(data) : 0;
  if (Array.isArray(data)) return 0;
  if (typeof data === "object" && data !== null) {
    const map = complaintAsMap(data);
    const id = map.id ?? map.complaintId;
    return exactLongId(id === undefined || id === null ? 0 : String(id));
  }
  return exactLongId(data === undefined || data === null ? undefined : String(data));
}
