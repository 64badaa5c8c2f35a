import { isMapLike, type JsonMap, looseInt, looseText, textKeyedMap } from "./loose-readers";
import type { ClaimRecordCounts } from "./my-coupon-values";

export const NO_CLAIM_RECORD_COUNTS: ClaimRecordCounts = Object.freeze({
  valid: 0,
  used: 0,
  expired: 0,
});

/** The first of the keys that the map holds; a key present with null counts as found. */
function firstFound(map: JsonMap, keys: readonly string[]): unknown {
  const key = keys.find((candidate) => Object.hasOwn(map, candidate));
  return key === undefined ? undefined : map[key];
}

function firstNotNull(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The service sends the counts as a map, as a list of named counts, or as a bare list in the
 * order valid, used, expired; every shape is read, anything else counts nothing.
 */
export function readClaimRecordCounts(data: unknown): ClaimRecordCounts {
  if (isMapLike(data)) {
    const map = textKeyedMap(data);
    return {
      valid: looseInt(firstFound(map, ["valid", "noUse", "unused"])),
      used: looseInt(firstFound(map, ["used"])),
      expired: looseInt(firstFound(map, ["expired", "expire"])),
    };
  }
  if (!Array.isArray(data)) return NO_CLAIM_RECORD_COUNTS;
  if (data.length > 0 && isMapLike(data[0])) {
    const counts = { valid: 0, used: 0, expired: 0 };
    for (const element of data) {
      if (!isMapLike(element)) continue;
      const map = textKeyedMap(element);
      const name = looseText(map.search);
      if (name !== "valid" && name !== "used" && name !== "expired") continue;
      counts[name] = looseInt(firstNotNull(map, ["count", "num", "total"]));
    }
    return counts;
  }
  return {
    valid: looseInt(data[0]),
    used: looseInt(data[1]),
    expired: looseInt(data[2]),
  };
}
