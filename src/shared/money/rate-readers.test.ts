/*
 * Runs one table of raw values through the three rate readers, then carries a few results through
 * the fen helpers to the printed price. The table fixes where the ranges differ: 10.01 is too much
 * for tenths, yet fine as a percentage or an amount. The second test shows that NaN survives
 * scaling and subtraction and ends as "--".
 */
import { describe, expect, it } from "vitest";
import { fen } from "./fen";
import { scaleFen, subtractFen } from "./fen-math";
import { wholeOrCentsText } from "./format-fen";
import { memberDiscountValue, paidPercent, tenthsRate } from "./rate-readers";

/**
 * `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
 * not.
 */
const U = Number.NaN;

describe("a rate or a discount that prices goods", () => {
  // A rate never stands in for 0: what carries none, cannot be counted or lies outside its range
  // stays NaN, so the price it gives reads "--" rather than free goods or a price below 0.
  // [kind, value, tenths (折), paid percent, a member amount in yuan (types 1 and 3)]
  it.each<[string, unknown, number, number, number]>([
    ["a tenths rate", 8.5, 8.5, 8.5, 8.5],
    ["a percent rate as text", " 85 ", U, 85, 85],
    ["a whole rate", 5, 5, 5, 5],
    ["zero", 0, 0, 0, 0],
    ["the whole price", 10, 10, 10, 10],
    ["a whole percentage", "100", U, 100, 100],
    ["an exponent text", "8.5e0", 8.5, 8.5, 8.5],
    ["an exponent text of a hundred", "1e2", U, 100, 100],
    ["a member price past the percentages", 160, U, U, 160],
    ["a decimal member price", "12.50", U, 12.5, 12.5],
    ["just above the range", 10.01, U, 10.01, 10.01],
    ["a negative rate", -8.5, U, U, U],
    ["a negative rate as text", "-8.5", U, U, U],
    ["an overflowing rate", 1e16, U, U, U],
    ["an overflowing rate as text", "1e16", U, U, U],
    ["a hexadecimal text", "0x64", U, U, U],
    ["a capital hexadecimal text", "0X1F", U, U, U],
    ["JSON 1e400", JSON.parse("1e400"), U, U, U],
    ["Infinity as text", "Infinity", U, U, U],
    ["NaN", Number.NaN, U, U, U],
    ["a word", "abc", U, U, U],
    ["an empty text", "", U, U, U],
    ["null", null, U, U, U],
    ["absent", undefined, U, U, U],
    ["a flag", true, U, U, U],
    ["past 2^53", 2 ** 53 + 2, U, U, U],
    ["1e21 as text", "1e21", U, U, U],
  ])("%s (%j) reads %j in tenths, %j in percent, %j as a member amount", (_k, value, t, p, m) => {
    expect(tenthsRate(value)).toBe(t);
    expect(paidPercent(value)).toBe(p);
    expect(memberDiscountValue(1, value)).toBe(m);
    expect(memberDiscountValue(3, value)).toBe(m);
    // Type 2 is read as tenths, so 160 is NaN here although types 1 and 3 accept it as yuan.
    expect(memberDiscountValue(2, value)).toBe(t);
  });

  it("gives an unreadable price, never a free or negative one, through the scaling helper", () => {
    // 1990 × 8.5 / 10 is 1691.5 fen, which rounds up to 1692.
    expect(wholeOrCentsText(scaleFen(fen(1990), tenthsRate("8.5"), 10))).toBe("16.92");
    expect(wholeOrCentsText(scaleFen(fen(1990), tenthsRate("0x64"), 10))).toBe("--");
    expect(wholeOrCentsText(scaleFen(fen(1990), paidPercent(undefined), 100))).toBe("--");
    const pieces = fen(1990);
    const reduction = (rate: unknown) =>
      wholeOrCentsText(subtractFen(pieces, scaleFen(pieces, paidPercent(rate), 100)));
    // 85 % of 1990 rounds to 1692 fen, leaving 298 as the reduction.
    expect(reduction(85)).toBe("2.98");
    expect(reduction(-8.5)).toBe("--");
    // Taken as a rate, 160 would pay 3184 fen and make the reduction −1194.
    expect(reduction(160)).toBe("--");
  });
});
