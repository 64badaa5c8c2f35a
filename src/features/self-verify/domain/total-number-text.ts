import { shortestNumberText } from "./loose-readers";

/** Small units per large unit times the count, then the small unit ("件" when it has none). */
export function totalNumberText(saleUnitSpecs: number, count: number, saleUnit: string): string {
  return `${shortestNumberText(saleUnitSpecs * count)}${saleUnit === "" ? "件" : saleUnit}`;
}
