/** Truthiness of a loose JSON value as the web page reads it: null, false, 0, NaN and "" are false. */
export function homeWebIsTruthy(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "string") return value !== "";
  return true;
}
