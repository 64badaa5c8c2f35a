/*
 * Fixes how a prepared order turns into the price card's rows, the points text, the goods card's
 * activity tag and the two SKU checks. Each case builds an order from the fixtures, passes it to a
 * pure function and compares the returned rows or text. Amounts go in as cents and come out as
 * formatted text. Sections such as promotions and coupon are rows of their own kinds, so those
 * cases inspect the raw list instead of the label and value pairs.
 */
import { describe, expect, it } from "vitest";
import {
  orderRequest,
  preparedOrder,
  promotionLine,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import { activityTag, hasCompleteSkuSelection } from "./order-merchandise-card";
import { integralValueText } from "./order-price-card";
import { type OrderPlainRow, orderPriceRows, priceCardHasAllSkus } from "./order-price-rows";

/**
 * Keeps only rows of kind "row" and turns them into pairs. The other kinds vanish here, so their
 * absence cannot be proved through this helper.
 */
function plain(rows: ReturnType<typeof orderPriceRows>): [string, string][] {
  return rows
    .filter((row): row is OrderPlainRow => row.kind === "row")
    .map((row) => [row.label, row.value]);
}

describe("the price card's rows", () => {
  it("a reservation: deposit times quantity, pay at the store", () => {
    const request = orderRequest({ reservationActivityId: 4 });
    const rows = plain(
      orderPriceRows(
        preparedOrder({
          request,
          product: {
            reservePrice: fen(500),
            showLivePrice: true,
            price: fen(1000),
            reserveBalance: fen(200),
          },
        }),
        3,
      ),
    );
    // All three amounts are multiplied by the quantity of 3: 1000 gives ¥30.00, 500 gives ¥15.00
    // and 200 gives ¥6.00.
    expect(rows.slice(0, 3)).toEqual([
      ["商品总额", "¥30.00"],
      ["预约金", "¥15.00"],
      ["到店再付", "¥6.00"],
    ]);
    const hidden = plain(
      orderPriceRows(preparedOrder({ request, product: { showLivePrice: false } }), 3),
    );
    // With the live price hidden the total row is left out altogether, while the balance row stays
    // and is masked.
    expect(hidden.map(([label]) => label)).not.toContain("商品总额");
    expect(hidden).toContainEqual(["到店再付", "¥???"]);
    // Without a deposit price the order amount counts once.
    expect(hidden).toContainEqual(["预约金", "¥10.00"]);
  });

  // The same 1200 cents read 含运费12.00元 for a single product and 12.00 in a cart, and the cart's
  // first row is labelled 商品金额.
  it("freight: a sentence for one product, the bare amount in a cart", () => {
    expect(
      plain(orderPriceRows(preparedOrder({ subtotal: { freight: fen(1200) } }), 1)),
    ).toContainEqual(["配送费", "含运费12.00元"]);
    const cart = orderRequest({ flowType: "cart" });
    const rows = plain(
      orderPriceRows(preparedOrder({ request: cart, subtotal: { freight: fen(1200) } }), 1),
    );
    expect(rows).toContainEqual(["配送费", "12.00"]);
    expect(rows[0]).toEqual(["商品金额", "¥10.00"]);
    // Shipping code 8000 replaces the amount with a dash, so an undeliverable cart does not look
    // like one with free freight.
    expect(
      plain(orderPriceRows(preparedOrder({ request: cart, shippingCode: 8000 }), 1)),
    ).toContainEqual(["配送费", "-"]);
  });

  it("flash sale takes the whole promotion amount; no promotions entry is left", () => {
    const rows = orderPriceRows(
      preparedOrder({ discountType: 3, subtotal: { promotionAmount: fen(300) } }),
      1,
    );
    expect(plain(rows)).toContainEqual(["秒杀优惠", "-¥3.00"]);
    // Not every kind of row has a label, hence the `in` test before reading it. Both forms of a
    // promotions entry are ruled out, since the flash-sale row already holds the full 300 cents
    // and a second entry would show them twice.
    expect(
      rows.some((row) => row.kind === "promotions" || ("label" in row && row.label === "促销活动")),
    ).toBe(false);
    expect(rows.some((row) => row.kind === "coupon")).toBe(false);
  });

  it("cross-border goods show no discounts", () => {
    const rows = orderPriceRows(
      preparedOrder({
        product: { isCrossBorder: true },
        integralVisible: true,
        welfareVisible: true,
        memberDiscountEnabled: true,
        subtotal: { promotionAmount: fen(200) },
        promotionLines: [promotionLine("满减", 200, "FullReduction")],
      }),
      1,
    );
    // Points, welfare, member discount and a promotion are all switched on in the order, so an
    // empty list shows that the cross-border rule overrides each of them.
    expect(rows.map((row) => row.kind).filter((kind) => kind !== "row")).toEqual([]);
  });

  it("other promotion lines go into the section; the header shows the remainder", () => {
    const rows = orderPriceRows(
      preparedOrder({
        subtotal: { promotionAmount: fen(500) },
        promotionLines: [
          promotionLine("秒杀优惠", 100),
          promotionLine("团长", 100, "GroupHead"),
          promotionLine("满减", 250, "FullReduction"),
        ],
      }),
      1,
    );
    const section = rows.find((row) => row.kind === "promotions");
    // 500 in all less 100 for the flash sale and 100 for the group head leaves 300. The section's
    // only line is worth 250, so the header is worked out by subtraction and not by adding up its
    // lines.
    expect(section).toMatchObject({ total: 300, lines: [{ title: "满减" }] });
    expect(plain(rows)).toContainEqual(["团长优惠", "-¥1.00"]);
  });

  it("card exchange: no freight or discounts, but the exchange and delivery way", () => {
    const rows = plain(
      orderPriceRows(
        preparedOrder({
          request: orderRequest({ compoundId: 3 }),
          subtotal: { deliveryWayText: "快递" },
        }),
        1,
      ),
    );
    // The first row is skipped and the rest compared as a whole, so a freight or discount row
    // slipping in would fail the case.
    expect(rows.slice(1)).toEqual([
      ["集卡换商品", "减10.00元"],
      ["配送方式", "快递"],
    ]);
  });

  // 100 points worth 100 cents read 减1.00元. In the refusal the word 积分 is replaced by the order's
  // own points name, so 积分不足 becomes 茶豆不足.
  it("points value: two blanks before 减, the points name in the refusal", () => {
    const order = preparedOrder({ integralOffsetTotal: 100, integralAmountTotal: fen(100) });
    expect(integralValueText(order)).toBe("使用100积分  减1.00元");
    expect(
      integralValueText(
        preparedOrder({
          integralCanUse: false,
          integralLabel: "茶豆",
          integralNoUseReason: "积分不足",
        }),
      ),
    ).toBe("茶豆不足");
  });
});

describe("the two rules of complete SKUs stay apart", () => {
  const group = {
    keyId: "k",
    keyName: "规格",
    options: [{ id: "1", name: "小", image: "", soldOut: false, takenDown: false }],
  };
  // Each order fills only one of the two selections, the map passed in or the order's
  // `selectedSkuIds`, so a function reading the wrong one gives the opposite answer. Both maps
  // lead from a group's `keyId` to an option's id.
  it("the goods card reads the controller's choice, the price card the quote's", () => {
    const order = preparedOrder({
      product: { hasSkus: true },
      skuGroups: [group],
      selectedSkuIds: new Map(),
    });
    expect(hasCompleteSkuSelection(order, new Map([["k", "1"]]))).toBe(true);
    expect(priceCardHasAllSkus(order)).toBe(false);
    const quoted = preparedOrder({
      product: { hasSkus: true },
      skuGroups: [group],
      selectedSkuIds: new Map([["k", "1"]]),
    });
    expect(hasCompleteSkuSelection(quoted, new Map())).toBe(false);
    expect(priceCardHasAllSkus(quoted)).toBe(true);
    // Without SKUs the goods card counts as complete, the price card does not.
    expect(hasCompleteSkuSelection(preparedOrder(), new Map())).toBe(true);
    // Merging the two checks into one would change one of the cards for goods without SKUs.
    expect(priceCardHasAllSkus(preparedOrder())).toBe(false);
  });

  // The same member offer is present in the first two orders, and only the order's `discountType`
  // changes: 3 gives the seckill tag, 1 still gives the member tag with the offer's description.
  // With type 0 and no offer set, mode 5 gives the flash tag.
  it("activity tag: seckill before member, member before the time discount", () => {
    const member = {
      discountType: 2,
      label: "会员价",
      price: fen(900),
      deductedAmount: fen(100),
      description: "会员9折",
    };
    expect(
      activityTag(preparedOrder({ discountType: 3, promotionOptions: [member] }), new Map())?.kind,
    ).toBe("seckill");
    expect(
      activityTag(preparedOrder({ discountType: 1, promotionOptions: [member] }), new Map()),
    ).toEqual({ kind: "member", text: "会员9折" });
    expect(
      activityTag(preparedOrder({ discountType: 0, product: { mode: 5 } }), new Map())?.kind,
    ).toBe("flash");
  });
});
