/*
 * Checks the loose readers of checkout answers, the discount line resolver and the unpaid order
 * reader on small hand-made maps. Each test calls the real functions directly, with no mocks and
 * no shared mutable state, so the tests can run in any order. The inputs mix missing keys, numbers
 * sent as text and alternative key spellings, and the expectations fix which reading wins. Display
 * strings are compared whole, so a changed character in a Chinese text breaks a test.
 */
import { describe, expect, it } from "vitest";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import {
  mergeStoreProtectionHeader,
  parseAddress,
  parseAgentStore,
  parseCoupon,
  parseGiftInfo,
  parseIntegralRules,
  parsePickupStore,
} from "./order-checkout-readers";
import { OrderDiscountLineResolver } from "./order-discount-line-resolver";
import { billBaseUrl, parseUnpaidOrder } from "./order-unpaid-order-reader";

describe("agent store", () => {
  // In the first row isCanOrder is missing, which counts as allowed, so state 1 hides the
  // configured 5. In the last row the configured 6 wins although agentId 7 alone would give 4.
  it.each([
    ["ordering allowed wins over a configured state", { storeProtectdConfig: 5, agentId: 1 }, 1],
    ["an agent with a store", { isCanOrder: false, agentId: 7, followStoreId: 9 }, 2],
    ["an agent without a store", { isCanOrder: false, agentId: 7 }, 4],
    ["no agent", { isCanOrder: false, storeId: 9 }, 3],
    ["a configured state", { isCanOrder: false, storeProtectdConfig: 6, agentId: 7 }, 6],
  ])("%s gives protect state %i", (_, map, state) => {
    expect(parseAgentStore(map).protectState).toBe(state);
  });

  it("names the agent by level only when the level is to be shown", () => {
    // Without showAgentLevelName the level name is ignored and the fixed label is used.
    expect(parseAgentStore({ agentId: 1, agentLevelName: "金牌" }).agentLabel).toBe("代理姓名");
    expect(
      parseAgentStore({ agentId: 1, agentLevelName: "金牌", showAgentLevelName: 1 }).agentLabel,
    ).toBe("金牌");
  });

  it.each([
    ["a record without ids takes the header's", 0, 5, 8],
    ["a record's own store wins", 3, 5, 3],
  ])("merges the protection header: %s", (_, storeId, agent, store) => {
    // showHeader has to be true here, because the merge otherwise returns the record untouched.
    const header = { ...emptyOrderAgentStoreInfo, agentId: 5, storeId: 8, showHeader: true };
    const merged = mergeStoreProtectionHeader(header, { ...emptyOrderAgentStoreInfo, storeId });
    // The two ids have opposite priorities: agent 5 comes from the header in both rows, while the
    // header's store 8 is taken only when the record has none.
    expect([merged.agentId, merged.storeId, merged.showHeader]).toEqual([agent, store, true]);
  });
});

describe("points rules", () => {
  // The base detail is a cap of 500 fen per order, which prints as 5.00; each row overrides only
  // the keys it is about.
  const detail = (changes: Record<string, unknown>) => ({
    offsetIntegralLimitType: 1,
    type: 0,
    offsetIntegralLimitMax: 500,
    ...changes,
  });

  // Limit type 9 stands for any code other than 0, 1 and 2 and reaches the ratio branch. The
  // combined cap is in yuan, unlike the 500 fen of the base: 12.5 prints as "12.5" and the text
  // "12" as "12", without padded decimals.
  it.each([
    ["per order", detail({}), {}, "抵现金额上限：每笔订单最多抵扣5.00元"],
    ["per piece", detail({ type: 1 }), {}, "抵现金额上限：每件商品最多抵扣5.00元"],
    [
      "a share of the order",
      detail({ offsetIntegralLimitType: 2, offsetIntegralLimitMax: 30 }),
      {},
      "抵现金额上限：最多抵扣订单金额的30%",
    ],
    [
      "ratios",
      detail({
        offsetIntegralLimitType: 9,
        minRatioOpen: 1,
        minRatio: 5,
        maxRatioOpen: true,
        maxRatio: 50,
      }),
      {},
      "抵现金额上限：最少抵扣商品金额5%，最多抵扣商品金额50%",
    ],
    [
      "a combined cap of 12.5",
      detail({ couponMaxMoney: 12.5 }),
      { promotion_type: true },
      "抵现金额上限：每笔订单最多抵扣5.00元，同时本单积分和优惠券最大抵扣金额为12.5元",
    ],
    [
      "a combined cap of 12",
      detail({ couponMaxMoney: "12" }),
      { promotion_type: 1 },
      "抵现金额上限：每笔订单最多抵扣5.00元，同时本单积分和优惠券最大抵扣金额为12元",
    ],
    [
      "a combined cap that cannot be read, which names no cap",
      detail({ couponMaxMoney: "0x64" }),
      { promotion_type: true },
      "抵现金额上限：每笔订单最多抵扣5.00元",
    ],
    [
      "no combined cap without the promotion type",
      detail({ couponMaxMoney: 12 }),
      {},
      "抵现金额上限：每笔订单最多抵扣5.00元",
    ],
  ])("writes the cap for %s", (_, item, points, line) => {
    const [rule] = parseIntegralRules(
      { offsetRatio: 100, ...points, integralOffsetDetails: [item] },
      "金豆",
    );
    // The cap is the second line of a rule, so reordering the lines breaks this index.
    expect(rule?.lines[1]).toBe(line);
  });

  it("puts the room's points label into every line that names points", () => {
    const rules = parseIntegralRules(
      {
        offsetRatio: 100,
        isShow: true,
        level: 2,
        title: "银卡",
        integralOffsetDetails: [detail({})],
        noUseReasonList: [{ productName: "茶", noUseReason: "积分不足，积分已冻结" }],
      },
      "金豆",
    );
    // Rules from details come first and those from reasons after them, so index 1 below is the
    // reason rule.
    expect(rules[0]?.lines[0]).toBe("100金豆抵扣1元 (vip2 银卡)");
    expect(rules[0]?.lines[5]).toBe("部分退款时，不退金豆；整单退款时返还金豆");
    // Both occurrences of 积分 in the reason are replaced, not just the first.
    expect(rules[1]).toEqual({
      productName: "茶",
      lines: ["不可用原因：金豆不足，金豆已冻结"],
      isNoUseReason: true,
    });
  });
});

describe("answer readers", () => {
  it("reads a pickup store from capitalised keys first", () => {
    // The id arrives as text and comes out as the number 41. An isUsed of 1 stays false, because
    // only the boolean true counts.
    const store = parsePickupStore({ Title: "大写", title: "小写", Id: "41", isUsed: 1 });
    expect([store.id, store.title, store.isUsed]).toEqual([41, "大写", false]);
  });

  it("fills an address from its pieces, the detail joining the rest", () => {
    // The first three pieces fill province, city and town; the fourth and later ones are joined
    // with a space.
    const address = parseAddress({}, ["浙江省", "杭州市", "西湖区", "龙井路", "1号"]);
    expect([address.provinceName, address.townName, address.detailInfo]).toEqual([
      "浙江省",
      "西湖区",
      "龙井路 1号",
    ]);
  });

  it("reads gifts: no state is off shelf and out of stock, a count of 0 is one, yuan to fen", () => {
    // The first gift claims stock but has no state, so it counts as off shelf and its stock claim
    // is overruled. The second has no num and still counts as one piece.
    const info = parseGiftInfo({
      giftNum: 2,
      allAmount: "0.125",
      giftLists: [
        { isHavStock: true, num: 0, price: 12.5 },
        { state: 1, isHavStock: "true" },
      ],
    });
    // 0.125 yuan is 12.5 fen, which rounds to 13.
    expect(info.totalAmount).toBe(13);
    expect(info.gifts.map((gift) => [gift.offShelf, gift.hasStock, gift.quantity])).toEqual([
      [true, false, 1],
      [false, true, 1],
    ]);
    expect(info.gifts[0]?.price).toBe(1250);
  });

  it('reads a gift price or total it cannot count as unreadable ("--"), never 0', () => {
    // 1e16 yuan exceeds the integers a number holds exactly. The second gift has no price at all,
    // which reads as 0 and not as unreadable.
    const info = parseGiftInfo({ allAmount: 1e16, giftLists: [{ price: "0x64" }, {}] });
    expect(info.totalAmount).toBeNaN();
    expect(info.gifts.map((gift) => gift.price)).toEqual([Number.NaN, 0]);
  });

  it("takes a coupon without allowUse as usable, unless the unusable list reads it", () => {
    expect(parseCoupon({ id: 1 }).allowUse).toBe(true);
    // The second argument beats the record's own flag, even when that flag is true.
    expect(parseCoupon({ id: 1, allowUse: true }, false).allowUse).toBe(false);
  });
});

describe("discount lines", () => {
  it("labels and filters the subtotal's discount list", () => {
    // The first type is padded with spaces that must be trimmed. The last entry uses the other key
    // spellings, type and Amount, with a negative amount.
    const lines = OrderDiscountLineResolver.resolve(
      [
        { types: " FullReduction ", amount: 500, actDetails: "满100打9折" },
        { types: "MemberDiscount", amount: 0 },
        { types: "TimeOnly", amount: 0 },
        { types: "Unknown", amount: 100 },
        { type: "FlashSale", Amount: -5 },
      ],
      "满99减10",
      "https://web.example.com/live/m/shop/promotion?actId=1",
      "金卡价优惠",
    );
    // Two of five entries survive. The member discount stays in spite of its amount of 0 and takes
    // its title from the fourth argument; the promotion URL goes to the full reduction alone.
    expect(lines).toEqual([
      {
        title: "满100打9折",
        amount: 500,
        type: "FullReduction",
        tag: "折",
        url: "https://web.example.com/live/m/shop/promotion?actId=1",
        details: "满100打9折",
      },
      { title: "金卡价优惠", amount: 0, type: "MemberDiscount", tag: "", url: "", details: "" },
    ]);
  });
});

describe("unpaid orders", () => {
  // A "shop-" host becomes "bill-" and loses its path. Any other host keeps its port and query but
  // drops the path, and an empty shop URL gives the second argument.
  it.each([
    ["a shop host", "https://shop-x.example.com/a", "https://bill-x.example.com"],
    ["another host", "https://api.example.com:8443/a?x=1", "https://api.example.com:8443/?x=1"],
    ["no URL", "", "https://bill.example.com"],
  ])("finds the bill service beside %s", (_, shop, bill) => {
    expect(billBaseUrl(shop, "https://bill.example.com")).toBe(bill);
  });

  it("reads ids, quantities and local deadlines loosely", () => {
    const order = parseUnpaidOrder({
      Id: 123,
      orderOverTime: "2026-05-01 10:30:00",
      detailLs: [{ number: -2 }, {}],
    });
    expect(order.id).toBe("123");
    // A negative number and a missing one both become 1.
    expect(order.products.map((product) => product.quantity)).toEqual([1, 1]);
    // Month index 4 is May. The expected value is built in local time too, so the test holds in
    // every time zone.
    expect(order.paymentDeadline?.epochMs).toBe(new Date(2026, 4, 1, 10, 30).getTime());
    expect(parseUnpaidOrder({ orderOverTime: "tomorrow" }).paymentDeadline).toBeUndefined();
  });
});
