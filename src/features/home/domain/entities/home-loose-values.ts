import { decodeJson } from "@/core/state/json-codec";
import { isJsonMap, type JsonMap, scalarText, truncateNumber, valueText } from "./home-json";

/**
 * The loose rules of the page context (business context and merger). They differ on purpose from
 * the hydration runner's explicit-true test and from the template reader's integer rule.
 */

/** Booleans unchanged, numbers true unless 0, texts "true"/"1" and "false"/"0"/""/"null". */
export function pageContextBool(value: unknown, fallback = false): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = valueText(value).trim().toLowerCase();
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0" || text === "" || text === "null") return false;
  return fallback;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer unchanged, other numbers truncated toward zero, text as a decimal integer. */
export function pageContextInt(value: unknown): number | undefined {
  if (typeof value === "number") return truncateNumber(value);
  if (value === null || value === undefined) return undefined;
  const text = valueText(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The text form used by the page-context readers: scalars as text, absent as "". */
export function pageContextText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return scalarText(value) ?? valueText(value);
}

/**
 * A JSON map from a map or from JSON text; anything else, and text that is not JSON, gives the
 * empty map.
 */
export function decodedJsonMap(value: unknown): JsonMap {
  let decoded = value;
  if (typeof value === "string" && value.trim() !== "") {
    try {
      decoded = decodeJson(value);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      return {};
    }
  }
  return isJsonMap(decoded) ? decoded : {};
}

/**
 * Truthiness as the page reads its settings: absent, false, 0 and "" are false; everything else,
 * NaN included, is true.
 */
export function homeTruthy(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === "");
}
