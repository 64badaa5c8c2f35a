import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { home21JsNumber } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";

/**
 * How the education section's web template prints and compares loose values. Unlike the group's
 * own loose comparison, an absent or null value compares as 0 here, as the template's does.
 */

/** Numbers as the template prints them; whole numbers of any size without exponent or decimals. */
export function homeEducationNumberText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (value === Number.POSITIVE_INFINITY) return "Infinity";
  if (value === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Number.isInteger(value)) {
    if (value === 0) return "0";
    return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  }
  return String(value);
}

export function homeEducationText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return homeEducationNumberText(value);
  if (typeof value === "string") return value;
  return valueText(value);
}

export function homeEducationLooseStringEquals(value: unknown, text: string): boolean {
  return typeof value === "string" && value === text;
}

/** `value == n` of the template: "" and null are 0, "2" is 2, NaN equals nothing. */
export function homeEducationLooseNumberEquals(value: unknown, n: number): boolean {
  const number = home21JsNumber(value);
  return !Number.isNaN(number) && number === n;
}

/** The item's "id" as the template prints it into a link. */
export function homeEducationTemplateField(item: JsonMap): string {
  if (!Object.hasOwn(item, "id")) return "undefined";
  const id = item.id;
  if (id === null || id === undefined) return "null";
  return homeEducationText(id);
}
