import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { setJsonEntry, valueText } from "@/features/home/domain/entities/home-json";
import { decimalLongId, exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An id given as text, read as the home readers read an integer (blanks around it, a sign,
 * decimal digits or "0x" and hexadecimal digits): a number while exact, its decimal digits past
 * 2^53, never through a number, which would round them. Undefined when the text is no integer
 * (a hexadecimal one must fit 64 bits).
 */
export function readHomeRequestLongId(text: string): LongId | undefined {
  const decimal = decimalLongId(text);
  if (decimal !== null) return decimal;
  const hex = HEX_INTEGER.exec(text.trim());
  if (hex === null) return undefined;
  const magnitude = BigInt(`0x${hex[2]}`);
  const value = hex[1] === "-" ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return exactLongId(value.toString());
}

/** An id as the services want it: the integer it reads as (`readHomeRequestLongId`), else the text. */
export function homeRequestLongId(text: string): LongId {
  return readHomeRequestLongId(text) ?? text;
}

/**
 * An id as the live shop's queries send it: an integer as `homeRequestLongId` reads it, another
 * finite number written as text ("12.5", "1e3") as that number, else the text.
 */
export function homeRequestLongIdOrDecimal(text: string): LongId {
  const id = readHomeRequestLongId(text);
  if (id !== undefined) return id;
  const trimmed = text.trim();
  const decimal = DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(decimal) ? decimal : text;
}

/** The elements' text forms joined with "," and no spaces. */
export function joinHomeRequestIds(ids: Iterable<unknown>): string {
  return Array.from(ids, (id) => valueText(id)).join(",");
}

function isIterableObject(value: object): value is Iterable<unknown> {
  return Symbol.iterator in value;
}

/** Maps become unmodifiable text-keyed copies, iterables fixed lists, at every depth. */
export function freezeHomeRequestValue(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) {
      if (key === null || key === undefined) continue;
      setJsonEntry(copy, valueText(key), freezeHomeRequestValue(entry));
    }
    return Object.freeze(copy);
  }
  if (Array.isArray(value) || isIterableObject(value)) {
    return Object.freeze(Array.from(value as Iterable<unknown>, freezeHomeRequestValue));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    setJsonEntry(copy, key, freezeHomeRequestValue(entry));
  }
  return Object.freeze(copy);
}

/** An unmodifiable deep copy of a request map. */
export function freezeHomeRequestMap(map: HomeApiMap): HomeApiMap {
  return freezeHomeRequestValue(map) as HomeApiMap;
}

/** An unmodifiable shallow copy: nested maps and lists stay shared with the caller. */
export function shallowHomeRequestMap(map: HomeApiMap): HomeApiMap {
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(map)) setJsonEntry(copy, key, entry);
  return Object.freeze(copy);
}
