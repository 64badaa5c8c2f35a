import { HomeComponentReaders } from "@/features/home/application/hydrators/component-reads/home-component-readers";
import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { parseDecimalLiteral } from "@/shared/decoration/style/decimal-literal";

/**
 * Readers that reproduce what the web store page's template does with a value: how it prints it,
 * how its script converts it to a number and how it compares it.
 */

/**
 * The text the web template prints. Numbers print as the script prints them (3.0 as "3", -0 as
 * "0"), which also means magnitudes of 1e21 and beyond print in exponent form, as on the web page.
 */
export function home21VueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return valueText(value);
}

/** The script's number conversion: NaN for what it cannot read. */
export function home21JsNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    return text === "" ? 0 : (parseDecimalLiteral(text) ?? Number.NaN);
  }
  return Number.NaN;
}

/** The script's `value == n`: "2", " 2 ", 2 and 2.0 equal 2; true equals 1; "" equals 0. */
export function home21JsLooseNumberEquals(value: unknown, n: number): boolean {
  return HomeComponentReaders.looseNumberEquals(value, n);
}

/** A finite whole number as an integer; texts and everything else are absent. */
export function home21JsStrictInteger(value: unknown): number | undefined {
  return HomeComponentReaders.strictNumericInt(value) ?? undefined;
}

/** What `{{ map[key] }}` of the template's script text gives: "undefined" and "null" included. */
export function home21JsTemplateField(map: JsonMap, key: string): string {
  if (!Object.hasOwn(map, key)) return "undefined";
  const value = map[key];
  if (value === null || value === undefined) return "null";
  return home21VueText(value);
}
