import { readYuan } from "./amount-readers";

// The readers of rates and member discounts that price goods. Each knows the range its value
// takes; a value outside it (a negative rate, 12 折, a reach tier paying 160 %, 1e16) is as
// unreadable as a word: NaN, so every page shows it as it shows a rate it cannot read ("--", no
// estimate, no member option), never a price below 0, above the goods' own or free.
//
// 0 stays readable: the records write it for "none given", and each page has its own rule for it
// (no member option at checkout, the plain tag on the goods page, "0" on a recommended tag).

/** A finite number or decimal text within [low, high]; NaN for anything else. */
function readWithin(value: unknown, low: number, high: number): number {
  const parsed = readYuan(value);
  return parsed !== undefined && parsed >= low && parsed <= high ? parsed : Number.NaN;
}

/** A rate in tenths, 折: 8.5 is 85 % of the price, 10 the whole price. */
export function tenthsRate(value: unknown): number {
  return readWithin(value, 0, 10);
}

/** A reach tier's rate: the percentage of the price that is paid (80 is 20 % off). */
export function paidPercent(value: unknown): number {
  return readWithin(value, 0, 100);
}

/**
 * A member discount's value by its type: a rate in tenths (2), else an amount in yuan that is not
 * below 0 (a fixed member price for 1, an amount off for 3); past 9.0e13 yuan it is unreadable.
 */
export function memberDiscountValue(type: number | undefined, value: unknown): number {
  return type === 2 ? tenthsRate(value) : readWithin(value, 0, Number.POSITIVE_INFINITY);
}
