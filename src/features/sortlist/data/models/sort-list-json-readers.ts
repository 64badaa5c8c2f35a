import { textForm } from "@/core/config/text-form";
import { isJsonObject } from "@/core/state/json-codec";
import { parseDecimalText, parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

/** What the decoder makes of a JSON integer past 2^53: its digits, with its sign. */
const LONG_DIGITS = /^-?\d{16,}$/;

export type JsonMap = Readonly<Record<string, unknown>>;

/** An answer whose strict keys do not hold their JSON type; the whole answer is unreadable. */
export class SortListFormatError extends TypeError {
  override readonly name = "SortListFormatError";
}

function formatError(key: string, expected: string, value: unknown): SortListFormatError {
  const kind = Array.isArray(value) ? "list" : value === null ? "null" : typeof value;
  return new SortListFormatError(`"${key}" 应为 ${expected}，实际为 ${kind}`);
}

/** The key's value; a missing key and null are both absent. */
export function readKey(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

export function isPresent(map: JsonMap, key: string): boolean {
  return readKey(map, key) !== undefined;
}

/** The answer body as an object; anything else is unreadable. */
export function answerObject(body: unknown): JsonMap {
  if (!isJsonObject(body)) throw formatError("answer", "object", body);
  return body;
}

export function strictNumber(map: JsonMap, key: string): number | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number") throw formatError(key, "number", value);
  return Math.trunc(value);
}

/**
 * A strict number that is a record's id: its integer part, every digit kept. The decoder hands a
 * JSON integer past 2^53 over as its digits, so such a text is that number, not a text.
 */
export function strictWholeId(map: JsonMap, key: string): LongId | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (
    typeof value === "string" &&
    LONG_DIGITS.test(value) &&
    !Number.isSafeInteger(Number(value))
  ) {
    return exactLongId(value);
  }
  if (typeof value !== "number") throw formatError(key, "number", value);
  return exactLongId(Math.trunc(value));
}

export function strictText(map: JsonMap, key: string): string | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw formatError(key, "text", value);
  return value;
}

export function strictFlag(map: JsonMap, key: string): boolean | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw formatError(key, "boolean", value);
  return value;
}

/** Loose flag: numbers by zero, texts "1" and "true" (any case, blanks around), other kinds false. */
export function readBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    return text === "1" || text === "true";
  }
  return false;
}

/** The product records' integer: numbers truncated, whole-number texts (hex too), then a decimal text truncated. */
export function readProductInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const whole = parseIntegerText(value);
  if (whole !== undefined) return whole;
  const decimal = parseDecimalText(value);
  return decimal === undefined ? undefined : Math.trunc(decimal);
}

/** Loose text: texts unchanged, other values in their text form. */
export function readLooseText(value: unknown): string | undefined {
  return textForm(value ?? undefined);
}

/** A nested record: absent, or an object read by `read`; anything else is unreadable. */
export function strictObject<T>(
  map: JsonMap,
  key: string,
  read: (value: JsonMap) => T,
): T | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw formatError(key, "object", value);
  return read(value);
}

/** A list whose every element is an object read by `read`. */
export function strictObjectList<T>(
  map: JsonMap,
  key: string,
  read: (value: JsonMap) => T,
): T[] | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw formatError(key, "list", value);
  return value.map((element) => {
    if (!isJsonObject(element)) throw formatError(key, "list of objects", element);
    return read(element);
  });
}

/** A list taken with its elements as they are. */
export function strictList(map: JsonMap, key: string): readonly unknown[] | undefined {
  const value = readKey(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw formatError(key, "list", value);
  return value;
}

/**
 * "code", the words of "msg" of an envelope (a blank "msg" has none), and whether the answer says
 * the call was done by the shared rule: "isok" false beside code 0 is a refusal.
 */
export interface Envelope {
  readonly code: number | undefined;
  readonly msg: string | undefined;
  readonly ok: boolean;
}

/**
 * The envelope of a category answer. A "msg" that is not a text (a number, a flag, a map) is no
 * words, not an unreadable answer: a refusal `{"code":500,"msg":500}` still fails in the flow's
 * own text.
 */
export function readEnvelope(map: JsonMap): Envelope {
  return {
    code: strictNumber(map, "code"),
    msg: serviceWords(map, "msg"),
    ok: serviceAnswerSucceeded(map),
  };
}
