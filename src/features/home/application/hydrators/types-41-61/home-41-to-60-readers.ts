import { memberBool } from "@/features/home/application/hydrators/agent-access/member-bool";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  parseIntegerText,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { errorText } from "@/shared/readers/error-text";
import { isGiven } from "@/shared/readers/is-given";

/**
 * The loose readers of the component types 41 to 61. They mirror the web components' script
 * semantics, so their rules differ from the other groups' readers on purpose.
 */

/** A component map the hydrators may add to before handing it over. */
export type MutableJsonMap = Record<string, unknown>;

/** The first of the values that is given, else `undefined`. */
export function firstGiven(...values: readonly unknown[]): unknown {
  return values.find(isGiven);
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number's text (digits, fraction, exponent, or Infinity/NaN); NaN when it is none. */
export function parseDecimalText(text: string): number {
  const trimmed = text.trim();
  if (DECIMAL_TEXT.test(trimmed)) return Number(trimmed);
  const unsigned = trimmed.replace(/^[+-]/, "");
  if (unsigned === "Infinity" || unsigned === "NaN") return Number(trimmed);
  return Number.NaN;
}

/** Script `==` against an integer: booleans as 1 or 0, blank text as 0, other text as a decimal. */
export function looseNumberEquals(value: unknown, expected: number): boolean {
  let number: number;
  if (typeof value === "boolean") number = value ? 1 : 0;
  else if (typeof value === "number") number = value;
  else if (typeof value === "string") {
    const text = value.trim();
    number = text === "" ? 0 : parseDecimalText(text);
  } else return false;
  return !Number.isNaN(number) && number === expected;
}

/** A map as a new text-keyed map; anything else a new empty map. */
export function asMap(value: unknown): MutableJsonMap {
  const copy: MutableJsonMap = {};
  if (value instanceof Map) {
    for (const [key, entry] of value) setJsonEntry(copy, valueText(key), entry);
  } else if (isJsonMap(value)) {
    for (const key of Object.keys(value)) setJsonEntry(copy, key, value[key]);
  }
  return copy;
}

/** A list as a copy; anything else an empty list. */
export function asList(value: unknown): unknown[] {
  return isJsonList(value) ? [...value] : [];
}

/** An integer as is, another number truncated, a text by the integer rule, else the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") {
    if (Number.isInteger(value)) return value;
    return Number.isFinite(value) ? Math.trunc(value) : fallback;
  }
  return parseIntegerText(valueText(value)) ?? fallback;
}

/** The map elements of a list, each as a new map; other elements dropped. */
export function maps(value: unknown): MutableJsonMap[] {
  return asList(value).filter(isJsonMap).map(asMap);
}

const LIST_KEYS = ["list", "items", "data", "dataObj"] as const;

/** The entries of a reply: a list itself, else the first list under a known key of a map. */
export function extractList(value: unknown): MutableJsonMap[] {
  if (isJsonList(value)) return maps(value);
  const map = asMap(value);
  for (const key of LIST_KEYS) {
    if (isJsonList(map[key])) return maps(map[key]);
  }
  return [];
}

/** No id: absent, blank, or "0". */
export function isEmptyId(value: unknown): boolean {
  if (!isGiven(value)) return true;
  const text = valueText(value);
  return text.trim() === "" || text === "0";
}

/** The warning of a refused request: "Type58 二次接口失败 code=500" and the message, if any. */
export function failure(type: number, reply: HomeComponentApiResponse): string {
  const message = reply.message === "" ? "" : `：${reply.message}`;
  return `Type${type} 二次接口失败 code=${reply.code}${message}`;
}

/** Awaits the task; a thrown error becomes the label's warning instead. */
export async function capture(
  task: () => Promise<void>,
  warnings: string[],
  label: string,
): Promise<void> {
  try {
    await task();
  } catch (error) {
    warnings.push(`${label}：${errorText(error)}`);
  }
}

const STYLE_FIVE_ON = /"styleFive"\s*:\s*true/;

/** Whether the exclusive-live component asks for page views ("styleFive" of its "attach"). */
export function exclusivePvEnabled(attach: unknown): boolean {
  if (isJsonMap(attach)) return memberBool(attach.styleFive);
  if (typeof attach === "string") return STYLE_FIVE_ON.test(attach);
  return false;
}

/** The value under a key of a component, whether or not the map carries it. */
export function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}
