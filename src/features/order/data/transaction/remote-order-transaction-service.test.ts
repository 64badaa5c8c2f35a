/*
 * Runs the checkout service over HTTP against a local platform whose answers are set per path. A
 * case overrides the answers it cares about, prepares a checkout, and then checks the quote, the
 * error or the requests the server recorded. Paths left alone keep their standard answers, so a
 * failure points at the overridden one. The support code remembers a single close function, so a
 * test may start only one platform; a second would leave the first one open.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import type { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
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
import { fen } from "@/shared/money/fen";
import {
  endServiceTest,
  platform,
  preparedService,
} from "./remote-order-transaction-service.test-support";

// Vitest runs this after a failed test too, so a broken expectation does not leave the server
// listening for the next case.
afterEach(endServiceTest);

describe("preparation of a single goods item", () => {
  it("starts the mall configuration first and awaits it last, then asks in the checkout's order", async () => {
    // The answer is held back 120 ms, yet the configuration must still be the first path seen: the
    // order checked below is that of sending, not that of answers coming back.
    const routes = standardRoutes({
      [paths.mallConfig]: { body: orderFixture("checkout-mall-config.json"), delayMs: 120 },
    });
    const { server, quote } = await preparedService(routes);
    const seen = server.paths();
    expect(seen.slice(0, 3)).toEqual([paths.mallConfig, paths.clock, paths.welfare]);
    // The goods wait for the slow configuration.
    expect(seen.indexOf(paths.goods)).toBe(3);
    // The requests at positions 4 to 6 may arrive in any order, so both sides are sorted and only
    // their set is fixed.
    const labelsAndHeader = seen.slice(4, 7).sort();
    expect(labelsAndHeader).toEqual(
      [paths.pointsLabel, paths.memberLabel, paths.storeSetting].sort(),
    );
    // From position 7 on, the list must match to its end. With 3 opening requests, the goods, 3
    // unordered ones and these 4, a preparation makes exactly 11 requests; an extra one fails
    // here.
    expect(seen.slice(7)).toEqual([
      paths.memberCheck,
      paths.defaultAddress,
      paths.subtotal,
      paths.insuranceOpen,
    ]);
    // This request spells the key "zbId" and the configuration spells it "zbid". Query keys are
    // case-sensitive, so the two spellings cannot be swapped.
    expect(server.queries(paths.storeSetting)[0]?.get("zbId")).toBe("9");
    const seenAt = (path: string) => server.seen[seen.indexOf(path)];
    expect(seenAt(paths.mallConfig)?.method).toBe("GET");
    // Comparing the whole query text also fixes the order of the keys and rules out further ones.
    expect(server.queries(paths.mallConfig)[0]?.toString()).toBe("zbid=9&topicid=5");
    expect(seenAt(paths.subtotal)?.method).toBe("POST");
    expect(seenAt(paths.subtotal)?.headers["content-type"]).toContain("application/json");
    // Amounts in a quote are in fen, so 10500 stands for 105 yuan.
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
    // The empty list shows that the endpoint is checked before even the configuration request,
    // which is otherwise the first to leave.
    expect(server.seen).toEqual([]);
  });

  it("refuses points goods after the goods request and before any label or header request", async () => {
    const server = await platform(
      standardRoutes({ [paths.goods]: body(goodsAnswer({ proType: 13 })) }),
    );
    const service = serviceOn(server.origin, checkoutHost().bridge);
    // Catching turns the rejection into a value, so that several of its fields can be checked. If
    // the preparation succeeded, this would hold a quote without a code and the next line would
    // fail.
    const error = (await service
      .prepare(request(), undefined)
      .catch((e) => e)) as OrderTransactionException;
    expect(error.code).toBe("integral_product_redirect");
    expect(error.kind).toBe("externalRedirect");
    // The pattern is anchored at its end only: the path and the query with its key order are
    // fixed, while the host in front is left open.
    expect(String(error.data.externalUrl)).toMatch(
      /\/live\/m\/memberPoints\/product\/123\?livegoods=1&zbid=9&tpid=5$/,
    );
    expect(server.paths()).not.toContain(paths.memberLabel);
    expect(server.paths()).not.toContain(paths.storeSetting);
  });

  // Both links end the preparation with the same code. Only the address differs: the web link is
  // handed on unchanged, while the script link is replaced by an empty text and never reaches the
  // caller.
  it.each([
    ["an https page", "https://mall.example.com/item/1", "https://mall.example.com/item/1"],
    ["a script link", "javascript:alert(1)", ""],
  ])("sends outside-page goods away with %s only when it is a web link", async (_, link, url) => {
    // The outside link travels in "subName" of goods with mode 3, beside a "launchWay" of 0 in the
    // settings.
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
    // A preselected id of 0 matches no SKU, and the standard goods have SKU groups, so the choice
    // stays open. The amounts below therefore come without the platform's subtotal, and the
    // payable amount equals the order amount.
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
  // The first two rows give the same instant, once in seconds and once in milliseconds; in the
  // second, the value under "data" must win over the 1 under "dataObj". The last two give no
  // readable time, so the device clock decides, which lies before the seckill, and the discount
  // type stays 0.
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
    // The window is text without a time zone, and the server's noon is built in local time to
    // match. Noon lies 12 hours after the start and 12 hours before the end.
    const goods = goodsAnswer({
      flashStatus: "1",
      seckill: { id: 5, start: "2090-01-01 00:00:00", end: "2090-01-02 00:00:00" },
    });
    const { quote } = await preparedService(
      standardRoutes({ [paths.clock]: body(answer), [paths.goods]: body(goods) }),
    );
    expect(quote.discountType).toBe(discountType);
    // The activity id 5 enters the request only when the seckill was judged to be running;
    // otherwise the request keeps 0.
    expect(quote.request.flashSaleActivityId).toBe(discountType === 3 ? 5 : 0);
  });
});

describe("mall configuration answers", () => {
  // A configuration that cannot be read is fatal, whatever the cause. The third row shows that a
  // business code sent as text still counts as a failure: "1101" becomes "business_1101".
  it.each([
    [
      "HTTP 500",
      { status: 500, body: "" },
      { name: "NetworkException", statusCode: 500, message: "服务暂时不可用（500）" },
    ],
    [
      "a body that is no JSON",
      { body: "<html>" },
      { name: "NetworkException", code: "unknown", message: "发生未知网络错误" },
    ],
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
      // The goods wait for the configuration, so its failure must surface before they are
      // requested.
      expect(server.paths()).not.toContain(paths.goods);
    },
  );

  // Answers marked as successful still fail when no named goods can be read from them. In the last
  // row the empty goods map sends the reader to the flattened fields, where a blank name counts as
  // no name.
  it.each([
    ["list data", { code: 0, isok: true, dataObj: [{ goods: { name: "茶" } }] }],
    ["null data", { code: 0, isok: true, dataObj: null }],
    ["a record without goods", { code: 0, isok: true, dataObj: { sku: { list: [] } } }],
    ["goods as a list", { code: 0, isok: true, dataObj: { goods: [{ name: "茶" }] } }],
    ["flattened fields without a name", { code: 0, dataObj: { id: 123, price: 50, stock: 20 } }],
    ["a blank name beside an empty goods map", { code: 0, dataObj: { goods: {}, name: " " } }],
  ])("fails the preparation as malformed on a goods answer with %s", async (_, answer) => {
    const server = await platform(standardRoutes({ [paths.goods]: body(answer) }));
    await expect(
      serviceOn(server.origin, checkoutHost().bridge).prepare(request(), undefined),
    ).rejects.toMatchObject({ code: "invalid_payload", message: "订单服务返回格式异常" });
  });

  it.each([
    ["no goods map", {}],
    ["an empty goods map", { goods: {} }],
  ])("takes the goods of an answer with %s from its flattened fields", async (_, goods) => {
    const answer = {
      code: 0,
      dataObj: {
        ...goods,
        id: 123,
        name: "龙井",
        price: 50,
        stock: 20,
        deliveryWay: 1,
        setting: {},
        sku: { list: [], tree: [] },
      },
    };
    const { quote } = await preparedService(standardRoutes({ [paths.goods]: body(answer) }));
    // The price of 50 yuan in the answer becomes 5000 fen in the product.
    expect(quote.product).toMatchObject({ goodsId: 123, title: "龙井", price: 5000, stock: 20 });
  });

  // Amounts are read strictly: "12abc" must not pass as 12, as it would with parseFloat, and null
  // must not turn into a free order.
  it.each([
    ["a pay amount as text", { payAmount: "abc" }],
    ["a pay amount with a tail", { payAmount: "12abc" }],
    ["a null pay amount", { payAmount: null }],
    ["an order amount as a map", { orderAmount: { value: 1 } }],
  ])("fails the preparation as malformed on %s instead of pricing it 0", async (_, amounts) => {
    const server = await platform(
      standardRoutes({ [paths.subtotal]: body(subtotalAnswer(amounts)) }),
    );
    await expect(
      serviceOn(server.origin, checkoutHost().bridge).prepare(request(), undefined),
    ).rejects.toMatchObject({ code: "invalid_payload", message: "订单服务返回格式异常" });
  });

  it("takes a list for the configuration map as a configuration without keys", async () => {
    // The same shape is fatal in a goods answer, but here a list merely counts as a map with
    // nothing in it.
    const { quote } = await preparedService(
      standardRoutes({ [paths.mallConfig]: body({ code: 0, dataObj: [1, 2] }) }),
    );
    // No "isUseCoupon" and no phone check: both start off.
    expect(quote.checksPhone).toBe(false);
    expect(quote.isUseCoupon).toBe(false);
  });
});

describe("welfare switch", () => {
  // A text is split at commas and its parts are trimmed, whereas list elements are compared as
  // they stand, so the leading blank matters only there. A non-zero code or a false "isok" or
  // "isOk" switches welfare off even if the entry is listed; a code that is no number is not taken
  // as a failure.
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
    [
      "isOk false beside code 0",
      { code: 0, isOk: false, dataObj: { openConfig: "use_welfare_offset" } },
      false,
    ],
    [
      "a code that is no number",
      { code: "ok", dataObj: { openConfig: "use_welfare_offset" } },
      true,
    ],
  ])("offers welfare for %s: %s", async (_, answer, offered) => {
    // The subtotal offers 300 of usable welfare in each row, so visibility depends on the switch
    // alone.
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
    // The snapshot repeats the SKUs of the goods but leaves out "customRemark", which the goods
    // answer carries.
    const snapshot = {
      goods: { name: "快照名" },
      sku: (goods.dataObj as unknown as { sku: unknown }).sku,
    };
    let call = 0;
    const { service, quote } = await preparedService(
      standardRoutes({
        [paths.goods]: body(goods),
        // The first subtotal belongs to the preparation and brings no changed remarks; only the
        // second, asked by the reprice, carries the snapshot.
        [paths.subtotal]: () =>
          ++call === 1
            ? body(orderFixture("checkout-subtotal.json"))
            : body(subtotalAnswer({}, { productDetailModelDto: snapshot })),
      }),
    );
    // Makes sure the remark was there before the reprice, as the empty list below would otherwise
    // prove nothing.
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
    // The odd base addresses may make the preparation fail later on. The test asks only which
    // paths were requested, so a rejection is swallowed.
    await service.prepare(request(), undefined).catch(() => undefined);
    expect(server.paths()).toContain(paths.clock);
    // The base ends in a slash and the path begins with one; the double slash shows that the base
    // was joined without trimming.
    expect(server.paths()).toContain("/gw//marketing/api/MemberLevel/getMemberPriceText");
  });
});

describe("subtotal form", () => {
  // An agent's form also says false under "userIsAgt"; what sets it apart are the two agent keys
  // near its end.
  it.each([
    ["a plain buyer", {}, 2, { ParaVal: "123,456,2", userIsAgt: false }],
    ["an agent for customer 55", { customerId: 55, userIsAgent: true }, 2, { userIsAgt: false }],
  ])("sends the platform's keys for %s", async (_, init, quantity, expected) => {
    const { server } = await preparedService(standardRoutes(), init);
    const [form] = server.bodies(paths.subtotal);
    expect(form).toMatchObject(expected);
    expect(form?.ParaVal).toBe(`123,456,${quantity}`);
    // Objects keep the order in which their text keys were inserted, also through JSON, so the
    // positions checked below are those in which the service wrote them.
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
    // The request carries the id 88 in both rows and only the draft's discount type changes.
    // Checking for the key itself tells a left-out id from one sent as undefined.
    const form = service.subtotalForm(draftOf(quote, { discountType }), quote.product);
    expect(Object.hasOwn(form, "flashSaleActivityId")).toBe(sent);
  });

  it("leaves the coupon just ticked out of the coupon list", async () => {
    const { service, quote } = await preparedService();
    const coupon = (id: number) => ({
      id,
      couponGuid: `g${id}`,
      name: "",
      money: fen(0),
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
    // Both lists map a coupon's id to its guid. Of the ticked coupons 1 and 2, the current one, 2,
    // moves to its own key and only 1 remains here, so no coupon is sent twice.
    expect(form.useCouponList).toEqual({ 1: "g1" });
    expect(form.currentSelectCoupon).toEqual({ 2: "g2" });
  });
});
