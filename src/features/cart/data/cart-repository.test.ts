/*
 * Runs the cart repository against an in-memory platform. A case fills a table of answers, gets a
 * repository from fakePlatform, calls its methods, then checks the value returned, the error
 * raised or the requests recorded in `sent`. The envelope cases call cartPayload directly; the
 * others go through the repository and cover request shapes, settling and previewing, SKU tables,
 * the store context, list data and long ids. Each fakePlatform call builds its own log and
 * repository, so no requests leak from one platform to another.
 */
import { describe, expect, it } from "vitest";
import { CartException, CartSplitException } from "@/features/cart/domain/cart-exceptions";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { CartSkuProduct, defaultCartStoreContext } from "@/features/cart/domain/cart-records";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { type CartHttpClient, CartRepository, cartPayload } from "./cart-repository";

interface Sent {
  /**
   * The name fakePlatform gave the client, which shows which of the four injected clients carried
   * the request; the `siteInfo` client is logged as "site".
   */
  readonly client: string;
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly params: Record<string, unknown> | undefined;
  readonly body: Record<string, unknown> | undefined;
}

/** Clients that record every request and answer from a table keyed by the path's last part. */
function fakePlatform(answers: Record<string, unknown> = {}) {
  // The four clients share this one log, so its order is the order of calls across all of them.
  // The store context case relies on that.
  const sent: Sent[] = [];
  const client = (name: string): CartHttpClient => {
    const answer = (url: string) => {
      const key = url.split("/").pop() ?? "";
      // A path missing from the table succeeds with no data, so a case lists just the endpoints it
      // cares about. An empty string is kept as the body, because `??` replaces only null and
      // undefined; the empty-body settle case needs this.
      const value = answers[key] ?? { code: 0, dataObj: null };
      // An Error in the table plays a request that fails; any other value arrives as the
      // response's `data`, however malformed.
      if (value instanceof Error) return Promise.reject(value);
      return Promise.resolve({ data: value });
    };
    return {
      get: ((url: string, config?: { params?: Record<string, unknown> }) => {
        // Logged before the answer is chosen, so a request that is then rejected still appears in
        // `sent`.
        sent.push({ client: name, method: "GET", url, params: config?.params, body: undefined });
        return answer(url);
      }) as CartHttpClient["get"],
      post: ((
        url: string,
        body?: Record<string, unknown>,
        config?: { params?: Record<string, unknown> },
      ) => {
        sent.push({ client: name, method: "POST", url, params: config?.params, body });
        return answer(url);
      }) as CartHttpClient["post"],
    };
  };
  // The spaces and the trailing slash of the shop base URL do not appear in the expected URLs, so
  // the request cases also check that the repository strips them.
  const repository = new CartRepository({
    shop: client("shop"),
    shopBaseUrl: " https://shop.example/ ",
    store: client("store"),
    siteInfo: client("site"),
    template: client("template"),
    // A fixed clock makes the time parameters exact: loadItems sends this number as `t`, and
    // loadSkuProduct sends it times 1000 as `v`.
    clock: () => 1_700_000_000_000,
  });
  return { repository, sent };
}

describe("the cart envelope", () => {
  // `dataObj` wins over `data`, and a successful body with neither is returned whole. Success is
  // code 0 or a true flag beside another code: in the last row `isok` is the text "false" and the
  // code is 3, yet `isOk` true lets the 7 through.
  it.each([
    [{ code: 0, dataObj: null }, null],
    [{ code: 0, dataObj: [1], data: [2] }, [1]],
    [{ code: 0, data: [2] }, [2]],
    [
      { code: 5, isok: true, x: 1 },
      { code: 5, isok: true, x: 1 },
    ],
    [{ code: 3, isok: "false", isOk: true, dataObj: 7 }, 7],
  ])("%j unwraps to %j", (body, value) => {
    expect(cartPayload(body)).toEqual(value);
  });

  // Without a code the body counts as malformed, even when it is a map with `isok` false and its
  // own `msg`: it gets the format message and code 0. With a code, the words come from `msg` or
  // `message`, then from a default. A false `isOk` fails the body even at code 0, and the
  // exception keeps that 0.
  it.each([
    [{ code: 0, isOk: false, msg: "x" }, "x", 0],
    [{ code: 4, message: "y" }, "y", 4],
    [{ code: 4 }, "购物车服务暂时不可用", 4],
    [[{ code: 0 }], "购物车服务返回格式异常", 0],
    [{}, "购物车服务返回格式异常", 0],
    ["oops", "购物车服务返回格式异常", 0],
    ["<html>请先登录 Wi-Fi</html>", "购物车服务返回格式异常", 0],
    [{ dataObj: [1] }, "购物车服务返回格式异常", 0],
    [{ isok: false, msg: "x" }, "购物车服务返回格式异常", 0],
  ])("%j fails with %s (code %d)", (body, message, code) => {
    // Stays undefined when cartPayload does not throw, so the instance check below then fails
    // instead of the case passing unnoticed.
    let failure: unknown;
    try {
      cartPayload(body);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(CartException);
    expect((failure as CartException).message).toBe(message);
    expect((failure as CartException).code).toBe(code);
    // A plain Error turns into text as its name, a colon and the message; this pins that the
    // cart's exception gives the bare message.
    expect(String(failure)).toBe(message);
  });
});

describe("the cart repository's requests", () => {
  // The ids and the type all differ, so a request that mixes up two fields cannot match the
  // expected one.
  const line = CartItemModel.fromMap({ id: 7, proId: 70, productType: 2, skuId: 33 });

  // Pins field names and value types that are easy to unify by mistake: settle sends the room as
  // `zbid` where other requests say `zbId`, and deleteItems sends cart ids as text while settle
  // sends numbers. The set {3, 1} goes out as [3, 1], in insertion order and unsorted.
  it.each([
    [
      "loadItems",
      (r: CartRepository) => r.loadItems(12, true),
      {
        client: "shop",
        method: "GET",
        url: "https://shop.example/api/productcart/getproductcartlist",
        params: {
          zbId: 12,
          isMiniApp: false,
          isMultiUser: true,
          userIsAgt: true,
          t: 1_700_000_000_000,
        },
        body: undefined,
      },
    ],
    [
      "settle",
      (r: CartRepository) => r.settle(new Set([3, 1]), 12, false),
      {
        client: "shop",
        method: "POST",
        url: "https://shop.example/api/productcart/cartbalanceorder",
        params: undefined,
        body: { zbid: 12, isMultiUser: true, BalanceIdList: [3, 1], userIsAgt: false },
      },
    ],
    [
      "updateQuantity",
      (r: CartRepository) => r.updateQuantity(line, 5, false),
      {
        client: "shop",
        method: "POST",
        url: "https://shop.example/api/productcart/setamountproductcart",
        params: undefined,
        body: { cartId: 7, amount: 5, skuId: 33, isMultiUser: true, userIsAgt: false },
      },
    ],
    [
      "updatePromotion",
      (r: CartRepository) => r.updatePromotion(7, 2, 12),
      {
        client: "shop",
        method: "POST",
        url: "https://shop.example/api/productcart/setdiscountbyprocart",
        params: undefined,
        body: { zbId: 12, cartId: 7, isMultiUser: true, discountType: 2 },
      },
    ],
    [
      "updateSku",
      (r: CartRepository) => r.updateSku(7, 12, 3, 44),
      {
        client: "shop",
        method: "POST",
        url: "https://shop.example/api/productcart/setskubyprocart",
        params: undefined,
        body: { zbId: 12, skuId: 44, cartId: 7, amount: 3, isMultiUser: true },
      },
    ],
    [
      "loadSkuProduct",
      (r: CartRepository) => r.loadSkuProduct(70),
      {
        client: "shop",
        method: "POST",
        url: "https://shop.example/api/product/getproductinfo",
        params: { v: 1_700_000_000_000_000 },
        body: { proId: 70, isMultiUser: true },
      },
    ],
    [
      "deleteItems",
      (r: CartRepository) => r.deleteItems([7, 8], 12),
      {
        client: "shop",
        method: "POST",
        url: "https://shop.example/api/productcart/getproducdeleteproductcarttcartlist",
        params: undefined,
        body: { zbId: 12, isMultiUser: true, cartIds: ["7", "8"] },
      },
    ],
    [
      "promotionHasDedicatedPage",
      (r: CartRepository) => r.promotionHasDedicatedPage(9),
      {
        client: "shop",
        method: "GET",
        url: "https://shop.example/api/v1/wx/fullreduction/getwxpromotedata",
        params: { actId: 9 },
        body: undefined,
      },
    ],
    [
      "checkAcrossLive",
      (r: CartRepository) => r.checkAcrossLive(12),
      {
        client: "store",
        method: "GET",
        url: "/health/v1/h5/liveMerge/checkAcrossLive",
        params: { zbId: 12 },
        body: undefined,
      },
    ],
    [
      "checkRedPacketReward",
      (r: CartRepository) => r.checkRedPacketReward(12, 5),
      {
        client: "store",
        method: "GET",
        url: "/shop/v1/H5/shop/payGiftActivity/checkOrderReward",
        params: { payGiftId: 5, zbId: 12 },
        body: undefined,
      },
    ],
    [
      "loadPayGiftInfo",
      (r: CartRepository) =>
        r.loadPayGiftInfo([line, CartItemModel.fromMap({ id: 8, proId: 80 })], 12),
      {
        client: "store",
        method: "GET",
        url: "/shop/v1/H5/shop/payGiftActivity/goodsJoinStateNew",
        params: { ids: "70_2,80_0", zbId: 12 },
        body: undefined,
      },
    ],
    [
      "loadAreaOutOfStockIds",
      (r: CartRepository) =>
        r.loadAreaOutOfStockIds(
          { ...defaultCartStoreContext, storeId: 4, agentCategoryId: 6 },
          [line],
          12,
        ),
      {
        client: "store",
        method: "POST",
        url: "/shop/v3/H5/shop/product/getProductsAreaState",
        params: undefined,
        body: { goodsIds: [70], storeId: 4, zbId: 12, categoryId: 6 },
      },
    ],
  ] as const)("%s", async (_name, run, expected) => {
    const { repository, sent } = fakePlatform();
    // A method may reject on the default empty answer. That is ignored here, because the request
    // under test has been logged by then.
    await run(repository).catch(() => undefined);
    expect(sent[0]).toEqual(expected);
    // toEqual ignores the order of keys, so the key lists are compared too: a body with the same
    // fields in another order fails.
    if (expected.body) expect(Object.keys(sent[0]?.body ?? {})).toEqual(Object.keys(expected.body));
  });

  it("previews: settle with the total flag, then the subtotal with coupon -1", async () => {
    const { repository, sent } = fakePlatform({
      cartbalanceorder: { code: 0, dataObj: { encryption: "enc", orderType: 0 } },
      getordersubtotal: {
        code: 0,
        dataObj: {
          orderAmount: "16000",
          fullReductionAmount: 1000,
          memberDisAmount: 50,
          timeDiscountPriceTatol: 25,
        },
      },
    });
    const summary = await repository.preview([1, 2], 12, 3, false);
    // The second body carries "enc", the token from the settle answer, so the subtotal can only be
    // asked after the settle. `isTotal` is what sets this settle apart from the plain one in the
    // table above, and the third argument, 3, travels as `ztpid`.
    expect(sent.map((request) => request.body)).toEqual([
      { zbid: 12, isMultiUser: true, BalanceIdList: [1, 2], isTotal: true, userIsAgt: false },
      { zbid: 12, ztpid: 3, orderInfo: "enc", couponId: -1 },
    ]);
    // Amounts arrive in cents already and are not scaled; the text "16000" becomes the number
    // 16000.
    expect(summary).toEqual({
      orderAmountInCents: 16000,
      fullReductionInCents: 1000,
      memberDiscountInCents: 50,
      timeDiscountInCents: 25,
    });
  });

  // The order token may be the data itself, or sit under `encryption` or `orderInfo`. Plain text
  // has no order type, so the fallback 4 fills it in, while a type in the data wins over the
  // fallback: "2" is read as 2. Success without data gives no groups rather than an error.
  it.each([
    [
      { code: 0, dataObj: "plain-token" },
      { groups: 1, orderInfo: "plain-token", orderType: 4 },
    ],
    [{ code: 0 }, { groups: 0, orderInfo: "", orderType: 0 }],
    [
      { code: 0, data: { orderInfo: "x", orderType: "2" } },
      { groups: 1, orderInfo: "x", orderType: 2 },
    ],
    [
      { isok: true, dataObj: { encryption: "enc", orderType: 1 } },
      { groups: 1, orderInfo: "enc", orderType: 1 },
    ],
  ])("settle reads %j", async (answer, expected) => {
    const { repository } = fakePlatform({ cartbalanceorder: answer });
    const result = await repository.settle([1], 12, false, { fallbackOrderType: 4 });
    expect(result.groups).toHaveLength(expected.groups);
    if (expected.orderInfo) {
      expect(result.groups[0]).toMatchObject({
        orderInfo: expected.orderInfo,
        orderType: expected.orderType,
      });
    }
  });

  // Settle replaces the envelope's format message with its own. The last row does hold a token,
  // but with neither a code nor `isok` it is not accepted as a success.
  it.each([
    ["an HTML page", "<html>请先登录 Wi-Fi</html>"],
    ["an empty body", ""],
    ["a list", [{ code: 0 }]],
    ["a map without a code", { dataObj: { encryption: "enc" } }],
  ])("settle answered %s fails in its own words, also for the preview", async (_name, answer) => {
    const { repository } = fakePlatform({ cartbalanceorder: answer });
    await expect(repository.settle([1], 12, false)).rejects.toMatchObject({
      message: "购物车结算失败",
    });
    await expect(repository.preview([1], 12, 0, false)).rejects.toMatchObject({
      message: "购物车结算失败",
    });
  });

  // Each row has a token beside the refusal, and the token must not turn it into an order. A code
  // of "fail" or "" is not read as 0, and a `msg` that is no text, such as 500, gives way to the
  // default words.
  it.each([
    [
      "isok false beside code 0",
      { code: 0, isok: false, msg: "商品已下架", dataObj: { encryption: "enc" } },
      "商品已下架",
    ],
    [
      "a code that is no number",
      { code: "fail", msg: "系统繁忙", dataObj: { encryption: "enc" } },
      "系统繁忙",
    ],
    ["an empty code without words", { code: "", msg: 500, dataObj: "enc" }, "购物车结算失败"],
  ])(
    "settle refused with %s fails in its words, also for the preview",
    async (_name, answer, message) => {
      const { repository } = fakePlatform({ cartbalanceorder: answer });
      await expect(repository.settle([1], 12, false)).rejects.toMatchObject({ message });
      await expect(repository.preview([1], 12, 0, false)).rejects.toMatchObject({ message });
    },
  );

  it("settle splits, reports unpaid orders, and fails on other codes", async () => {
    // Code -10 answers with one entry per order. The entry with an empty token is dropped, so
    // three entries give two groups, and the product with cart id 0 is dropped, so "a" keeps one
    // of two. `isWeight` is true for the number 1 but not for the text "true".
    const split = fakePlatform({
      cartbalanceorder: {
        code: -10,
        dataObj: [
          {
            encryption: "a",
            orderType: 1,
            isWeight: "true",
            productDetails: [{ productCartId: 1 }, { productCartId: 0 }],
          },
          { encryption: "", orderType: 2 },
          { orderInfo: "b", isWeight: 1 },
        ],
      },
    });
    const result = await split.repository.settle([1], 12, false);
    expect(result.requiresSplit).toBe(true);
    expect(
      result.groups.map((group) => [group.orderInfo, group.isWeight, group.products.length]),
    ).toEqual([
      ["a", false, 1],
      ["b", true, 0],
    ]);
    // Settle hands the split back as a result for its caller to act on; the preview returns a
    // single summary, so it rejects the same answer instead.
    await expect(split.repository.preview([1], 12, 0, false)).rejects.toBeInstanceOf(
      CartSplitException,
    );

    // Code 1599 is likewise a flag on the settle's result but an exception from the preview, which
    // keeps the code so a caller can tell it from other failures.
    const unpaid = fakePlatform({ cartbalanceorder: { code: 1599 } });
    expect((await unpaid.repository.settle([1], 12, false)).hasUnpaidOrder).toBe(true);
    // The settle answers in codes: its code decides even beside "isok" true.
    const unpaidOk = fakePlatform({ cartbalanceorder: { code: 1599, isok: true } });
    expect((await unpaidOk.repository.settle([1], 12, false)).hasUnpaidOrder).toBe(true);
    await expect(unpaid.repository.preview([1], 12, 0, false)).rejects.toMatchObject({
      code: 1599,
      message: "您有待付款订单",
    });
    const refused = fakePlatform({ cartbalanceorder: { code: 3 } });
    await expect(refused.repository.settle([1], 12, false)).rejects.toMatchObject({
      message: "购物车结算失败",
    });
  });

  // Null means no objection, and any string, even an empty one, means the check failed. Status 1
  // with a `msg` that is no text gives "", so null and "" must be kept apart. Status 0 gives null
  // whatever its `msg` says.
  it.each([
    [{ status: 0, msg: "可选" }, null],
    [{ status: 1, msg: "红包已领完" }, "红包已领完"],
    [{ status: 1, msg: { reason: "empty" } }, ""],
    [{ status: 1, msg: ["empty"] }, ""],
  ])(
    "reads the red-packet check %j as the reason %j, never a map's JSON",
    async (value, reason) => {
      const { repository } = fakePlatform({ checkOrderReward: { code: 0, dataObj: value } });
      expect(await repository.checkRedPacketReward(12, 5)).toBe(reason);
    },
  );

  it("reads the SKU table: non-numeric attribute ids dropped, prices rounded", async () => {
    const { repository } = fakePlatform({
      getproductinfo: {
        code: 0,
        dataObj: {
          attrType: ["颜色"],
          proAttr: [{ id: 1, group: "颜色", name: "红" }, { id: 0 }],
          attrSKU: [{ id: 9, arrtIds: "1,x,2", price: 0.125, stock: "3" }],
        },
      },
    });
    // Of two attributes the one with id 0 is dropped. "1,x,2" becomes [1, 2], the price 0.125 is
    // 12.5 cents and rounds up to 13, the stock "3" becomes a number, and the absent state reads
    // as 0.
    const product = await repository.loadSkuProduct(70);
    expect(product.attributes).toHaveLength(1);
    expect(product.combinations[0]).toEqual({
      id: 9,
      attributeIds: [1, 2],
      stock: 3,
      priceInCents: 13,
      state: 0,
    });
  });

  it.each(longIdCases)("keeps SKU table ids of $name, and the chosen SKU's id", async (c) => {
    // The same id arrives in two forms, as `c.id` in the records and as digits inside the
    // comma-separated `arrtIds`. Both must read as one value, or the combination would no longer
    // match its attribute.
    const { repository, sent } = fakePlatform({
      getproductinfo: {
        code: 0,
        dataObj: {
          attrType: ["颜色", "尺码"],
          proAttr: [
            { id: c.id, group: "颜色", name: "红" },
            { id: 2, group: "尺码", name: "XL" },
          ],
          attrSKU: [{ id: c.id, arrtIds: `${c.digits},2`, price: 12, stock: 3 }],
        },
      },
    });
    const product = await repository.loadSkuProduct(c.id);
    expect(product.attributes.map((attribute) => attribute.id)).toEqual([c.id, 2]);
    const [sku] = product.combinations;
    expect(sku).toMatchObject({ id: c.id, attributeIds: [c.id, 2] });
    // The selection lists the ids in the reverse of the SKU's order, so matching must not depend
    // on order. toBe also demands the product's own combination object, not a copy.
    expect(CartSkuProduct.combinationFor(product, [2, c.id])).toBe(sku);
    expect(CartSkuProduct.attributeAvailable(product, c.id, [2])).toBe(true);
    // The 0 only satisfies the type: a missing SKU has already failed the checks above.
    await repository.updateSku(7, 12, 1, sku?.id ?? 0);
    const body = sent.find((request) => request.url.endsWith("setskubyprocart"))?.body;
    expect(body).toMatchObject({ skuId: c.id, cartId: 7 });
    expect(sent.find((request) => request.url.endsWith("getproductinfo"))?.body?.proId).toBe(c.id);
  });

  it("reads the store context; optional steps fall back, a chain store asks for its level-up", async () => {
    // The failing mall_config must not stop the load. The answers also mix forms: 1 and "true" are
    // both read as true, "4" as 4, and `attrval` is JSON held in a text. Its colour " #00b849 "
    // comes out as #1EAA55, so it is not passed through as it stands.
    const { repository, sent } = fakePlatform({
      getStoreSetting: { code: 0, dataObj: { storeIsProtected: 1 } },
      getTopicFollowInfo: {
        code: 0,
        dataObj: { followId: 8, followStoreId: "4", isAgent: "true" },
      },
      mall_config: new Error("down"),
      SiteInfoById: { code: 0, dataObj: { applyId: 16, storeName: "滨江店" } },
      get_site_attribute_value_cache: { code: 0, dataObj: { attrval: '{"color":" #00b849 "}' } },
      ischainlevelup: { code: 0, dataObj: true },
    });
    const context = await repository.loadStoreContext(12, 3);
    expect(context).toMatchObject({
      agentId: 8,
      storeId: 4,
      isAgent: true,
      storeIsProtected: true,
      storeEnterHide: false,
      storeName: "滨江店",
      themeColor: "#1EAA55",
      storeEntryEnabled: true,
    });
    // Pins the order of the steps as well as their number: the steps after the failed mall_config
    // are still sent, and the level-up question comes after the site info that holds `applyId`.
    expect(sent.map((request) => request.url.split("/").pop())).toEqual([
      "getStoreSetting",
      "getTopicFollowInfo",
      "mall_config",
      "SiteInfoById",
      "get_site_attribute_value_cache",
      "ischainlevelup",
    ]);
    // The site answer has the same `applyId` 16, but for room 75999 with a second argument of 0
    // the store entry is off and the level-up question is not sent.
    const exempt = fakePlatform({ SiteInfoById: { code: 0, dataObj: { applyId: 16 } } });
    expect((await exempt.repository.loadStoreContext(75999, 0)).storeEntryEnabled).toBe(false);
    expect(exempt.sent.some((request) => request.url.endsWith("ischainlevelup"))).toBe(false);
  });

  // Data of the wrong shape has to fail, because reading it as no lines would show the buyer an
  // empty cart. The text "[]" is not parsed into a list either.
  it.each([
    ["a record without a list", { id: 1, list: "x" }],
    ["a number", 12],
    ["a text", "cart"],
    ["a record whose list is a number", { list: 3 }],
    ["a record whose list is a text", { list: "[]" }],
    ["a record whose list is a map", { list: { id: 3 } }],
    ["a record whose items are a map", { items: { id: 3 } }],
  ])("fails the cart on list data that is %s", async (_name, dataObj) => {
    const { repository } = fakePlatform({ getproductcartlist: { code: 0, dataObj } });
    await expect(repository.loadItems(12, false)).rejects.toThrow("购物车服务返回格式异常");
  });

  // The counterpart of the failures above: null, an empty list and a record with neither `list`
  // nor `items` are a truly empty cart. A null `list` gives way to `items`, so that row counts one
  // line.
  it.each([
    [null, 0],
    [[], 0],
    [{ list: null }, 0],
    [{}, 0],
    [{ total: 0 }, 0],
    [{ list: [] }, 0],
    [{ list: null, items: [{ id: 3 }] }, 1],
    [[{ id: 3 }], 1],
    [{ items: [{ id: 3 }] }, 1],
    [{ list: [{ id: 3 }, { id: 4 }] }, 2],
  ])("reads list data %j as %i lines", async (dataObj, count) => {
    const { repository } = fakePlatform({ getproductcartlist: { code: 0, dataObj } });
    expect(await repository.loadItems(12, false)).toHaveLength(count);
  });

  it("keeps only joined pay gifts and drops lines without a cart id", async () => {
    // Product 70 has `joinState` 0 and is kept; product 80 has no `joinState` and is dropped, so
    // an absent state must not default to 0. The text "70" becomes the numeric key 70.
    const { repository } = fakePlatform({
      goodsJoinStateNew: {
        code: 0,
        dataObj: { list: [{ goodsId: "70", id: 5, joinState: 0 }, { goodsId: 80 }] },
      },
      getproductcartlist: { code: 0, dataObj: { list: [{ id: 1 }, { id: 0 }, "x"] } },
    });
    expect([...(await repository.loadPayGiftInfo([line], 12)).keys()]).toEqual([70]);
    expect(await repository.loadItems(12, false)).toHaveLength(1);
    // The table would still answer with the joined product 70, so an empty result here shows that
    // no gift is reported for products that were not asked about.
    expect((await repository.loadPayGiftInfo([], 12)).size).toBe(0);
  });

  it.each(longIdCases)(
    "keeps a line whose ids are $name, and its ids in every request",
    async (c) => {
      // One id plays cart, product and SKU id at once, and each answer repeats it, so a change to
      // the id on any of these paths breaks a lookup or a request below.
      const { repository, sent } = fakePlatform({
        getproductcartlist: {
          code: 0,
          dataObj: [{ id: c.id, proId: c.id, skuId: c.id }, { id: 5 }],
        },
        goodsJoinStateNew: { code: 0, dataObj: [{ goodsId: c.id, payGiftId: 9, joinState: 0 }] },
        getProductsAreaState: { code: 0, dataObj: [{ goodsId: c.id, areaState: -1 }] },
        cartbalanceorder: {
          code: -10,
          dataObj: [{ encryption: "e", orderType: 1, productDetails: [{ productCartId: c.id }] }],
        },
      });
      const [line] = await repository.loadItems(12, false);
      expect(line).toMatchObject({ cartId: c.id, productId: c.id, skuId: c.id });
      // Narrows the type for the calls below; a missing line has already failed the check above.
      if (!line) return;
      await repository.updateQuantity(line, 3, false);
      await repository.deleteItems([line.cartId], 12);
      const settled = await repository.settle([line.cartId], 12, false);
      expect(settled.groups[0]?.products).toEqual([{ cartId: c.id }]);
      expect([...(await repository.loadPayGiftInfo([line], 12)).keys()]).toEqual([c.id]);
      // The answer gives this product an `areaState` of -1, which is what puts its id in the
      // out-of-stock set.
      const out = await repository.loadAreaOutOfStockIds(defaultCartStoreContext, [line], 12);
      expect([...out]).toEqual([c.id]);
      const body = (path: string) => sent.find((request) => request.url.endsWith(path))?.body;
      expect(body("setamountproductcart")).toMatchObject({ cartId: c.id, skuId: c.id });
      // Deleting sends the id as its digits in text, while the other bodies carry the value
      // itself.
      expect(body("getproducdeleteproductcarttcartlist")?.cartIds).toEqual([c.digits]);
      expect(body("cartbalanceorder")?.BalanceIdList).toEqual([c.id]);
      expect(body("getProductsAreaState")?.goodsIds).toEqual([c.id]);
      // The part after the underscore is the product type, which is 0 here because the line came
      // without one.
      expect(sent.find((r) => r.url.endsWith("goodsJoinStateNew"))?.params?.ids).toBe(
        `${c.digits}_0`,
      );
    },
  );

  it.each(longIdCases)(
    "reads the agent, store, pay gift and reach rule of $name, and asks with them",
    async (c) => {
      // Some ids have more than one source field. The agent is read from `agentId` here and from
      // `followId` in the store context case, the gift from `payGiftId` here and from `id` in the
      // joined-gift case. The reach rule's id sits inside `reachDiscount`.
      const { repository, sent } = fakePlatform({
        getTopicFollowInfo: {
          code: 0,
          dataObj: { agentId: c.id, followStoreId: c.id, agentCategoryId: c.id },
        },
        getproductcartlist: {
          code: 0,
          dataObj: [{ id: 1, proId: 70, reachDiscount: { id: c.id }, topicId: c.id, zbId: c.id }],
        },
        goodsJoinStateNew: { code: 0, dataObj: [{ goodsId: 70, payGiftId: c.id, joinState: 0 }] },
        checkOrderReward: { code: 0, dataObj: { status: 0 } },
      });
      const context = await repository.loadStoreContext(c.id, c.id);
      expect(context).toMatchObject({ agentId: c.id, storeId: c.id, agentCategoryId: c.id });
      const [line] = await repository.loadItems(c.id, false);
      expect(line).toMatchObject({ reachId: c.id, topicId: c.id, zbId: c.id });
      if (!line) return;
      // The gifts are keyed by product id, so the lookup uses 70 and not the long gift id.
      const gift = (await repository.loadPayGiftInfo([line], c.id)).get(70);
      expect(gift?.payGiftId).toBe(c.id);
      await repository.checkRedPacketReward(c.id, gift?.payGiftId ?? 0);
      // Passes on the context loaded above, so the store and category ids are followed from the
      // platform's answer into the next request.
      await repository.loadAreaOutOfStockIds(context, [line], c.id);
      const find = (path: string) => sent.find((request) => request.url.endsWith(path));
      expect(find("checkOrderReward")?.params).toEqual({ payGiftId: c.id, zbId: c.id });
      expect(find("getProductsAreaState")?.body).toMatchObject({
        storeId: c.id,
        zbId: c.id,
        categoryId: c.id,
      });
      expect(find("getproductcartlist")?.params?.zbId).toBe(c.id);
    },
  );
});
