import { home21JsLooseNumberEquals } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";

/**
 * A style key as the editor's script reads it: a whole number, or a text that is exactly an
 * integer's decimal form ("3", not "03", " 3", "+3" or "3.0"); −1 otherwise.
 */
export function homeCouponStyleKey(value: unknown): number {
  if (typeof value === "number") {
    return Number.isFinite(value) && Number.isInteger(value) ? value : -1;
  }
  if (typeof value === "string") {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) && String(parsed) === value ? parsed : -1;
  }
  return -1;
}

/** The script's `value == n` for a number n. */
export function homeCouponLooseNumber(value: unknown, n: number): boolean {
  return home21JsLooseNumberEquals(value, n);
}

/** The script's `value === 2`: only the number itself. */
export function homeCouponIsStrictTwo(value: unknown): boolean {
  return typeof value === "number" && value === 2;
}
