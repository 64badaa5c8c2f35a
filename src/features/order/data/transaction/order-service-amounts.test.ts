/*
 * Checks two readers of money with opposite tolerance. Yuan amounts for display are rounded to fen
 * and may fall back, while the amounts a quote is paid by must be whole fen, or pricing fails. The
 * last test separates a missing key from a malformed value.
 */
import { describe, expect, it } from "vitest";
import { shownYuanFen } from "@/shared/money/amount-readers";
import { fen } from "@/shared/money/fen";
import { quotedAmounts, requiredQuotedAmounts } from "./order-service-amounts";

describe("service amounts", () => {
  // The fallback is -7, so a row expecting -7 shows that it was used. 0.125 is 12.5 fen and
  // becomes 13, while 1.005 is stored slightly below its decimal value and becomes 100.
  it.each<[unknown, number]>([
    ["12.5", 1250],
    [0.125, 13],
    [-0.125, -13],
    [-12.345, -1235],
    [1.005, 100],
    ["  3 ", 300],
    [19.99, 1999],
    ["1e2", 10000],
    ["abc", -7],
    [null, -7],
    ["", -7],
    [true, -7],
    // One the module cannot count is shown "--", never the fallback.
    ["0x64", Number.NaN],
    [1e16, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])("a shown yuan amount %j is %d fen (halves away from zero)", (value, expected) => {
    // toBe compares with Object.is, so the NaN rows can match.
    expect(shownYuanFen(value, fen(-7))).toBe(expected);
  });
});

describe("the amounts a quote is paid by", () => {
  it.each<[string, unknown, number]>([
    ["a number", 16000, 16000],
    ["an integer text", "16000", 16000],
    ["0, a free order", 0, 0],
    ["0 as text", "0", 0],
  ])("%s is read as whole fen", (_, value, expected) => {
    const answer = { orderAmount: 16000, payAmount: value };
    expect(quotedAmounts(answer)).toEqual({ orderAmount: 16000, payAmount: expected });
    expect(requiredQuotedAmounts(answer)).toEqual({ orderAmount: 16000, payAmount: expected });
  });

  it.each<[string, unknown]>([
    ["a decimal text", "160.00"],
    ["a decimal text of yuan", "89.90"],
    ["an exponent text", "1e2"],
    ["a blank", ""],
    ["null", null],
    ["a negative amount", -500],
    ["a fraction of a fen", 12.5],
    ["a map", { amount: 1 }],
  ])("%s fails the pricing as malformed", (_, value) => {
    // The bad value is tried under each key in turn. The second answer also lacks payAmount, yet
    // orderAmount is read first, so its value is what fails even the lenient reader.
    for (const answer of [{ orderAmount: 16000, payAmount: value }, { orderAmount: value }]) {
      for (const read of [quotedAmounts, requiredQuotedAmounts]) {
        expect(() => read(answer)).toThrow(
          expect.objectContaining({ code: "invalid_payload", message: "订单服务返回格式异常" }),
        );
      }
    }
  });

  // The absent key stays absent instead of becoming 0, which would read as a free order.
  it("leaves a missing amount to the flow, unless the answer must state it", () => {
    expect(quotedAmounts({ payAmount: 100 })).toEqual({ payAmount: 100 });
    expect(() => requiredQuotedAmounts({ payAmount: 100 })).toThrow(
      expect.objectContaining({ code: "invalid_payload" }),
    );
  });
});
