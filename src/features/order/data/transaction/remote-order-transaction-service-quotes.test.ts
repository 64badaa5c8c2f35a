/*
 * Checks how server answers become quotes, promotion options, quantity limits and orders for
 * single-goods, cart and package checkouts. Most tests replace one or two standard routes, let
 * preparedService make the first quote, and then look at that quote, reprice it or submit it. The
 * service keeps state between these calls, so answers that depend on a call count rely on the
 * preparing call being the first. Amounts in quotes are whole fen, while the goods records give
 * prices in yuan, so a record price of 100 appears as 10000.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  body,
  checkoutHost,
  checkoutDraft as draftOf,
  goodsAnswer,
  orderFixture,
  paths,
  checkoutRequest as request,
  serviceOn,
  standardRoutes,
  subtotalAnswer,
} from "@/features/order/testing/checkout-platform.test-support";
import type { LoopbackReply } from "@/features/order/testing/order-loopback.test-support";
import {
  endServiceTest,
  platform,
  preparedService,
  weChat,
} from "./remote-order-transaction-service.test-support";

afterEach(endServiceTest);

describe("quotes from subtotal answers", () => {
  // The answer lists no seckill discount, so it is worked out from the totals: 10000 + 500 freight
  // - 9000 paid = 1500.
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
    // The goods cost 10000 - 1500 = 8500 after the discount, which is 4250 for each of two pieces.
    // Freight stays out of the unit price.
    expect(quote.product.price).toBe(4250);
  });

  // The line takes 300 off 2000, leaving 1700 for three pieces; 566.67 is rounded to 567.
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

  // Codes 8000 and 8001 share one text, and 0 has to give an empty message rather than a missing
  // one.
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

  // Both codes depend on what comes with them. With a goods snapshot or a subtotal there is enough
  // to build a quote, and the code becomes a warning; with an empty dataObj the same code is an
  // error.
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
    // The service is built by hand because prepare may reject here. The catch turns the error into
    // a plain value, so one assertion serves quotes and failures alike.
    const outcome = await serviceOn(server.origin, checkoutHost().bridge)
      .prepare(request(), undefined)
      .catch((error: unknown) => error);
    expect(outcome).toMatchObject(expected);
  });

  // The answers are used in call order: the first serves prepare and the next three serve one
  // reprice each. Adding a subtotal call in between would shift them all.
  it("keeps the last quote when a reprice meets a server error or a malformed answer", async () => {
    const answers: LoopbackReply[] = [
      body(orderFixture("checkout-subtotal.json")),
      { status: 500, body: "oops" },
      body("not json {"),
      body({ code: "1101", msg: "服务繁忙" }),
    ];
    // Once the list has run out, later subtotal calls get the good first answer again.
    let index = 0;
    const { service, quote } = await preparedService(
      standardRoutes({ [paths.subtotal]: () => answers[index++] ?? answers[0]! }),
    );
    // HTTP 500, then a body that is no JSON, then "code" as text.
    await expect(service.reprice(draftOf(quote))).rejects.toMatchObject({
      name: "NetworkException",
      statusCode: 500,
    });
    await expect(service.reprice(draftOf(quote))).rejects.toBeInstanceOf(Error);
    // A code sent as text is still read as a business code: "1101" gives business_1101, and the
    // server's msg is kept as the message.
    await expect(service.reprice(draftOf(quote))).rejects.toMatchObject({
      code: "business_1101",
      kind: "temporarilyUnavailable",
      message: "服务繁忙",
    });
    // The refused reprices left the prepared quote in place: submitting still works on it.
    const outcome = await service.submit(draftOf(quote), weChat, () => true);
    expect(outcome.status).toBe("success");
  });

  // Call 1 belongs to prepare. Call 2 is answered with 2222 after 150 ms and call 3 with 3333 at
  // once, so the reprice started first finishes last.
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
    // Gives the slow reprice time to reach the server first. Without the gap the two requests
    // could arrive in the other order and swap their answers.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await service.reprice(draftOf(quote));
    await slow;
    await service.submit(draftOf(quote), weChat, () => true);
    // The draft comes from the first quote, so the 2222 reaches the order through the state that
    // the slow reprice left in the service.
    expect(server.bodies(paths.createOrder)[0]?.TotalFee).toBe(2222);
  });
});

describe("promotion options and quantity limits", () => {
  // Puts the given fields into the goods record and returns the promotion options of the quoted
  // product. The quantity and the discount entries go straight to promotionOptions, so they do not
  // affect the quote.
  async function optionsFor(goods: Record<string, unknown>, info: unknown[] = [], quantity = 1) {
    const { service, quote } = await preparedService(
      standardRoutes({ [paths.goods]: body(goodsAnswer(goods)) }),
      { preselectedSkuId: 0 },
    );
    return service.promotionOptions(undefined, quote.product, { quantity, discountInfo: info });
  }

  // A rate counts in tenths, so 9.5 on 10000 gives 9500. An entry amount covers all pieces: 600
  // over three takes 200 off each, giving 9800 even though the record's member price is 0. A
  // seckill range counts with its lower end, 19.9, and its dates span 2020 to 2099 so that it is
  // running.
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
    // The plain sale price comes first, with type -1, whatever discounts follow it.
    expect(options[0]).toMatchObject({ discountType: -1, label: "销售价", price: 10000 });
    expect(options).toContainEqual(expect.objectContaining(expected));
  });

  // JavaScript's Number would read "0x64" as 100, so the price reader has to be stricter than
  // that. The unreadable member price removes its option, whereas the seckill option stays with
  // NaN as its price.
  it("offers no member price it cannot read, and shows a seckill price it cannot read as --", async () => {
    const options = await optionsFor({
      price: 100,
      memberDiscount: { discountType: 1, memberPrice: "0x64" },
      seckill: { id: 5, price: 1e16, start: "2020-01-01", end: "2099-01-01" },
    });
    expect(options.map((option) => option.discountType)).toEqual([-1, 3]);
    expect(options[1]?.price).toBeNaN();
  });

  // A member rate or price in the record that cannot be read offers no member price, never one
  // of ¥0; a readable one beside it is offered.
  it.each<[string, unknown, number, number | undefined]>([
    ["a rate of 8.5", 8.5, 2, 8500],
    ["a fixed price of 60", "60", 1, 6000],
    ["an amount off of 5", 5, 3, 9500],
    ["a hexadecimal rate", "0x64", 2, undefined],
    ["a hexadecimal fixed price", "0x64", 1, undefined],
    ["a rate that is a word", "abc", 2, undefined],
    ["no rate", undefined, 2, undefined],
    ["an amount off of JSON 1e400", JSON.parse("1e400"), 3, undefined],
    // A readable value outside its type's range offers none either; an amount off of the whole
    // price still offers ¥0, as the record says.
    ["a rate of the whole price", 10, 2, 10000],
    ["a negative rate", -8.5, 2, undefined],
    ["a rate over 10", 12, 2, undefined],
    ["a rate of 1e16", 1e16, 2, undefined],
    ["a negative fixed price", -5, 1, undefined],
    ["an amount off of the whole price", 100, 3, 0],
    ["an amount off larger than the price", 150, 3, undefined],
    ["a negative amount off", -5, 3, undefined],
  ])("prices the member option of %s", async (_, discount, discountType, price) => {
    // The record's discountType says how to read the number: 1 is a fixed price, 2 a rate in
    // tenths and 3 an amount off. On 10000, a fixed 60 gives 6000, a rate of 8.5 gives 8500 and 5
    // off gives 9500.
    const options = await optionsFor({ price: 100, memberDiscount: { discountType, discount } });
    // Type 2 here marks the member option among the options and is unrelated to the record's type
    // of the same number. A missing option yields undefined, which keeps it apart from an offered
    // price of 0.
    expect(options.find((option) => option.discountType === 2)?.price).toBe(price);
  });

  // Stock 0 still gives a limit of 1. Without a quota, large stocks are cut to 200 for mode 1 and
  // to 9999 otherwise; a quota of 3 wins over a stock of 50.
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
    // Stock and mode are set on the product itself, while the quota comes in through the goods
    // answer.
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

  // The area has to be refreshed before the subtotal is asked, and the two remaining questions
  // follow it.
  it("refreshes the area, prices the cart, asks the pay gift and the insurance together", async () => {
    const { server, quote } = await preparedService(standardRoutes(), cartRequest);
    const seen = server.paths();
    expect(seen.indexOf(paths.cartArea)).toBeLessThan(seen.indexOf(paths.cartSubtotal));
    // Both requests go out together and may arrive in either order, so the paths are sorted before
    // comparing. The exact match also rules out further requests after the subtotal.
    const after = seen.slice(seen.indexOf(paths.cartSubtotal) + 1).sort();
    expect(after).toEqual([paths.insuranceOpen, paths.payGift].sort());
    expect(quote.product.title).toBe("购物车商品（2）");
    expect(quote.lines.map((line) => line.price)).toEqual([6000, 10000]);
    expect(server.bodies(paths.cartSubtotal)[0]).toMatchObject({
      orderInfo: "cart-info-1",
      deliveryType: 1,
    });
  });

  // The cart has its own texts: 8003 reads differently from the single-goods message, and an
  // unlisted code such as 9 is shown by its number. With code 0 the line stays unmarked even
  // though product 201 is in the unsupported list.
  it.each([
    [8003, "金额未匹配到运费模板"],
    [9, "错误码：9"],
    [0, ""],
  ])("marks lines of shipping code %i with %s", async (code, text) => {
    const cart = orderFixture("checkout-cart-subtotal.json");
    // Changes the shipping fields alone and keeps the fixture's lines and totals, so the cart can
    // still be priced.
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
    // The warning leaves the amounts alone: 16000 is the sum of the line prices 6000 and 10000.
    expect(quote.subtotal.payAmount).toBe(16000);
    // A second platform is needed because this prepare rejects and so gives no quote to work with.
    const server = await platform(
      standardRoutes({ [paths.cartSubtotal]: body({ code: 1599, msg: "未付款" }) }),
    );
    await expect(
      serviceOn(server.origin, checkoutHost().bridge).prepare(request(cartRequest), undefined),
    ).rejects.toMatchObject({ code: "business_1599", kind: "unpaidOrders" });
  });

  // The insurance question fails with 500 during prepare, which does not stop the quote. The first
  // reprice asks again and gets an answer, so the second one has no need to ask: two calls in all.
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

  // The order carries cart-info-2 although the request came with cart-info-1, so the value is
  // replaced on the way from the request to the order.
  it("creates the order without the single-goods events", async () => {
    const { server, service, quote, host } = await preparedService(standardRoutes(), cartRequest);
    await service.submit(draftOf(quote), weChat, () => true);
    expect(host.events()).toEqual(["order_initialized", "order_payment_success"]);
    const [created] = server.bodies(paths.cartCreate);
    expect(created).toMatchObject({
      ParaVal: "c1,c2",
      From: "cart",
      TradeType: "APP",
      CartOrderInfo: "cart-info-2",
    });
    // Checks that the key is present without fixing its value.
    expect(Object.hasOwn(created ?? {}, "t")).toBe(true);
  });
});

describe("package checkout", () => {
  // A quantity of 80 is priced as 50, so it is capped before the subtotal is asked. The draft then
  // states 50 itself, and the QR code method turns into the trade type NATIVE.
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
    await service.submit(
      draftOf(quote, { quantity: 50 }),
      { method: "qrCode", payMchType: 0 },
      () => true,
    );
    expect(server.bodies(paths.createOrder)[0]).toMatchObject({
      ParaVal: "p-77",
      TradeType: "NATIVE",
      t: 2,
      payType: 0,
      packageBuyNumber: 50,
    });
  });
});
