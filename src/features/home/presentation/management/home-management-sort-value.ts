/** Why a sort input was refused; the texts are the toasts the sheet shows. */
import { displayText } from "@/shared/readers/display-text";
export type HomeSortValueError = "排序值不能为空" | "排序值不能小于0";

export type HomeSortValueResult =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly error: HomeSortValueError };

/**
 * Reads the sort field as a decimal integer. Values beyond the exactly representable integers
 * count as empty: passing them on would send a different number than the one typed.
 */
export function readHomeSortValue(text: string, zeroIsEmpty: boolean): HomeSortValueResult {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return { ok: false, error: "排序值不能为空" };
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return { ok: false, error: "排序值不能为空" };
  if (zeroIsEmpty && value === 0) return { ok: false, error: "排序值不能为空" };
  if (value < 0) return { ok: false, error: "排序值不能小于0" };
  // "-0" reads as 0.
  return { ok: true, value: value === 0 ? 0 : value };
}

/** The field's starting text: empty for none, else the value's text. */
export function homeSortInitialText(initialValue: unknown): string {
  return displayText(initialValue);
}
