/*
 * Pins the text and the action of a goods line's refund button for orders built from raw JSON.
 * Each row gives order fields, line fields and the expected pair, and decide runs them through the
 * DTO, so reading the JSON is tested together with choosing the rule. Home-furnishing segments
 * have a table of their own because they follow a separate, shorter list of rules. The second
 * table is grouped by rule, and many of its rows leave fields out, which covers absent values as
 * well.
 */
import { describe, expect, it } from "vitest";
import { OrderItemDto } from "./order-item-dto";
import type { JsonMap } from "./order-json-readers";
import { computeRefundConfig } from "./refund-button-config";

/**
 * Builds an order with a single goods line and returns the button as a [text, action] pair, which
 * a row can state literally.
 */
function decide(order: JsonMap, line: JsonMap) {
  // The order and the line both have a refundMoney key, on different levels. The home rules read
  // the order's amount and the other rules read the line's, so a row must put it in the right map.
  const item = OrderItemDto.fromJson({ ...order, detailLs: [line] }).toDomain();
  const goods = item.goods[0];
  // Narrows the type for the call below and makes a line lost in the conversion fail with a clear
  // message.
  if (goods === undefined) throw new Error("no goods line");
  const config = computeRefundConfig(item, goods);
  return [config.text, config.action];
}

/**
 * Segment 1207 selects the home rules; one row uses 1208 to cover the second such segment.
 */
const home = { orderSegmentType: 1207 };
/**
 * The order's permission to apply. For other orders it works only together with the line's own
 * flag, while the home rules do not ask for that flag.
 */
const allowed = { allowRefundApply: true };
const applicableLine = { isApRefund: true };

describe("computeRefundConfig for home-furnishing orders", () => {
  // The amounts "0x64" and 1e16 still count as an amount here, whereas 0 does not and leaves the
  // button empty. In the last row the line has 500 of 1000 refunded, which gives "部分退款" for other
  // orders but matches no home rule.
  it.each([
    [
      "closed refund",
      { ...home, ...allowed, refundMoney: 100, refundStatus: -18 },
      {},
      "退款已关闭",
      "closed",
    ],
    [
      "closed refund without permission",
      { ...home, refundMoney: 100, refundStatus: -18 },
      {},
      "",
      "detail",
    ],
    [
      "refunded",
      { ...home, ...allowed, refundMoney: 100, refundStatus: 2 },
      {},
      "已退款",
      "detail",
    ],
    [
      "refunded, the amount unreadable",
      { ...home, ...allowed, refundMoney: "0x64", refundStatus: 2 },
      {},
      "已退款",
      "detail",
    ],
    [
      "closed refund, the amount past the safe range",
      { ...home, ...allowed, refundMoney: 1e16, refundStatus: -18 },
      {},
      "退款已关闭",
      "closed",
    ],
    [
      "refunded without an amount",
      { orderSegmentType: 1208, ...allowed, refundMoney: 0, refundStatus: 2 },
      {},
      "",
      "detail",
    ],
    [
      "may apply",
      { ...home, ...allowed, payAmount: 500, refundStatus: 0 },
      {},
      "申请退款",
      "apply",
    ],
    ["may not apply", { ...home, payAmount: 500, refundStatus: 0 }, {}, "", "detail"],
    ["no refund status", { ...home, ...allowed }, { refundState: 0 }, "", "detail"],
    [
      "pending with an application",
      { ...home, refundStatus: -19, extraData: { refundApplyData: { id: 3 } } },
      { refundStateText: "" },
      "退款中",
      "detail",
    ],
    [
      "pending with its own text",
      { ...home, refundStatus: -20, extraData: { refundApplyData: { id: 3 } } },
      { refundStateText: "商家处理中" },
      "商家处理中",
      "detail",
    ],
    ["pending without an application", { ...home, refundStatus: -19 }, {}, "", "detail"],
    [
      "partial refund is not a home rule",
      { ...home, status: 5, refundStatus: 1 },
      { refundMoney: 500, subTotal: 1000 },
      "",
      "detail",
    ],
  ])("%s", (_, order, line, text, action) => {
    // The ignored first argument is the row's title, which "%s" prints as the test name.
    expect(decide(order, line)).toEqual([text, action]);
  });
});

// A row reaches its rule only when no earlier rule matches. Several rows satisfy two rules at
// once, such as a refunded order whose line is also partly refunded, so moving a rule makes them
// fail.
describe("computeRefundConfig for other orders", () => {
  // With 500 of 1000 refunded, a completed logistics order skips the partial rule and its line
  // state 5 gives "退款成功", while the completed pickup order keeps "部分退款". Status 16 with the same
  // amounts is still partial, because that rule comes first; without amounts it reads "已退款". A
  // line with a subtotal of 0 and nothing refunded does not count as fully refunded and shows no
  // button.
  it.each([
    // 1. A closed order refund with a closed line.
    ["closed, line failed", { refundStatus: -18 }, { refundState: -1 }, "退款失败", "closed"],
    ["closed, line 12", { refundStatus: -18 }, { refundState: 12 }, "退款已关闭", "detail"],
    ["closed, line 3", { refundStatus: -18 }, { refundState: "3" }, "退款已关闭", "detail"],
    // 2. The order is refunded before any line rule.
    [
      "order refunded",
      { refundStatus: 2, status: 5 },
      { refundMoney: 500, subTotal: 1000, refundState: 0 },
      "已退款",
      "detail",
    ],
    // 3. Partial refunds.
    [
      "partial, no application",
      { status: 5 },
      { refundMoney: 500, subTotal: 1000 },
      "部分退款",
      "apply",
    ],
    [
      "partial, with application",
      { status: 5 },
      { refundMoney: 500, subTotal: 1000, refundApplyId: 9 },
      "部分退款",
      "detail",
    ],
    [
      "partial on a completed logistics order",
      { status: 10, statusText: "已完成", deliveryType: 1 },
      { refundMoney: 500, subTotal: 1000, refundState: 5, canRefundMoney: 0 },
      "退款成功",
      "detail",
    ],
    [
      "partial on a completed pickup order",
      { status: 10, statusText: "已完成", deliveryType: 2 },
      { refundMoney: 500, subTotal: 1000 },
      "部分退款",
      "apply",
    ],
    [
      "partial on status 16",
      { status: 16 },
      { refundMoney: 500, subTotal: 1000 },
      "部分退款",
      "apply",
    ],
    // 4. Fully refunded.
    ["all refunded", { status: 5 }, { refundMoney: 1000, subTotal: 1000 }, "已退款", "apply"],
    ["status 16", { status: 16 }, { refundApplyId: 4 }, "已退款", "detail"],
    ["nothing to refund", { status: 5 }, { refundMoney: 0, subTotal: 0 }, "", "detail"],
    // 5. In progress.
    ["in progress", { status: 5 }, { refundState: 6 }, "退款中", "apply"],
    [
      "in progress with text",
      { status: 5 },
      { refundState: 0, refundStateText: "待审核", refundApplyId: 2 },
      "待审核",
      "detail",
    ],
    // 6. Closed or failed.
    ["line failed", { status: 5 }, { refundState: -1 }, "退款失败", "detail"],
    ["line closed", { status: 5 }, { refundState: 4 }, "退款已关闭", "detail"],
    // 7. Refunded lines.
    [
      "line refunded, nothing left",
      { status: 5, refundStatusText: "部分退款成功" },
      { refundState: 8, canRefundMoney: 0 },
      "退款成功",
      "detail",
    ],
    [
      "line refunded, money left",
      { status: 5, refundStatusText: "部分退款成功" },
      { refundState: 5, canRefundMoney: 100 },
      "部分退款成功",
      "detail",
    ],
    [
      "line refunded, money left, no text",
      { status: 5 },
      { refundState: 5, canRefundMoney: 100 },
      "退款成功",
      "detail",
    ],
    // 8. Applying.
    ["paid order may apply", { status: 1, ...allowed }, applicableLine, "申请退款", "apply"],
    ["not without permission", { status: 1 }, applicableLine, "", "detail"],
    ["not without the line's flag", { status: 1, ...allowed }, {}, "", "detail"],
    [
      "not with an application",
      { status: 1, ...allowed, refundStatus: 0 },
      { ...applicableLine, refundApplyId: 3 },
      "",
      "detail",
    ],
    [
      "store delivery in another status",
      { status: 3, deliveryType: 11, ...allowed },
      applicableLine,
      "申请退款",
      "apply",
    ],
    [
      "unpaid regular write-off",
      { status: 0, deliveryType: 10, ...allowed },
      applicableLine,
      "",
      "detail",
    ],
    [
      "offline flash buy",
      { status: 5, orderSegmentType: 1227, extraData: { transactionMode: 1 }, ...allowed },
      applicableLine,
      "",
      "detail",
    ],
    [
      "online flash buy",
      { status: 5, orderSegmentType: 1227, ...allowed },
      applicableLine,
      "申请退款",
      "apply",
    ],
    // 9. No refund status.
    ["nothing at all", {}, {}, "", "detail"],
    // 10. Pending order refunds.
    ["pending, both texts empty", { refundStatus: -23 }, { refundState: 12 }, "退款中", "detail"],
    [
      "pending, order text first",
      { refundStatus: -25, refundStatusText: "平台介入" },
      { refundState: 10, refundStateText: "处理中" },
      "平台介入",
      "detail",
    ],
    [
      "pending, line text",
      { refundStatus: -19 },
      { refundState: 14, refundStateText: "处理中" },
      "处理中",
      "detail",
    ],
    ["pending, line state outside", { refundStatus: -19 }, { refundState: 9 }, "", "detail"],
    // 11. Anything else.
    ["other refund status", { refundStatus: 3 }, { refundState: 10 }, "", "detail"],
  ])("%s", (_, order, line, text, action) => {
    // Text and action are compared together because neither implies the other: "退款已关闭" goes with
    // "closed" for home orders and with "detail" here.
    expect(decide(order, line)).toEqual([text, action]);
  });
});
