/*
 * Drives the order flow controller through its public methods over a fake transaction service and
 * checks the published state, the drafts handed to the service and who gets notified. Most cases
 * start from a controller that has already been prepared with a chosen quote; the preparation
 * cases build their own, so that they can subscribe or hold the service's answer before preparing
 * starts. Answers held back in a deferred promise put the controller in a busy stage or let a
 * newer call overtake an older one. Methods that return nothing are checked right after the call,
 * because they change state and reach the service synchronously. Two tables carry most of the
 * rules: one for clamping a quantity, one for the reasons that block submitting.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import {
  fakeTransactionService,
  orderRequest,
  type PreparedOrderChanges,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import { clampOrderQuantity, OrderFlowController } from "./order-flow-controller";
import { failure, readyController } from "./order-flow-controller.test-support";

describe("initialize", () => {
  it("goes loading → ready, adopts the quote's request and clamps the quantity", async () => {
    // The quote's request differs from the constructor's in its id, so the later check can tell
    // which of the two the controller kept.
    const quote = preparedOrder({ request: orderRequest({ requestId: "server" }), minQuantity: 2 });
    const service = fakeTransactionService(quote);
    const controller = new OrderFlowController(undefined, orderRequest({ quantity: 1 }), service);
    const stages: string[] = [];
    // Subscribing comes before initialize, or the "loading" step would be missed. The exact list
    // also proves that subscribing itself calls nobody and that each stage is published once.
    controller.subscribe(() => stages.push(controller.state.stage));
    await controller.initialize();
    expect(stages).toEqual(["loading", "ready"]);
    expect(controller.state.request.requestId).toBe("server");
    // The constructor asked for 1 and the quote's minimum is 2, so preparing raises the quantity
    // to 2.
    expect(controller.state.quantity).toBe(2);
  });

  it("publishes the initial unpaid-orders warning as a failure while ready", async () => {
    // The warning arrives inside a quote that was otherwise prepared, so it must not end in the
    // failed stage: the buyer can still go on, with the message shown.
    const { controller } = await readyController(
      preparedOrder({ initialWarning: { message: "您有未支付订单", code: 1599 } }),
    );
    expect(controller.state.stage).toBe("ready");
    expect(controller.state.interactionMessage).toBe("您有未支付订单");
    // The failure code is put together from "prepare_" and the service's number, so 1599 becomes
    // "prepare_1599"; the number also stays on its own as serviceCode.
    expect(controller.state.lastFailure).toMatchObject({
      code: "prepare_1599",
      serviceCode: 1599,
      kind: "unpaidOrders",
    });
  });

  // Each row gives a name, the error that prepare rejects with and the text the buyer should see.
  // A plain error loses its "Exception: " prefix and outer spaces, so "Exception: 网络异常 " reads
  // "网络异常". Errors that leave no usable words end in the general loading text, which keeps the
  // failed stage from showing an empty message.
  it.each<[string, unknown, string]>([
    ["a transaction failure", failure("soldOut", "已售罄"), "已售罄"],
    ["an error with the Exception prefix", new Error("Exception: 网络异常 "), "网络异常"],
    ["an empty error", new Error(""), "加载订单失败，请稍后重试"],
    // The service's clients hand their failures on as the network exception.
    [
      "a connection failure of the HTTP client",
      NetworkException.fromHttpException(new AxiosError("Network Error", AxiosError.ERR_NETWORK)),
      "网络连接失败，请检查网络",
    ],
    [
      "a 502 of the HTTP client",
      NetworkException.fromHttpException(
        new AxiosError(
          "Request failed with status code 502",
          AxiosError.ERR_BAD_RESPONSE,
          undefined,
          undefined,
          {
            status: 502,
          } as never,
        ),
      ),
      "服务暂时不可用（502）",
    ],
    ["a host error without words", new PlatformException("error"), "加载订单失败，请稍后重试"],
  ])("fails on %s and shows its message", async (_name, error, message) => {
    const service = fakeTransactionService();
    service.prepare.mockRejectedValueOnce(error);
    const controller = new OrderFlowController(undefined, orderRequest(), service);
    await controller.initialize();
    expect(controller.state.stage).toBe("failed");
    expect(controller.state.interactionMessage).toBe(message);
  });

  // Two preparations run at once and the older one answers last. Its quote must be thrown away, or
  // a slow first answer would replace the newer price.
  it("drops an overtaken preparation", async () => {
    const first = deferred<PreparedOrder>();
    const service = fakeTransactionService();
    service.prepare.mockReturnValueOnce(first.promise);
    const controller = new OrderFlowController(undefined, orderRequest(), service);
    const overtaken = controller.initialize();
    // The first call is still waiting on its deferred answer here. This one gets the fake's usual
    // quote and finishes first.
    await controller.initialize();
    first.resolve(
      preparedOrder({ maxQuantity: 1, minQuantity: 1, subtotal: { payAmount: fen(1) } }),
    );
    await overtaken;
    // 1000 fen is the amount in the fixture's own quote, which the second run adopted; the late
    // answer carried 1 fen.
    expect(controller.state.preparedOrder?.subtotal.payAmount).toBe(1000);
  });
});

describe("repricing", () => {
  // The first change holds the controller in the repricing stage with an unanswered promise, and
  // the four changes after it must leave no trace: no further service call and no altered choice.
  it("refuses changes while busy", async () => {
    const { controller, service } = await readyController();
    const pending = deferred<PreparedOrder>();
    service.reprice.mockReturnValueOnce(pending.promise);
    controller.changeDeliveryType("store");
    // No await is needed: the stage has already changed when changeDeliveryType returns, which is
    // what lets the following calls be refused.
    expect(controller.state.stage).toBe("repricing");
    controller.changeDeliveryType("delivery");
    controller.selectSku("k", "v");
    controller.changeQuantity(3);
    // changeAddress is the one refused call here that reports back, and it does so by resolving to
    // false rather than rejecting.
    expect(await controller.changeAddress({ ...emptyOrderAddress, id: 4 })).toBe(false);
    expect(service.reprice).toHaveBeenCalledTimes(1);
    expect(controller.state.deliveryType).toBe("store");
    pending.resolve(preparedOrder());
  });

  // The first answer is held and the second comes at once, so the runs finish in reverse order.
  // The newer quote of 2000 fen must survive the older one of 5 fen.
  it("drops a repricing overtaken by a newer one", async () => {
    const { controller, service } = await readyController();
    const first = deferred<PreparedOrder>();
    service.reprice.mockReturnValueOnce(first.promise);
    service.reprice.mockResolvedValueOnce(preparedOrder({ subtotal: { payAmount: fen(2000) } }));
    const firstRun = controller.changeAddress({ ...emptyOrderAddress, id: 1 });
    // A newer repricing can start only from code that ignores the busy stage.
    const secondRun = controller.sortCoupons(1, -1, -1);
    await secondRun;
    first.resolve(preparedOrder({ subtotal: { payAmount: fen(5) } }));
    // An overtaken run resolves to false even though the service answered it, so its caller does
    // not take the address change as priced.
    expect(await firstRun).toBe(false);
    expect(controller.state.preparedOrder?.subtotal.payAmount).toBe(2000);
    // The older run must not touch the stage either when it ends; it belongs to the newer run by
    // then.
    expect(controller.state.stage).toBe("ready");
  });

  // Quantity 5 fits the first quote, but the new address brings a maximum of 3. The answer priced
  // for 5 can't stand, so the controller lowers the quantity to 3 and asks once more; the promise
  // resolves to true only for the whole chain.
  it("reprices again with the clamped quantity when the new bounds exclude it", async () => {
    const { controller, service } = await readyController(preparedOrder(), { quantity: 5 });
    service.reprice
      .mockResolvedValueOnce(preparedOrder({ maxQuantity: 3 }))
      .mockResolvedValueOnce(preparedOrder({ maxQuantity: 3, subtotal: { payAmount: fen(3000) } }));
    expect(await controller.changeAddress({ ...emptyOrderAddress, id: 2 })).toBe(true);
    expect(service.reprice).toHaveBeenCalledTimes(2);
    // Index 1 is the second call, the one made after clamping.
    expect(service.reprice.mock.calls[1]?.[0].quantity).toBe(3);
    expect(controller.state.preparedOrder?.subtotal.payAmount).toBe(3000);
  });

  // A failed repricing goes back to ready, not to failed, because there is still a quote to show.
  it("keeps the quote and shows the failure when repricing fails", async () => {
    const { controller, service } = await readyController();
    service.reprice.mockRejectedValueOnce(failure("outOfStock", "库存不足"));
    expect(await controller.changeAddress({ ...emptyOrderAddress, id: 2 })).toBe(false);
    expect(controller.state).toMatchObject({ stage: "ready", interactionMessage: "库存不足" });
    // The chosen address stays in the quote after the failure: changeAddress writes it there
    // before it asks for a price, and nothing takes it back.
    expect(controller.state.preparedOrder?.address.id).toBe(2);
  });
});

describe("changeQuantity", () => {
  // 9 is above the maximum of 4, so the quantity becomes 4 and the draft carries 4. The text about
  // the limit must still be there after the repricing that follows.
  it("above the maximum says so and reprices at the maximum", async () => {
    const { controller, service } = await readyController(preparedOrder({ maxQuantity: 4 }));
    controller.changeQuantity(9);
    expect(controller.state.quantity).toBe(4);
    expect(service.reprice.mock.calls[0]?.[0].quantity).toBe(4);
    // changeQuantity returns nothing to await, so the test polls until the repricing it started
    // has ended.
    await vi.waitFor(() => expect(controller.state.stage).toBe("ready"));
    expect(controller.state.interactionMessage).toBe("该商品最多可购买4件");
  });

  // The ready controller stands at quantity 1 with a minimum of 1. Both 0 and 1 come out as 1, so
  // there is nothing new to price and no reason to wake the listeners.
  it.each([
    [0, "该商品1件起购"],
    [1, ""],
  ])("a value %i that clamps to the current quantity notifies nobody", async (value) => {
    const { controller, service, notified } = await readyController();
    controller.changeQuantity(value);
    expect(notified).not.toHaveBeenCalled();
    expect(service.reprice).not.toHaveBeenCalled();
  });

  // The quote came with a recommended coupon chosen for quantity 1. Moving to 2 must send an empty
  // selection, so the old recommendation isn't applied to the new quantity.
  it("drops recommended coupons before repricing a new quantity", async () => {
    const coupon = { id: 1 } as PreparedOrder["selectedCoupons"][number];
    const { controller, service } = await readyController(
      preparedOrder({ isUseRec: true, selectedCoupons: [coupon] }),
    );
    controller.changeQuantity(2);
    expect(service.reprice.mock.calls[0]?.[0].selectedCoupons).toEqual([]);
  });

  // The columns are value, minimum, maximum and result. With bounds 5 and 3, both 1 and 9 give 3.
  it.each<[number, number, number, number]>([
    [5, 1, 10, 5],
    [0, 1, 10, 1],
    [11, 1, 10, 10],
    // A minimum above the maximum has no valid quantity: the maximum (stock or limit) wins.
    [1, 5, 3, 3],
    [9, 5, 3, 3],
  ])("clamps %i into [%i, %i] as %i", (value, min, max, expected) => {
    expect(clampOrderQuantity(value, min, max)).toBe(expected);
  });

  // Quantity 1 against a minimum of 5 and a maximum of 3 settles on 3. Clamping 3 again gives 3,
  // so one address change costs one repricing and the crossed bounds do not set off a further
  // round.
  it("settles on the maximum for a quote whose minimum exceeds its maximum", async () => {
    const quote = preparedOrder({ minQuantity: 5, maxQuantity: 3 });
    const { controller, service } = await readyController(quote, { quantity: 1 });
    expect(controller.state.quantity).toBe(3);
    await controller.changeAddress({ ...emptyOrderAddress, id: 1 });
    expect(service.reprice).toHaveBeenCalledTimes(1);
  });
});

describe("switches", () => {
  // When the quote rules points out, switching them on leaves the switch off and explains why. The
  // quote's own reason is shown if it has one; otherwise the text is built from its label, so "金豆"
  // gives "金豆当前不可用".
  it.each<[string, PreparedOrderChanges, string]>([
    [
      "points with a reason",
      { integralCanUse: false, integralNoUseReason: "积分不足" },
      "积分不足",
    ],
    ["points without a reason", { integralCanUse: false, integralLabel: "金豆" }, "金豆当前不可用"],
  ])("switching on %s only shows why not", async (_name, changes, message) => {
    const { controller, service } = await readyController(preparedOrder(changes));
    controller.changeIntegral(true);
    expect(controller.state).toMatchObject({ interactionMessage: message, useIntegral: false });
    expect(service.reprice).not.toHaveBeenCalled();
  });

  it("welfare that cannot be used falls back to its own text", async () => {
    const { controller } = await readyController();
    controller.changeWelfare(true);
    expect(controller.state.interactionMessage).toBe("福利金额当前不可用");
  });

  // Once the buyer has touched the points switch, the draft says that it is no longer the default
  // choice. The welfare default stays undefined, since that switch was not touched.
  it("a points switch by hand is sent as no default", async () => {
    const { controller, service } = await readyController();
    controller.changeIntegral(true);
    expect(service.reprice.mock.calls[0]?.[0]).toMatchObject({
      useIntegral: true,
      useDefaultIntegral: false,
    });
    expect(service.reprice.mock.calls[0]?.[0].useDefaultWelfare).toBeUndefined();
  });

  // The fixture's quote does not offer a switchable member discount, so the call ends without a
  // repricing.
  it("the member discount is ignored when the quote does not let it switch", async () => {
    const { controller, service } = await readyController();
    controller.changeMemberDiscount(false);
    expect(service.reprice).not.toHaveBeenCalled();
  });
});

describe("coupons", () => {
  // Stubs with just an id and a guid derived from it; the cast stands in for the coupon fields
  // these cases do not read.
  const coupon = (id: number) =>
    ({ id, couponGuid: `g${id}` }) as PreparedOrder["selectedCoupons"][number];

  // The coupon just ticked travels in one draft only. If its id and guid stayed behind, a later
  // repricing would report the same tick again.
  it("sends the ticked coupon while repricing, then resets it", async () => {
    const { controller, service } = await readyController();
    const state = await controller.changeCoupons([coupon(1)], "g1", 1, false, false);
    expect(service.reprice.mock.calls[0]?.[0]).toMatchObject({
      currentCouponId: 1,
      currentCouponGuid: "g1",
      isUseCoupon: true,
    });
    expect(controller.buildDraft()).toMatchObject({ currentCouponId: 0, currentCouponGuid: "" });
    // Coupon 1 was sent, yet the returned selection is empty: being sent does not by itself keep a
    // coupon selected.
    expect(state.selected).toEqual([]);
  });

  // Coupon 2 was tried and the repricing failed, so the selection returns to coupon 1, which the
  // kept quote was priced with.
  it("restores the old selection when repricing fails", async () => {
    const { controller, service } = await readyController(
      preparedOrder({ selectedCoupons: [coupon(1)] }),
    );
    service.reprice.mockRejectedValueOnce(failure("generic"));
    const state = await controller.changeCoupons([coupon(2)], "g2", 2, false, false);
    expect(state.selected).toEqual([coupon(1)]);
  });
});

describe("submitBlockReason", () => {
  // Everything but the number is filled in, so a row using this address can be blocked by the
  // phone check alone and not by a missing id or detail.
  const phone = (telNumber: string): OrderAddress => ({
    ...emptyOrderAddress,
    id: 1,
    detailInfo: "路",
    telNumber,
  });
  // A required field without an answer; its name goes into the message, giving "请输入身高".
  const remark = { id: 3, name: "身高", type: 1, isRequired: true, content: "", productId: 0 };
  // Each row holds a name, changes to the quote, changes to the request and the expected reason,
  // where an empty reason means that submitting is allowed. Rows that differ in one value mark the
  // edges: 100000000 fen passes and 100000001 does not, and with the phone check on, 11 digits
  // pass while 10, 12 or a leading +86 do not. A new rule needs a row on both sides of its edge.
  it.each<[string, PreparedOrderChanges, Record<string, unknown>, string]>([
    ["nothing in the way", {}, {}, ""],
    ["SKUs not chosen", { product: { hasSkus: true } }, {}, "请先选择规格"],
    ["out of stock", { product: { stock: 0 } }, {}, "当前商品库存不足"],
    [
      "outside link",
      { product: { externalUrl: "https://x.example.com" } },
      {},
      "该商品需跳转第三方页面购买",
    ],
    ["not in the app", { product: { canBuyInApp: false } }, {}, "暂时不支持APP端购买"],
    ["exactly the limit", { subtotal: { payAmount: fen(100000000) } }, {}, ""],
    [
      "one fen over the limit",
      { subtotal: { payAmount: fen(100000001) } },
      {},
      "订单金额超出支付限额",
    ],
    ["shipping refused", { shippingCode: 1 }, {}, "当前地址暂不支持配送"],
    [
      "shipping refused with text",
      { shippingCode: 1, shippingMessage: "偏远地区" },
      {},
      "偏远地区",
    ],
    [
      "store refuses",
      { agentStore: { ...emptyOrderAgentStoreInfo, canOrder: false } },
      {},
      "当前门店暂不可下单",
    ],
    [
      "no stock in the area",
      { agentStore: { ...emptyOrderAgentStoreInfo, protectState: 2 } },
      {},
      "所在区域无货",
    ],
    [
      "no agent",
      { agentStore: { ...emptyOrderAgentStoreInfo, protectState: 3 } },
      {},
      "未绑定代理",
    ],
    [
      "no store",
      { agentStore: { ...emptyOrderAgentStoreInfo, protectState: 4 } },
      {},
      "未绑定门店",
    ],
    [
      "other protection",
      { agentStore: { ...emptyOrderAgentStoreInfo, protectState: 9 } },
      {},
      "当前门店暂不可下单",
    ],
    [
      "newcomer bought",
      { newcomerSpecialPurchased: true },
      { fromType: "new_user_special" },
      "每人限购一次",
    ],
    [
      "newcomer not allowed",
      { canPurchase: false },
      { fromType: "new_user_special" },
      "暂无购买资格",
    ],
    ["quantity 0", { minQuantity: 0 }, { quantity: 0 }, "购买数量不能少于1件"],
    ["pickup without store", { deliveryType: "store" }, {}, "请选择门店"],
    [
      "cart of type 4 needs no store",
      { deliveryType: "store", product: { stock: 1 } },
      { flowType: "cart", cartOrderInfo: "x", cartOrderType: 4 },
      "",
    ],
    [
      "delivery without address",
      { product: { requiresDeliveryAddress: true } },
      {},
      "请选择收货地址",
    ],
    [
      "contact only without contact",
      { product: { usesContactOnly: true } },
      {},
      "请填写提货人信息",
    ],
    [
      "address without detail",
      { product: { requiresDeliveryAddress: true }, address: { ...emptyOrderAddress, id: 1 } },
      {},
      "请补充收货地址信息",
    ],
    [
      "virtual goods need no detail",
      {
        product: { requiresDeliveryAddress: true, mode: 1 },
        address: { ...emptyOrderAddress, id: 1 },
      },
      {},
      "",
    ],
    [
      "cross-border without purchaser",
      { product: { isCrossBorder: true } },
      {},
      "请填写订购人身份信息",
    ],
    [
      "phone of 10 digits",
      {
        checksPhone: true,
        product: { requiresDeliveryAddress: true },
        address: phone("1380000000"),
      },
      {},
      "手机号格式不正确，请进行修改",
    ],
    [
      "phone of 12 digits",
      {
        checksPhone: true,
        product: { requiresDeliveryAddress: true },
        address: phone("138000000000"),
      },
      {},
      "手机号格式不正确，请进行修改",
    ],
    [
      "phone with country code",
      {
        checksPhone: true,
        product: { requiresDeliveryAddress: true },
        address: phone("+8613800000000"),
      },
      {},
      "手机号格式不正确，请进行修改",
    ],
    [
      "phone of 11 digits",
      {
        checksPhone: true,
        product: { requiresDeliveryAddress: true },
        address: phone("13800000000"),
      },
      {},
      "",
    ],
    ["required remark empty", { customRemarks: [remark] }, {}, "请输入身高"],
    [
      "consumer notice",
      {
        product: { isCrossBorder: true },
        purchaserInfo: { realName: "王", idNo: "1", maskedIdNo: "" },
      },
      {},
      "请勾选消费者告知书",
    ],
  ])("%s", async (_name, changes, init, reason) => {
    // The request changes reach both the constructor and the quote, because preparing replaces the
    // controller's request with the quote's.
    const { controller } = await readyController(preparedOrder(changes), init);
    expect(controller.submitBlockReason).toBe(reason);
    // Ties the two getters together on every row, so the button's state can't drift from the
    // reason shown.
    expect(controller.canSubmit).toBe(reason === "");
  });

  // These two reasons depend on the stage rather than on the quote, so they need a controller
  // caught before and during a service call.
  it("reads 订单尚未加载完成 before preparing and 订单处理中 while busy", async () => {
    const service = fakeTransactionService();
    const controller = new OrderFlowController(undefined, orderRequest(), service);
    expect(controller.submitBlockReason).toBe("订单尚未加载完成");
    await controller.initialize();
    // This promise never settles, which keeps the controller in the repricing stage for the rest
    // of the test.
    service.reprice.mockReturnValueOnce(new Promise(() => {}));
    controller.changeDeliveryType("store");
    expect(controller.submitBlockReason).toBe("订单处理中");
  });
});

describe("draft", () => {
  // Field 2 comes before field 1, as in the quote, though only field 1 was answered by hand. "L"
  // is the content the quote brought along. The expected value is an exact string, so key order
  // counts as well, and productId appears only for the field where it is not 0.
  it("writes the custom remark answers as JSON in the quote's order", async () => {
    const { controller } = await readyController(
      preparedOrder({
        customRemarks: [
          { id: 2, name: "尺码", type: 1, isRequired: true, content: "L", productId: 0 },
          { id: 1, name: "备注", type: 0, isRequired: false, content: "", productId: 8 },
        ],
      }),
    );
    controller.changeCustomRemark(1, "轻放");
    expect(controller.buildDraft().remarkContentJson).toBe(
      '[{"content":"L","id":2,"isRequired":true,"name":"尺码","type":1},' +
        '{"content":"轻放","id":1,"isRequired":false,"name":"备注","type":0,"productId":8}]',
    );
  });

  // Without fields the JSON is an empty string, not "[]".
  it("is empty without custom remark fields, and the remark is trimmed", async () => {
    const { controller } = await readyController();
    controller.changeRemark("  快点发货 ");
    expect(controller.buildDraft()).toMatchObject({ remarkContentJson: "", remark: "快点发货" });
  });
});
