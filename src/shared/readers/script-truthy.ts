/**
 * Truthiness as the web page's scripts read a decoded JSON value: null, undefined, false, "", 0
 * and NaN are false; everything else, empty lists and maps included, is true.
 */
export function scriptTruthy(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === "") return false;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  return true;
}
