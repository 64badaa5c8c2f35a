// The goods services' ids as the page keeps them: a number while it is exact, its digits past
// 2^53 (the JSON decoder hands those over as text), so that every request, key and link names
// the record the service named.
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

const INTEGER = /^\s*[-+]?\d+\s*$/;

/**
 * An id read loosely, as the goods readers read an integer: a number truncated, a text of
 * decimal digits (blanks and a sign allowed), 0 for anything else; never rounded.
 */
export function goodsIdValue(value: unknown): LongId {
  if (typeof value === "number") return Number.isFinite(value) ? exactLongId(Math.trunc(value)) : 0;
  return typeof value === "string" && INTEGER.test(value) ? exactLongId(value) : 0;
}

/** The first id that names something (above 0), else the second. */
export function firstNamedId(first: LongId, second: LongId): LongId {
  return isPositiveLongId(first) ? first : second;
}
