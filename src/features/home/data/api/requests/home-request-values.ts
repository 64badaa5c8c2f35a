import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { setJsonEntry, valueText } from "@/features/home/domain/entities/home-json";
import { decimalLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * An id as the services want it: a whole number when all of the text is one and it is exact,
 * its digits as text past 2^53 (never through a number, which would round them), and any other
 * text as it is.
 */
export function homeRequestLongId(text: string): LongId {
  return decimalLongId(text) ?? text;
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
