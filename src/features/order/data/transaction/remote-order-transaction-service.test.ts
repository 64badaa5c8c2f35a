import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import type {
  OrderHostBridge,
  OrderPaymentResult,
} from "@/features/order/domain/order-host-bridge";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import type { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import {
  body,
  checkoutHost,
  checkoutDraft as draftOf,
  goodsAnswer,
  type MemoryReply,
  memoryAdapter,
  orderFixture,
  paths,
  type Route,
  checkoutRequest as request,
  serviceInMemory,
  serviceOn,
  standardRoutes,
  startCheckoutPlatform,
  subtotalAnswer,
} from "@/features/order/testing/checkout-platform.test-support";
import type { LoopbackReply } from "@/features/order/testing/order-loopback.test-support";
import { trustedConfiguredUrl } from "./remote-order-transaction-service";

let closeServer: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
  vi.useRealTimers();
  AppLog.install({ record() {} });
});

async function platform(routes: Record<string, Route>) {
  const server = await startCheckoutPlatform(routes);
  closeServer = server.close;
  return server;
}

async function preparedService(
  routes: Record<string, Route> = standardRoutes(),
  init: OrderRequestInit = {},
  hostAnswers = {},
) {
  const server = await platform(routes);
  const host = checkoutHost(hostAnswers);
  const service = serviceOn(server.origin, host.bridge);
  const quote = await service.prepare(request(init), undefined);
  return { server, host, service, quote };
}

const weChat = { method: "weChat", payMchType: 1 } as const;

describe("preparation of a single goods item", () => {
  it("starts the mall configuration first and awaits it last, then asks in the checkout's order", async () => {
    const routes = standardRoutes({
      [paths.mallConfig]: { body: orderFixture("checkout-mall-config.json"), delayMs: 120 },
    });
    const { server, quote } = await preparedService(routes);
    const seen = server.paths();
    expect(seen.slice(0, 3)).toEqual([paths.mallConfig, paths.clock, paths.welfare]);
    // The goods wait for the slow configuration.
    expect(seen.indexOf(paths.goods)).toBe(3);
    const labelsAndHeader = seen.slice(4, 7).sort();
    expect(labelsAndHeader).toEqual(
      [paths.pointsLabel, paths.memberLabel, paths.storeSetting].sort(),
    );
    expect(seen.slice(7)).toEqual([
      paths.memberCheck,
      paths.defaultAddress,
      paths.subtotal,
      paths.insuranceOpen,
    ]);
    expect(server.queries(paths.storeSetting)[0]?.get("zbId")).toBe("9");
    const seenAt = (path: string) => server.seen[seen.indexOf(path)];
    expect(seenAt(paths.mallConfig)?.method).toBe("GET");
    expect(server.queries(paths.mallConfig)[0]?.toString()).toBe("zbid=9&topicid=5");
    expect(seenAt(paths.subtotal)?.method).toBe("POST");
    expect(seenAt(paths.subtotal)?.headers["content-type"]).toContain("application/json");
    expect(quote.subtotal.payAmount).toBe(10500);
    expect(quote.address.userName).toBe("林小茶");
    expect(quote.selectedSkuIds).toEqual(new Map([["s1", "11"]]));
    expect(quote.checksPhone).toBe(true);
  });

  it("fails at once without a shop endpoint", async () => {
    const server = await platform(standardRoutes());
    const service = serviceOn(server.origin, checkoutHost().bridge, { shopBaseUrl: "" });
    await expect(service.prepare(request(), undefined)).rejects.toMatchObject({
      code: "missing_shop_endpoint",
      message: "宿主尚未下发商城服务地址",
    });
    expect(server.seen).toEqual([]);
  });

  it("refuses points goods after the goods request and before any label or header request", async () => {
    const server = await platform(
      standardRoutes({ [paths.goods]: body(goodsAnswer({ proType: 13 })) }),
    );
    const service = serviceOn(server.origin, checkoutHost().bridge);
    const error = (await service
      .prepare(request(), undefined)
      .catch((e) => e)) as OrderTransactionException;
    expect(error.code).toBe("integral_product_redirect");
    expect(error.kind).toBe("externalRedirect");
    expect(String(error.data.externalUrl)).toMatch(
      /\/live\/m\/memberPoints\/product\/123\?livegoods=1&zbid=9&tpid=5$/,
    );
    expect(server.paths()).not.toContain(paths.memberLabel);
    expect(server.paths()).not.toContain(paths.storeSetting);
  });

  it.each([
    ["an https page", "https://mall.example.com/item/1", "https://mall.example.com/item/1"],
    ["a script link", "javascript:alert(1)", ""],
  ])("sends outside-page goods away with %s only when it is a web link", async (_, link, url) => {
    const server = await platform(
      standardRoutes({
        [paths.goods]: body(goodsAnswer({ mode: 3, subName: link }, { setting: { launchWay: 0 } })),
      }),
    );
    const error = (await serviceOn(server.origin, checkoutHost().bridge)
      .prepare(request(), undefined)
      .catch((e) => e)) as OrderTransactionException;
    expect(error.code).toBe("external_product_redirect");
    expect(error.data).toEqual({ externalUrl: url, safeToFallback: true });
  });

  it("returns the order awaiting a SKU choice without a subtotal request", async () => {
    const { server, quote } = await preparedService(standardRoutes(), { preselectedSkuId: 0 });
    expect(server.paths()).not.toContain(paths.subtotal);
    expect(quote.subtotal).toMatchObject({
      orderAmount: 10000,
      payAmount: 10000,
      couponText: "点击使用优惠券",
    });
  });

  // A seckill that runs only by the server's clock: the device is years before it.
  const serverNoon = new Date(2090, 0, 1, 12).getTime();
  it.each([
    ["seconds", { data: { time: Math.floor(serverNoon / 1000) } }, 3],
    [
      "milliseconds under data before dataObj",
      { data: { timestamp: serverNoon }, dataObj: { time: 1 } },
      3,
    ],
    ["a text that is no number", { data: "soon" }, 0],
    ["a body that is no JSON", "<html>", 0],
  ])("judges the seckill on the server clock given in %s", async (_, answer, discountType) => {
    const goods = goodsAnswer({
      flashStatus: "1",
      seckill: { id: 5, start: "2090-01-01 00:00:00", end: "2090-01-02 00:00:00" },
    });
    const { quote } = await preparedService(
      standardRoutes({ [paths.clock]: body(answer), [paths.goods]: body(goods) }),
    );
    expect(quote.discountType).toBe(discountType);
    expect(quote.request.flashSaleActivityId).toBe(discountType === 3 ? 5 : 0);
  });
});

describe("mall configuration answers", () => {
  it.each([
    ["HTTP 500", { status: 500, body: "" }, { response: { status: 500 } }],
    ["a body that is no JSON", { body: "<html>" }, { name: "AxiosError" }],
    [
      "a code as text",
      { body: { code: "1101", msg: "繁忙" } },
      { code: "business_1101", kind: "temporarilyUnavailable" },
    ],
    ["an empty answer", { body: {} }, { code: "invalid_payload", message: "订单服务返回格式异常" }],
  ] as [string, LoopbackReply, object][])(
    "fails the preparation on %s",
    async (_, reply, expected) => {
      const server = await platform(standardRoutes({ [paths.mallConfig]: reply }));
      await expect(
        serviceOn(server.origin, checkoutHost().bridge).prepare(request(), undefined),
      ).rejects.toMatchObject(expected);
      expect(server.paths()).not.toContain(paths.goods);
    },
  );

  it.each([
    ["list data", { code: 0, isok: true, dataObj: [{ goods: { name: "茶" } }] }],
    ["null data", { code: 0, isok: true, dataObj: null }],
    ["a record without goods", { code: 0, isok: true, dataObj: { sku: { list: [] } } }],
    ["goods as a list", { code: 0, isok: true, dataObj: { goods: [{ name: "茶" }] } }],
  ])("fails the preparation as malformed on a goods answer with %s", async (_, answer) => {
    const server = await platform(standardRoutes({ [paths.goods]: body(answer) }));
    await expect(
      serviceOn(server.origin, checkoutHost().bridge).prepare(request(), undefined),
    ).rejects.toMatchObject({ code: "invalid_payload", message: "订单服务返回格式异常" });
  });

  it("takes a list for the configuration map as a configuration without keys", async () => {
    const { quote } = await preparedService(
      standardRoutes({ [paths.mallConfig]: body({ code: 0, dataObj: [1, 2] }) }),
    );
    // No "isUseCoupon" and no phone check: both start off.
    expect(quote.checksPhone).toBe(false);
    expect(quote.isUseCoupon).toBe(false);
  });
});

describe("welfare switch", () => {
  it.each([
    [
      "a text listing it after a comma and a blank",
      { code: 0, dataObj: { customConfig: { openConfig: "a, use_welfare_offset" } } },
      true,
    ],
    [
      "a list holding it",
      { dataObj: { customerConfig: { openConfig: ["use_welfare_offset"] } } },
      true,
    ],
    [
      "a list element with a leading blank",
      { dataObj: { openConfig: [" use_welfare_offset"] } },
      false,
    ],
    ["a failed answer", { code: 1, dataObj: { openConfig: "use_welfare_offset" } }, false],
    ["isok false", { isok: false, dataObj: { openConfig: "use_welfare_offset" } }, false],
  ])("offers welfare for %s: %s", async (_, answer, offered) => {
    const { quote } = await preparedService(
      standardRoutes({
        [paths.welfare]: body(answer),
        [paths.subtotal]: body(
          subtotalAnswer({ userWelfareOffset: { isCanUse: true, usableWelfare: 300 } }),
        ),
      }),
    );
    expect(quote.welfareVisible).toBe(offered);
  });
});

describe("snapshots and base URLs", () => {
  it("clears the remarks when a product snapshot brings SKUs but no remarks", async () => {
    const goods = goodsAnswer({}, { customRemark: [{ id: 3, title: "尺码" }] });
    const snapshot = {
      goods: { name: "快照名" },
      sku: (goods.dataObj as unknown as { sku: unknown }).sku,
    };
    let call = 0;
    const { service, quote } = await preparedService(
      standardRoutes({
        [paths.goods]: body(goods),
        [paths.subtotal]: () =>
          ++call === 1
            ? body(orderFixture("checkout-subtotal.json"))
            : body(subtotalAnswer({}, { productDetailModelDto: snapshot })),
      }),
    );
    expect(quote.customRemarks.map((remark) => remark.id)).toEqual([3]);
    const next = await service.reprice(draftOf(quote));
    expect(next.customRemarks).toEqual([]);
    expect(next.product.title).toBe("快照名");
  });

  it("trims the live-interface base for the clock but keeps the gateway base as the flavor holds it", async () => {
    const server = await platform(standardRoutes());
    const service = serviceOn(server.origin, checkoutHost().bridge, {
      liveInterfaceBaseUrl: ` ${server.origin}/li/ `,
      liveGatewayBaseUrl: `${server.origin}/gw/`,
    });
    await service.prepare(request(), undefined).catch(() => undefined);
    expect(server.paths()).toContain(paths.clock);
    expect(server.paths()).toContain("/gw//marketing/api/MemberLevel/getMemberPriceText");
  });
});

describe("subtotal form", () => {
  it.each([
    ["a plain buyer", {}, 2, { ParaVal: "123,456,2", userIsAgt: false }],
    ["an agent for customer 55", { customerId: 55, userIsAgent: true }, 2, { userIsAgt: false }],
  ])("sends the platform's keys for %s", async (_, init, quantity, expected) => {
    const { server } = await preparedService(standardRoutes(), init);
    const [form] = server.bodies(paths.subtotal);
    expect(form).toMatchObject(expected);
    expect(form?.ParaVal).toBe(`123,456,${quantity}`);
    const keys = Object.keys(form ?? {});
    expect(keys.slice(0, 5)).toEqual(["DiscountType", "LiveId", "TopicId", "proId", "ParaVal"]);
    expect(keys.at(-1)).toBe("isAppSource");
    if ((init as OrderRequestInit).customerId === 55) {
      // "userIsAgt" keeps its early place; the agent keys come last but one.
      expect(keys.indexOf("userIsAgt")).toBe(keys.indexOf("compoundId") + 1);
      expect(keys.slice(-3)).toEqual(["isAgentTakeOrder", "takeOrderUserId", "isAppSource"]);
      expect(form?.takeOrderUserId).toBe(55);
    } else {
      expect(keys).not.toContain("isAgentTakeOrder");
    }
  });

  it.each([
    [3, true],
    [1, false],
  ])("sends the flash sale id with discount type %i: %s", async (discountType, sent) => {
    const { service, quote } = await preparedService(standardRoutes(), { flashSaleActivityId: 88 });
    const form = service.subtotalForm(draftOf(quote, { discountType }), quote.product);
    expect(Object.hasOwn(form, "flashSaleActivityId")).toBe(sent);
  });

  it("leaves the coupon just ticked out of the coupon list", async () => {
    const { service, quote } = await preparedService();
    const coupon = (id: number) => ({
      id,
      couponGuid: `g${id}`,
      name: "",
      money: 0,
      discount: 0,
      limitText: "",
      validDateText: "",
      drawDateText: "",
      notUseTip: "",
      allowUse: true,
      isSuperpose: false,
      scopeText: "",
      sameKindExclusive: false,
    });
    const form = service.subtotalForm(
      draftOf(quote, {
        selectedCoupons: [coupon(1), coupon(2)],
        currentCouponId: 2,
        currentCouponGuid: "g2",
      }),
      quote.product,
    );
    expect(form.useCouponList).toEqual({ 1: "g1" });
    expect(form.currentSelectCoupon).toEqual({ 2: "g2" });
  });
});

describe("quotes from subtotal answers", () => {
  it("adds the seckill line from the totals and derives the unit price", async () => {
    const { quote } = await preparedService(
      standardRoutes({
        [paths.subtotal]: body(
          subtotalAnswer({ orderAmount: 10000, freight: 500, payAmount: 9000 }),
        ),
      }),
      { flashSaleActivityId: 88 },
    );
    expect(quote.discountType).toBe(3);
    expect(quote.promotionLines).toContainEqual(
      expect.objectContaining({ title: "秒杀优惠", amount: 1500 }),
    );
    expect(quote.product.price).toBe(4250);
  });

  it("derives the time-discount unit price from its line", async () => {
    const { quote } = await preparedService(
      standardRoutes({
        [paths.goods]: body(goodsAnswer({ timeDiscount: { status: "进行中", price: 6 } })),
        [paths.subtotal]: body(
          subtotalAnswer({
            orderAmount: 2000,
            disCountInfo: [{ types: "TimeOnly", amount: 300 }],
          }),
        ),
      }),
      { quantity: 3 },
    );
    expect(quote.discountType).toBe(1);
    expect(quote.product.price).toBe(567);
  });

  it.each([
    [8000, "该地区不支持配送"],
    [8001, "该地区不支持配送"],
    [8002, "运费模板计费方式不一致，无法同时计算运费"],
    [8003, "订单金额不满足配送规则"],
    [0, ""],
  ])("shows shipping code %i as %s", async (code, message) => {
    const { quote } = await preparedService(
      standardRoutes({ [paths.subtotal]: body(subtotalAnswer({ computeShippingCode: code })) }),
    );
    expect(quote.shippingMessage).toBe(message);
  });

  it.each([
    [
      "1599 with a snapshot warns",
      {
        code: 1599,
        msg: "有未付款订单",
        dataObj: { productDetailModelDto: { goods: { name: "新名" } } },
      },
      { initialWarning: { code: 1599, message: "有未付款订单" } },
    ],
    ["1599 without a snapshot fails", { code: 1599, dataObj: {} }, { kind: "unpaidOrders" }],
    [
      "1503 with a subtotal warns on the coupons",
      { code: 1503, dataObj: { orderSubtotalDto: { payAmount: 1 } } },
      { couponWarning: "当前优惠券不可用", initialWarning: undefined },
    ],
    ["1503 without a subtotal fails", { code: 1503, dataObj: {} }, { kind: "outOfStock" }],
  ])("code %s", async (_, answer, expected) => {
    const server = await platform(standardRoutes({ [paths.subtotal]: body(answer) }));
    const outcome = await serviceOn(server.origin, checkoutHost().bridge)
      .prepare(request(), undefined)
      .catch((error: unknown) => error);
    expect(outcome).toMatchObject(expected);
  });

  it("keeps the last quote when a reprice meets a server error or a malformed answer", async () => {
    const answers: LoopbackReply[] = [
      body(orderFixture("checkout-subtotal.json")),
      { status: 500, body: "oops" },
      body("not json {"),
      body({ code: "1101", msg: "服务繁忙" }),
    ];
    let index = 0;
    const { service, quote } = await preparedService(
      standardRoutes({ [paths.subtotal]: () => answers[index++] ?? answers[0]! }),
    );
    // HTTP 500, then a body that is no JSON, then "code" as text.
    await expect(service.reprice(draftOf(quote))).rejects.toMatchObject({
      response: { status: 500 },
    });
    await expect(service.reprice(draftOf(quote))).rejects.toBeInstanceOf(Error);
    await expect(service.reprice(draftOf(quote))).rejects.toMatchObject({
      code: "business_1101",
      kind: "temporarilyUnavailable",
      message: "服务繁忙",
    });
    // The refused reprices left the prepared quote in place: submitting still works on it.
    const outcome = await service.submit(draftOf(quote), weChat);
    expect(outcome.status).toBe("success");
  });

  it("lets the reprice that finishes last set the service state", async () => {
    let call = 0;
    const { service, quote, server } = await preparedService(
      standardRoutes({
        [paths.subtotal]: () => {
          call += 1;
          if (call === 2) return { body: subtotalAnswer({ payAmount: 2222 }), delayMs: 150 };
          if (call === 3) return body(subtotalAnswer({ payAmount: 3333 }));
          return body(orderFixture("checkout-subtotal.json"));
        },
      }),
    );
    const slow = service.reprice(draftOf(quote));
    await new Promise((resolve) => setTimeout(resolve, 30));
    await service.reprice(draftOf(quote));
    await slow;
    await service.submit(draftOf(quote), weChat);
    expect(server.bodies(paths.createOrder)[0]?.TotalFee).toBe(2222);
  });
});

describe("promotion options and quantity limits", () => {
  async function optionsFor(goods: Record<string, unknown>, info: unknown[] = [], quantity = 1) {
    const { service, quote } = await preparedService(
      standardRoutes({ [paths.goods]: body(goodsAnswer(goods)) }),
      { preselectedSkuId: 0 },
    );
    return service.promotionOptions(undefined, quote.product, { quantity, discountInfo: info });
  }

  it.each([
    [
      "member type 2 at 9.5",
      { price: 100, memberDiscount: { discountType: 2, discount: 9.5 } },
      [],
      1,
      { discountType: 2, price: 9500, deductedAmount: 500, description: "会员价再享9.5折" },
    ],
    [
      "an entry amount over three pieces",
      { price: 100, memberDiscount: { discountType: 1, memberPrice: 0 } },
      [{ types: "MemberDiscount", amount: 600 }],
      3,
      { discountType: 2, price: 9800 },
    ],
    [
      "a time discount without a status",
      { price: 100, timeDiscount: { price: 80 } },
      [],
      1,
      { discountType: 1, label: "限时折扣价", price: 8000, deductedAmount: 2000 },
    ],
    [
      "a seckill price range",
      {
        price: 100,
        seckill: { id: 5, price: "19.9~29.9", start: "2020-01-01", end: "2099-01-01" },
      },
      [],
      1,
      { discountType: 3, label: "秒杀价", price: 1990 },
    ],
  ])("%s", async (_, goods, info, quantity, expected) => {
    const options = await optionsFor(goods, info, quantity);
    expect(options[0]).toMatchObject({ discountType: -1, label: "销售价", price: 10000 });
    expect(options).toContainEqual(expect.objectContaining(expected));
  });

  it.each([
    ["stock 0", { stock: 0 }, 0, 1],
    ["virtual goods without a quota", { mode: 1, stock: 500 }, 500, 200],
    ["delivered goods without a quota", { stock: 20000 }, 20000, 9999],
    ["a quota", { stock: 50, quota: 3 }, 50, 3],
  ])("%s gives its limit", async (_, goods, stock, expected) => {
    const { service, quote } = await preparedService(
      standardRoutes({ [paths.goods]: body(goodsAnswer(goods)) }),
      { preselectedSkuId: 0 },
    );
    const product = {
      ...quote.product,
      stock,
      mode: Number((goods as { mode?: number }).mode ?? 0),
    };
    expect(service.resolveMaximumQuantity(undefined, product)).toBe(expected);
  });
});

describe("cart checkout", () => {
  const cartRequest = { flowType: "cart", cartOrderType: 1, cartOrderInfo: "cart-info-1" } as const;

  it("refreshes the area, prices the cart, asks the pay gift and the insurance together", async () => {
    const { server, quote } = await preparedService(standardRoutes(), cartRequest);
    const seen = server.paths();
    expect(seen.indexOf(paths.cartArea)).toBeLessThan(seen.indexOf(paths.cartSubtotal));
    const after = seen.slice(seen.indexOf(paths.cartSubtotal) + 1).sort();
    expect(after).toEqual([paths.insuranceOpen, paths.payGift].sort());
    expect(quote.product.title).toBe("购物车商品（2）");
    expect(quote.lines.map((line) => line.price)).toEqual([6000, 10000]);
    expect(server.bodies(paths.cartSubtotal)[0]).toMatchObject({
      orderInfo: "cart-info-1",
      deliveryType: 1,
    });
  });

  it.each([
    [8003, "金额未匹配到运费模板"],
    [9, "错误码：9"],
    [0, ""],
  ])("marks lines of shipping code %i with %s", async (code, text) => {
    const cart = orderFixture("checkout-cart-subtotal.json");
    const data = {
      ...(cart.dataObj as object),
      computeShippingCode: code,
      noSupportAreaProductIds: [201],
    };
    const { quote } = await preparedService(
      standardRoutes({ [paths.cartSubtotal]: body({ code: 0, dataObj: data }) }),
      cartRequest,
    );
    expect(quote.lines[0]).toMatchObject({ disabledText: text, areaUnsupported: code !== 0 });
  });

  it("prices a 1503 answer normally with its warning, and fails 1599 as unpaid orders", async () => {
    const cart = orderFixture("checkout-cart-subtotal.json");
    const { quote } = await preparedService(
      standardRoutes({ [paths.cartSubtotal]: body({ ...cart, code: 1503, msg: "券已失效" }) }),
      cartRequest,
    );
    expect(quote.couponWarning).toBe("券已失效");
    expect(quote.subtotal.payAmount).toBe(16000);
    const server = await platform(
      standardRoutes({ [paths.cartSubtotal]: body({ code: 1599, msg: "未付款" }) }),
    );
    await expect(
      serviceOn(server.origin, checkoutHost().bridge).prepare(request(cartRequest), undefined),
    ).rejects.toMatchObject({ code: "business_1599", kind: "unpaidOrders" });
  });

  it("asks the pay gift once per checkout and the open insurance until one check completes", async () => {
    let openCalls = 0;
    const { server, service, quote } = await preparedService(
      standardRoutes({
        [paths.insuranceOpen]: () =>
          ++openCalls === 1 ? { status: 500, body: "" } : body({ code: 0 }),
      }),
      cartRequest,
    );
    await service.reprice(draftOf(quote));
    await service.reprice(draftOf(quote));
    expect(server.paths().filter((path) => path === paths.payGift)).toHaveLength(1);
    expect(openCalls).toBe(2);
  });

  it("creates the order without the single-goods events", async () => {
    const { server, service, quote, host } = await preparedService(standardRoutes(), cartRequest);
    await service.submit(draftOf(quote), weChat);
    expect(host.events()).toEqual(["order_initialized", "order_payment_success"]);
    const [created] = server.bodies(paths.cartCreate);
    expect(created).toMatchObject({
      ParaVal: "c1,c2",
      From: "cart",
      TradeType: "APP",
      CartOrderInfo: "cart-info-2",
    });
    expect(Object.hasOwn(created ?? {}, "t")).toBe(true);
  });
});

describe("package checkout", () => {
  it("prices the package and creates it with its settle ids", async () => {
    const { server, service, quote } = await preparedService(standardRoutes(), {
      flowType: "package",
      packageActivityId: 77,
      quantity: 80,
    });
    expect(quote.lines.map((line) => line.productId)).toEqual([301, 302]);
    expect(server.bodies(paths.packageSubtotal)[0]).toMatchObject({
      buyNumber: 50,
      deliveryType: 1,
    });
    await service.submit(draftOf(quote, { quantity: 50 }), { method: "qrCode", payMchType: 0 });
    expect(server.bodies(paths.createOrder)[0]).toMatchObject({
      ParaVal: "p-77",
      TradeType: "NATIVE",
      t: 2,
      payType: 0,
      packageBuyNumber: 50,
    });
  });
});

describe("submission", () => {
  it.each([
    [
      "a total mismatch as data",
      { code: 0, dataObj: "total_not_match" },
      "total_not_match",
      "totalNotMatch",
    ],
    ["code 1003", { code: 1003, msg: " 金额变化 " }, "total_not_match", "totalNotMatch"],
    ["code 1413", { code: 1413 }, "create_order_1413", "confirmPayment"],
    ["code 10202", { code: 10202 }, "create_order_10202", "cooldown"],
    ["no order id", { code: 0, dataObj: {} }, "missing_order_id", "generic"],
  ])("fails %s", async (_, answer, code, kind) => {
    const { service, quote, host } = await preparedService(
      standardRoutes({ [paths.createOrder]: body(answer) }),
    );
    const error = (await service
      .submit(draftOf(quote), weChat)
      .catch((e) => e)) as OrderTransactionException;
    expect(error).toMatchObject({ code, kind });
    expect(host.events()).not.toContain("order_created");
  });

  it("refuses a paid order without a payment context before any create request", async () => {
    const { server, service, quote } = await preparedService(
      standardRoutes(),
      {},
      {
        getPaymentContext: { value: { platform: "standalone", tradeType: "", transactionCode: 0 } },
      },
    );
    await expect(service.submit(draftOf(quote), weChat)).rejects.toMatchObject({
      code: "payment_context_missing",
    });
    expect(server.paths()).not.toContain(paths.createOrder);
  });

  it.each([
    ["single goods without a context", {}, "standard", "NATIVE", 2],
    [
      "a cart without a context",
      { flowType: "cart", cartOrderType: 1 },
      "cart",
      "JSAPI",
      undefined,
    ],
    [
      "a package without a context",
      { flowType: "package", packageActivityId: 77 },
      "package",
      "JSAPI",
      undefined,
    ],
  ] as [string, OrderRequestInit, string, string, number | undefined][])(
    "creates a free order for %s",
    async (_, init, flow, tradeType, t) => {
      const free = subtotalAnswer({ payAmount: 0 });
      const cart = orderFixture("checkout-cart-subtotal.json");
      const pack = orderFixture("checkout-package-subtotal.json");
      const { server, service, quote } = await preparedService(
        standardRoutes({
          [paths.subtotal]: body(free),
          [paths.cartSubtotal]: body({
            ...cart,
            dataObj: { ...(cart.dataObj as object), payAmount: 0 },
          }),
          [paths.packageSubtotal]: body({
            ...pack,
            dataObj: { ...(pack.dataObj as object), payAmount: 0 },
          }),
        }),
        init,
        { getPaymentContext: { value: null } },
      );
      const outcome = await service.submit(draftOf(quote), weChat);
      const sent = server.bodies(flow === "cart" ? paths.cartCreate : paths.createOrder)[0];
      expect(sent?.TradeType).toBe(tradeType);
      expect(sent?.t).toBe(t);
      expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    },
  );

  it("sends a lucky bag with no fee and its buy source, a repeated key in its first place", async () => {
    const { server, service, quote } = await preparedService(standardRoutes(), {
      flowType: "luckyBag",
      luckyBagActivityId: "LB1",
      buySourceType: "Live",
    });
    await service.submit(draftOf(quote), weChat);
    const sent = server.bodies(paths.createOrder)[0] ?? {};
    expect(sent).toMatchObject({
      TotalFee: 0,
      BuySourceType: "LuckyBagActivity",
      LuckyBagActivityIdStr: "LB1",
    });
    const keys = Object.keys(sent);
    expect(keys.indexOf("BuySourceType")).toBeLessThan(keys.indexOf("LuckyBagActivityIdStr"));
  });

  it("keeps a repeated Confirmed in its first position", async () => {
    const { server, service, quote } = await preparedService(standardRoutes(), {
      groupActivityId: 4,
    });
    await service.submit(draftOf(quote, { confirmed: true }), weChat);
    const keys = Object.keys(server.bodies(paths.createOrder)[0] ?? {});
    expect(keys.indexOf("Confirmed")).toBeLessThan(keys.indexOf("GroupActivityId"));
  });

  it.each([
    [1, true],
    ["1", true],
    ["true", false],
    [true, true],
  ])("delays the create order for order_delay_payment %j: %s", async (flag, delayed) => {
    const mall = orderFixture("checkout-mall-config.json");
    const routes = standardRoutes({
      [paths.mallConfig]: body({
        ...mall,
        dataObj: { ...(mall.dataObj as object), order_delay_payment: flag },
      }),
    });
    const server = await platform(routes);
    const host = checkoutHost();
    const pauses: number[] = [];
    const timers = {
      setTimeout: (callback: () => void, ms: number) => {
        pauses.push(ms);
        return setTimeout(callback, 0);
      },
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
      setInterval,
      clearInterval,
    };
    const service = serviceOn(server.origin, host.bridge, { timers, random: () => 0.9999 });
    const quote = await service.prepare(request(), undefined);
    pauses.length = 0;
    await service.submit(draftOf(quote), weChat);
    expect(pauses.includes(3000)).toBe(delayed);
  });

  it.each([
    [0, 0],
    [0.9999999, 3000],
  ])("draws the delay between both ends: random %f waits %i ms", async (random, ms) => {
    const mall = orderFixture("checkout-mall-config.json");
    const server = await platform(
      standardRoutes({
        [paths.mallConfig]: body({
          ...mall,
          dataObj: { ...(mall.dataObj as object), order_delay_payment: 1 },
        }),
      }),
    );
    const pauses: number[] = [];
    const timers = {
      setTimeout: (callback: () => void, wait: number) => {
        pauses.push(wait);
        return setTimeout(callback, 0);
      },
      clearTimeout,
      setInterval,
      clearInterval,
    };
    const service = serviceOn(server.origin, checkoutHost().bridge, {
      timers,
      random: () => random,
    });
    const quote = await service.prepare(request(), undefined);
    pauses.length = 0;
    await service.submit(draftOf(quote), weChat);
    expect(pauses[0]).toBe(ms);
  });

  it("offers an agent the QR code last beside the known methods", async () => {
    const { service, quote } = await preparedService(
      standardRoutes({
        [paths.payMethods]: body({
          code: 0,
          data: { payMchType: 18, payMethods: ["weChat", "x", "aliPay"] },
        }),
      }),
      { customerId: 55 },
    );
    const options = await service.getPaymentMethods(draftOf(quote));
    expect(options.map((option) => option.method)).toEqual(["weChat", "aliPay", "qrCode"]);
  });

  it("gives up on a cashier that has not answered after 2 s", async () => {
    const { service, quote } = await preparedService(
      standardRoutes({
        [paths.payMethods]: {
          body: { code: 0, data: { payMchType: 1, payMethods: ["weChat"] } },
          delayMs: 4_000,
        },
      }),
    );
    const started = Date.now();
    await expect(service.getPaymentMethods(draftOf(quote))).rejects.toThrow();
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(1_900);
    expect(waited).toBeLessThan(3_500);
  }, 10_000);

  it("uses a configured create-order URL only when it is https on a flavor host", async () => {
    const records: unknown[] = [];
    AppLog.install({ record: (...args: unknown[]) => records.push(args) });
    const mall = orderFixture("checkout-mall-config.json");
    const { server, service, quote } = await preparedService(
      standardRoutes({
        [paths.mallConfig]: body({
          ...mall,
          dataObj: { ...(mall.dataObj as object), payShopCenterUrl: "http://evil.example.com/pay" },
        }),
      }),
    );
    await service.submit(draftOf(quote), weChat);
    expect(server.paths()).toContain(paths.createOrder);
    expect(JSON.stringify(records)).toContain("order_configured_url_refused");
  });

  it.each([
    ["https on a flavor host", "https://shop.example.com/x", true],
    ["http on a flavor host", "http://shop.example.com/x", false],
    ["https elsewhere", "https://elsewhere.example.com/x", false],
    ["not a URL", "/api/x", false],
  ])("trusts a configured URL %s: %s", (_, url, trusted) => {
    expect(trustedConfiguredUrl(url, new Set(["shop.example.com"]))).toBe(trusted);
  });
});

describe("freight insurance", () => {
  const insured = (recommendation: Record<string, unknown>) =>
    standardRoutes({
      [paths.subtotal]: body(
        subtotalAnswer({}, { extraData: { expressText: "顺丰包邮", selfPickUpText: "到店取" } }),
      ),
      [paths.insuranceOpen]: body({ code: 0, dataObj: true }),
      [paths.insurance]: body({
        code: 0,
        dataObj: {
          recommendResults: [{ recommendFlowId: "flow-1" }],
          supportInsuranceGoods: [{ productId: 123 }],
          ...recommendation,
        },
      }),
    });

  it("marks the quote and falls back to the default delivery labels", async () => {
    const { quote } = await preparedService(insured({}));
    expect(quote.subtotal).toMatchObject({
      freightInsurance: true,
      expressText: "",
      selfPickUpText: "",
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["no rejections", {}, true],
    ["rejections 0", { rejectResults: 0 }, true],
    ["rejections false", { rejectResults: false }, true],
    ["rejections null", { rejectResults: null }, false],
    ["an empty rejection list", { rejectResults: [] }, false],
  ])("with %s the insured goods are sent: %s", async (_name, recommendation, sent) => {
    const { server, service, quote } = await preparedService(insured(recommendation));
    await service.submit(draftOf(quote), weChat);
    const [created] = server.bodies(paths.createOrder);
    expect(created).toMatchObject({ mayibaoOrderId: "flow-1" });
    expect((created as Record<string, unknown>).MayibaoProIds).toEqual(sent ? [123] : undefined);
  });
});

describe("flash-buy remarks", () => {
  const remarkGoods = () =>
    goodsAnswer(
      { mode: 5 },
      {
        customRemark: [
          { id: 3, title: "尺码", mode: 1 },
          { id: 4, title: "备注" },
        ],
      },
    );

  it("writes the remarks of a submitted flash buy and gives them to the next checkout of the room", async () => {
    const storage = new Map<string, string>();
    const hostAnswers = {
      readOrderStorage: (key: unknown) => ({ value: storage.get(String(key)) ?? "" }),
      writeOrderStorage: (args: unknown) => {
        const { key, value } = args as { key: string; value: string };
        storage.set(key, value);
        return { value: null };
      },
    };
    const routes = standardRoutes({ [paths.goods]: body(remarkGoods()) });
    const first = await preparedService(routes, {}, hostAnswers);
    const json = JSON.stringify([
      { content: "XL", id: 3, isRequired: false, name: "尺码", type: 1 },
    ]);
    await first.service.submit(draftOf(first.quote, { remarkContentJson: json }), weChat);
    expect(storage.get("customRemark_9")).toBe(json);

    const second = serviceOn(first.server.origin, checkoutHost(hostAnswers).bridge);
    const quote = await second.prepare(request(), undefined);
    expect(quote.customRemarks.map((remark) => [remark.id, remark.content])).toEqual([
      [3, "XL"],
      [4, ""],
    ]);
  });

  it("reads a host that never answers the storage as empty after a few seconds", async () => {
    const routes = standardRoutes({ [paths.goods]: body(remarkGoods()) });
    const server = await platform(routes);
    const host = checkoutHost({ readOrderStorage: { never: true } });
    const timers = {
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms === 3000 ? 1 : ms),
      clearTimeout,
      setInterval,
      clearInterval,
    };
    const quote = await serviceOn(server.origin, host.bridge, { timers }).prepare(
      request(),
      undefined,
    );
    expect(host.port.calls("readOrderStorage")).toHaveLength(1);
    expect(quote.customRemarks.map((remark) => remark.content)).toEqual(["", ""]);
  });
});

describe("pickup location", () => {
  it("gives none and asks no analysis when the host takes over 20 s", async () => {
    vi.useFakeTimers();
    const adapter = memoryAdapter(() => ({ body: { code: 0, dataObj: {} } }));
    const bridge = {
      getCurrentLocation: () => new Promise<never>(() => {}),
    } as unknown as OrderHostBridge;
    const service = serviceInMemory(adapter, bridge);
    const location = service.getPickupLocation();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(location).resolves.toBeUndefined();
    expect(adapter.paths).toEqual([]);
  });
});

describe("payment", () => {
  function payingHost(result: Partial<OrderPaymentResult>) {
    const events: string[] = [];
    const bridge: OrderHostBridge = {
      ready: async () => {},
      complete: async () => {},
      reportEvent: async (name) => {
        events.push(name);
      },
      performPayment: async () => ({ status: "", code: "", message: "", payload: {}, ...result }),
      getPaymentContext: async () => ({
        platform: "ios",
        tradeType: "APP",
        transactionCode: 1,
        appId: "",
      }),
      getCurrentLocation: async () => undefined,
      readStorage: async () => "",
      writeStorage: async () => {},
    };
    return { bridge, events };
  }

  function payingPlatform(payState: (attempt: number) => number) {
    let checks = 0;
    const replies: Record<string, () => MemoryReply> = {
      [paths.mallConfig]: () => ({ body: orderFixture("checkout-mall-config.json") }),
      [paths.goods]: () => ({ body: orderFixture("checkout-goods-skus.json") }),
      [paths.defaultAddress]: () => ({ body: orderFixture("checkout-default-address.json") }),
      [paths.subtotal]: () => ({ body: orderFixture("checkout-subtotal.json") }),
      [paths.insuranceOpen]: () => ({ body: { code: 0, dataObj: false } }),
      [paths.createOrder]: () => ({ body: orderFixture("checkout-create-order.json") }),
      [paths.payState]: () => ({ body: { code: payState(++checks) } }),
    };
    const payStateQueries: string[] = [];
    const adapter = memoryAdapter((path, config) => {
      if (path === paths.payState)
        payStateQueries.push(String((config.params as { orderId: unknown }).orderId));
      return replies[path]?.() ?? { body: { code: 0, dataObj: {} } };
    });
    return { adapter, checks: () => checks, payStateQueries };
  }

  async function pay(
    result: Partial<OrderPaymentResult>,
    payState: (attempt: number) => number,
    drive: (lifecycle: FakeAppLifecycle) => Promise<void>,
  ) {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    const platformFake = payingPlatform(payState);
    const host = payingHost(result);
    const service = serviceInMemory(platformFake.adapter, host.bridge, { lifecycle });
    const statusChecks = vi.spyOn(service, "checkPaymentStatus");
    const quote = await service.prepare(request(), undefined);
    let settled = false;
    const outcome = service.submit(draftOf(quote), weChat).finally(() => {
      settled = true;
    });
    await drive(lifecycle);
    while (!settled) await vi.advanceTimersByTimeAsync(1_000);
    const pollIds = statusChecks.mock.calls.map(([asked]) => asked.requestId);
    return { outcome: await outcome, lifecycle, host, platform: platformFake, pollIds };
  }

  it("gives up a hand-off after 600 s when the app never hides", async () => {
    const {
      outcome,
      lifecycle,
      platform: fake,
    } = await pay(
      { code: "payment_handed_off" },
      () => 1,
      async () => {
        await vi.advanceTimersByTimeAsync(599_000);
      },
    );
    expect(outcome).toMatchObject({
      status: "cancelled",
      errorCode: "payment_return_timeout",
      message: "等待支付结果超时",
    });
    expect(fake.checks()).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("checks a hand-off three times once the app is back", async () => {
    const {
      outcome,
      lifecycle,
      platform: fake,
    } = await pay(
      { code: "payment_handed_off" },
      (attempt) => (attempt === 3 ? 1 : 0),
      async (app) => {
        await vi.advanceTimersByTimeAsync(5_000);
        app.emit("hidden");
        app.emit("resumed");
      },
    );
    expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    expect(fake.checks()).toBe(3);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("succeeds a closed in-app payment paid at the 400 ms check and locks it once", async () => {
    const {
      outcome,
      platform: fake,
      host,
    } = await pay(
      { code: "in_app_payment_closed" },
      (attempt) => (attempt === 2 ? 1 : 0),
      async () => {},
    );
    expect(outcome).toMatchObject({ status: "success", orderId: "9001" });
    expect(fake.checks()).toBe(2);
    expect(fake.adapter.paths.filter((path) => path === paths.lock)).toHaveLength(1);
    expect(host.events).toContain("order_payment_success");
  });

  it("ends a pending payment after 100 checks 1200 ms apart", async () => {
    const started = Date.now();
    const {
      outcome,
      platform: fake,
      lifecycle,
      pollIds,
    } = await pay(
      { status: "pending" },
      () => 0,
      async () => {},
    );
    expect(outcome).toMatchObject({
      status: "pending",
      paymentStatus: "pending",
      message: "已唤起支付，等待服务端确认",
    });
    expect(fake.checks()).toBe(100);
    expect(Date.now() - started).toBeGreaterThanOrEqual(120_000);
    expect(fake.payStateQueries.every((id) => id === "9001")).toBe(true);
    expect(new Set(pollIds)).toEqual(new Set(["payment-poll-9001"]));
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    [
      "cancelled",
      { status: "cancelled", code: "user_cancel", message: "取消" },
      "cancelled",
      "order_payment_cancelled",
    ],
    ["failed", { status: "failed", code: "E", message: "失败" }, "failed", "order_payment_failed"],
  ])("reports a %s host answer", async (_, result, status, event) => {
    const { outcome, host, lifecycle } = await pay(
      result,
      () => 1,
      async () => {},
    );
    expect(outcome.status).toBe(status);
    expect(host.events.at(-1)).toBe(event);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe("unpaid orders and continued payment", () => {
  const order: OrderUnpaidOrder = {
    id: "7001",
    payAmount: 0,
    year: 0,
    status: 0,
    orderSegmentType: 0,
    deliveryType: 1,
    paymentDeadline: undefined,
    isSabrelOrder: false,
    products: [],
  };

  it("pays a free unpaid order without a context or a pay-state check", async () => {
    const { server, service } = await preparedService(
      standardRoutes(),
      {},
      {
        getPaymentContext: { value: null },
      },
    );
    const outcome = await service.continuePayment(request(), order, weChat);
    expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    const [sent] = server.bodies(paths.payOrderCall);
    expect(sent).toMatchObject({ oid: 7001, OrderId: 7001, id: 7001, TradeType: "JSAPI" });
    expect(sent?.Year).toBe(new Date().getFullYear());
    expect(Object.hasOwn(sent ?? {}, "t")).toBe(false);
    expect(server.paths()).not.toContain(paths.payState);
  });

  it.each([
    ["a cancel answered 500", paths.cancel, { code: 500 }, "cancel_order_500", "取消订单失败"],
    [
      "an address change answered 7",
      paths.addressChange,
      { code: 7, msg: "已发货" },
      "update_order_address_7",
      "已发货",
    ],
  ])("fails %s", async (_, path, answer, code, message) => {
    const { service } = await preparedService(standardRoutes({ [path]: body(answer) }));
    const run =
      path === paths.cancel
        ? service.cancelUnpaidOrder(request(), order)
        : service.updateUnpaidOrderAddress(request(), order, emptyOrderAddress);
    await expect(run).rejects.toMatchObject({ code, message });
  });
});

describe("addresses and stores", () => {
  it("sends nothing and logs when an agent sets a default address", async () => {
    const records: unknown[] = [];
    AppLog.install({ record: (...args: unknown[]) => records.push(args) });
    const { server, service } = await preparedService();
    await service.setDefaultAddress(request({ customerId: 55 }), 31);
    expect(server.paths()).not.toContain(paths.setDefault);
    expect(JSON.stringify(records)).toContain("order_default_address_skipped_for_agent");
  });

  it("lists pickup stores from a form, dropping closed stores and stores without an id", async () => {
    const { server, service } = await preparedService(
      standardRoutes({
        [paths.pickupStores]: body({
          dataObj: [
            { Id: 41, Title: "西湖门店" },
            { Id: 42, BusinessStatus: "2" },
            { Id: 0, Title: "无号" },
          ],
        }),
      }),
    );
    const stores = await service.getPickupStores(request(), {
      latitude: 30.2,
      longitude: 120.1,
      pageIndex: 1,
      pageSize: 10,
      areaCode: "",
      title: "",
    });
    expect(stores.map((store) => store.id)).toEqual([41]);
    const seen = server.seen.find((entry) => entry.path.startsWith(paths.pickupStores));
    expect(seen?.contentType).toContain("application/x-www-form-urlencoded");
    expect(seen?.body).toContain("storeids=-1");
  });
});
