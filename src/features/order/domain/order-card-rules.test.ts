/*
 * These tests pin the rules that decide what an order card shows: the order-level logistics block,
 * the total row and the remark line. Each table row is partial order JSON that orderOf turns into
 * an order before a rule function reads it. The rules share no state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { orderTotalParts, showsOrderLogistics, showsOrderRemark } from "./order-card-rules";

/**
 * Meets every condition for the logistics block, so a row that changes one field shows that this
 * field alone hides it. The spread is shallow: an array in a row replaces the whole array here.
 */
const shipped = {
  status: 5,
  deliveryType: 1,
  newLogisticsData: [{ deliveryId: 1, newLogisticsDataDto: { stateEx: 2 } }],
};

describe("order card rules", () => {
  // The last row keeps the order-level entry, so only the goods line's own package can turn the
  // result to false.
  it.each([
    ["a shipped order with order-level entries", {}, true, true],
    ["the switch off", {}, false, false],
    ["a home order", { orderSegmentType: 1207 }, true, false],
    ["a home flash order", { orderSegmentType: 1208 }, true, false],
    ["another delivery type", { deliveryType: 2 }, true, false],
    ["another status", { status: 10 }, true, false],
    ["no entries", { newLogisticsData: [] }, true, false],
    [
      "goods lines with their own packages",
      { detailLs: [{ newLogistics: [{ deliveryId: 9 }] }] },
      true,
      false,
    ],
  ])("order-level logistics for %s", (_case, changes, logisticsSwitch, shown) => {
    expect(showsOrderLogistics(orderOf({ ...shipped, ...changes }), logisticsSwitch)).toBe(shown);
  });

  // Weight goods hide both the count and the agent note unless the order is a home order. The
  // third row gives no totalNumber, so its count falls back to 0; the trailing space belongs to
  // the text.
  it.each([
    ["plain goods", { id: 1, totalNumber: 3 }, { agentNote: false, itemCount: "共3件商品 " }],
    [
      "weight goods of an agent order",
      {
        isAgentTakeOrder: true,
        detailLs: [{ expandAttrObj: { productAttr: { isWeight: true } } }],
      },
      { agentNote: false, itemCount: undefined },
    ],
    [
      "weight goods of a home agent order",
      {
        isAgentTakeOrder: true,
        orderSegmentType: 1207,
        detailLs: [{ expandAttrObj: { productAttr: { isWeight: true } } }],
      },
      { agentNote: true, itemCount: "共0件商品 " },
    ],
  ])("total row of %s", (_case, json, parts) => {
    expect(orderTotalParts(orderOf(json), ["21778"])).toMatchObject(parts);
  });

  // Ids are compared as text, so the numeric 21778 matches "21778". A freight of 0 becomes
  // undefined, while 500 is passed through.
  it("marks the configured orders, a freight above 0 and a refund", () => {
    const parts = orderTotalParts(orderOf({ id: 21778, freight: 0, remark: "已退款" }), ["21778"]);
    expect(parts).toMatchObject({ onePerPerson: true, freight: undefined, refunded: true });
    expect(orderTotalParts(orderOf({ id: 21779, freight: 500 }), ["21778"])).toMatchObject({
      onePerPerson: false,
      freight: 500,
    });
  });

  // The first row meets all four conditions, and each later row breaks exactly one.
  it.each([
    [{ status: 5, remark: "放门口" }, true],
    [{ status: 5, remark: "放门口", orderCodeData: { code: "1" } }, false],
    [{ status: 5, remark: "放门口", orderSegmentType: 1208 }, false],
    [{ status: 10, remark: "放门口" }, false],
    [{ status: 5, remark: "" }, false],
  ])("remark line for %j: %s", (json, shown) => {
    expect(showsOrderRemark(orderOf(json))).toBe(shown);
  });
});
