/*
 * Runs whole checkouts, prepare and then submit, against a platform with replaceable routes and a
 * scripted host, and checks what the create request carries, which calls are made and which error
 * comes back. Most cases override one route or one host answer on top of the standard ones, so the
 * difference under test stands in the test itself. Preparation comes first because submit needs
 * its quote, and the service keeps facts from that quote, such as the gift flag, for later
 * requests. Where time matters, timers or the clock are replaced, except in the cashier case,
 * which waits in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { OrderHostBridge } from "@/features/order/domain/order-host-bridge";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import {
  body,
  checkoutHost,
  checkoutDraft as draftOf,
  goodsAnswer,
  memoryAdapter,
  orderFixture,
  paths,
  checkoutRequest as request,
  serviceInMemory,
  serviceOn,
  standardRoutes,
  subtotalAnswer,
} from "@/features/order/testing/checkout-platform.test-support";
import { trustedConfiguredUrl } from "./remote-order-transaction-service";
import {
  endServiceTest,
  platform,
  preparedService,
  weChat,
} from "./remote-order-transaction-service.test-support";

afterEach(endServiceTest);

describe("submission", () => {
  // A total mismatch is reported in two ways, as data beside code 0 or as code 1003, and both end
  // as total_not_match. Other refusals take their error code from the number, so 1413 becomes
  // create_order_1413, while kind tells the checkout how to react.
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
    // The catch turns the rejection into a value. A submit that wrongly succeeds yields its
    // outcome instead, which then fails the comparison.
    const error = (await service
      .submit(draftOf(quote), weChat, () => true)
      .catch((e) => e)) as OrderTransactionException;
    expect(error).toMatchObject({ code, kind });
    // The host may hear of an order only once one exists, so a failed create must not announce it.
    expect(host.events()).not.toContain("order_created");
  });

  // Two of these answers carry an order id and must still fail: the refusal, or the lack of a
  // code, outweighs the data.
  it.each([
    [
      "isok false beside code 0",
      { code: 0, isok: false, msg: "库存不足", dataObj: { orderId: "9" } },
      "库存不足",
    ],
    ["a code that is no number", { code: "fail", msg: "系统繁忙" }, "系统繁忙"],
    ["an empty code", { code: "", msg: "系统繁忙" }, "系统繁忙"],
    ["a number as msg", { code: "", msg: 500 }, "提交订单失败"],
    ["a map without a code", { msg: "ok", dataObj: { orderId: "9" } }, "提交订单失败"],
  ])("fails a create refused with %s in its words, with no order", async (_, answer, message) => {
    const { service, quote, host } = await preparedService(
      standardRoutes({ [paths.createOrder]: body(answer) }),
    );
    const error = (await service
      .submit(draftOf(quote), weChat, () => true)
      .catch((e) => e)) as OrderTransactionException;
    expect(error).toBeInstanceOf(OrderTransactionException);
    expect(error.message).toBe(message);
    // The answer has to be judged as a refusal before the order id is looked for. Otherwise the
    // rows without an id would fail as missing_order_id and the service's own words would be lost.
    expect(error.code).not.toBe("missing_order_id");
    expect(host.events()).not.toContain("order_created");
  });

  it("refuses a paid order without a payment context before any create request", async () => {
    // The context is asked for before the order is created. The other way round, a host unable to
    // pay would leave the buyer with an unpaid order.
    const { server, service, quote } = await preparedService(
      standardRoutes(),
      {},
      {
        getPaymentContext: { value: { platform: "standalone", tradeType: "", transactionCode: 0 } },
      },
    );
    await expect(service.submit(draftOf(quote), weChat, () => true)).rejects.toMatchObject({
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
      // The subtotals of the three flows are all set to nothing to pay, so each row finds a free
      // order whichever path its flow asks for.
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
        // An order with nothing to pay asks the host nothing: a host that never answers holds none.
        { getPaymentContext: { never: true } },
      );
      const outcome = await service.submit(draftOf(quote), weChat, () => true);
      // A cart has a create path of its own; single goods and packages share the other one.
      const sent = server.bodies(flow === "cart" ? paths.cartCreate : paths.createOrder)[0];
      expect(sent?.TradeType).toBe(tradeType);
      // Only the single goods row sends t, as 2 together with NATIVE. For a cart and a package the
      // key must be absent from the body.
      expect(sent?.t).toBe(t);
      // The order counts as paid without any payment, and the host that never answers would have
      // left this test hanging if it had been asked.
      expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    },
  );

  it("sends a lucky bag with no fee and its buy source, a repeated key in its first place", async () => {
    // The request names "Live" as its buy source, and the lucky bag has to replace it with its
    // own. The silent host shows that this flow asks for no payment context either.
    const { server, service, quote } = await preparedService(
      standardRoutes(),
      { flowType: "luckyBag", luckyBagActivityId: "LB1", buySourceType: "Live" },
      { getPaymentContext: { never: true } },
    );
    await service.submit(draftOf(quote), weChat, () => true);
    const sent = server.bodies(paths.createOrder)[0] ?? {};
    expect(sent).toMatchObject({
      TotalFee: 0,
      BuySourceType: "LuckyBagActivity",
      LuckyBagActivityIdStr: "LB1",
    });
    const keys = Object.keys(sent);
    // Assigning to an existing key of an object keeps the key's place, so the replaced
    // BuySourceType stays where it was first written, ahead of the lucky bag's own fields.
    // Deleting it and adding it again would move it to the end.
    expect(keys.indexOf("BuySourceType")).toBeLessThan(keys.indexOf("LuckyBagActivityIdStr"));
  });

  it("keeps a repeated Confirmed in its first position", async () => {
    const { server, service, quote } = await preparedService(standardRoutes(), {
      groupActivityId: 4,
    });
    // The draft's confirmation and the group activity are combined here to pin down the order of
    // the body's keys: Confirmed has to stay ahead of the group's field.
    await service.submit(draftOf(quote, { confirmed: true }), weChat, () => true);
    const keys = Object.keys(server.bodies(paths.createOrder)[0] ?? {});
    expect(keys.indexOf("Confirmed")).toBeLessThan(keys.indexOf("GroupActivityId"));
  });

  // The number 1, the text "1" and the boolean true switch the delay on; the text "true" does not.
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
        // The requested wait is recorded, but the callback runs at once, so the test sees the
        // delay without sitting through it.
        return setTimeout(callback, 0);
      },
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
      setInterval,
      clearInterval,
    };
    // A draw of 0.9999 has to reach 3000 ms. A plain floor of 0.9999 × 3000 would give 2999, and
    // the check for 3000 would fail.
    const service = serviceOn(server.origin, host.bridge, { timers, random: () => 0.9999 });
    const quote = await service.prepare(request(), undefined);
    // Drops the timers that preparation set, so that only those of the submission are looked at.
    pauses.length = 0;
    await service.submit(draftOf(quote), weChat, () => true);
    expect(pauses.includes(3000)).toBe(delayed);
  });

  // Both ends of the range belong to it: the lowest draw waits 0 ms and one just below 1 waits the
  // full 3000 ms.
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
    await service.submit(draftOf(quote), weChat, () => true);
    // Compares the first timer set after the reset, so the delay has to come before any other
    // timer of the submission.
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
    // The unknown "x" is dropped, the known methods keep the platform's order, and the QR code is
    // added behind them although the platform did not list it.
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
    // A little under 2 s is allowed for timer inaccuracy.
    expect(waited).toBeGreaterThanOrEqual(1_900);
    // The platform would answer after 4 s, so ending before 3.5 s shows that the service's own
    // limit ended the wait and not the reply.
    expect(waited).toBeLessThan(3_500);
  }, 10_000);

  it("uses a configured create-order URL only when it is https on a flavor host", async () => {
    const records: unknown[] = [];
    // Installed before the checkout is prepared, so a refusal is recorded whether the URL is
    // judged during preparation or at submit.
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
    await service.submit(draftOf(quote), weChat, () => true);
    // The refused URL does not stop the sale: the order goes to the built-in create path instead.
    expect(server.paths()).toContain(paths.createOrder);
    // The records are searched as one text, so the check does not depend on which log argument
    // carries the name.
    expect(JSON.stringify(records)).toContain("order_configured_url_refused");
  });

  it.each([
    ["https on a flavor host", "https://shop.example.com/x", true],
    ["http on a flavor host", "http://shop.example.com/x", false],
    ["https elsewhere", "https://elsewhere.example.com/x", false],
    ["not a URL", "/api/x", false],
  ])("trusts a configured URL %s: %s", (_, url, trusted) => {
    // Scheme and host must both fit. The bare path cannot be parsed as an absolute URL, and it has
    // to give false rather than throw.
    expect(trustedConfiguredUrl(url, new Set(["shop.example.com"]))).toBe(trusted);
  });
});

describe("a subtotal refused as malformed", () => {
  // The service remembers parts of its last quote for the create request. A subtotal has to be
  // read completely before any of that is replaced, or half of a rejected answer would end up in
  // the next order.
  it("leaves the gift flag, the purchaser and the goods of the last quote for the next submit", async () => {
    let broken = false;
    // The amount "--" is what makes this answer unreadable. The gift count, the purchaser and the
    // title all differ from the good answer, so a value that leaks out of it shows up below.
    const malformed = subtotalAnswer(
      { orderAmount: "--", giftNum: 2 },
      {
        userRealInfo: { realName: "张三", idNO: "110101199001011234" },
        productDetailModelDto: { goods: { name: "另一件商品" } },
      },
    );
    const { server, service, quote } = await preparedService(
      standardRoutes({
        // A function instead of a fixed body, so the answer is chosen at each request and flipping
        // the flag changes it for a service already running.
        [paths.subtotal]: () => body(broken ? malformed : orderFixture("checkout-subtotal.json")),
      }),
    );
    // Flipped only after preparation, which needs the good subtotal to produce a quote.
    broken = true;
    await expect(service.reprice(draftOf(quote))).rejects.toMatchObject({
      code: "invalid_payload",
      message: "订单服务返回格式异常",
    });
    await service.submit(draftOf(quote), weChat, () => true);
    // The malformed answer had giftNum 2; a true here would mean it had been taken over.
    expect(server.bodies(paths.createOrder)[0]).toMatchObject({ IsGiftPro: false });
    broken = false;
    // With the good subtotal back, purchaser and title must equal those of the first quote, which
    // shows that nothing of the malformed answer was kept.
    const next = await service.reprice(draftOf(quote));
    expect(next.purchaserInfo.realName).toBe(quote.purchaserInfo.realName);
    expect(next.product.title).toBe(quote.product.title);
  });
});

describe("freight insurance", () => {
  // The recommendation is spread last, so a row can add rejectResults or replace a default field
  // while the flow id and the insured goods stay in place.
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
    // The subtotal did send two delivery texts, but an insured quote leaves both blank, which is
    // how the default labels come to be used.
    expect(quote.subtotal).toMatchObject({
      freightInsurance: true,
      expressText: "",
      selfPickUpText: "",
    });
  });

  // Single goods count a null rejection as one; a cart does not.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["no rejections", {}, true, true],
    ["rejections 0", { rejectResults: 0 }, true, true],
    ["rejections false", { rejectResults: false }, true, true],
    ["rejections empty text", { rejectResults: "" }, true, true],
    ["rejections null", { rejectResults: null }, false, true],
    ["an empty rejection list", { rejectResults: [] }, false, false],
    ["a rejection", { rejectResults: [{ productId: 123 }] }, false, false],
  ])(
    "with %s each flow sends the insured goods by its own rule",
    async (_, recommendation, goodsSent, cartSent) => {
      const goods = await preparedService(insured(recommendation));
      await goods.service.submit(draftOf(goods.quote), weChat, () => true);
      const [created] = goods.server.bodies(paths.createOrder);
      expect(created).toMatchObject({ mayibaoOrderId: "flow-1" });
      // The id 123 comes from the supported goods. A null rejection is where the flows part: here
      // it withholds the goods, in the cart below it does not, while an empty list withholds them
      // in both.
      expect(created?.MayibaoProIds).toEqual(goodsSent ? [123] : undefined);
      // Ends the first checkout's setup before the cart gets its own. It runs once more after the
      // test, so it has to bear a second call.
      await endServiceTest();

      const cart = await preparedService(insured(recommendation), {
        flowType: "cart",
        cartOrderType: 1,
        cartOrderInfo: "cart-info-1",
      });
      expect(cart.quote.subtotal.freightInsurance).toBe(true);
      await cart.service.submit(draftOf(cart.quote), weChat, () => true);
      const [cartOrder] = cart.server.bodies(paths.cartCreate);
      expect(cartOrder).toMatchObject({ From: "cart", mayibaoOrderId: "flow-1" });
      // The recommendation's flow id goes along in every row; rejections decide only whether the
      // product ids are sent.
      expect(cartOrder?.MayibaoProIds).toEqual(cartSent ? [123] : undefined);
    },
  );
});

describe("flash-buy remarks", () => {
  /** The remarks the checkout fills its fields with once the host's storage answered. */
  const filledRemarks = async (quote: PreparedOrder) =>
    (await quote.savedCustomRemarks)?.remarks ?? quote.customRemarks;

  // Two remark fields with different ids, of which the tests save only the first, so that filling
  // by id and leaving the other blank can both be seen.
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

  /** The host's order storage as a plain map, played through its two calls. */
  const hostStorage = () => {
    const storage = new Map<string, string>();
    const hostAnswers = {
      // A key that was never written reads as a blank value and not as an error, as on a phone
      // where no remark has been saved.
      readOrderStorage: (key: unknown) => ({ value: storage.get(String(key)) ?? "" }),
      writeOrderStorage: (args: unknown) => {
        const { key, value } = args as { key: string; value: string };
        storage.set(key, value);
        return { value: null };
      },
    };
    return { storage, hostAnswers };
  };

  it("writes the remarks of a submitted flash buy and gives them to the next checkout of the room", async () => {
    const { storage, hostAnswers } = hostStorage();
    const routes = standardRoutes({ [paths.goods]: body(remarkGoods()) });
    const first = await preparedService(routes, {}, hostAnswers);
    const json = JSON.stringify([
      { content: "XL", id: 3, isRequired: false, name: "尺码", type: 1 },
    ]);
    await first.service.submit(
      draftOf(first.quote, { remarkContentJson: json }),
      weChat,
      () => true,
    );
    // Exactly one key is written, and it ends with the buyer's id, which keeps the remarks of two
    // accounts apart.
    expect([...storage.keys()]).toEqual(["customRemark_9_10001"]);
    expect(storage.get("customRemark_9_10001")).toBe(json);

    // A new service and a new host share nothing with the first checkout except the storage map,
    // so the remark can only come from there.
    const second = serviceOn(first.server.origin, checkoutHost(hostAnswers).bridge);
    const quote = await second.prepare(request(), undefined);
    // The checkout's first view does not wait for the storage: its own remarks first.
    expect(quote.customRemarks.map((remark) => remark.content)).toEqual(["", ""]);
    // Saved remarks are matched by id: field 3 takes "XL", and field 4, which the saved list does
    // not contain, stays blank.
    expect((await filledRemarks(quote)).map((remark) => [remark.id, remark.content])).toEqual([
      [3, "XL"],
      [4, ""],
    ]);
  });

  it("gives another account of the same phone, or a buyer without an id, none of a buyer's remarks", async () => {
    const { hostAnswers } = hostStorage();
    const routes = standardRoutes({ [paths.goods]: body(remarkGoods()) });
    const first = await preparedService(routes, {}, hostAnswers);
    const json = JSON.stringify([{ content: "110101199001011234", id: 3, name: "尺码", type: 1 }]);
    await first.service.submit(
      draftOf(first.quote, { remarkContentJson: json }),
      weChat,
      () => true,
    );
    // Each buyer gets a fresh host over the same storage, so the recorded reads are that buyer's
    // alone.
    const contentsFor = async (orderUserId: string) => {
      const host = checkoutHost(hostAnswers);
      const service = serviceOn(first.server.origin, host.bridge, { orderUserId });
      const quote = await service.prepare(request(), undefined);
      return {
        contents: (await filledRemarks(quote)).map((remark) => remark.content),
        asked: host.port.calls("readOrderStorage").map((call) => call.args),
      };
    };
    expect(await contentsFor("10002")).toEqual({
      contents: ["", ""],
      asked: ["customRemark_9_10002"],
    });
    // A blank id must not even lead to a read, since a key without a buyer would be shared by
    // everyone who lacks an id.
    expect(await contentsFor(" ")).toEqual({ contents: ["", ""], asked: [] });
    // The first buyer still gets the remark, so the blanks above come from the key and not from
    // lost storage.
    expect((await contentsFor("10001")).contents).toEqual(["110101199001011234", ""]);
  });

  it("shows the checkout without waiting for a host that never answers the storage", async () => {
    const routes = standardRoutes({ [paths.goods]: body(remarkGoods()) });
    const server = await platform(routes);
    const host = checkoutHost({ readOrderStorage: { never: true } });
    const quote = await serviceOn(server.origin, host.bridge).prepare(request(), undefined);
    expect(host.port.calls("readOrderStorage")).toHaveLength(1);
    expect(quote.customRemarks.map((remark) => remark.content)).toEqual(["", ""]);
    // Checked only for being a promise. Awaiting it would tie the test to a host that never
    // answers, which is just what the checkout must not do.
    expect(quote.savedCustomRemarks).toBeInstanceOf(Promise);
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
    // Kept as a promise, because awaiting it before the clock has moved would block the test for
    // good.
    const location = service.getPickupLocation();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(location).resolves.toBeUndefined();
    // Without coordinates there is nothing to analyse, so no request may have reached the
    // platform.
    expect(adapter.paths).toEqual([]);
  });
});

describe("a checkout whose sheet goes while the order is made", () => {
  // The sheet goes (a host navigation, a rebuilding session) while the host gives its payment
  // context, or while the order request runs: checked after the context nothing is ordered;
  // checked right before the host, the order made is never paid.
  it.each([
    ["single goods", {}, paths.createOrder],
    ["a cart", { flowType: "cart", cartOrderType: 1 }, paths.cartCreate],
    ["a package", { flowType: "package", packageActivityId: 77 }, paths.createOrder],
  ] as [string, OrderRequestInit, string][])("%s", async (_, init, create) => {
    for (const goneAt of ["context", "order"] as const) {
      const { server, service, quote, host } = await preparedService(standardRoutes(), init);
      // Read afresh each time the service asks whether the sheet is still there: true from the
      // moment the context was asked for, or from the moment the create request arrived. The sheet
      // is thus open at the start of submit and gone at the next check.
      const asked = () =>
        goneAt === "context"
          ? host.port.calls("getPaymentContext").length > 0
          : server.paths().includes(create);
      const outcome = await service
        .submit(draftOf(quote), weChat, () => !asked())
        .catch((error: OrderTransactionException) => error.code);
      // The second argument names the moment in a failure message, since both moments run inside
      // one test.
      expect(host.port.calls("performPayment"), goneAt).toHaveLength(0);
      expect(outcome, goneAt).toBe("payment_entry_closed");
      const orders = server.paths().filter((path) => path === create);
      // Gone at the context, no order is made. Gone during the request, the one order already sent
      // stays, but it is neither paid nor sent a second time.
      expect(orders, goneAt).toHaveLength(goneAt === "context" ? 0 : 1);
    }
  });

  // The counterpart to the cases above: with the same setup and an open sheet the host is asked to
  // pay once, so the missing payments there are due to the sheet.
  it("a sheet that stays pays, as before", async () => {
    const { service, quote, host } = await preparedService();
    const outcome = await service.submit(draftOf(quote), weChat, () => true);
    expect(outcome).toMatchObject({ status: "success" });
    expect(host.port.calls("performPayment")).toHaveLength(1);
  });
});
