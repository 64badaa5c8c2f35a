/*
 * Pins the money helpers to worked amounts along the path an amount takes: read from a raw value,
 * counted in fen, then printed. Most cases sit on a border, such as an exact half, a zero divisor
 * or step, a negative amount or a value past the safe range. The amount 1.005 yuan recurs because
 * the two yuan conversions disagree on it: 100 fen in floating point, 101 on the decimal.
 */
import { describe, expect, it } from "vitest";
import {
  decimalFen,
  looseFen,
  looseFenOrNone,
  looseYuan,
  payableFen,
  readYuan,
  roundedFen,
  wholeFen,
  yuanToFen,
} from "./amount-readers";
import { decimalFraction, roundedQuotient } from "./exact-decimal";
import { type Fen, fen, unreadableFen, type Yuan } from "./fen";
import {
  atLeastZeroFen,
  divideFen,
  fenOfYuan,
  fenOfYuanDecimal,
  floorScaleFen,
  negateFen,
  priceAfterDeduction,
  scaleFen,
  shareFen,
  subtractFen,
  subtractShareFen,
  sumFen,
  timesFen,
  wholeTimes,
  yuanOfFen,
} from "./fen-math";
import { formatFen, formatYuan, shortFenText, wholeOrCentsText } from "./format-fen";

describe("amount readers", () => {
  /** [value, whole fen, payable fen, loose fen, yuan in fen] */
  it.each<[unknown, number | undefined, number | undefined, number, number | undefined]>([
    [1990, 1990, 1990, 1990, 199000],
    [0, 0, 0, 0, 0],
    ["16000", 16000, 16000, 16000, 1600000],
    [" 42 ", 42, 42, 42, 4200],
    ["+7", 7, 7, 7, 700],
    [-500, -500, undefined, -500, -50000],
    ["-3", -3, undefined, -3, -300],
    ["160.00", undefined, undefined, 0, 16000],
    ["89.90", undefined, undefined, 0, 8990],
    ["12.5", undefined, undefined, 0, 1250],
    ["1e2", undefined, undefined, 0, 10000],
    [1e2, 100, 100, 100, 10000],
    [12.9, undefined, undefined, 12, 1290],
    [-12.5, undefined, undefined, -12, -1250],
    ["", undefined, undefined, 0, undefined],
    ["  ", undefined, undefined, 0, undefined],
    [null, undefined, undefined, 0, undefined],
    [undefined, undefined, undefined, 0, undefined],
    ["1,299.00", undefined, undefined, 0, undefined],
    ["¥12", undefined, undefined, 0, undefined],
    [true, undefined, undefined, 0, undefined],
    [{ amount: 1 }, undefined, undefined, 0, undefined],
    [[1990], undefined, undefined, 0, undefined],
    [Number.NaN, undefined, undefined, Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, Number.NaN, undefined],
    ["9007199254740993", undefined, undefined, Number.NaN, undefined],
  ])(
    "%j reads as whole %j, payable %j, loose %j, yuan %j",
    (value, whole, payable, loose, yuan) => {
      // A fraction is treated by its type in the loose column: the number 12.9 is cut to 12, while
      // the text "12.5" is not an integer text and gives 0. The strict columns refuse both.
      expect(wholeFen(value)).toBe(whole);
      expect(payableFen(value)).toBe(payable);
      expect(looseFen(value)).toBe(loose);
      expect(yuanToFen(value)).toBe(yuan);
    },
  );

  it("gives the caller's fallback, or none, for an amount it cannot read loosely", () => {
    // The fallback of -1 differs from the default 0, which shows that the caller's value is the
    // one returned.
    expect(looseFen("12.50", fen(-1))).toBe(-1);
    expect(looseFen("12", fen(-1))).toBe(12);
    expect(looseFenOrNone("12.50")).toBeUndefined();
    expect(looseFenOrNone(12.9)).toBe(12);
    expect(looseYuan("19.9")).toBe(19.9);
    // The text printed for an unreadable amount does not survive being read back: it counts as a
    // word and gives 0, not NaN.
    expect(looseYuan("--")).toBe(0);
  });

  it.each<[unknown, number]>([
    [19.9, 1990],
    ["12.5", 1250],
    [0.125, 13],
    [0.015, 2],
    ["1.005", 100],
    [-12.5, -1250],
    [" 9.9 ", 990],
  ])("yuan %j is %d fen, as the services count it", (value, expected) => {
    // 0.125 × 100 is exactly 12.5 and rounds to 13, but 1.005 × 100 is a double just below 100.5
    // and gives 100.
    expect(yuanToFen(value)).toBe(expected);
  });

  it.each<[number, number | undefined]>([
    [1990, 1990],
    [1990.5, 1991],
    [-150.5, -151],
    [0.4, 0],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])("rounds %d fen of a decimal to %j whole fen", (value, expected) => {
    // -150.5 must give -151; `Math.round` alone would give -150, as it rounds halves upward.
    expect(roundedFen(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [1990, 1990],
    ["1990.5", 1991],
    [" 12 ", 12],
    ["1e2", 100],
    ["", undefined],
    ["abc", undefined],
    [null, undefined],
  ])("reads %j as %j fen of a decimal", (value, expected) => {
    // Text without a number gives undefined, not 0, so a caller can tell a missing amount from a
    // free one.
    expect(decimalFen(value)).toBe(expected);
  });

  it("refuses a yuan amount whose fen would not count exactly", () => {
    // 1e300 is finite, so a finiteness check alone would let it through; its fen are far past
    // 2^53.
    expect(readYuan(1e300)).toBeUndefined();
    expect(readYuan("19.9")).toBe(19.9);
  });
});

describe("fen arithmetic", () => {
  // Wraps plain numbers as `Fen`, since a bare number does not type-check where an amount is
  // expected.
  const f = (...amounts: number[]) => amounts.map((amount) => fen(amount));

  it("adds prices whose yuan do not add up in binary", () => {
    // 10.30 + 29.90 × 3 in yuan doubles is 99.99999999999999.
    expect(sumFen([fen(1030), timesFen(fen(2990), 3)])).toBe(10000);
    expect(sumFen(f(190, 190, 8060, 1560))).toBe(10000);
    // An empty list sums to 0, a readable amount, and not to the unreadable one.
    expect(sumFen([])).toBe(0);
    expect(subtractFen(fen(10000), ...f(1000, 250))).toBe(8750);
  });

  // A member price below 0 is no price: an amount off above the price leaves it unreadable.
  it.each<[string, Fen, Fen, number]>([
    ["an amount off", fen(1990), fen(500), 1490],
    ["nothing off", fen(1990), fen(0), 1990],
    ["the whole price off", fen(1990), fen(1990), 0],
    ["more than the price off", fen(1990), fen(2500), Number.NaN],
    ["a negative amount off", fen(1990), fen(-500), Number.NaN],
    ["off an unreadable price", unreadableFen, fen(500), Number.NaN],
    ["an unreadable amount off", fen(1990), unreadableFen, Number.NaN],
  ])("takes %s from a price", (_kind, price, off, result) => {
    // Taking off the whole price is allowed and gives a real 0. An amount off of -500 is refused,
    // since subtracting it would raise the price to 2490.
    expect(priceAfterDeduction(price, off)).toBe(result);
  });

  /** [amount, factor, divisor, result] */
  it.each<[number, number, number, number]>([
    [1990, 85, 100, 1692],
    [1990, 0.85, 1, 1692],
    [1990, 8.5, 10, 1692],
    [50, 85, 100, 43],
    [290, 85, 100, 247],
    [10000, 95, 100, 9500],
    [-1990, 85, 100, -1692],
    [1, 1, 2, 1],
    [1, 1, 3, 0],
    [2000 - 300, 1, 3, 567],
  ])("%d × %d ÷ %d rounds half away from zero to %d", (amount, factor, divisor, result) => {
    // The first three rows write one rate in three ways and must agree: each is exactly 1691.5, so
    // 1692. `roundedQuotient` adds half the divisor before dividing: 1 ÷ 2 becomes (2 + 2) / 4 =
    // 1, and 1 ÷ 3 becomes (2 + 3) / 6 = 0.
    expect(scaleFen(fen(amount), factor, divisor)).toBe(result);
  });

  it("shares, divides and counts whole steps in fen", () => {
    // 10 yuan off 170 yuan: the 120-yuan line carries 705.88 fen.
    expect(shareFen(fen(1000), fen(12000), fen(17000))).toBe(706);
    // The other line's share is 294.12 fen. Here 706 + 294 makes up the full 1000, but each share
    // is rounded alone, so that is not guaranteed for other splits.
    expect(shareFen(fen(1000), fen(5000), fen(17000))).toBe(294);
    // 500.5 rounds up to 501, so two such pieces come to 1002, one fen more than was divided.
    expect(divideFen(fen(1001), 2)).toBe(501);
    // 1.5 is not a whole count, so `timesFen` hands it to `scaleFen` instead of multiplying
    // directly.
    expect(timesFen(fen(1000), 1.5)).toBe(1500);
    expect(wholeTimes(fen(20000), fen(10000))).toBe(2);
    expect(wholeTimes(fen(19999), fen(10000))).toBe(1);
    // Without the check for a step above 0, the division would give Infinity.
    expect(wholeTimes(fen(20000), fen(0))).toBe(0);
    expect(atLeastZeroFen(fen(-5))).toBe(0);
    // 60.00 less its share of ¥10 off ¥170 (6000 of 17000): 5647.06, rounded once.
    expect(subtractShareFen(fen(6000), fen(1000), fen(6000), fen(17000))).toBe(5647);
    // Half a fen off one fen leaves half a fen, which rounds up: the share is not rounded first.
    expect(subtractShareFen(fen(1), fen(1), fen(1), fen(2))).toBe(1);
    expect(negateFen(fen(150))).toBe(-150);
    // Negating 0 in JavaScript gives -0, which `fen` turns into plain 0. `Object.is` is needed
    // because `===` treats the two as equal.
    expect(Object.is(negateFen(fen(0)), -0)).toBe(false);
  });

  it.each<[number, number]>([
    [19.9, 1990],
    [1.005, 100],
    [0.125, 13],
    [-12.5, -1250],
    [-0.001, 0],
  ])("yuan %d is %d fen", (yuan, expected) => {
    expect(fenOfYuan(yuan as Yuan)).toBe(expected);
    // -0.001 yuan rounds to a magnitude of 0, and multiplying by its sign of -1 makes -0, which
    // must not leave the function.
    expect(Object.is(fenOfYuan(yuan as Yuan), -0)).toBe(false);
  });

  it("rounds yuan on their decimal for the services that count so", () => {
    expect(fenOfYuanDecimal(12.345 as Yuan)).toBe(1235);
    // As a fraction this is 1005 / 1000, times 100 exactly 100.5, so it rounds to 101 where
    // `fenOfYuan` gives 100.
    expect(fenOfYuanDecimal(1.005 as Yuan)).toBe(101);
    expect(fenOfYuanDecimal(-1.005 as Yuan)).toBe(-101);
    expect(fenOfYuanDecimal(19.9 as Yuan)).toBe(1990);
  });

  it.each<[number, number, number, number]>([
    [99, 33.3, 100, 32],
    [29, 100, 100, 29],
    [1990, 10, 100, 199],
    [-5, 1, 2, -3],
  ])("%d × %d ÷ %d rounds down to %d", (amount, factor, divisor, expected) => {
    // 99 × 33.3 ÷ 100 is 32.967 and gives 32, where `scaleFen` would give 33. Down means toward
    // minus infinity: bigint division cuts -5 ÷ 2 to -2, so the helper takes one more off to reach
    // -3.
    expect(floorScaleFen(fen(amount), factor, divisor)).toBe(expected);
  });

  it("writes fen back as the yuan a record in yuan takes", () => {
    expect(yuanOfFen(fen(1990))).toBe(19.9);
    // The whole-yuan part is 0 and cannot carry a sign, so the minus is written separately:
    // "-0.05".
    expect(yuanOfFen(fen(-5))).toBe(-0.05);
    expect(yuanOfFen(fen(19900))).toBe(199);
  });

  it("makes no whole fen of a fraction: the amount is unreadable, never a throw", () => {
    expect(fen(12.5)).toBeNaN();
    expect(fen(Number.NaN)).toBeNaN();
  });

  it("reads a number as the exact decimal it prints as", () => {
    // The fraction is not reduced to 17 / 20; `toEqual` compares both fields as they stand.
    expect(decimalFraction(0.85)).toEqual({ numerator: 85n, denominator: 100n });
    expect(decimalFraction(1e21)).toEqual({ numerator: 10n ** 21n, denominator: 1n });
    expect(decimalFraction(5e-7)).toEqual({ numerator: 5n, denominator: 10n ** 7n });
    expect(roundedQuotient(-3n, 2n)).toBe(-2n);
    // The sign is worked out apart from the size: 5 ÷ 2 rounds to 3, then turns negative because
    // just one operand was below zero.
    expect(roundedQuotient(5n, -2n)).toBe(-3n);
  });
});

describe("amount texts", () => {
  /** [fen, two decimals, short, whole or cents] */
  it.each<[number, string, string, string]>([
    [0, "0.00", "0", "0"],
    [5, "0.05", "0.05", "0.05"],
    [1990, "19.90", "19.9", "19.90"],
    [1000, "10.00", "10", "10"],
    [1010, "10.10", "10.1", "10.10"],
    [1001, "10.01", "10.01", "10.01"],
    [123456, "1234.56", "1234.56", "1234.56"],
    [-150, "-1.50", "-1.5", "-1.50"],
    [-5, "-0.05", "-0.05", "-0.05"],
  ])("%d fen reads %s, %s, %s", (amount, two, short, wholeOrCents) => {
    expect(formatFen(fen(amount))).toBe(two);
    // The short form drops only a final zero: 1010 loses it and reads "10.1", while 1001 keeps
    // "01" because its zero comes first.
    expect(shortFenText(fen(amount))).toBe(short);
    expect(wholeOrCentsText(fen(amount))).toBe(wholeOrCents);
  });

  it('prints an unreadable amount as "--", never NaN and never 0', () => {
    expect(formatFen(Number.NaN as Fen)).toBe("--");
  });

  it("prints a yuan amount as read with two decimals", () => {
    expect(formatYuan(19.9 as Yuan)).toBe("19.90");
    // The text goes through `fenOfYuan`, so it shows the same 100 fen that price reading counts,
    // not the 1.01 of decimal rounding.
    expect(formatYuan(1.005 as Yuan)).toBe("1.00");
  });
});
