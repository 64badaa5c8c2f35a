/*
 * Runs one table of raw input kinds through the amount readers, then puts the arithmetic helpers
 * under unreadable amounts and extreme rates. Two tests share the `kinds` table: the first
 * compares exact results reader by reader, the second only the shape of the printed text. Later
 * suites carry their own tables for the shown readers, the helpers, the fee checks and the JSON
 * round trip. Expecting NaN with `toBe` works because it compares by `Object.is`, under which NaN
 * equals itself.
 */
import { describe, expect, it } from "vitest";
import {
  decimalFen,
  looseFen,
  looseIntegerFen,
  looseYuan,
  payableFen,
  readYuan,
  roundedFen,
  shownDecimalFen,
  shownYuanFen,
  truncatedFen,
  wholeFen,
  yuanToFen,
} from "./amount-readers";
import {
  type Fen,
  fen,
  isChargedFen,
  isNoThresholdFen,
  readableFenOr,
  storedYuan,
  unreadableFen,
  unreadableYuan,
  type Yuan,
  yuan,
} from "./fen";
import {
  absFen,
  addFen,
  atLeastZeroFen,
  divideFen,
  fenOfYuan,
  fenOfYuanDecimal,
  floorScaleFen,
  maxFen,
  minFen,
  negateFen,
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

// Every kind of input a service, a host message or a decoration gives as an amount, through every
// reader: what each reads, and that none of them throws. "--" is what the buyer sees for an
// amount that cannot be read; NaN is that unreadable amount before it is printed.
const U = Number.NaN;
/**
 * `none` and `U` are different outcomes: `none` is a reader giving no amount at all, `U` a reader
 * giving the unreadable amount. `toBe` tells them apart, so one cannot replace the other in a row.
 */
const none = undefined;

/** [kind, value, whole, payable, loose, coupon kit's loose integer, decimal fen, yuan in fen, loose yuan] */
const kinds: readonly [string, unknown, ...(number | undefined)[]][] = [
  ["integer", 1990, 1990, 1990, 1990, 1990, 1990, 199000, 1990],
  ["zero", 0, 0, 0, 0, 0, 0, 0, 0],
  ["integer text", "16000", 16000, 16000, 16000, 16000, 16000, 1600000, 16000],
  ["decimal text", "89.90", none, none, 0, 0, 90, 8990, 89.9],
  ["empty text", "", none, none, 0, 0, none, none, 0],
  ["null", null, none, none, 0, 0, none, none, 0],
  ["absent", undefined, none, none, 0, 0, none, none, 0],
  ["negative", -500, -500, none, -500, -500, -500, -50000, -500],
  ["negative text", "-3", -3, none, -3, -3, -3, -300, -3],
  ["exponent number", 1e2, 100, 100, 100, 100, 100, 10000, 100],
  ["exponent text", "1e2", none, none, 0, 0, 100, 10000, 100],
  ["hexadecimal text", "0x64", none, none, U, 100, U, none, U],
  ["past 2^53", 2 ** 53 + 2, none, none, U, U, U, none, U],
  ["past 2^53 as text", "9007199254740993", none, none, U, U, U, none, U],
  ["1e21", 1e21, none, none, U, U, U, none, U],
  ["1e21 as text", "1e21", none, none, U, U, U, none, U],
  ["Infinity", Number.POSITIVE_INFINITY, none, none, U, U, U, none, U],
  ["NaN", Number.NaN, none, none, U, U, U, none, U],
  ["Infinity as text", "Infinity", none, none, U, U, U, none, U],
  ["-Infinity as text", " -Infinity ", none, none, U, U, U, none, U],
  ["NaN as text", "NaN", none, none, U, U, U, none, U],
  // A record reader that prints numbers as text turns a JSON 1e400 into "Infinity".
  ["1e400 printed by a record reader", String(JSON.parse("1e400")), none, none, U, U, U, none, U],
  ["a word", "Infinite", none, none, 0, 0, none, none, 0],
  [
    "float noise above",
    17600.000000000004,
    17600,
    17600,
    17600,
    17600,
    17600,
    1760000,
    17600.000000000004,
  ],
  [
    "float noise below",
    17599.999999999996,
    17600,
    17600,
    17600,
    17600,
    17600,
    1760000,
    17599.999999999996,
  ],
  ["real fraction", 1990.5, none, none, 1990, 1990, 1991, 199050, 1990.5],
  ["flag", true, none, none, 0, 0, none, none, 0],
  ["map", { amount: 1 }, none, none, 0, 0, none, none, 0],
];

describe("every input kind of an amount", () => {
  // The seven expected columns share one rest type in the tuple, so two swapped columns still
  // compile and show only as a failing expectation. Their order must match the callback's
  // parameters.
  it.each(kinds)(
    "%s (%j)",
    (_kind, value, whole, payable, loose, coupon, decimal, inFen, lYuan) => {
      expect(wholeFen(value)).toBe(whole);
      expect(payableFen(value)).toBe(payable);
      expect(looseFen(value)).toBe(loose);
      expect(looseIntegerFen(value)).toBe(coupon);
      expect(decimalFen(value)).toBe(decimal);
      // `??` replaces only undefined, so `U` passes through: for "0x64" both readers give NaN,
      // while for an empty text `decimalFen` gives undefined and the shown reader 0.
      expect(shownDecimalFen(value)).toBe(decimal ?? 0);
      expect(yuanToFen(value)).toBe(inFen);
      expect(looseYuan(value)).toBe(lYuan);
      // A yuan amount only shown: its fallback for none, unreadable where the loose yuan is.
      expect(shownYuanFen(value, fen(7))).toBe(inFen ?? (Number.isNaN(lYuan) ? U : 7));
      // The strict readers, which money is decided by, never give the unreadable amount.
      for (const strict of [
        wholeFen(value),
        payableFen(value),
        yuanToFen(value),
        readYuan(value),
      ]) {
        // `Number.isFinite` is false for NaN, so a strict reader that let `U` out would fail here
        // even if its table column were changed to match. `readYuan` has no column of its own, so
        // this is the one place the table reaches it.
        expect(strict === undefined || Number.isFinite(strict)).toBe(true);
      }
    },
  );

  it.each(kinds)('%s is printed as an amount or as "--"', (_kind, value) => {
    // `decimalFen` can give undefined, which the formatters do not take, hence the `fen(0)` for
    // those rows. The other readers used here give a number for each row.
    const shown = [
      formatFen(looseFen(value)),
      shortFenText(looseIntegerFen(value)),
      wholeOrCentsText(decimalFen(value) ?? fen(0)),
      formatYuan(looseYuan(value)),
    ];
    // Anchored at both ends, so "NaN", "Infinity", an empty text or an exponent form such as
    // "1e+21" fails.
    for (const text of shown) expect(text).toMatch(/^(-?\d+(\.\d+)?|--)$/);
  });
});

describe("the shown readers of decorations and lists", () => {
  // Zero only for what carries no amount; what is meant as a number but cannot be counted is "--".
  // [kind, value, decoration decimal (shownDecimalFen), list loose integer (truncatedFen)]
  it.each<[string, unknown, number, number]>([
    ["a number", 990, 990, 990],
    ["a fraction", 99.5, 100, 99],
    ["a decimal text", " 99.4 ", 99, 99],
    ["a negative decimal text", "-12.9", -13, -12],
    ["an integer text", "1990", 1990, 1990],
    ["an exponent text", "1e2", 100, 100],
    ["absent", undefined, 0, 0],
    ["null", null, 0, 0],
    ["an empty text", "", 0, 0],
    ["a word", "x", 0, 0],
    ["a flag", true, 0, 0],
    ["a hexadecimal text", "0x64", U, U],
    ["Infinity as text", "Infinity", U, U],
    ["NaN as text", "-NaN", U, U],
    ["an infinity", Number.NEGATIVE_INFINITY, U, U],
    ["past 2^53", 1e16, U, U],
    ["past 2^53 as text", "1e16", U, U],
    ["1e21 as text", "1e21", U, U],
  ])("%s (%j) reads %j and %j", (_kind, value, decoration, list) => {
    // The columns part only on fractions: 99.5 is rounded to 100 here and cut to 99 by
    // `truncatedFen`, and "-12.9" gives -13 against -12, since cutting goes toward zero.
    expect(shownDecimalFen(value)).toBe(decoration);
    expect(truncatedFen(value)).toBe(list);
  });
});

describe("helpers over an unreadable amount or an absurd rate", () => {
  // 1e16 is finite but already past the safe range, 1e308 overflows to Infinity once multiplied by
  // 1e6 below, and 0 becomes a zero divisor.
  const rates = [8.5, 1e16, 1e308, Number.POSITIVE_INFINITY, Number.NaN, 0];
  // 2^53 - 1 is the largest amount `fen` accepts, so adding even one fen to it must come out
  // unreadable.
  const amounts: Fen[] = [fen(1990), fen(2 ** 53 - 1), unreadableFen, fen(0)];

  it("never throws, and keeps what it cannot count unreadable", () => {
    for (const amount of amounts) {
      for (const rate of rates) {
        // Each rate takes its turn as factor, divisor, count and yuan amount. With rate 0,
        // `scaleFen(amount, 85, 0)` and `divideFen` depend on `exactOperands` giving undefined
        // first, because `roundedQuotient` throws on a zero denominator.
        const results = [
          scaleFen(amount, rate, 10),
          scaleFen(amount, 85, rate),
          floorScaleFen(amount, rate, 100),
          timesFen(amount, rate),
          divideFen(amount, rate),
          fenOfYuan(yuan(rate)),
          fenOfYuanDecimal(yuan(rate)),
          roundedFen(rate * 1e6),
        ];
        for (const result of results) {
          // Infinity and whole numbers from 2^53 up fail both halves, so a helper that skipped the
          // final `fen` would be caught.
          expect(Number.isSafeInteger(result) || Number.isNaN(result)).toBe(true);
        }
      }
      // In `subtractFen` the two large amounts taken off are summed first; that sum is past the
      // range, so the result is NaN even when the starting amount is readable. The last two calls
      // pass a `whole` of 0.
      const pairs = [
        sumFen([amount, fen(1)]),
        addFen(amount, amount),
        subtractFen(amount, fen(2 ** 53 - 1), fen(2 ** 53 - 1)),
        maxFen(amount, fen(1)),
        minFen(amount, fen(1)),
        atLeastZeroFen(amount),
        absFen(amount),
        negateFen(amount),
        shareFen(amount, fen(1), fen(0)),
        subtractShareFen(amount, fen(10), fen(1), fen(0)),
      ];
      for (const result of pairs) {
        expect(Number.isSafeInteger(result) || Number.isNaN(result)).toBe(true);
      }
      // These two are checked only for not throwing, as their results are not fen: `wholeTimes`
      // gives a count, 0 for an unreadable step, and `yuanOfFen(1990)` is 19.9, which the
      // whole-number check above would reject.
      expect(() => wholeTimes(amount, unreadableFen)).not.toThrow();
      expect(() => yuanOfFen(amount)).not.toThrow();
    }
  });

  // Each case is a function so that the helper runs inside its own test. The limit is about
  // 9.007e15: 1990 × 1e15 is 1.99e18 and 5,000,000 × 2,147,483,647 is about 1.07e16, so both are
  // unreadable.
  it.each<[string, () => Fen, number]>([
    ["a member rate of 1e16 on 19.90", () => scaleFen(fen(1990), 1e16, 10), U],
    ["a reach rate of 1e308", () => scaleFen(fen(1990), 1e308, 100), U],
    ["a count of 1e15 pieces of 19.90", () => timesFen(fen(1990), 1e15), U],
    ["50,000 yuan × 2,147,483,647", () => timesFen(fen(5_000_000), 2_147_483_647), U],
    ["a sum past 2^53", () => sumFen([fen(2 ** 53 - 1), fen(2)]), U],
    ["a sum with an unreadable line", () => sumFen([fen(100), unreadableFen]), U],
    ["a rate of 8.5 on 19.90", () => scaleFen(fen(1990), 8.5, 10), 1692],
    ["the price of 3 at 29.90", () => timesFen(fen(2990), 3), 8970],
    ["Infinity yuan", () => fenOfYuan(yuan(Number.POSITIVE_INFINITY)), U],
    ["at least zero of an unreadable amount", () => atLeastZeroFen(unreadableFen), U],
  ])("%s", (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  it('prints the unreadable amount as "--" in every format', () => {
    expect(formatFen(unreadableFen)).toBe("--");
    expect(shortFenText(unreadableFen)).toBe("--");
    expect(wholeOrCentsText(unreadableFen)).toBe("--");
    expect(formatYuan(Number.NaN as Yuan)).toBe("--");
    // `yuan` keeps 1e21 because it is finite; it becomes unreadable only in `fenOfYuan`, where the
    // amount times 100 is past the safe range.
    expect(formatYuan(yuan(1e21))).toBe("--");
  });

  it.each<[string, Fen, boolean, boolean, number]>([
    ["no fee", fen(0), false, true, 0],
    ["one fen", fen(1), true, false, 1],
    ["an unreadable fee", unreadableFen, true, false, 1990],
  ])("%s: charged %j, no threshold %j, shown instead %j", (_name, amount, charged, noLimit, or) => {
    // A paid item whose fee cannot be read is never free, and a threshold that cannot be read
    // never reads "无门槛".
    expect(isChargedFen(amount)).toBe(charged);
    // `isNoThresholdFen` is the exact negation of `isChargedFen`, so the two expected flags in a
    // row are always opposites.
    expect(isNoThresholdFen(amount)).toBe(noLimit);
    // Only an unreadable amount gives way to the fallback: 0 is readable and stays 0.
    expect(readableFenOr(amount, fen(1990))).toBe(or);
  });

  it.each<[string, Yuan, number]>([
    ["a price", yuan(19.9), 19.9],
    ["no price", yuan(0), 0],
    ["an unreadable price", unreadableYuan, U],
  ])("%s written to a JSON file reads back the same", (_name, amount, expected) => {
    // The unreadable price goes out as 1e300, which JSON keeps as a number, and `looseYuan` reads
    // it back as NaN. Written as null it would come back as 0, as the null row of `kinds` shows.
    const [back] = JSON.parse(JSON.stringify([storedYuan(amount)])) as unknown[];
    expect(looseYuan(back)).toBe(expected);
  });
});
