/*
 * Pins the texts and sizes around the checkout's submit button: the amount, the button's wording
 * and look, the note under the amount, and the cashier's height. The functions under test are
 * called directly with plain values, so nothing is rendered. Most cases pair footer facts, built
 * by a local helper, with a prepared order from the shared fixtures. Each case overrides just the
 * fields its rule reads and leans on the fixtures' defaults for the rest, so a changed default can
 * move a case to another rule.
 */
import { describe, expect, it } from "vitest";
import { OrderFlowStage } from "@/features/order/application/order-flow-stage";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { emptyOrderPickupStore } from "@/features/order/domain/order-pickup-store";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import {
  orderRequest,
  preparedOrder,
  promotionLine,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import {
  cashierHeight,
  footerMoney,
  footerNote,
  type OrderFooterFacts,
  submitLooksEnabled,
  submitText,
} from "./order-footer-texts";

// Trailing zeros go, but a zero between digits stays: 1010 cents read 10.1, while 1001 read 10.01.
// Zero still reads "0" and not an empty text.
describe("footer money", () => {
  it.each([
    [1000, "10"],
    [1010, "10.1"],
    [1001, "10.01"],
    [1250, "12.5"],
    [1205, "12.05"],
    [0, "0"],
  ])("%i cents read %s", (cents, text) => expect(footerMoney(fen(cents))).toBe(text));
});

/**
 * Starts from a footer with nothing in the way: ready, no cooldown, delivery, all SKUs chosen,
 * submitting allowed. `state` is merged field by field, whereas `extra` replaces top-level fields.
 * Its type leaves `state` out, because a `state` spread last would discard the merged one.
 */
function facts(
  state: Partial<OrderFooterFacts["state"]> = {},
  extra: Partial<Omit<OrderFooterFacts, "state">> = {},
): OrderFooterFacts {
  return {
    state: {
      stage: OrderFlowStage.ready,
      cooldownSeconds: 0,
      deliveryType: "delivery",
      pickupStore: emptyOrderPickupStore,
      ...state,
    },
    hasSelectedAllSkus: true,
    canSubmit: true,
    submitBlockReason: "",
    ...extra,
  };
}

/**
 * A complete address. The "address detail" case blanks `detailInfo` with a single space, which
 * shows that white space counts as missing.
 */
const address = {
  ...emptyOrderAddress,
  id: 3,
  userName: "林",
  telNumber: "13800000000",
  detailInfo: "路 1 号",
};

// Only a case that meets two rules at once proves their order. The first has a cooldown, a running
// submit and an unbound agent, and the cooldown wins; the lucky bag also carries a reservation id,
// yet reads 立即兑换 and not 支付预约金. A new rule needs such an overlapping case to fix its place.
describe("the submit button's text, first rule wins", () => {
  // The same product gives three answers as the address fills up: none asks for an address, a
  // blank detail asks to complete it, and a full one reads 提交. `canBuyInApp` is set so that the
  // app refusal cannot answer first.
  const deliveryProduct = { requiresDeliveryAddress: true, canBuyInApp: true };
  it.each<[string, OrderFooterFacts, PreparedOrder, string]>([
    [
      "cooldown before submitting and binding state",
      facts({ cooldownSeconds: 7, stage: OrderFlowStage.submitting }),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 3 } }),
      "7 秒后重试",
    ],
    [
      "loading payment methods",
      facts({ stage: OrderFlowStage.loadingPaymentMethods }),
      preparedOrder(),
      "获取支付方式",
    ],
    ["submitting", facts({ stage: OrderFlowStage.submitting }), preparedOrder(), "提交订单中..."],
    [
      "no stock in the area",
      facts(),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 2 } }),
      "所在区域无货",
    ],
    [
      "agent not bound",
      facts(),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 3 } }),
      "未绑定代理",
    ],
    [
      "store not bound",
      facts(),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 4 } }),
      "未绑定门店",
    ],
    [
      "shipping",
      facts(),
      preparedOrder({ shippingCode: 8000, shippingMessage: "不配送" }),
      "不配送",
    ],
    ["no stock", facts(), preparedOrder({ product: { stock: 0, canBuyInApp: true } }), "缺货"],
    [
      "SKUs",
      facts({}, { hasSelectedAllSkus: false }),
      preparedOrder({ product: { canBuyInApp: true } }),
      "请先选择规格",
    ],
    ["app", facts(), preparedOrder({ product: { canBuyInApp: false } }), "暂时不支持APP端购买"],
    [
      "newcomer bought",
      facts(),
      preparedOrder({
        request: orderRequest({ fromType: "new_user_special" }),
        newcomerSpecialPurchased: true,
        product: { canBuyInApp: true },
      }),
      "每人限购一次",
    ],
    [
      "newcomer not eligible",
      facts(),
      preparedOrder({
        request: orderRequest({ fromType: "new_user_special" }),
        canPurchase: false,
        product: { canBuyInApp: true },
      }),
      "暂无购买资格",
    ],
    ["address", facts(), preparedOrder({ product: deliveryProduct }), "请选择地址"],
    [
      "store",
      facts({ deliveryType: "store" }),
      preparedOrder({ product: { canBuyInApp: true } }),
      "请选择门店",
    ],
    [
      "pickup contact",
      facts({ deliveryType: "store", pickupStore: { ...emptyOrderPickupStore, id: 4 } }),
      preparedOrder({
        product: { canBuyInApp: true, requiresPickupContact: true, deliveryType: 2 },
      }),
      "请填写提货人信息",
    ],
    [
      "address detail",
      facts(),
      preparedOrder({ product: deliveryProduct, address: { ...address, detailInfo: " " } }),
      "请补充收货地址信息",
    ],
    [
      "lucky bag",
      facts(),
      preparedOrder({
        request: orderRequest({ flowType: "luckyBag", reservationActivityId: 3 }),
        product: { canBuyInApp: true },
      }),
      "立即兑换",
    ],
    [
      "reservation",
      facts(),
      preparedOrder({
        request: orderRequest({ reservationActivityId: 3 }),
        product: { canBuyInApp: true },
      }),
      "支付预约金",
    ],
    [
      "open a group",
      facts(),
      preparedOrder({
        request: orderRequest({ groupActivityId: 2, groupItemId: 0 }),
        product: { canBuyInApp: true },
      }),
      "立即开团",
    ],
    [
      "join a group",
      facts(),
      preparedOrder({
        request: orderRequest({ groupActivityId: 2, groupItemId: 5 }),
        product: { canBuyInApp: true },
      }),
      "参与拼团",
    ],
    [
      "offline flash",
      facts(),
      preparedOrder({ product: { mode: 5, transactionMode: 1, canBuyInApp: true } }),
      "立即抢购",
    ],
    ["otherwise", facts(), preparedOrder({ product: { ...deliveryProduct }, address }), "提交"],
  ])("%s", (_, f, order, text) => expect(submitText(f, order)).toBe(text));

  // The look is separate from `canSubmit`: with the two cross-border reasons the button stays red
  // although the order cannot go yet.
  it("looks red when the order can go, and for the two cross-border reasons only", () => {
    const crossBorder = preparedOrder({ product: { isCrossBorder: true } });
    // Only the reason's text differs between the blocked cases, so the exact wording decides the
    // look. Whoever rewords one of these messages must change it on both sides.
    const blocked = (reason: string) => facts({}, { canSubmit: false, submitBlockReason: reason });
    expect(submitLooksEnabled(facts(), preparedOrder())).toBe(true);
    expect(submitLooksEnabled(blocked("请填写订购人身份信息"), crossBorder)).toBe(true);
    expect(submitLooksEnabled(blocked("请勾选消费者告知书"), crossBorder)).toBe(true);
    // The same reason on ordinary goods does not count; both the goods and the reason must match.
    expect(submitLooksEnabled(blocked("请勾选消费者告知书"), preparedOrder())).toBe(false);
    expect(submitLooksEnabled(blocked("请选择收货地址"), crossBorder)).toBe(false);
  });

  it("the footer's second line: pay at the store, or the total saved", () => {
    // A quantity of 3 shows which amounts are multiplied: the balance due at the store is, the
    // savings are not.
    const state = { quantity: 3, useIntegral: false, useWelfare: false };
    const reservation = orderRequest({ reservationActivityId: 2 });
    // 500 cents for each piece times 3 gives 1500, shown as ¥15.00.
    expect(
      footerNote(
        state,
        preparedOrder({
          request: reservation,
          product: { showLivePrice: true, reserveBalance: fen(500) },
        }),
      ),
    ).toBe("到店再付 ¥15.00");
    // Without `showLivePrice` the balance is masked with question marks, but the line itself
    // stays.
    expect(footerNote(state, preparedOrder({ request: reservation }))).toBe("到店再付 ¥???");
    expect(
      footerNote(
        state,
        preparedOrder({
          subtotal: { couponAmount: fen(100), integralAmount: fen(50) },
          promotionLines: [promotionLine("x", 20)],
        }),
      ),
    ).toBe("共减 ¥1.70");
    // Cross-border goods get an empty note even with a coupon amount of 100.
    expect(
      footerNote(
        state,
        preparedOrder({ subtotal: { couponAmount: fen(100) }, product: { isCrossBorder: true } }),
      ),
    ).toBe("");
  });
});

describe("the cashier's height", () => {
  // The height follows the number of options. On a screen of 800, ten options take 640, which is
  // four fifths of it.
  it.each([
    [2, 400],
    [5, 435],
    [10, 640],
  ])("%i options on a screen of 800: %i", (n, height) =>
    expect(cashierHeight(n, 800)).toBe(height),
  );
});
