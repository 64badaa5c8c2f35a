import { isJsonObject } from "@/core/state/json-codec";
import { parseDecimalText } from "@/features/sortlist/domain/rules/integer-text";
import { readStateInt } from "@/features/sortlist/domain/rules/template-value-readers";
import { displayText } from "@/shared/readers/display-text";

export type BlockData = Readonly<Record<string, unknown>>;

/** The object under a key of a block map, an empty one when missing or not an object. */
export function objectAt(map: unknown, key: string): BlockData {
  const value = isJsonObject(map) ? map[key] : undefined;
  return isJsonObject(value) ? value : {};
}

/** The text form of a value: "" for null and absent, strings as they are, others printed. */
export function textForm(value: unknown): string {
  return displayText(value);
}

/** A number's integer part, a decimal integer text, else the fallback. */
export const looseInt = readStateInt;

/** A number, or a decimal text with blanks around it; else the fallback. */
export function looseNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string") return parseDecimalText(value) ?? fallback;
  return fallback;
}

/** The objects of a list value, in order; nothing for a value that is no list. */
export function objectsOf(value: unknown): readonly BlockData[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
