/*
 * Pins how loose service values become cart lines: first the readers for money, whole numbers,
 * flags and dates, then CartItemModel.fromMap and the rules built on it. Most cases feed a small
 * map with just the keys under test, so they also fix what a missing key gives.
 */
import { describe, expect, it } from "vitest";
import { CartItemModel, CartPayGiftInfo } from "./cart-item-model";
import { readBool, readDateTime, readInt, yuanToCents } from "./cart-loose-readers";

describe("cart readers", () => {
  // Halves round away from zero: 0.125 yuan is 12.5 fen and gives 13, and -0.125 gives -13. The
  // number 1.005 is stored slightly below its written value, so it gives 100. Unreadable input is
  // 0.
  it.each([
    [19.9, 1990],
    [0.125, 13],
    [1.005, 100],
    ["19.9", 1990],
    [-0.125, -13],
    [-19.9, -1990],
    ["abc", 0],
    [null, 0],
  ])("yuanToCents(%j) = %d", (value, cents) => {
    expect(yuanToCents(value)).toBe(cents);
  });

  // The 7 is the fallback. Numbers are cut toward zero, but text must be a whole number: 12.9
  // gives 12, while "1.5" gives 7.
  it.each([
    [" 12 ", 12],
    [12.9, 12],
    [-12.9, -12],
    ["1.5", 7],
    ["", 7],
    [true, 7],
  ])("readInt(%j, 7) = %d", (value, expected) => {
    expect(readInt(value, 7)).toBe(expected);
  });

  // A number other than 0 is true, but of the texts here just "1" and "true", trimmed and in any
  // case, are.
  it.each([
    [undefined, false],
    [0, false],
    [2, true],
    [" TRUE ", true],
    ["1", true],
    ["0", false],
    ["false", false],
    ["yes", false],
  ])("readBool(%j) = %s", (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it("reads seconds and milliseconds alike, and slashes like hyphens", () => {
    expect(readDateTime(1_700_000_000)?.getTime()).toBe(1_700_000_000_000);
    expect(readDateTime(1_700_000_000_000)?.getTime()).toBe(1_700_000_000_000);
    // Text without a zone is local time, so the expected value is built with the local Date
    // constructor, where month 2 is March.
    expect(readDateTime("2024/03/05 10:20:30")?.getTime()).toBe(
      new Date(2024, 2, 5, 10, 20, 30).getTime(),
    );
    expect(readDateTime("2024-03-05T10:20:30Z")?.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30));
    expect(readDateTime("  ")).toBeNull();
    expect(readDateTime("not a date")).toBeNull();
  });
});

describe("CartItemModel.fromMap", () => {
  // Quantities are held between 1 and the largest 32-bit integer, so 3,000,000,000 is cut down.
  it.each([
    [{ amount: 0 }, 1],
    [{ amount: -3 }, 1],
    [{}, 1],
    [{ amount: "x" }, 1],
    [{ amount: "4" }, 4],
    [{ amount: 3_000_000_000 }, 2_147_483_647],
  ])("quantity of %j is %d", (map, quantity) => {
    expect(CartItemModel.fromMap(map).quantity).toBe(quantity);
  });

  // A line without the flag counts as valid; the service has to say otherwise.
  it.each([
    [{}, true],
    [{ isValid: 0 }, false],
    [{ isValid: "0" }, false],
    [{ isValid: "false" }, false],
    [{ isValid: " TRUE " }, true],
  ])("isValid of %j is %s", (map, valid) => {
    expect(CartItemModel.fromMap(map).isValid).toBe(valid);
  });

  // isAppBuy matters just for a line with a buy limit, so the last row stays purchasable with
  // isAppBuy 0.
  it.each([
    [{ isBuyLimit: true }, false],
    [{ isBuyLimit: 1, isAppBuy: 1 }, true],
    [{ isBuyLimit: false, isAppBuy: 0 }, true],
  ])("purchasable of %j is %s", (map, purchasable) => {
    expect(CartItemModel.fromMap(map).appPurchasable).toBe(purchasable);
  });

  it("prices by the sale option without a display price or type, and falls back to the base", () => {
    // With no discountType the sale option is used, and it prefers originPrice 5500 to proPrice
    // 5000.
    expect(CartItemModel.fromMap({ proPrice: 5000, originPrice: 5500 }).priceInCents).toBe(5500);
    expect(CartItemModel.fromMap({ proPrice: 5000 }).priceInCents).toBe(5000);
    const member = CartItemModel.fromMap({
      proPrice: 5000,
      displayPrice: 0,
      discountType: 2,
      memberDiscount: { memberPrice: 47.5, discount: 9.5 },
    });
    // The display price of 0 does not count, so type 2 picks the member price: 47.5 yuan is 4750
    // fen.
    expect(member.priceInCents).toBe(4750);
    expect(member.reachBasePriceInCents).toBeCloseTo(4750);
    expect(member.memberDiscountTenths).toBe(9.5);
  });

  it("rounds the member reach base on the exact decimal, so 19.90 at 9.5 (18.905) gives 1891", () => {
    const member = CartItemModel.fromMap({
      proPrice: 1990,
      discountType: 2,
      memberDiscount: { memberPrice: 18.9, discount: 9.5 },
    });
    // 1990 × 9.5 / 10 is 1890.5, which rounds up. The member price beside it, 1890, is not what
    // the base is computed from.
    expect(member.reachBasePriceInCents).toBe(1891);
  });

  // A member rate that cannot be read leaves the reach base to the line's own price, as none does.
  it.each<[unknown, number]>([
    [9.5, 1891],
    ["0x64", 1890],
    ["abc", 1890],
    [undefined, 1890],
    // So does one outside the tenths: a negative rate or one over 10 折.
    [-9.5, 1890],
    [12, 1890],
  ])("counts a reach base at a member rate of %j as %d fen", (discount, base) => {
    const member = CartItemModel.fromMap({
      proPrice: 1990,
      discountType: 2,
      memberDiscount: { memberPrice: 18.9, discount },
    });
    // When there is no positive reach base, the line's price stands in: the member price of 18.9
    // yuan, 1890 fen.
    const shown =
      member.reachBasePriceInCents > 0 ? member.reachBasePriceInCents : member.priceInCents;
    expect(shown).toBe(base);
    expect(member.memberDiscountTenths > 0).toBe(base === 1891);
  });

  it("takes a limited-time option only while in progress, and keeps its end either way", () => {
    // An ended discount adds no option, so the sale price (-1) is alone, but its end is still read
    // from the activity.
    const ended = CartItemModel.fromMap({
      timeDiscount: { status: "已结束", end: "2024-03-05 10:00:00", price: 9 },
    });
    expect(ended.promotionOptions.map((option) => option.discountType)).toEqual([-1]);
    expect(ended.timeDiscountEnd).not.toBeNull();
    // The line's SKU "9" matches no entry, so it gets no limited-time option although the map by
    // SKU is filled. Of two entries with the same ids the later one, 7 yuan, stays.
    const bySku = CartItemModel.fromMap({
      skuIds: "9",
      timeDiscount: {
        status: "进行中",
        skus: [
          { ids: "1,2", displayPrice: 8, reduce: 1 },
          { ids: "1,2", displayPrice: 7, reduce: 2 },
          "not a map",
        ],
      },
    });
    expect(bySku.promotionOptions).toHaveLength(1);
    expect(bySku.timeDiscountBySkuIds.get("1,2")?.priceInCents).toBe(700);
    const own = CartItemModel.fromMap({
      skuIds: "1,2",
      memberDiscount: { memberPrice: 9 },
      timeDiscount: { status: "进行中", skus: [{ ids: "1,2", price: 8, end: 1_700_000_000 }] },
    });
    // The order is fixed: sale price, limited-time price, member price. The end comes from the
    // matching SKU entry.
    expect(own.promotionOptions.map((option) => option.discountType)).toEqual([-1, 1, 2]);
    expect(own.timeDiscountEnd?.getTime()).toBe(1_700_000_000_000);
    expect(CartItemModel.hasMultiplePromotions(own)).toBe(true);
  });

  it("splits reach descriptions, keeping an empty first piece as the title", () => {
    const line = CartItemModel.fromMap({ reachDiscount: { id: 3, reducDesc: ",满100减10" } });
    // Only the title keeps the empty piece; the descriptions leave it out.
    expect(line.reachTitle).toBe("");
    expect(line.reachDescriptions).toEqual(["满100减10"]);
    expect(CartItemModel.fromMap({ promoteDesc: "a,b" }).reachDescriptions).toEqual(["a", "b"]);
  });

  it("reads the freight rule from the shipping type", () => {
    expect(CartItemModel.fromMap({ shippingObj: { type: "1" } }).freightRule).toBe("amount");
    expect(CartItemModel.fromMap({ shippingObj: { type: 2 } }).freightRule).toBe("other");
  });

  // Stock 0 still allows 1. The limit of 3 is lifted to the stock of 10 only when the buyer is an
  // agent and the line has the exemption.
  it.each([
    [{ proStock: 0 }, false, 1],
    [{ proStock: 10, limitNum: 3 }, false, 3],
    [{ proStock: 10, limitNum: 3, agentNoPurchaseLimit: true }, true, 10],
    [{ proStock: 10, limitNum: 3, agentNoPurchaseLimit: true }, false, 3],
  ])("the maximum of %j (agent %s) is %d", (map, agent, max) => {
    expect(CartItemModel.maximumQuantityFor(CartItemModel.fromMap(map), agent)).toBe(max);
  });

  it("never allows more than one of a red-packet pay gift", () => {
    const gift = CartPayGiftInfo.fromMap({ id: 5, giftType: 3, joinState: 0 });
    const line = CartItemModel.copyWith(CartItemModel.fromMap({ proStock: 10 }), {
      payGiftInfo: gift,
    });
    expect(CartItemModel.maximumQuantityFor(line, false)).toBe(1);
    // clearPayGift wins even when a gift is passed in the same change.
    expect(
      CartItemModel.copyWith(line, { clearPayGift: true, payGiftInfo: gift }).payGiftInfo,
    ).toBeNull();
    expect(CartPayGiftInfo.fromMap({}).joinState).toBe(-1);
  });
});
