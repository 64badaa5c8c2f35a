import { parse as parseLossless } from "lossless-json";

/**
 * The one JSON decoder for service answers, host messages and cache files.
 *
 * Integers beyond 2^53 keep all their digits as text (ids of the platform run past it); every
 * other number is a plain JS number. Texts without a run of 16 digits cannot hold such an
 * integer and take the native parser's fast path.
 */
const LONG_DIGIT_RUN = /\d{16}/;

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function parseNumber(text: string): number | string {
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : text.replace(/^(-?)0+(?=\d)/, "$1");
  }
  return Number(text);
}

/** Decodes a JSON text; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  try {
    return parseLossless(text, null, parseNumber);
  } catch (error) {
    throw new SyntaxError(error instanceof Error ? error.message : String(error));
  }
}

/** Decodes a JSON text, answering `fallback` for text that is not JSON. */
export function tryDecodeJson(text: string, fallback: unknown = undefined): unknown {
  try {
    return decodeJson(text);
  } catch {
    return fallback;
  }
}

/** Encodes a value as JSON text; big integers decoded as text go back out as text. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value) ?? "null";
}

/** Plain object test used by every loose reader: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
