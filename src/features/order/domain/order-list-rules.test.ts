/*
 * Pins the order list's rules: reading dates and countdowns, choosing a card's buttons and status
 * colour, and building refund paths, review paths and goods line texts. Raw JSON goes through
 * `orderOf` first, so most cases also depend on how an order is read from it. Expected dates
 * without a zone are built from local parts, which keeps the results the same in whichever time
 * zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import {
  buildApplyRefundPath,
  goodsReviewPath,
  orderActionButtons,
  parseOrderDate,
  paymentCountdownText,
  saleUnitTexts,
  statusTagTone,
  weightDifferenceText,
} from "./order-list-rules";

/**
 * Local midnight, because deadlines without a zone are read as local time too; months count from
 * 0, so this is January.
 */
const now = new Date(2026, 0, 1, 0, 0, 0).getTime();

describe("paymentCountdownText", () => {
  // The first deadline lies 26 h 3 min 4 s after `now`, hence one day and 02:03:04. A deadline
  // equal to `now` still reads 00:00:00, because only a negative remainder gives the empty text.
  it.each([
    ["2026-01-02 02:03:04", "1天02:03:04"],
    ["2026-01-01 00:00:59", "00:00:59"],
    ["2026-01-01T00:00:59", "00:00:59"],
    ["2026-01-01 00:00:00", "00:00:00"],
    ["2025-12-31 23:59:59", ""],
    ["", ""],
    ["not a date", ""],
  ])("%s reads %s", (deadline, expected) => {
    expect(paymentCountdownText(deadline, now)).toBe(expected);
  });

  it("gives nothing while no clock has arrived", () => {
    // Without the check for 0, the deadline would be counted from 1970 and show some twenty
    // thousand days.
    expect(paymentCountdownText("2026-01-02 02:03:04", 0)).toBe("");
  });
});

describe("parseOrderDate", () => {
  it("reads slashes and a blank as an ISO date in local time, a zone when named", () => {
    expect(parseOrderDate("2026/05/01 10:00:00")?.getTime()).toBe(
      new Date(2026, 4, 1, 10).getTime(),
    );
    // A text with a zone names one instant, so it is compared in UTC, while the zoneless text
    // above is compared with a local date.
    expect(parseOrderDate("2026-05-01T10:00:00Z")?.toISOString()).toBe("2026-05-01T10:00:00.000Z");
    expect(parseOrderDate("  ")).toBeUndefined();
  });
});

/**
 * With a countdown text, this base meets each condition for changing the address, cancelling and
 * paying, so a row shows what its own fields take away. The deadline's date is not compared here:
 * the button rule only asks whether the text is empty.
 */
const unpaid = {
  id: 88,
  status: 0,
  deliveryType: 1,
  orderSegmentType: 200,
  orderOverTime: "2099-01-01 00:00:00",
  payAmount: 100,
};

describe("orderActionButtons", () => {
  // The countdown is passed in, not computed, so a far deadline paired with "" stands for time
  // that ran out. `flags` is spread last to override the two false defaults.
  const texts = (json: Record<string, unknown>, countdownText = "00:10:00", flags = {}) =>
    orderActionButtons({
      order: orderOf(json),
      allowDelete: false,
      allowAddressChange: false,
      countdownText,
      ...flags,
    }).map((button) => button.text);

  // An empty countdown hides the pay button only when the order has a deadline; without one the
  // button stays, with no time in it. In the partly refunded rows the absent 物流信息 shows that the
  // refunded branch ran, and the unreadable amount "0x64" takes that branch too. A group not
  // formed yet falls through from the verify code to confirming receipt.
  it.each<[string, Record<string, unknown>, string, Record<string, boolean>, string[]]>([
    [
      "unpaid with a countdown",
      unpaid,
      "00:10:00",
      {},
      ["修改地址", "联系客服", "取消订单", "去付款 (00:10:00)"],
    ],
    ["unpaid once the time ran out", unpaid, "", {}, ["修改地址", "联系客服", "取消订单"]],
    [
      "unpaid without a deadline",
      { ...unpaid, orderOverTime: "" },
      "",
      {},
      ["修改地址", "联系客服", "取消订单", "去付款"],
    ],
    [
      "flash buy of amount 0",
      { ...unpaid, orderSegmentType: 1227, payAmount: 0 },
      "00:10:00",
      {},
      ["修改地址", "联系客服", "取消订单"],
    ],
    ["no delivery", { ...unpaid, deliveryType: 13 }, "00:10:00", {}, ["联系客服"]],
    ["paid, address change off", { ...unpaid, status: 1 }, "", {}, ["联系客服"]],
    [
      "paid, address change on",
      { ...unpaid, status: 1 },
      "",
      { allowAddressChange: true },
      ["修改地址", "联系客服"],
    ],
    [
      "group not formed yet",
      { ...unpaid, status: 5, statusText: "待成团", orderCodeData: { isCanVerify: true } },
      "",
      {},
      ["确认收货", "物流信息", "联系客服"],
    ],
    [
      "refunded and completed",
      { ...unpaid, status: 10, remark: "已退款" },
      "",
      { allowDelete: true },
      ["删除订单"],
    ],
    [
      "partly refunded, to receive, verifiable",
      { ...unpaid, status: 5, refundMoney: 100, orderCodeData: { isCanVerify: true } },
      "",
      { allowDelete: true },
      ["核销码", "联系客服"],
    ],
    [
      "refunded by an amount that cannot be read, to receive, verifiable",
      { ...unpaid, status: 5, refundMoney: "0x64", orderCodeData: { isCanVerify: true } },
      "",
      { allowDelete: true },
      ["核销码", "联系客服"],
    ],
    ["cancelled partner-mall order", { ...unpaid, status: -1, isSabrelOrder: true }, "", {}, []],
  ])("%s", (_name, json, countdown, flags, expected) => {
    expect(texts(json, countdown, flags)).toEqual(expected);
  });
});

describe("statusTagTone", () => {
  // Status 30 has no case of its own, so the apply state decides there: 0 is orange, anything else
  // gray.
  it.each<[number, number | undefined, string]>([
    [-4, undefined, "red"],
    [5, undefined, "orange"],
    [16, undefined, "gray"],
    [30, 0, "orange"],
    [30, 2, "gray"],
  ])("status %i with apply state %s is %s", (status, apply, tone) => {
    expect(statusTagTone(orderOf({ status }), apply)).toBe(tone);
  });
});

describe("buildApplyRefundPath", () => {
  it("puts the line id into pid as form-encoded JSON for a shop order", () => {
    const order = orderOf({ id: 88, deliveryType: 1, detailLs: [{ id: 501 }] });
    // An indexed read may be undefined; the throw narrows the type and makes a fixture without
    // lines fail plainly.
    const goods = order.goods[0];
    if (goods === undefined) throw new Error("no goods line");
    // The pid decodes to {"arr":[501]}. refundTotal counts the lines not marked as old refunds,
    // here 1, and deliveryNo is false because the order has no package with a number.
    expect(buildApplyRefundPath(order, goods, 200)).toBe(
      "/live/m/refund/applyshoprefund?pid=%7B%22arr%22%3A%5B501%5D%7D&id=88&zbid=200&isrefund=1&refundTotal=1&detailId=501&deliverStatus=0&deliveryType=1&type=1&refundWay=-1&fromAgent=0&deliveryNo=false",
    );
  });

  it.each(longIdCases)("keeps a line id at $name as a bare JSON number", ({ id, digits }) => {
    const order = orderOf({ id, deliveryType: 1, detailLs: [{ id }] });
    const goods = order.goods[0];
    if (goods === undefined) throw new Error("no goods line");
    // Parsing the query undoes the form encoding, so quotes around the id or lost digits would
    // show up in pid.
    const query = new URLSearchParams(buildApplyRefundPath(order, goods, 200).split("?")[1]);
    expect([query.get("pid"), query.get("id"), query.get("detailId")]).toEqual([
      `{"arr":[${digits}]}`,
      digits,
      digits,
    ]);
  });

  it("uses the home form, without pid, for a home flash sale", () => {
    const order = orderOf({ id: 88, orderSegmentType: 1208, detailLs: [{ id: 501 }] });
    const goods = order.goods[0];
    if (goods === undefined) throw new Error("no goods line");
    const path = buildApplyRefundPath(order, goods, 200);
    // Segment 1208 makes this a home order, which returns before pid is built and sends type 3
    // instead of 1.
    expect(path.startsWith("/live/m/refund/applyshoprefund?isNew=1&id=88")).toBe(true);
    expect(path).toContain("type=3");
    expect(path).not.toContain("pid=");
    expect(path).not.toContain("isrefund");
  });
});

describe("goodsReviewPath", () => {
  it.each([
    {
      name: "a line with its ids and the order's time",
      order: { id: 88, createTime: "2025/03/04 05:06:07", detailLs: [{ id: 501, productId: 9 }] },
      query: {
        zbid: "200",
        orderId: "88",
        detailId: "501",
        productId: "9",
        orderTime: String(new Date(2025, 2, 4, 5, 6, 7).getTime()),
      },
    },
    {
      name: "a line without ids and an unreadable time",
      order: { id: 88, createTime: "", detailLs: [{}] },
      query: { zbid: "200", orderId: "88", detailId: "0", productId: "0", orderTime: "0" },
    },
  ])("asks the review of $name", ({ order, query }) => {
    const item = orderOf(order);
    const goods = item.goods[0];
    if (goods === undefined) throw new Error("no goods line");
    const [path, search] = goodsReviewPath(item, goods, 200).split("?");
    expect(path).toBe("/live/m/order/good-review");
    // Comparing entry lists checks the order of the parameters as well as their values; an object
    // comparison would miss a swap.
    expect([...new URLSearchParams(search)]).toEqual(Object.entries(query));
  });
});

describe("goods line texts", () => {
  it("writes the sale unit with its defaults and the price unit per big unit", () => {
    const order = orderOf({ detailLs: [{ id: 1, unitType: 1, saleUnitSpecs: 6, number: 2 }] });
    const goods = order.goods[0];
    if (goods === undefined) throw new Error("no goods line");
    // Empty unit names fall back to 份 and 件, and the total is 6 × 2 = 12.
    expect(saleUnitTexts(goods)).toEqual(["单位：1份 = 6件", "12件"]);
    expect(goods.priceUnit).toBe("/份");
  });

  it("shows the weight difference of a weighed supplement line only", () => {
    const productAttr = {
      isWeight: true,
      weightSpecs: 0.5,
      actualWeight: 1.2,
      weightUnitText: "kg",
    };
    const line = { id: 1, number: 2, expandAttrObj: { productAttr } };
    const supplement = orderOf({ orderSegmentType: 1230, detailLs: [line] });
    const other = orderOf({ orderSegmentType: 200, detailLs: [line] });
    const [a] = supplement.goods;
    const [b] = other.goods;
    if (a === undefined || b === undefined) throw new Error("no goods line");
    // Two pieces at 0.5 make 1.0 ordered against 1.2 weighed, so the absolute difference is 0.20.
    // The text starts with a blank.
    expect(weightDifferenceText(supplement, a)).toBe(" 重量差额：0.20kg");
    expect(weightDifferenceText(other, b)).toBe("");
  });
});
