import { isJsonList, isJsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { isChargedFee } from "@/shared/money/charged-fee";
import { yuanAmountText } from "@/shared/money/shown-amount-text";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { has, type MutableJsonMap } from "./home-41-to-60-readers";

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

/** How one end of a range is printed inside "low~high". */
type RangeEndText = (entry: MutableJsonMap, key: string) => string;

/**
 * A money end: a number in its shortest form on whole fen (0.1 + 0.2 → "0.3", 1e21 → "--"), for
 * the card keeps a text end as sent and could no longer tell float noise from a price.
 */
function moneyEndText(entry: MutableJsonMap, key: string): string {
  const value = entry[key];
  return typeof value === "number" ? yuanAmountText(value) : pointsJsFieldText(entry, key);
}

/**
 * The low value when both ends are present and equal, else "low~high" as the template prints it.
 * An end that is missing or null is left out, the present one standing as received: a card never
 * reads "10.5~undefined".
 */
function range(
  entry: MutableJsonMap,
  low: string,
  high: string,
  endText: RangeEndText = pointsJsFieldText,
): unknown {
  const hasLow = hasValue(entry, low);
  const hasHigh = hasValue(entry, high);
  if (!hasLow || !hasHigh) return hasLow ? entry[low] : hasHigh ? entry[high] : "";
  if (pointsJsStrictEquals(entry[low], entry[high])) return entry[low];
  return `${endText(entry, low)}~${endText(entry, high)}`;
}

/**
 * A copy of one points activity with the three display values the card shows. The money part shows
 * for a price the owner calls paid: above 0, and also one meant as a number that cannot be counted
 * ("0x64", "Infinity"), which the card prints "--" rather than let a priced item read as points only.
 */
export function normalizePointsItem(entry: MutableJsonMap): MutableJsonMap {
  const item: MutableJsonMap = { ...entry };
  if (scriptTruthy(entry.openSkuPrice)) {
    item.showExchangePrice =
      scriptTruthy(entry.minExchangePrice) || scriptTruthy(entry.maxExchangePrice)
        ? range(entry, "minExchangePrice", "maxExchangePrice")
        : "";
    item.showRealPrice =
      isChargedFee(entry.minPrice) || isChargedFee(entry.maxPrice)
        ? range(entry, "minPrice", "maxPrice", moneyEndText)
        : "";
    item.showRequiredNum =
      scriptTruthy(entry.minRequiredNum) || scriptTruthy(entry.maxRequiredNum)
        ? range(entry, "minRequiredNum", "maxRequiredNum")
        : "";
  } else {
    item.showExchangePrice = scriptTruthy(entry.exchangePrice) ? entry.exchangePrice : "";
    item.showRealPrice = isChargedFee(entry.price) ? entry.price : "";
    item.showRequiredNum = scriptTruthy(entry.requiredNum) ? entry.requiredNum : "";
  }
  return item;
}
