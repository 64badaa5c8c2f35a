import { isJsonList, isJsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { has, type MutableJsonMap, parseDecimalText } from "./home-41-to-60-readers";

/** Script `> 0`: booleans as themselves, texts as decimals (blank is not above zero). */
export function pointsJsGreaterThanZero(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value > 0;
  if (typeof value === "string") {
    const text = value.trim();
    return text !== "" && parseDecimalText(text) > 0;
  }
  return false;
}

/** How a script template prints a field: "undefined" when missing, whole numbers without ".0". */
export function pointsJsFieldText(entry: MutableJsonMap, key: string): string {
  if (!has(entry, key)) return "undefined";
  const value = entry[key];
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" && Number.isFinite(value) && Number.isInteger(value)) {
    return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
  }
  return valueText(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (isJsonList(value)) return "list";
  if (isJsonMap(value)) return "map";
  return typeof value;
}

/** Script `===`: numbers by value, other values only of one kind and equal. */
export function pointsJsStrictEquals(a: unknown, b: unknown): boolean {
  if (kindOf(a) !== kindOf(b)) return false;
  return a === b || (kindOf(a) === "null" && kindOf(b) === "null");
}

function hasValue(entry: MutableJsonMap, key: string): boolean {
  return has(entry, key) && entry[key] !== null && entry[key] !== undefined;
}

/**
 * The low value when both ends are present and equal, else "low~high" as the template prints it.
 * An end that is missing or null is left out, the present one standing as received: a card never
 * reads "10.5~undefined".
 */
function range(entry: MutableJsonMap, low: string, high: string): unknown {
  const hasLow = hasValue(entry, low);
  const hasHigh = hasValue(entry, high);
  if (!hasLow || !hasHigh) return hasLow ? entry[low] : hasHigh ? entry[high] : "";
  if (pointsJsStrictEquals(entry[low], entry[high])) return entry[low];
  return `${pointsJsFieldText(entry, low)}~${pointsJsFieldText(entry, high)}`;
}

/** A copy of one points activity with the three display values the card shows. */
export function normalizePointsItem(entry: MutableJsonMap): MutableJsonMap {
  const item: MutableJsonMap = { ...entry };
  if (scriptTruthy(entry.openSkuPrice)) {
    item.showExchangePrice =
      scriptTruthy(entry.minExchangePrice) || scriptTruthy(entry.maxExchangePrice)
        ? range(entry, "minExchangePrice", "maxExchangePrice")
        : "";
    item.showRealPrice =
      pointsJsGreaterThanZero(entry.minPrice) || pointsJsGreaterThanZero(entry.maxPrice)
        ? range(entry, "minPrice", "maxPrice")
        : "";
    item.showRequiredNum =
      scriptTruthy(entry.minRequiredNum) || scriptTruthy(entry.maxRequiredNum)
        ? range(entry, "minRequiredNum", "maxRequiredNum")
        : "";
  } else {
    item.showExchangePrice = scriptTruthy(entry.exchangePrice) ? entry.exchangePrice : "";
    item.showRealPrice = pointsJsGreaterThanZero(entry.price) ? entry.price : "";
    item.showRequiredNum = scriptTruthy(entry.requiredNum) ? entry.requiredNum : "";
  }
  return item;
}
