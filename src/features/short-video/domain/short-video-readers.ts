import { displayText } from "@/shared/readers/display-text";

/** A loose map of a service reply. */
export type SvJson = Record<string, unknown>;

/**
 * An integer from a loose value: numbers are truncated toward zero, anything else is read as an
 * integer literal (blanks around it allowed), 0 when that fails.
 */
export function svInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A new map with text keys when the value is a map, otherwise a new empty map. */
export function svMap(value: unknown): SvJson {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return {};
  return { ...(value as SvJson) };
}

/** The value itself when it is a list, otherwise a new empty list. */
export function svList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The loose flag of the platform: only true, 1, "1" and "true" are set. */
export function svFlag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/** The value as text: a text, a number or a flag; "" for a map, a list, null or none. */
export const svText = displayText;
