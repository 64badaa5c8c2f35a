import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import {
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";

/**
 * The 41-61 components' readers. Their template-field and integer tests differ from the 21-40
 * ones on purpose: they mirror what each group's web component does.
 */

/** The 21-40 map reader; the 41-61 components read maps by the same rule. */
export const homeMap: (value: unknown) => JsonMap = home21Map;

/** The 21-40 text reader; the 41-61 components read texts by the same rule. */
export const homeString: (value: unknown, fallback?: string) => string = home21String;

/** The value's plain text form, or "undefined" for a missing key and an absent value alike. */
export function homeJsTemplateField(map: JsonMap, key: string): string {
  if (!Object.hasOwn(map, key)) return "undefined";
  const value = map[key];
  if (value === null || value === undefined) return "undefined";
  return valueText(value);
}

/** The script's `value === n`: only a finite number with that value; texts never match. */
export function homeJsStrictIntegerEquals(value: unknown, n: number): boolean {
  return typeof value === "number" && Number.isFinite(value) && value === n;
}

export type HomeCssFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const FONT_WEIGHTS: ReadonlyMap<string, HomeCssFontWeight> = new Map([
  ["normal", 400],
  ["bold", 700],
  ["100", 100],
  ["200", 200],
  ["300", 300],
  ["400", 400],
  ["500", 500],
  ["600", 600],
  ["700", 700],
  ["800", 800],
  ["900", 900],
]);

/** A CSS font-weight keyword or number of the decoration; anything else is the fallback. */
export function homeCssFontWeight(
  value: unknown,
  options: { readonly fallback?: HomeCssFontWeight } = {},
): HomeCssFontWeight {
  const fallback = options.fallback ?? 400;
  if (value === null || value === undefined || value === "") return fallback;
  return FONT_WEIGHTS.get(valueText(value).trim().toLowerCase()) ?? fallback;
}
