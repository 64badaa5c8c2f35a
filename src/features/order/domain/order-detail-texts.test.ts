/*
 * Checks the wording rules of the order-detail page, from parcel states, discounts and pay labels
 * to pay-gift rewards. Most cases are tables that pair a raw service value with the exact text
 * expected. The inputs are often incomplete or mix numbers with numeric texts, so the tables also
 * fix the fallbacks and the order in which rules are tried.
 */
import { describe, expect, it } from "vitest";
import { fen } from "@/shared/money/fen";
import {
  addressLines,
  agentGiftName,
  agentGiftStatus,
  couponTileKind,
  deliveryStateText,
  detailPayLabel,
  discountRows,
  isECommerceCommissionerRoles,
  isOlderThanRefundYear,
  maskIdNumber,
  payGiftTitle,
  plainTextFromHtml,
  redPacketPoolName,
  signedAmountText,
  weightText,
} from "./order-detail-texts";
import { snapshotPlainText } from "./snapshot-html";

describe("the detail's HTML-to-text rule", () => {
  // "&amp;" is decoded before "&lt;", so "a&amp;lt;b" passes through "a&lt;b" and ends as "a<b".
  // Entities outside the four known ones stay as written.
  it.each([
    ["<p>a</p><p>b<br/>c</p>", "a\nb\nc"],
    ["<P >x</P ><BR >y", "x\n\ny"],
    ["tea&nbsp;time", "tea time"],
    ["<b>a</b> &lt;b&gt; &amp;amp;", "a <b> &amp;"],
    ["a&amp;lt;b", "a<b"],
    ["&#39;", "&#39;"],
  ])("%j", (html, text) => {
    expect(plainTextFromHtml(html)).toBe(text);
  });

  // Only the snapshot rule breaks the line at a closing div and decodes "&quot;"; merging the two
  // functions would change one of the outputs.
  it("stays apart from the snapshot's own rule", () => {
    const html = "<div>a</div>b &quot;";
    expect(plainTextFromHtml(html)).toBe("ab &quot;");
    expect(snapshotPlainText(html)).toBe('a\nb "');
  });
});

describe("detail texts", () => {
  // Masking starts at 8 characters. The asterisks are always eight, so the result does not show
  // the real length.
  it.each([
    ["", "--"],
    ["1234567", "1234567"],
    ["12345678", "123********5678"],
    ["110101199003074512", "110********4512"],
  ])("masks %j", (id, masked) => {
    expect(maskIdNumber(id)).toBe(masked);
  });

  // Query type 0 uses stateText and ignores state, hence "3" is not read as signed in the first
  // row. Otherwise the exact codes 412 and 202 are tried before the general "2" prefix that
  // catches 201.
  it.each([
    [{ orderDeliveryQueryType: 0, stateText: "已到驿站", state: "3" }, "已到驿站"],
    [{ orderDeliveryQueryType: 0 }, "无物流信息"],
    [{ orderDeliveryQueryType: 1, state: "301" }, "已签收"],
    [{ orderDeliveryQueryType: 1, state: "412" }, "待取件"],
    [{ orderDeliveryQueryType: 1, state: 202 }, "派送中"],
    [{ orderDeliveryQueryType: 1, state: "201" }, "运输中"],
    [{ orderDeliveryQueryType: 1, state: "4", actionText: "退回" }, "退回"],
    [{ orderDeliveryQueryType: 1, state: "0" }, "无物流信息"],
  ])("delivery state %j", (info, text) => {
    expect(deliveryStateText(info)).toBe(text);
  });

  // Types 5, 6 and 7 share one name, so 100 + 200 + 300 gives 600, but only in a group-buy
  // segment. Types 9 and 19 have no name and are skipped in both rows.
  it.each([
    [1212, [{ name: "拼团优惠", badge: "团", amount: 600 }]],
    [200, []],
  ])("sums the group-buy kinds in segment %i", (segment, rows) => {
    const items = [
      { types: 5, amount: 100 },
      { types: "6", amount: 200 },
      { types: 7, amount: 300 },
      { types: 9, amount: 50 },
      { types: 19, amount: 50 },
    ];
    expect(discountRows(items, segment)).toEqual(rows);
  });

  it("keeps the first-seen order and skips amounts of 0", () => {
    const items = [
      { types: 8, amount: 100 },
      { types: 2, amount: 0 },
      { types: 2, amount: 30 },
      { types: 8, amount: 5 },
    ];
    expect(discountRows(items, 200).map((row) => [row.name, row.amount])).toEqual([
      ["会员折扣", 105],
      ["限时折扣", 30],
    ]);
  });

  it.each([
    [-1250, "-¥12.50"],
    [0, "¥0.00"],
    [1000, "¥10.00"],
  ])("signed amount %i", (amount, text) => {
    expect(signedAmountText(fen(amount))).toBe(text);
  });

  // The first duration is 93,784 seconds: one day, with the hours wrapping from 26 to 02. A
  // remaining time of 0 still shows the clock; only undefined drops it.
  it.each([
    [undefined, "去付款"],
    [((26 * 60 + 3) * 60 + 4) * 1000, "去付款(1天02:03:04)"],
    [59_000, "去付款(00:00:59)"],
    [0, "去付款(00:00:00)"],
  ])("pay label for %s ms", (remaining, label) => {
    expect(detailPayLabel(remaining)).toBe(label);
  });

  // An owner role (1, 2 or 16) overrides role 22. A number must stand alone, so "122" holds
  // neither 1 nor 22.
  it.each([
    ["22", true],
    ['["ECOMMERCESPECIALIST"]', true],
    ["1,22", false],
    ["122", false],
    ["22;16", false],
    ["ecommercespecialist", true],
    ["", false],
  ])("roles %j make a commissioner: %s", (roles, commissioner) => {
    expect(isECommerceCommissionerRoles(roles)).toBe(commissioner);
  });

  // With more than three words the rest becomes the main line; with three or fewer, main is the
  // untouched address, spaces included.
  it.each([
    ["浙江省 杭州市 西湖区 龙井路 18号", "浙江省 杭州市 西湖区", "龙井路 18号"],
    [
      "浙江省杭州市西湖区龙井路18号",
      "浙江省杭州市西湖区龙井路18号",
      "浙江省杭州市西湖区龙井路18号",
    ],
    ["  浙江省   杭州市 ", "浙江省 杭州市", "  浙江省   杭州市 "],
  ])("address %j", (address, region, main) => {
    expect(addressLines(address)).toEqual({ region, main });
  });

  it.each([
    [2, "2.0"],
    [1.25, "1.25"],
    [1.5, "1.5"],
  ])("weight %d", (value, text) => {
    expect(weightText(value)).toBe(text);
  });

  // Whole 24-hour days are counted, and the limit is reached at 366. The extra second puts each
  // case just past its day boundary.
  it.each([
    [365, false],
    [366, true],
  ])("an order %i days old is past its refund year: %s", (days, old) => {
    const created = new Date(2025, 0, 1, 12, 0, 0);
    expect(isOlderThanRefundYear(created, created.getTime() + days * 86_400_000 + 1000)).toBe(old);
  });
});

describe("pay-gift texts", () => {
  // The refund check comes first, so the first row needs no triggerCondition.
  it.each([
    [{ orderStatus: 16, refundRecovery: 0 }, "订单已退款，奖励已被退回"],
    [{ orderStatus: 0, triggerCondition: 0 }, "支付完成后发放"],
    [{ orderStatus: -4, triggerCondition: 0 }, "支付完成后发放"],
    [{ orderStatus: 5, triggerCondition: 1 }, "订单完成后发放"],
    [{ orderStatus: 10, triggerCondition: 1 }, "恭喜您！您已获得"],
  ])("title %j", (data, title) => {
    expect(payGiftTitle(data)).toBe(title);
  });

  it.each([
    [{}, "核销优惠券 ×1"],
    [{ couponType: 3, offerNum: 2 }, "兑换券 ×2"],
    [{ couponType: 7 }, "优惠券 ×1"],
  ])("tile kind %j", (award, text) => {
    expect(couponTileKind(award)).toBe(text);
  });

  // For gift type 2 the award at index 0 is points and later ones are coupons.
  it.each([
    [0, { giftContent: 30 }, 0, "30积分"],
    [2, { giftContent: 30 }, 0, "30积分"],
    [2, { couponType: 1 }, 1, "观看优惠券"],
    [1, { couponType: 0, giftContent: "满50减5" }, 0, "满50减5"],
    [1, { couponType: 4 }, 0, "优惠券"],
  ])("agent name of gift type %i", (giftType, award, index, name) => {
    expect(agentGiftName(giftType, award, index)).toBe(name);
  });

  // Gift type 3 reads its status from data, where 0 means not granted; the others read it from the
  // award, where 0 means granted. An unknown useStatus such as 5 leaves nothing after the colon.
  it.each([
    [{ giftType: 3, offerStatus: 0 }, {}, "未发放"],
    [{ giftType: 1 }, { offerStatus: 0, useStatus: 5 }, "已发放："],
    [{ giftType: 2 }, { offerStatus: 0, useStatus: 1 }, "已发放：未使用"],
    [{ giftType: 0 }, { offerStatus: 0 }, "已发放"],
    [{ giftType: 1 }, { offerStatus: 2, offerFailureReason: "库存不足" }, "发放失败: 库存不足"],
    [{ giftType: 1 }, { offerStatus: 9 }, ""],
  ])("agent status %j %j", (data, award, text) => {
    expect(agentGiftStatus(data, award)).toBe(text);
  });

  // The doubled semicolon yields an empty name, which is dropped instead of leaving a blank line.
  it("lists the red-packet names on their own lines", () => {
    expect(redPacketPoolName({ redEnvelopeGiftName: "新人红包;;复购红包" })).toBe(
      "红包池\n新人红包\n复购红包",
    );
  });
});
