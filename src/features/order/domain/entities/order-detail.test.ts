/*
 * Feeds small JSON answers to OrderDetail and checks what its getters give back: sections, order
 * kinds, status, time, payment, amounts, coupons and points. The tests build orders through one
 * helper that fixes the device clock, so results that depend on time are repeatable. The answers
 * hold just the keys a case needs, which also exercises the fallbacks for absent ones. Tables pair
 * an input with its expected value, and some name the getter too, so a new case is usually one
 * more row.
 */
import { describe, expect, it } from "vitest";
import { OrderDetail } from "./order-detail";
import type { JsonMap } from "./order-json-readers";

/**
 * Noon on 1 June 2024 in local time, since the month argument counts from 0. The deadline texts
 * below carry no zone, so both sides of a comparison have to be in local time for the cases to
 * hold in other time zones.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
/**
 * The clock is passed as a function returning the fixed time, so "now" is 12:00 wherever an answer
 * carries no server time.
 */
const detail = (json: JsonMap) => OrderDetail.fromJson(json, () => NOW);

describe("OrderDetail sections and plain values", () => {
  it("gives empty sections and zero coupons without extra data", () => {
    const order = detail({});
    expect([order.couponData, order.orderCodeData, order.refundData, order.topicData]).toEqual([
      {},
      {},
      {},
      {},
    ]);
    expect([order.couponType, order.usesApiCoupon, order.couponDisplayAmount]).toEqual([
      0,
      false,
      0,
    ]);
    // The absent payType reads as -1 rather than 0, because 0 is a real payment type with its own
    // label; the absent status does read as 0.
    expect([order.payType, order.invoiceState, order.status]).toEqual([-1, -2, 0]);
  });

  it("keeps the answer unchanged and read-only", () => {
    // The status is a text on purpose: raw must still hold "5" while the item reads the number 5
    // from it.
    const json = { status: "5", extraData: { a: 1 } };
    const order = detail(json);
    expect(order.raw).toEqual(json);
    expect(Object.isFrozen(order.raw)).toBe(true);
    expect(order.item.status).toBe(5);
  });

  // The extra data's section wins over the top-level one, but an empty section there counts as
  // absent, so the third row falls back to the top-level title.
  it.each([
    [{ selfTakeData: { title: "店" } }, { title: "店" }],
    [
      { extraData: { selfTakeData: { title: "额外" } }, selfTakeData: { title: "店" } },
      { title: "额外" },
    ],
    [{ extraData: { selfTakeData: {} }, selfTakeData: { title: "店" } }, { title: "店" }],
  ])("selfTakeData of %j", (json, expected) => {
    expect(detail(json).selfTakeData).toEqual(expected);
  });

  // Ids come as numbers, digit texts or comma lists. "123,456" gives its first id, 123, and "abc"
  // gives 0. The 20-digit id stays a text because a number past 2^53 would lose digits. The
  // relateId "9" counts as the original order under segment 1230 but gives 0 under 200.
  it.each([
    ["orderNo", { orderNumber: 123 }, "123"],
    ["orderNo", { orderNo: "A1", orderNumber: 123 }, "A1"],
    ["merchantPhone", { storeData: { phoneCall: " 0755 " } }, "0755"],
    ["agentTakeOrderAgentName", { takeOrderAgentName: "王" }, "王"],
    ["primaryRelateId", { relateId: "123,456" }, 123],
    ["primaryRelateId", { relateId: 77 }, 77],
    ["primaryRelateId", { relateId: "abc" }, 0],
    ["primaryRelateId", { relateId: "98765432109876543210,1" }, "98765432109876543210"],
    ["originalOrderId", { orderSegmentType: 1230, relateId: "9" }, 9],
    ["originalOrderId", { orderSegmentType: 200, relateId: "9" }, 0],
    [
      "supplementOrderId",
      { expandAttrObj: { weightOrderList: [{ orderId: 1 }, { orderId: "2" }] } },
      2,
    ],
    ["supplementOrderId", {}, 0],
    ["supplementTip", { orderSegmentType: 1230 }, "原订单货品实际重量大于下单重量，需支付补款"],
  ] as const)("%s of %j is %j", (getter, json, expected) => {
    // The "as const" on the table keeps the getter names as literal types; as plain strings they
    // could not index the order under strict typing.
    expect(detail(json)[getter]).toEqual(expected);
  });

  // For segment 1207 the trimmed topic title comes first and the store name stands in when it is
  // absent. Segment 200 ignores the same topic title and shows toUserName.
  it.each([
    [
      {
        orderSegmentType: 1207,
        extraData: { topicData: { title: " 家居节 " } },
        storeData: { storeName: "店" },
      },
      "家居节",
    ],
    [{ orderSegmentType: 1207, storeData: { storeName: " 店 " } }, "店"],
    [
      {
        orderSegmentType: 200,
        extraData: { topicData: { title: "家居节" } },
        toUserName: "直播间",
      },
      "直播间",
    ],
  ])("goodsCardTitle of %j", (json, title) => {
    expect(detail(json).goodsCardTitle).toBe(title);
  });
});

describe("OrderDetail order kind", () => {
  // These rows pin how strict each flag is. isAgentTakeOrder takes the text "1" but not "true";
  // snapshotAvailable needs the boolean true; allowRefundApply is refused by the boolean false,
  // while 0 or an absent key still allows it. For isStoreContext a top-level isStore of 1 does not
  // count, whereas the boolean in the extra data does.
  it.each([
    ["isHomeOrder", { orderSegmentType: "1208" }, true],
    ["isGroupBuy", { orderSegmentType: 221 }, true],
    ["isGroupBuy", { orderSegmentType: 1212 }, true],
    ["isFlashBuyOffline", { orderSegmentType: 1227, extraData: { transactionMode: "1" } }, true],
    ["isFlashBuyOffline", { orderSegmentType: 1227 }, false],
    ["isIntegralOrder", { orderSegmentType: 1807 }, true],
    ["isKnowledgeOrder", { orderSmallType: 54 }, true],
    ["isLuckyBagOrder", { blBoxData: { amount: 1 } }, true],
    ["isAgentTakeOrder", { isAgentTakeOrder: "1" }, true],
    ["isAgentTakeOrder", { isAgentTakeOrder: "true" }, false],
    ["isStoreContext", { source: "Mini_Store" }, true],
    ["isStoreContext", { extraData: { isStore: true } }, true],
    ["isStoreContext", { isStore: 1 }, false],
    ["snapshotAvailable", { _snapshotAvailable: "true" }, false],
    ["snapshotAvailable", { _snapshotAvailable: true }, true],
    ["allowRefundApply", {}, true],
    ["allowRefundApply", { allowRefundApply: 0 }, true],
    ["allowRefundApply", { allowRefundApply: false }, false],
    ["usesApiCoupon", { extraData: { couponData: { couponType: 2, couponId: 0 } } }, true],
    ["usesApiCoupon", { extraData: { couponData: { couponType: 2, couponId: 8 } } }, false],
  ] as const)("%s of %j is %j", (getter, json, expected) => {
    expect(detail(json)[getter]).toBe(expected);
  });
});

describe("OrderDetail status and time", () => {
  // Refund statuses -25 and -26 put the refund text first, but an empty one gives way to
  // statusText, as the third row shows. With no text at all, status 5 falls back to the item's
  // label, while status 3 ends up empty.
  it.each([
    [{ statusText: "待成团" }, "已付款，等待成团"],
    [{ refundStatus: -25, refundStatusText: "退款处理中", statusText: "待发货" }, "退款处理中"],
    [{ refundStatus: -26, refundStatusText: "", statusText: "待发货" }, "待发货"],
    [{ status: 5 }, "待收货"],
    [{ status: 3, statusText: "" }, ""],
  ])("statusText of %j", (json, text) => {
    expect(detail(json).statusText).toBe(text);
  });

  it("confirms receipt of a logistics order in status 5 given as text", () => {
    // Both orders are in status 5 with delivery type 1, so the segment decides: 1207 is a home
    // order and cannot be confirmed here.
    expect(detail({ status: "5", deliveryType: 1, orderSegmentType: 200 }).canConfirmReceipt).toBe(
      true,
    );
    expect(detail({ status: 5, deliveryType: 1, orderSegmentType: 1207 }).canConfirmReceipt).toBe(
      false,
    );
  });

  // Delivery type 1 and no special segment keep the other payment conditions satisfied, so the
  // deadline alone decides canContinuePay in the table below.
  const unpaid = { status: 0, deliveryType: 1 };

  // The reference is the server time where there is one, else the fixed noon. In the second row
  // the deadline is 11:00 and the server says 10:00, so the order is still payable although the
  // device clock reads 12:00. A deadline equal to the reference has expired. Blank, absent and
  // "null" deadlines never expire.
  it.each([
    [
      "a deadline before the server time",
      { orderOverTime: "2024-06-01 11:00:00", _serverTime: new Date(2024, 5, 1, 11, 30).getTime() },
      true,
    ],
    [
      "a deadline after the server time, before the device's",
      {
        orderOverTime: "2024/06/01 11:00:00",
        _serverTime: Math.trunc(new Date(2024, 5, 1, 10, 0).getTime() / 1000),
      },
      false,
    ],
    ["a deadline equal to the reference", { orderOverTime: "2024-06-01 12:00:00" }, true],
    ["the device time when the server gave none", { orderOverTime: "2024-06-01 13:00:00" }, false],
    ["no deadline", {}, false],
    ["the text null", { orderOverTime: "null" }, false],
    ["a blank deadline", { orderOverTime: "  " }, false],
    [
      "a deadline in the extra data",
      { orderOverTime: null, extraData: { orderOverTime: "2024-06-01 11:00:00" } },
      true,
    ],
    [
      "a deadline in seconds",
      { orderOverTime: Math.trunc(new Date(2024, 5, 1, 11).getTime() / 1000) },
      true,
    ],
  ])("paymentExpired with %s", (_, json, expired) => {
    const order = detail({ ...unpaid, ...json });
    expect(order.paymentExpired).toBe(expired);
    // Holds because the base order meets the other conditions; a row that changed status or
    // delivery type would break this equality.
    expect(order.canContinuePay).toBe(!expired);
  });

  it("reads the server time in seconds, milliseconds and texts alike", () => {
    // A whole second, so that dividing by 1000 gives an integer and the seconds form converts back
    // to exactly the same milliseconds.
    const ms = new Date(2024, 5, 1, 10, 0, 0).getTime();
    const times = [ms, ms / 1000, String(ms), "2024/06/01 10:00:00", "2024-06-01T10:00:00"].map(
      (value) => detail({ _serverTime: value }).serverTime?.epochMs,
    );
    expect(times).toEqual([ms, ms, ms, ms, ms]);
    expect(detail({ _serverTime: null }).serverTime).toBeUndefined();
    // 9e18 milliseconds lies beyond the 8.64e15 that a JavaScript date can hold, so it must read
    // as no time rather than as an invalid one.
    expect(detail({ _serverTime: 9e18 }).serverTime).toBeUndefined();
  });

  it("lets a home order continue payment but not be cancelled", () => {
    // Segment 1207 passes the payment conditions but fails the extra home-order condition of
    // canCancel. The next two orders are unpaid as well, yet delivery type 13 and an offline flash
    // buy each rule out online payment.
    const order = detail({ status: 0, orderSegmentType: 1207 });
    expect([order.canContinuePay, order.canCancel]).toEqual([true, false]);
    expect(detail({ status: 0, deliveryType: 13 }).canContinuePay).toBe(false);
    expect(
      detail({ status: 0, orderSegmentType: 1227, extraData: { transactionMode: 1 } })
        .canContinuePay,
    ).toBe(false);
  });

  // The type is trimmed before comparison, so the padded "mini_program_kf" still hides the button;
  // an empty setting hides it too.
  it.each([
    [{ _privateDomainTrafficSetting: { qrCodeType: "agent_card" } }, true],
    [{ _privateDomainTrafficSetting: { qrCodeType: " mini_program_kf " } }, false],
    [{}, false],
  ])("service button of %j", (json, visible) => {
    expect(detail(json).serviceButtonVisible).toBe(visible);
  });
});

describe("OrderDetail payment and amounts", () => {
  // Type 2 has no fixed label, so it shows payTypeName, or the number itself when there is no
  // name. An absent type shows "-". In the last row the offline flash buy overrides the label that
  // type 0 would otherwise give.
  it.each([
    [{ payType: 0 }, "微信支付"],
    [{ payType: "6" }, "微信支付"],
    [{ payType: 7 }, "支付宝支付"],
    [{ payType: 3 }, "线下加款"],
    [{ payType: 4 }, "银行卡支付"],
    [{ payType: 5 }, "现金"],
    [{ payType: 2 }, "2"],
    [{ payType: 2, payTypeName: "余额" }, "余额"],
    [{}, "-"],
    [{ payType: 0, orderSegmentType: 1227, extraData: { transactionMode: 1 } }, "线下支付"],
  ])("payTypeText of %j", (json, text) => {
    expect(detail(json).payTypeText).toBe(text);
  });

  // Status -1 gives 0 even though payAmount is 500. An offline flash buy reports the order amount,
  // 900, since its payAmount is 0.
  it.each([
    [{ status: -1, payAmount: 500 }, 0],
    [{ status: 1, payAmount: 500, orderAmount: 900 }, 500],
    [
      {
        status: 1,
        payAmount: 0,
        orderAmount: 900,
        orderSegmentType: 1227,
        extraData: { transactionMode: 1 },
      },
      900,
    ],
  ])("actualPaidAmount of %j", (json, amount) => {
    expect(detail(json).actualPaidAmount).toBe(amount);
  });

  // Delivery type 1 shows the fee even without freight, except for home orders. Freight of 100
  // brings it back for segment 1207 but not for 1208.
  it.each([
    [{ deliveryType: 1 }, true],
    [{ deliveryType: 1, orderSegmentType: 1207 }, false],
    [{ deliveryType: 2, freight: 100 }, true],
    [{ deliveryType: 1, orderSegmentType: 1208, freight: 100 }, false],
    [{ deliveryType: 1, orderSegmentType: 1207, freight: 100 }, true],
  ])("shouldShowDeliveryFee of %j", (json, shown) => {
    expect(detail(json).shouldShowDeliveryFee).toBe(shown);
  });

  // Either a positive insurance order id or the boolean flag is enough, but delivery type 1 is
  // required in both cases.
  it.each([
    [{ deliveryType: 1, expandAttrObj: { mayibaoOrderId: "3" } }, true],
    [{ deliveryType: 1, isFreightInsurance: true }, true],
    [{ deliveryType: 2, isFreightInsurance: true }, false],
    [{ deliveryType: 1, expandAttrObj: { mayibaoOrderId: 0 } }, false],
  ])("hasFreightInsurance of %j", (json, insured) => {
    expect(detail(json).hasFreightInsurance).toBe(insured);
  });
});

describe("OrderDetail coupons and points", () => {
  // The extra keys are spread last, so an extraData among them would replace the coupon section
  // instead of merging with it.
  const coupon = (couponData: JsonMap, extra: JsonMap = {}) =>
    detail({ extraData: { couponData }, ...extra });

  // A positive amount is already in fen and wins over the text, while the texts are in yuan:
  // "¥12.5" gives 1250 and 8 gives 800. An amount of 0 moves on to the text, where 1.005 yuan must
  // give 100 fen. A null text is skipped in favour of the next key.
  it.each([
    [{ conponMoneyText: "¥12.5" }, 1250],
    [{ amount: 300, conponMoneyText: "¥12.5" }, 300],
    [{ amount: 0, couponMoneyText: "减 1.005 元" }, 100],
    [{ conponMoneyText: null, amountText: 8 }, 800],
    [{ conponMoneyText: "免单" }, 0],
    [{}, 0],
  ])("couponDisplayAmount of %j", (data, amount) => {
    expect(coupon(data).couponDisplayAmount).toBe(amount);
  });

  // The amount is the same in most rows, so the segment or coupon type decides. Type 2 hides it,
  // type 1 keeps it visible.
  it.each([
    [{ amount: 100 }, {}, true],
    [{ amount: 100 }, { orderSegmentType: 1299 }, false],
    [{ amount: 100 }, { orderSegmentType: 1806 }, false],
    [{ amount: 100, couponType: 2 }, {}, false],
    [{ amount: 100, couponType: 1 }, {}, true],
    [{ amount: 0 }, {}, false],
  ])("shouldShowCouponAmount of %j %j", (data, extra, shown) => {
    expect(coupon(data, extra).shouldShowCouponAmount).toBe(shown);
  });

  it("counts exchange coupons", () => {
    expect(coupon({ couponType: 2, couponNums: "3" }).exchangeCouponCount).toBe(3);
    // The bare 1 in the list is not an object and is not counted.
    expect(detail({ exchangeCouponList: [{}, {}, 1] }).exchangeCouponCount).toBe(2);
  });

  // Covers two goods lines with five entries between them, numbers given as texts, an unreadable
  // "x", and a third line whose attributes are not an object and must be skipped without failing.
  const discounts = {
    detailLs: [
      {
        expandAttrObj: {
          disCountInfo: [
            { types: 19, amount: 100 },
            { types: "9", amount: "50" },
          ],
        },
      },
      {
        expandAttrObj: {
          disCountInfo: [
            { types: 19, amount: 20 },
            { types: 10, actId: "300" },
            { types: 10, actId: "x" },
          ],
        },
      },
      { expandAttrObj: "odd" },
    ],
  };

  it("sums welfare, points cash and points over the goods lines", () => {
    const order = detail(discounts);
    expect(order.discountItems).toHaveLength(5);
    // Type 19 gives 100 + 20 = 120, type 9 gives 50 from texts, and type 10 gives 300 because "x"
    // adds 0.
    expect([order.welfareCashAmount, order.integralCashAmount, order.totalPoints]).toEqual([
      120, 50, 300,
    ]);
    // The offset replaces the sum over the lines instead of adding to it: 300 stays 300, not 600,
    // and 7 hides the lines' 300.
    expect(detail({ ...discounts, offsetIntegral: { integralNum: "300" } }).totalPoints).toBe(300);
    expect(detail({ ...discounts, offsetIntegral: { integralNum: "7" } }).totalPoints).toBe(7);
  });

  it.each([
    [{ integralBasicInfo: { title: " 金币 " } }, "金币"],
    [{ extraData: { integralTitle: "豆" } }, "豆"],
    [{}, "积分"],
  ])("integralTitle of %j", (json, title) => {
    expect(detail(json).integralTitle).toBe(title);
  });

  it("reads the lucky bag discount with its fallback", () => {
    expect(detail({ blBoxData: { amount: 30 } }).luckyBagDiscountAmount).toBe(30);
    // With both amounts present discountAmount wins, giving 40; the order above has just amount
    // and gives 30.
    expect(
      detail({ extraData: { blBoxData: { discountAmount: "40", amount: 30 } } })
        .luckyBagDiscountAmount,
    ).toBe(40);
  });
});
