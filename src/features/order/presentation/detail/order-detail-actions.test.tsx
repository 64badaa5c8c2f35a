import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { OrderChanges } from "@/features/order/application/order-changes";
import type { OrderResult } from "@/features/order/data/models/order-result-dto";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { GiftListResult } from "@/features/order/domain/entities/gift-list-result";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import { PrivateDomainTrafficSetting } from "@/features/order/domain/entities/private-domain-traffic";
import { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { fakeTransactionService } from "@/features/order/testing/order-test-fixtures.test-support";
import { flush } from "@/features/order/testing/order-views.test-support";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { deferred } from "@/testing/deferred";
import { detailApplyRefundLink, isUnpaidStatus } from "./order-detail-actions";
import { envelope, okResult, order, setUp } from "./order-detail-actions.test-support";

const apply = new RefundButtonConfig("申请退款", "apply");

describe("the detail's refund link", () => {
  const link = (fields: JsonMap) => {
    const detail = order(fields);
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    return detailApplyRefundLink({
      detail,
      goods,
      tenantId: 200,
      topicId: 0,
      isAgent: false,
      entryType: "",
    });
  };

  it("gives a home order its own form, without pid or isrefund", () => {
    const url = link({ orderSegmentType: 1208 });
    expect(url.startsWith("/live/m/refund/applyshoprefund?isNew=1&id=")).toBe(true);
    expect(url).toContain("type=3");
    expect(url).not.toMatch(/[?&](pid|isrefund)=/);
    expect(url.endsWith("&deliveryNo=0&fromPage=orderDetail")).toBe(true);
  });

  it.each([
    [{ deliveryType: 0 }, "deliveryType=1"],
    [{ deliveryType: 1 }, "deliveryType=1"],
    [{ deliveryType: 13 }, "deliveryType=13"],
    [{ deliveryType: undefined }, "deliveryType=0"],
  ])("reads the delivery type %j", (fields, expected) => {
    expect(link(fields)).toContain(`&${expected}&`);
  });

  it("carries the line as a JSON pid elsewhere", () => {
    const url = new URL(`https://x${link({})}`);
    expect(url.searchParams.get("pid")).toBe('{"arr":[501]}');
    expect(url.searchParams.get("isrefund")).toBe("1");
  });
});

describe("the detail's refund action", () => {
  it.each([
    [365, 1],
    [366, 0],
  ])("an order %i days old asks the pre-check %i times", async (days, checks) => {
    const created = new Date(Date.now() - days * 86_400_000 - 60_000);
    const pad = (n: number) => String(n).padStart(2, "0");
    const createTime = `${created.getFullYear()}/${pad(created.getMonth() + 1)}/${pad(created.getDate())} ${pad(created.getHours())}:${pad(created.getMinutes())}:00`;
    const validCanApplyRefund = vi.fn(async () => okResult());
    const { actions, toast, bridge } = setUp({
      detail: order({ createTime }),
      api: { validCanApplyRefund, getLotteryChance: async () => okResult({}) },
    });
    const goods = actions && order({ createTime }).item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    await flush();
    expect(validCanApplyRefund).toHaveBeenCalledTimes(checks);
    if (checks === 0) expect(toast).toHaveBeenCalledWith("订单已超过1年，如需售后请电话联系商家");
    else {
      expect(bridge.openNativePage).toHaveBeenCalledWith("refund", expect.anything(), {
        onLateRefusal: expect.any(Function),
      });
    }
  });

  it("stops with a lottery transport error's own message", async () => {
    const { NetworkException } = await import("@/core/network/network-exception");
    const { actions, toast, detail } = setUp({
      api: {
        validCanApplyRefund: async () => okResult(),
        getLotteryChance: async () => {
          throw new NetworkException("timeout", "请求超时，请稍后重试");
        },
      },
    });
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    await flush();
    expect(toast).toHaveBeenCalledWith("请求超时，请稍后重试");
  });

  it("opens nothing for a closed refund without any apply id", async () => {
    const { actions, bridge, detail } = setUp({});
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, new RefundButtonConfig("退款关闭", "closed"));
    await flush();
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });
});

describe("the detail's refund form while the host takes over", () => {
  // The host never answers the page opening: only the module going behind its page frees the line.
  it("checks the line again only once the module has gone behind the host's page", async () => {
    const lifetime = new PageLifetime();
    const validCanApplyRefund = vi.fn(async () => okResult());
    const { actions, bridge, detail } = setUp({
      lifetime,
      api: { validCanApplyRefund, getLotteryChance: async () => okResult({}) },
    });
    bridge.openNativePage.mockImplementation(() => new Promise<undefined>(() => {}));
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    await flush();
    actions.handleRefund(goods, apply);
    await flush();
    expect(validCanApplyRefund).toHaveBeenCalledTimes(1);
    expect(bridge.openNativePage).toHaveBeenCalledTimes(1);

    lifetime.setAppShown(false);
    await flush();
    lifetime.setAppShown(true);
    actions.handleRefund(goods, apply);
    await flush();
    expect(validCanApplyRefund).toHaveBeenCalledTimes(2);
  });
});

describe.each(longIdCases)("the detail's refund pages with ids at $name", ({ id, digits }) => {
  const refundQuery = (bridge: { openNativePage: { mock: { calls: unknown[][] } } }) =>
    new URL(
      `https://x${(bridge.openNativePage.mock.calls[0]?.[1] as { url?: string } | undefined)?.url}`,
    ).searchParams;
  const detail = () =>
    order({ id, detailLs: [{ id, productId: 9, number: 1, refundApplyId: id }] });

  it("names the line in the application's pid and detailId", async () => {
    const { actions, bridge } = setUp({
      detail: detail(),
      api: {
        validCanApplyRefund: async () => okResult(),
        getLotteryChance: async () => okResult(),
      },
    });
    actions.handleRefund(detail().item.goods[0] as never, apply);
    await flush();
    expect(refundQuery(bridge).get("pid")).toBe(`{"arr":[${digits}]}`);
    expect(refundQuery(bridge).get("detailId")).toBe(digits);
  });

  it("opens the refund record of the line's application", async () => {
    const { actions, bridge } = setUp({ detail: detail() });
    actions.handleRefund(
      detail().item.goods[0] as never,
      new RefundButtonConfig("退款详情", "detail"),
    );
    await flush();
    expect(refundQuery(bridge).get("applyId")).toBe(digits);
    expect(refundQuery(bridge).get("detailId")).toBe(digits);
  });
});

describe.each(longIdCases)("the detail's ids at $name", ({ id, digits }) => {
  const opened = (bridge: { openNativePage: { mock: { calls: unknown[][] } } }) =>
    bridge.openNativePage.mock.calls.map(([page, params]) => [
      page,
      (params as { url?: string }).url,
    ]);
  const line = { id: 501, productId: 9, number: 1, productName: "茶", productMode: 10 };

  it.each<
    [
      string,
      JsonMap,
      (actions: ReturnType<typeof setUp>["actions"], d: OrderDetail) => void,
      string,
    ]
  >([
    [
      "a points order's goods",
      { orderSegmentType: 1807, relateId: id },
      (actions, d) => actions.openProduct(d.item.goods[0] as never),
      `/live/m/memberPoints/product/${digits}?zbid=200`,
    ],
    [
      "a knowledge order's content",
      { orderSmallType: 54, expandAttrObj: { offsetIntegral: { awardId: id } }, detailLs: [line] },
      (actions, d) => actions.openProduct(d.item.goods[0] as never),
      `/live/m/image-text/detail?zbid=200&id=${digits}`,
    ],
    [
      "a pay gift's red packet",
      { _payGiftData: { payGiftId: id } },
      (actions) => actions.openPayGiftReward(3),
      `/live/m/redpacket/open?zbid=200&payGiftId=${digits}&orderId=88`,
    ],
  ])("%s opens its page by that id", (_name, fields, tap, url) => {
    const detail = order(fields);
    const { actions, bridge } = setUp({ detail });
    tap(actions, detail);
    expect(opened(bridge)).toEqual([["h5path", url]]);
  });

  it("pays an agent's order for that customer", async () => {
    const service = fakeTransactionService();
    service.getContinuePaymentMethods.mockRejectedValue(new Error("stop here"));
    const { actions } = setUp({
      detail: order({
        status: 0,
        payAmount: 100,
        isAgentTakeOrder: true,
        agentTakeOrderAgentId: 7001,
        fUserId: id,
      }),
      fromType: "agent",
      service,
    });
    actions.handlePayment();
    await flush();
    const request = service.getContinuePaymentMethods.mock.calls[0]?.[0];
    expect(String(request?.customerId)).toBe(digits);
    expect(request?.fromType).toBe("agent");
  });

  // A neighbour that rounds to the same double must still read as another agent.
  const neighbour = (BigInt(digits) - 1n).toString();
  it.each([
    [digits, true],
    [neighbour, false],
  ])("lets the agent %s act on the order it placed: %s", async (userId, allowed) => {
    const setOrderStatus = vi.fn(async () => okResult());
    const { actions, toast } = setUp({
      detail: order({ status: 0, isAgentTakeOrder: true, agentTakeOrderAgentId: id }),
      api: { setOrderStatus },
      fromType: "agent",
      userId,
    });
    actions.cancelOrder();
    await flush();
    if (allowed) {
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      await flush();
    }
    expect(setOrderStatus).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(toast).toHaveBeenCalledWith(
      allowed ? "订单已取消" : "该订单由其他代理下单，请联系该代理",
    );
  });
});

describe("paying from the detail", () => {
  /** A payment service whose cashier answers only when the test lets it. */
  function heldService() {
    const service = fakeTransactionService();
    const held: (() => void)[] = [];
    service.getContinuePaymentMethods.mockImplementation(
      () => new Promise((_, reject) => held.push(() => reject(new Error("stop here")))),
    );
    const releaseAll = async () => {
      for (const release of held.splice(0)) release();
      await flush();
    };
    return { service, releaseAll };
  }

  it("refuses a second 去付款 of the order while its payment runs, also from a new showing", async () => {
    const { service, releaseAll } = heldService();
    const detail = order({ status: 0, payAmount: 100 });
    const first = setUp({ detail, service });
    first.actions.handlePayment();
    await flush();
    const again = setUp({ detail, service });
    again.actions.handlePayment();
    await flush();
    expect(again.toast).toHaveBeenCalledWith("支付处理中，请勿重复提交");
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(1);
    // Another order pays meanwhile: the mark is the order's, not the page's.
    const other = setUp({ detail: order({ id: 89, status: 0, payAmount: 100 }), service });
    other.actions.handlePayment();
    await flush();
    expect(other.toast).not.toHaveBeenCalled();
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(2);
    await releaseAll();
    // Once that payment is over, the order can be paid again.
    again.actions.handlePayment();
    await flush();
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(3);
    await releaseAll();
  });
});

describe("paying a partner-mall order", () => {
  const partner = () => order({ status: 0, isSabrelOrder: true });

  it.each([
    [
      "noauth",
      true,
      "尊敬的客户您好，您购买的商品包含跨境商品需要实名认证，请您前往青岚商城APP或者小程序进行实名认证",
      0,
    ],
    [
      JSON.stringify({ orderno: "P1", productname: "茶", productcount: 2, orderamount: "12.00" }),
      false,
      "未安装青岚商城，请安装后重试",
      1,
    ],
    ["{broken", true, "支付准备失败，请稍后重试", 0],
  ])("answer %j", async (data, launched, text, launches) => {
    const { actions, toast, launch } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay: async () => okResult(data) },
      launch: launched,
    });
    actions.handlePayment();
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
    expect(launch).toHaveBeenCalledTimes(launches);
  });

  it("launches the partner's pay link with the order's values", async () => {
    const { actions, launch, toast } = setUp({
      detail: partner(),
      api: {
        jxOrderPrepareToPay: async () =>
          okResult({
            orderno: "P1",
            productname: "茶 礼盒",
            productcount: 2,
            orderamount: "12.00",
          }),
      },
    });
    actions.handlePayment();
    await flush();
    expect(launch).toHaveBeenCalledWith(
      "jxuser://pay?parentOrderNo=P1&commodityName=%E8%8C%B6+%E7%A4%BC%E7%9B%92&commodityNumber=2&payAmount=12.00&comefrom=live",
      expect.any(Function),
    );
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the partner-mall 去付款 beside other payments of the order", () => {
  const partner = () => order({ status: 0, isSabrelOrder: true });
  const payLink = okResult({ orderno: "P1", productname: "茶", productcount: 1, orderamount: "1" });

  it("a second tap while the first prepares, and one while the host takes the pay page, do nothing but say so", async () => {
    const prepared = deferred<OrderResult>();
    const launched = deferred<boolean>();
    const jxOrderPrepareToPay = vi.fn(() => prepared.promise);
    const registry = new OrderPaymentRegistry();
    const { actions, launch, toast } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay },
      paymentRegistry: registry,
    });
    launch.mockImplementationOnce(() => launched.promise);
    actions.handlePayment();
    actions.handlePayment();
    prepared.resolve(payLink);
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    actions.handlePayment();
    launched.resolve(true);
    await flush();
    expect(jxOrderPrepareToPay).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([["支付处理中，请勿重复提交"], ["支付处理中，请勿重复提交"]]);
    // Once the partner's page was handed over, the order is free for the next tap.
    expect(registry.isPaying("88")).toBe(false);
    jxOrderPrepareToPay.mockResolvedValueOnce(payLink);
    actions.handlePayment();
    await flush();
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the list pays the order", true, 0],
    ["the list pays another order", false, 1],
  ])("%s: the detail's partner-mall 去付款 launches %#", async (_name, same, launches) => {
    const registry = new OrderPaymentRegistry();
    const list = registry.claim(same ? "88" : "89", "order-list-88-1");
    const { actions, launch, toast } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay: async () => payLink },
      paymentRegistry: registry,
    });
    actions.handlePayment();
    await flush();
    expect(launch).toHaveBeenCalledTimes(launches);
    expect(toast).toHaveBeenCalledTimes(same ? 1 : 0);
    list?.release();
  });

  it("a failed prepare frees the order", async () => {
    const registry = new OrderPaymentRegistry();
    const { actions, toast } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay: async () => Promise.reject(new Error("offline")) },
      paymentRegistry: registry,
    });
    actions.handlePayment();
    await flush();
    expect(toast).toHaveBeenCalledWith("支付准备失败，请稍后重试");
    expect(registry.isPaying("88")).toBe(false);
  });
});

describe("cancelling from the detail", () => {
  it.each([
    ["agent", { agentTakeOrderAgentId: 7001, isAgentTakeOrder: true }, "agent"],
    ["", { agentTakeOrderAgentId: 7001, isAgentTakeOrder: true }, undefined],
  ])("request %j sends fromType %j", async (fromType, fields, expected) => {
    const setOrderStatus = vi.fn(async (_form: Record<string, unknown>) => okResult());
    const { actions, toast } = setUp({
      detail: order({ status: 0, ...fields }),
      api: { setOrderStatus },
      fromType,
    });
    actions.cancelOrder();
    await flush();
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await flush();
    expect(setOrderStatus.mock.calls[0]?.[0]?.fromType).toBe(expected);
    expect(toast).toHaveBeenCalledWith("订单已取消");
  });

  it("keeps another agent's order and names that agent", async () => {
    const setOrderStatus = vi.fn(async () => okResult());
    const { actions, toast } = setUp({
      detail: order({
        status: 0,
        isAgentTakeOrder: true,
        agentTakeOrderAgentId: 9,
        agentTakeOrderAgentName: "阿青",
      }),
      api: { setOrderStatus },
      fromType: "agent",
    });
    actions.cancelOrder();
    await flush();
    expect(toast).toHaveBeenCalledWith("该订单由代理姓名阿青下单，请联系该代理");
    expect(setOrderStatus).not.toHaveBeenCalled();
  });

  it.each([
    ["a payment of the order runs at the tap", "at the tap"],
    ["a payment of the order begins while the question is open", "while asking"],
  ] as const)("%s: 支付处理中，请稍后再试 and nothing written", async (_name, when) => {
    const setOrderStatus = vi.fn(async () => okResult());
    const registry = new OrderPaymentRegistry();
    const { actions, toast } = setUp({
      detail: order({ status: 0 }),
      api: { setOrderStatus },
      paymentRegistry: registry,
    });
    const payment = when === "at the tap" ? registry.claim("88", "order-list-88-1") : undefined;
    actions.cancelOrder();
    await flush();
    if (when === "while asking") {
      const late = registry.claim("88", "order-flow-c1");
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      await flush();
      late?.release();
    } else {
      expect(screen.queryByText("确定取消订单吗？")).toBeNull();
    }
    expect(toast).toHaveBeenCalledWith("支付处理中，请稍后再试");
    expect(setOrderStatus).not.toHaveBeenCalled();
    payment?.release();
  });
});

describe("the lists told of a change", () => {
  const refused = () => envelope({ code: 1, isok: false, msg: "订单状态已变更", data: null });
  /** What the module's order changes heard, and when the page went. */
  function told(marks: InFlightMarks) {
    const heard: string[] = [];
    new OrderChanges(marks).subscribe((orderId) => heard.push(`changed ${orderId}`));
    return heard;
  }
  /** [case, the write's answer, the page still there when it answers] */
  it.each<[string, () => OrderResult, boolean]>([
    ["a cancel", okResult, true],
    ["a cancel answered after the buyer left", okResult, false],
    ["a refused cancel: the order moved on", refused, true],
  ])("%s: told once its mark ends", async (_case, answer, stays) => {
    let there = true;
    const marks = new InFlightMarks();
    const heard = told(marks);
    const { actions } = setUp({
      detail: order({ status: 0 }),
      api: {
        setOrderStatus: async () => {
          there = stays;
          return answer();
        },
      },
      isMounted: () => there,
      marks,
    });
    actions.cancelOrder();
    await flush();
    expect(heard).toEqual([]);
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await flush();
    expect(heard).toEqual(["changed 88"]);
  });

  /** [case, whether a page lies over the detail when the delete answers, what follows] */
  it.each<[string, boolean, readonly string[]]>([
    ["a delete tells the lists before the page goes", true, ["changed 88", "popped"]],
    ["a delete that answers under a page the buyer opened pops no page", false, ["changed 88"]],
  ])("%s", async (_case, onTop, after) => {
    let top = true;
    const deleteOrder = vi.fn(async () => {
      top = onTop;
    });
    const marks = new InFlightMarks();
    const heard = told(marks);
    const { actions, pages } = setUp({
      detail: order({ status: -1 }),
      repository: { deleteOrder },
      marks,
      isOnTop: () => top,
    });
    pages.pop.mockImplementation(() => heard.push("popped"));
    void actions.deleteOrder();
    fireEvent.click(await screen.findByRole("button", { name: "确认" }));
    await flush();
    expect(deleteOrder).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(after);
  });
});

describe("showing the write-off code from the detail", () => {
  it.each([
    [
      "a refused check",
      async () => envelope({ code: 3, isok: false, msg: "" }),
      "暂时无法查看核销码",
    ],
    ["a pending refund", async () => okResult({ waitRefund: true }), "订单正在退款，不允许核销"],
    [
      "a transport failure",
      async () => {
        const { NetworkException } = await import("@/core/network/network-exception");
        throw new NetworkException("timeout", "请求超时，请稍后重试");
      },
      "请求超时，请稍后重试",
    ],
  ])("%s toasts", async (_name, beforeShowverify, text) => {
    const { actions, toast } = setUp({ api: { beforeShowverify } });
    actions.showVerify();
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it("joins a second tap made while the check runs: one check, one code dialog", async () => {
    let answer: (value: ReturnType<typeof okResult>) => void = () => undefined;
    const beforeShowverify = vi.fn(
      () =>
        new Promise<ReturnType<typeof okResult>>((resolve) => {
          answer = resolve;
        }),
    );
    const { actions } = setUp({ api: { beforeShowverify } });
    void actions.showVerify();
    void actions.showVerify();
    answer(okResult({ waitRefund: false }));
    await flush();
    void actions.showVerify();
    await flush();
    expect(beforeShowverify).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("order-verification-code-dialog")).toHaveLength(1);
  });
});

describe("the detail's customer service", () => {
  const setting = (qrCodeType: string, qrCodeUrl: string) =>
    PrivateDomainTrafficSetting.fromMap({ qrCodeType, qrCodeUrl });
  const chat = "/customerservice/h5/chat-session?source=2&zbid=200&orderid=88";

  // Each link the order names opens as a web page or a path of the store's site, or not at all.
  it.each<[string, PrivateDomainTrafficSetting | Error, string, [string, string] | undefined]>([
    ["a WeCom path", setting("cwx_kf_code", "kf/code?id=1"), "", ["h5", "/kf/code?id=1"]],
    [
      "a WeCom page",
      setting("cwx_kf_code", "https://work.example/kf"),
      "",
      ["h5", "https://work.example/kf"],
    ],
    ["a WeCom script", setting("cwx_kf_code", "javascript:alert(1)"), "", undefined],
    ["a WeCom link to another host", setting("cwx_kf_code", "//evil.example/x"), "", undefined],
    [
      "a jump path",
      setting("jump_link", "customerservice/h5/chat?x=1"),
      "",
      ["h5", "/customerservice/h5/chat?x=1"],
    ],
    ["a jump script", setting("jump_link", "javascript:alert(1)"), "", undefined],
    ["the order's own path", setting("", ""), "/kf/order?x=1", ["h5", "/kf/order?x=1"]],
    ["the order's own script", setting("", ""), "javascript:alert(1)", undefined],
    ["the order's path when the channel fails", new Error("down"), "kf/order", ["h5", "/kf/order"]],
    [
      "the chat when the channel fails and the order's link is unsafe",
      new Error("down"),
      "javascript:alert(1)",
      ["h5path", chat],
    ],
  ])("%s", async (_, channel, customerServiceUrl, opened) => {
    const { actions, bridge } = setUp({
      detail: order({ customerServiceUrl }),
      repository: {
        getPrivateDomainTraffic: async () => {
          if (channel instanceof Error) throw channel;
          return channel;
        },
      },
    });
    actions.openCustomerService();
    await flush();
    const calls = bridge.openNativePage.mock.calls as unknown as [string, { url: string }][];
    expect(calls.map(([page, params]) => [page, params.url])).toEqual(opened ? [opened] : []);
  });
});

describe("the detail's outside customer service refused", () => {
  const jump = PrivateDomainTrafficSetting.fromMap({
    qrCodeType: "jump_link",
    qrCodeUrl: "https://kf.example/chat",
  });
  /** [case, how the outside service's web page is refused, the order's own page opened]. */
  it.each<[string, (followUp: RefusalFollowUp) => Promise<void>, boolean, string[]]>([
    ["opened", async () => undefined, true, []],
    ["refused at once", () => Promise.reject(new Error("refused")), true, ["/kf/order"]],
    [
      "refused after it counted as taken",
      async (followUp) => queueMicrotask(() => followUp.onLateRefusal(new Error("refused"))),
      true,
      ["/kf/order"],
    ],
    [
      "refused late under a page pushed over the detail",
      async (followUp) => queueMicrotask(() => followUp.onLateRefusal(new Error("refused"))),
      false,
      [],
    ],
  ])("%s: the order's own service page opens in its place", async (_, answer, onTop, opened) => {
    const page = { onTop: true };
    const open = vi.fn(
      async (_link: string, _room: string, options: { followUp: RefusalFollowUp }) => {
        const answered = answer(options.followUp);
        page.onTop = onTop;
        return answered;
      },
    );
    const { actions, bridge } = setUp({
      detail: order({ customerServiceUrl: "kf/order" }),
      repository: { getPrivateDomainTraffic: async () => jump },
      customerService: { open } as unknown as ThirdPartyCustomerService,
      isOnTop: () => page.onTop,
    });
    actions.openCustomerService();
    await flush();
    const calls = bridge.openNativePage.mock.calls as unknown as [string, { url: string }][];
    expect(calls.map(([, params]) => params.url)).toEqual(opened);
  });
});

describe("the detail's 联系客服 and 赠品 tapped twice", () => {
  const setting = (qrCodeType: string, qrCodeUrl: string) =>
    PrivateDomainTrafficSetting.fromMap({ qrCodeType, qrCodeUrl });
  // The second tap comes while the first still reads what to open; both are answered after.
  it.each<[string, PrivateDomainTrafficSetting, string, number, number]>([
    ["a WeCom code", setting("cwx_kf_code", "https://work.example/kf"), "", 1, 0],
    ["the order's own link", setting("", ""), "/kf/order?x=1", 1, 0],
    ["a plain setting", setting("", ""), "", 0, 1],
  ])(
    "with %s opens one page or one sheet",
    async (_name, answer, customerServiceUrl, pages, sheets) => {
      const check = deferred<PrivateDomainTrafficSetting>();
      const getPrivateDomainTraffic = vi.fn(() => check.promise);
      const { actions, bridge } = setUp({
        detail: order({ customerServiceUrl }),
        repository: { getPrivateDomainTraffic },
      });
      actions.openCustomerService();
      actions.openCustomerService();
      check.resolve(answer);
      await flush();
      expect(getPrivateDomainTraffic).toHaveBeenCalledTimes(1);
      expect(bridge.openNativePage).toHaveBeenCalledTimes(pages);
      expect(screen.queryAllByTestId("order-customer-service")).toHaveLength(sheets);
    },
  );

  it("reads the gifts once and opens one gift list", async () => {
    const read = deferred<GiftListResult>();
    const getOrderGiftDetailsByDetailId = vi.fn(() => read.promise);
    const { actions, detail } = setUp({ repository: { getOrderGiftDetailsByDetailId } });
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("the order has a goods line");
    actions.showGift(goods);
    actions.showGift(goods);
    read.resolve(new GiftListResult({ giftCount: 1, giftPrice: "0", giftDetails: [] }));
    await flush();
    expect(getOrderGiftDetailsByDetailId).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("order-gift-list-sheet")).toHaveLength(1);
  });
});

describe("the address change's review notice", () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ["0", true],
    [1, false],
    ["1", false],
    [undefined, false],
    [null, false],
    ["", false],
  ])("status %j reads as unpaid: %s", (status, unpaid) => {
    expect(isUnpaidStatus(status)).toBe(unpaid);
  });
});
