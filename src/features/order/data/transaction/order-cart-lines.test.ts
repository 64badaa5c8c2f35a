/*
 * Pins down how loose cart and package lines become priced order lines, including which price wins
 * and what happens to unreadable amounts. Line prices such as proPrice are given in fen, while the
 * amounts inside the discounts are in yuan, so 12.5 is expected as 1250.
 */
import { describe, expect, it } from "vitest";
import { cartPromotionOptions, readCartLine, readPackageLine } from "./order-cart-lines";

describe("cart lines", () => {
  // In the first case the only SKU entry is for "8" while the line holds "7", so the discount's
  // own price of 12.5 is used and not the entry's 1.
  it.each([
    [
      "a running time discount without an entry for the line's SKUs reads the discount itself",
      {
        proOrgPrice: 2000,
        skuIds: "7",
        timeDiscount: {
          status: "进行中",
          price: "12.5",
          reduce: 7.5,
          skus: [{ ids: "8", price: 1 }],
        },
      },
      { discountType: 1, label: "限时折扣价", price: 1250, deductedAmount: 750 },
    ],
    [
      "an entry for the line's SKUs",
      {
        proOrgPrice: 2000,
        skuIds: "7",
        timeDiscount: { status: "进行中", skus: [{ ids: "7", displayPrice: 15 }] },
      },
      { discountType: 1, price: 1500 },
    ],
    [
      "a member discount in the room's name",
      {
        proPrice: 3000,
        memberDiscount: { memberPrice: 25, deductedAmount: 5, discountDesc: "会员价9折" },
      },
      {
        discountType: 2,
        label: "金卡价",
        price: 2500,
        deductedAmount: 500,
        description: "金卡价9折",
      },
    ],
  ])("offers %s", (_, line, expected) => {
    const options = cartPromotionOptions(line, "金卡价");
    expect(options[0]).toMatchObject({ discountType: -1, label: "销售价" });
    expect(options).toContainEqual(expect.objectContaining(expected));
  });

  it("keeps a deduction it cannot count unreadable (no 立省 line), never 0", () => {
    const options = cartPromotionOptions(
      {
        proPrice: 3000,
        timeDiscount: { status: "进行中", price: 20, reduce: "0x64" },
        memberDiscount: { memberPrice: 25, deductedAmount: 1e16 },
      },
      "会员价",
    );
    // The first option is the sale price, whose deduction is a plain zero, so it is left out of
    // the comparison.
    expect(options.slice(1).map((option) => option.deductedAmount)).toEqual([
      Number.NaN,
      Number.NaN,
    ]);
  });

  it("prices a line by its chosen option, else by its display price", () => {
    const member = { proPrice: 3000, discountType: 2, memberDiscount: { memberPrice: 25 } };
    expect(readCartLine(member, 0, new Set(), "会员价").price).toBe(2500);
    // Discount type 0 matches none of the options, so the display price of 2800 is taken before
    // proPrice.
    expect(
      readCartLine({ discountType: 0, displayPrice: 2800, proPrice: 3000 }, 0, new Set(), "会员价")
        .price,
    ).toBe(2800);
  });

  // A quantity of 0 is raised to 1, and the product id comes from "id" when there is no
  // "productId".
  it("reads a package line with its fallbacks", () => {
    expect(
      readPackageLine({ id: 5, name: "杯", number: 0, price: 900, originalPrice: 1200 }),
    ).toMatchObject({
      productId: 5,
      name: "杯",
      quantity: 1,
      price: 900,
      originalPrice: 1200,
    });
  });
});
