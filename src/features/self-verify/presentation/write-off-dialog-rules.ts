import { readDecimalInteger } from "@/features/self-verify/domain/loose-readers";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The first count line of the confirmation dialog (a blank after the full-width comma). */
export function confirmSelectedText(
  kinds: number,
  typeLabel: string,
  pieces: number,
  unit: string,
): string {
  return `本次核销共计 ${kinds} 种${typeLabel}， 共 ${pieces} ${unit}`;
}

/** Its last line (no blank after the comma). */
export function confirmLeftText(
  kinds: number,
  typeLabel: string,
  pieces: number,
  unit: string,
): string {
  return `剩余 ${kinds} 种${typeLabel}，共 ${pieces} ${unit}未核销`;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 1), max);

/** A step of the quantity dialog: the text read as a whole number (0 if not one) plus the step. */
export function steppedCount(text: string, step: number, max: number): number {
  return clamp((readDecimalInteger(text) ?? 0) + step, max);
}

/** An edit of the quantity box: only a number above the largest count is corrected. */
export function correctedQuantityText(text: string, max: number): string {
  const value = readDecimalInteger(text);
  return value !== undefined && value > max ? String(max) : text;
}

/** What "确定" hands on: the count (1 when it is none or below 1), at most the largest count. */
export function confirmedQuantity(text: string, max: number): number {
  const value = readDecimalInteger(text) ?? 1;
  return Math.min(Math.max(value, 1), max);
}

/** An edit of the batch count: digits only, between 1 and the largest count. */
export function correctedBatchText(text: string, max: number): string {
  const digits = text.replace(/[^0-9]/g, "");
  const parsed = digits === "" ? undefined : Number(digits);
  const value = clamp(parsed ?? 1, max);
  return digits !== text || parsed !== value ? String(value) : text;
}

/** The progress bar's share: done over total within 0 to 1; 0 without a total. */
export function progressShare(success: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(Math.max(success / total, 0), 1);
}

/** A class chip tap: the id removed when it was chosen, else added at the end. */
export function toggledClassIds(selected: readonly LongId[], id: LongId): LongId[] {
  return selected.includes(id) ? selected.filter((value) => value !== id) : [...selected, id];
}
