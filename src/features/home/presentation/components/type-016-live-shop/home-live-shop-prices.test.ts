/*
 * Checks the live-shop price helpers with tables of inputs and expected results, from the bare
 * member-price arithmetic up to the texts on the card. A distinction runs through the tables: an
 * amount that is present but unreadable or out of range gives NaN, shown as "--", whereas an
 * absent plain price counts as 0. Changes to rounding, ranges or fallbacks in the helpers should
 * show up as a failing row here.
 */
import { describe, expect, it } from "vitest";
import { yuan } from "@/shared/money/fen";
import {
  liveShopCleanNumber,
  liveShopLinePrice,
  liveShopMemberPrice,
  liveShopMemberPriceArithmetic,
  liveShopMemberTag,
  liveShopNumber,
  liveShopPriceText,
  liveShopStockText,
  liveShopWrappingText,
} from "./home-live-shop-prices";

/**
 * The price is 19.9 in these products, so expected values follow from the discount alone. The
 * parameters are unknown because the rows also pass text, null and undefined.
 */
const member = (discountType: unknown, discount: unknown) => ({
  price: 19.9,
  memberDiscount: { discountType, discount },
});

describe("live-shop member prices", () => {
  // The rate 8.5 gives 19.9 × 8.5 / 10 = 16.915, a half fen that rounds to 16.92. For the negative
  // row, 1.005 - 2 = -0.995 is -99.5 fen, which rounds away from zero to -100 fen, so -1.
  it.each([
    ["a rate of 8.5 rounds 16.915 up", 19.9, 8.5, true, 16.92],
    ["an amount off", 19.9, 5, false, 14.9],
    ["a rate that a float would leave at 19.899999", 19.9, 10, true, 19.9],
    ["0.1 + 0.2 style sums stay exact", 0.3, 0.1, false, 0.2],
    ["a negative result rounds away from zero", 1.005, 2, false, -1],
    ["a price written with an exponent", 1e21, 5, true, 5e20],
    ["a tiny price written with an exponent", 5e-7, 10, true, 0],
    // A price or a rate that cannot be read never gives a member price of 0.
    ["an unreadable price at a rate", Number.NaN, 8.5, true, Number.NaN],
    ["an amount off an unreadable price", Number.NaN, 5, false, Number.NaN],
    ["an infinite rate", 19.9, Number.POSITIVE_INFINITY, true, Number.NaN],
  ])("%s", (_name, price, discount, rate, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN and a result of -0 would fail
    // against 0.
    expect(liveShopMemberPriceArithmetic(yuan(price), discount, rate)).toBe(expected);
  });

  // Type 1 replaces the price, 2 multiplies it by tenths, 3 subtracts. A fixed price may exceed
  // the normal one (25 stays 25), but an amount off may only go up to the price: 19.9 leaves 0 and
  // 25 leaves NaN. An unknown type ignores the discount.
  it.each([
    ["fixed", member(1, 9.9), 9.9],
    ["rate as text", member("2", "8.5"), 16.92],
    ["amount off", member(3, 5), 14.9],
    ["unknown type keeps the price", member(7, 5), 19.9],
    ["no member map", { price: "19.9", memberDiscount: "x" }, 19.9],
    // A rate or an amount off that cannot be read gives "--", never a price worked out of it.
    ["rate as a hexadecimal text", member(2, "0x64"), Number.NaN],
    ["amount off as a hexadecimal text", member(3, "0x64"), Number.NaN],
    ["amount off as a capital hexadecimal text", member(3, "0X1F"), Number.NaN],
    ["rate of 1e21", member(2, 1e21), Number.NaN],
    ["amount off past 2^53", member(3, "9007199254740993"), Number.NaN],
    ["rate absent", member(2, undefined), Number.NaN],
    ["amount off as a word", member(3, "abc"), Number.NaN],
    ["fixed as a hexadecimal text", member(1, "0x64"), Number.NaN],
    ["fixed absent", member(1, undefined), Number.NaN],
    ["fixed empty", member(1, ""), Number.NaN],
    ["fixed as a word", member(1, "abc"), Number.NaN],
    ["fixed null", member(1, null), Number.NaN],
    ["fixed as a decimal text", member(1, "9.90"), 9.9],
    // A readable value outside its range reads "--" as well: a negative rate or amount, 12 折,
    // an amount off larger than the price (one equal to it leaves 0).
    ["rate of the whole price", member(2, 10), 19.9],
    ["rate of 0", member(2, 0), 0],
    ["negative rate", member(2, -8.5), Number.NaN],
    ["negative rate as text", member(2, "-8.5"), Number.NaN],
    ["rate over 10", member(2, 12), Number.NaN],
    ["rate of 1e16", member(2, 1e16), Number.NaN],
    ["fixed of 1e16", member(1, 1e16), Number.NaN],
    ["fixed above the price", member(1, 25), 25],
    ["negative fixed", member(1, -5), Number.NaN],
    ["amount off the whole price", member(3, 19.9), 0],
    ["amount off larger than the price", member(3, 25), Number.NaN],
    ["negative amount off", member(3, -5), Number.NaN],
  ])("%s", (_name, product, expected) => {
    expect(liveShopMemberPrice(product)).toBe(expected);
  });
});

describe("live-shop price texts", () => {
  // The boolean allows the activity price, which then beats the member price just while the status
  // is "进行中". Mode 4 skips both: it reads "询价" unless buyType is 0, which shows the plain price.
  it.each([
    ["member rate", member(2, 8.5), true, "¥ 16.92"],
    ["member fixed", member(1, 9.9), true, "¥ 9.9"],
    [
      "ongoing activity wins",
      { ...member(2, 8.5), activeInfo: { activeStatus: "进行中", displayPrice: 9.9 } },
      true,
      "¥ 9.9",
    ],
    [
      "activity price not in use",
      { ...member(2, 8.5), activeInfo: { activeStatus: "进行中", displayPrice: 9.9 } },
      false,
      "¥ 16.92",
    ],
    [
      "activity not ongoing",
      { price: 5, activeInfo: { activeStatus: "已结束", displayPrice: 1 } },
      true,
      "¥ 5",
    ],
    ["no price", {}, true, "¥ 0"],
    // Past the safe range of fen, or a hexadecimal text, a price cannot be read: "--", never 0.
    ["member rate of 1e308", member(2, 1e308), true, "¥ --"],
    ["price of 1e21", { price: 1e21 }, true, "¥ --"],
    ["price of 2^53 + 2", { price: 2 ** 53 + 2 }, true, "¥ --"],
    ["price of 0x64", { price: "0x64" }, true, "¥ --"],
    ["member rate of 0x64", member(2, "0x64"), true, "¥ --"],
    ["negative member rate", member(2, -8.5), true, "¥ --"],
    ["member fixed absent", member(1, undefined), true, "¥ --"],
    ["mode 4 inquiry (buyType absent)", { mode: 4, price: 10 }, true, "询价"],
    ["mode 4 deposit", { mode: 4, buyType: 0, price: 10.5 }, true, "¥ 10.5"],
  ])("%s", (_name, product, activity, text) => {
    expect(liveShopPriceText(product, activity)).toBe(text);
  });

  // The boolean is the switch for primePrice. The first row shows that a lower member price
  // (16.92) strikes 19.9 even with the switch off; in the second, 25 is not lower, so the hidden
  // primePrice leaves 0, meaning no struck price.
  it.each([
    ["lower member price strikes the price", member(2, 8.5), false, 19.9],
    ["member price not lower", { ...member(1, 25), primePrice: 30 }, false, 0],
    ["prime price shown by the switch", { price: 10, primePrice: 30 }, true, 30],
    ["prime price hidden", { price: 10, primePrice: 30 }, false, 0],
  ])("%s", (_name, product, showSubPrice, expected) => {
    expect(liveShopLinePrice(product, showSubPrice)).toBe(expected);
  });

  // From 10 upwards the label is "库存", below it "仅剩", and a negative stock still shows because
  // just 0 counts as none. Show type 6 hides the text whatever the switch says.
  it.each([
    [{ stock: 10 }, 2, true, "库存10"],
    [{ stock: 9.5 }, 2, true, "仅剩9.5"],
    [{ stock: -2 }, 2, true, "仅剩-2"],
    [{ stock: 0 }, 2, true, ""],
    [{ stock: 30 }, 6, true, ""],
    [{ stock: 30 }, 2, false, ""],
  ])("stock %j in show type %i", (product, showType, showStock, text) => {
    expect(liveShopStockText(product, showType, showStock)).toBe(text);
  });

  // Fractions are cut to two decimals by rounding. 1e21 needs its own path, since String would
  // print it as "1e+21".
  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [12.345, "12.35"],
    [1e21, "1000000000000000000000"],
  ])("clean number %d", (value, text) => {
    expect(liveShopCleanNumber(value)).toBe(text);
  });

  // The list rows guard a trap: String([5]) is "5" and would parse as 5, so lists are turned away
  // before printing. An object prints as text that is no number and ends at 0.
  it.each([
    [" 12.5 ", 12.5],
    [{}, 0],
    [[], 0],
    [[5], 0],
    [["12.5"], 0],
    ["", 0],
    [null, 0],
    [7, 7],
  ])("number of %j", (value, expected) => {
    expect(liveShopNumber(value)).toBe(expected);
  });

  // The type picks both suffix and unit: 1 gives "专享", 2 "再享" with "折", 3 "再减" with "元". A
  // displayName replaces the default "会员", and a discount that cannot be used shows "--" while the
  // label stays.
  it.each([
    [
      { discountType: 1, discount: 9.9 },
      { label: "会员专享", labelOnly: true },
    ],
    [
      { discountType: 2, discount: 8.5, displayName: "金卡" },
      { label: "金卡再享", value: "8.5", unit: "折" },
    ],
    [
      { discountType: 3, discount: 5 },
      { label: "会员再减", value: "5", unit: "元" },
    ],
    [
      { discountType: 2, discount: "0x64" },
      { label: "会员再享", value: "--", unit: "折" },
    ],
    [
      { discountType: 3, discount: 1e21 },
      { label: "会员再减", value: "--", unit: "元" },
    ],
    [
      { discountType: 2, discount: -8.5 },
      { label: "会员再享", value: "--", unit: "折" },
    ],
  ])("member tag %j", (map, expected) => {
    // Compares just the listed fields; the type 1 row therefore leaves open `value` and `unit`,
    // which the function still returns.
    expect(liveShopMemberTag(map)).toMatchObject(expected);
  });

  it("lets long Latin words break unless the title keeps to one line", () => {
    // Zero-width spaces go between the characters of each Latin run of two or more. "好" ends the
    // first run, so no break mark is put next to it.
    expect(liveShopWrappingText("AB好CD", false)).toBe("A\u200bB好C\u200bD");
    // With one line asked for, the text comes back unchanged.
    expect(liveShopWrappingText("ABCD", true)).toBe("ABCD");
  });
});
