/*
 * Follows ids too large for a JavaScript number from the platform's answers, through the quote,
 * back into the requests built from it. A test puts the long id into a canned answer as a bare
 * JSON number, prepares a quote, runs the calls that use the id and searches the raw request text
 * for the exact digits. Both directions work on text, because passing the id through a plain
 * number could round it and hide the very loss being tested. The groups repeat this for coupons,
 * insured goods, cart lines, SKUs, addresses and stores.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defaultOrderPickupStoreQuery } from "@/features/order/domain/order-pickup-store";
import {
  body,
  checkoutDraft as draftOf,
  orderFixture,
  paths,
  standardRoutes,
  subtotalAnswer,
} from "@/features/order/testing/checkout-platform.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import {
  endServiceTest,
  preparedService,
  weChat,
} from "./remote-order-transaction-service.test-support";

afterEach(endServiceTest);

/** The JSON text of `value` with the id written as a bare number, as the services send it. */
function bareJson(value: unknown, digits: string): string {
  // Ids stay strings until the text exists, since a number past 2^53 could already be rounded
  // before stringify sees it. Then {"id":"9007199254740993"} becomes {"id":9007199254740993}. Each
  // string value equal to the digits loses its quotes, so the digits must not serve as an object
  // key here.
  return JSON.stringify(value).replaceAll(`"${digits}"`, digits);
}

/** The values of `key` in a raw JSON text, quoted or bare, as written. */
function written(text: string, key: string): string[] {
  // Searches the text because JSON.parse could round the digits. "couponIds":["12"] and
  // "couponIds":12 both give ["12"], and an empty list gives no match. Of a longer list only the
  // first id is captured. Comparing the result with one id also proves that the key occurs with
  // digits just once.
  return [...text.matchAll(new RegExp(`"${key}":\\[?"?(\\d+)"?`, "g"))].map((m) => m[1] ?? "");
}

describe("coupon ids past 2^53", () => {
  const coupon = (digits: string) => ({ id: digits, couponGuid: "g-1", couponName: "满100减10" });

  it.each(longIdCases)("keeps $name from the quote to the order of single goods", async (c) => {
    // The same coupon is offered in the shop's list and in recCouponDetails, so the quote must
    // show it both as available and as selected.
    const subtotal = subtotalAnswer({
      shopCouponInfo: { list: [coupon(c.digits)], notUseList: [] },
      recCouponDetails: [coupon(c.digits)],
    });
    const { server, service, quote } = await preparedService(
      standardRoutes({ [paths.subtotal]: body(bareJson(subtotal, c.digits)) }),
    );
    // c.id is the form the app's model holds, while c.digits is the exact text expected in
    // requests.
    expect(quote.selectedCoupons.map((entry) => entry.id)).toEqual([c.id]);
    expect(quote.availableCoupons.map((entry) => entry.id)).toEqual([c.id]);
    const draft = draftOf(quote, { selectedCoupons: quote.selectedCoupons });
    await service.reprice(draft);
    await service.submit(draft, weChat, () => true);
    const seen = server.seen.filter((entry) => entry.path.startsWith(paths.subtotal));
    // The last subtotal is read because preparing has already sent one. The coupon id is a
    // property name here, so it is quoted, with the coupon's guid as its value.
    expect(seen.at(-1)?.body).toContain(`"useCouponList":{"${c.digits}":"g-1"}`);
    const created = server.seen.find((entry) => entry.path.startsWith(paths.createOrder));
    expect(written(created?.body ?? "", "couponIds")).toEqual([c.digits]);
  });

  it.each(longIdCases)("keeps $name from the quote to the order of a cart", async (c) => {
    const cart = orderFixture("checkout-cart-subtotal.json");
    // The fixture's cart is kept and only its coupons are replaced; the later keys win over the
    // spread ones.
    const data = {
      ...(cart.dataObj as object),
      shopCouponInfo: { list: [coupon(c.digits)], notUseList: [] },
      recCouponDetails: [coupon(c.digits)],
    };
    const { server, service, quote } = await preparedService(
      standardRoutes({
        [paths.cartSubtotal]: body(bareJson({ code: 0, dataObj: data }, c.digits)),
      }),
      { flowType: "cart", cartOrderType: 1, cartOrderInfo: "cart-info-1" },
    );
    expect(quote.selectedCoupons.map((entry) => entry.id)).toEqual([c.id]);
    const draft = draftOf(quote, { selectedCoupons: quote.selectedCoupons });
    await service.reprice(draft);
    await service.submit(draft, weChat, () => true);
    const priced = server.seen.filter((entry) => entry.path.startsWith(paths.cartSubtotal));
    // The cart's subtotal spells the key couponIds and its order CouponIds. The search is
    // case-sensitive, so the two cannot be mixed up.
    expect(written(priced.at(-1)?.body ?? "", "couponIds")).toEqual([c.digits]);
    const created = server.seen.find((entry) => entry.path.startsWith(paths.cartCreate));
    expect(written(created?.body ?? "", "CouponIds")).toEqual([c.digits]);
  });
});

describe("insured goods past 2^53", () => {
  it.each(longIdCases)("sends $name as the cart's insured goods", async (c) => {
    const recommendation = {
      code: 0,
      dataObj: {
        recommendResults: [{ recommendFlowId: "flow-1" }],
        supportInsuranceGoods: [{ productId: c.digits }],
      },
    };
    // Two answers are needed: one that says insurance is open and one that lists the supported
    // goods. The draft below has no overrides, and the order must still name the goods.
    const { server, service, quote } = await preparedService(
      standardRoutes({
        [paths.insuranceOpen]: body({ code: 0, dataObj: true }),
        [paths.insurance]: body(bareJson(recommendation, c.digits)),
      }),
      { flowType: "cart", cartOrderType: 1, cartOrderInfo: "cart-info-1" },
    );
    await service.submit(draftOf(quote), weChat, () => true);
    const created = server.seen.find((entry) => entry.path.startsWith(paths.cartCreate));
    expect(written(created?.body ?? "", "MayibaoProIds")).toEqual([c.digits]);
  });
});

describe("cart lines past 2^53", () => {
  // One id fills the line, product, SKU, settle and unsupported-area fields, so a single
  // replacement in the text makes all of them bare numbers.
  const cartOf = (digits: string) => {
    const line = {
      id: digits,
      proId: digits,
      proName: "白茶饼",
      proPrice: 6000,
      displayPrice: 6000,
      amount: 1,
      discountType: 0,
      skuIds: digits,
      deliveryType: 3,
      customRemark: [{ id: 1, title: "刻字", mode: 1 }],
    };
    const data = {
      settleIds: digits,
      orderAmount: 6000,
      payAmount: 6000,
      computeShippingCode: 8000,
      noSupportAreaProductIds: [digits],
      cartList: [line],
      shopCouponInfo: { list: [], notUseList: [] },
    };
    return body(bareJson({ code: 0, dataObj: data }, digits));
  };

  it.each(longIdCases)("keep $name in the lines and in every call made for them", async (c) => {
    const { server, service, quote } = await preparedService(
      standardRoutes({ [paths.cartSubtotal]: cartOf(c.digits) }),
      { flowType: "cart", cartOrderType: 5, cartOrderInfo: "cart-info-1" },
    );
    // Takes the latest body on the path. If nothing was sent, the empty text yields no digits and
    // the comparison fails.
    const seenBody = (path: string) =>
      server.seen.filter((entry) => entry.path.startsWith(path)).at(-1)?.body ?? "";
    const [line] = quote.lines;
    // The SKU arrives as a bare number too, but the line keeps it as text, unlike its id and
    // productId.
    expect(line).toMatchObject({ id: c.id, productId: c.id, skuIds: c.digits });
    expect(line?.areaUnsupported).toBe(true);
    expect(quote.customRemarks.map((remark) => remark.productId)).toEqual([c.id]);
    // Checked before the test makes a call of its own, so the gift request comes from preparing
    // the quote.
    expect(written(seenBody(paths.payGift), "goodsId")).toEqual([c.digits]);

    const draft = draftOf(quote);
    await service.validateBeforeSubmit(draft);
    expect(server.queries(paths.memberCheck).map((query) => query.get("proId"))).toEqual([
      c.digits,
    ]);
    await service.setCartItemPromotion(draft.request, line?.id ?? 0, 2);
    expect(written(seenBody("/shop/api/productcart/setdiscountbyprocart"), "cartId")).toEqual([
      c.digits,
    ]);
    await service.getCartItemGifts(draft.request, line?.productId ?? 0, 1);
    expect(written(seenBody("/shop/api/v2/product/product_gift_info"), "ProductId")).toEqual([
      c.digits,
    ]);
    await service.getPickupStores(draft.request, {
      latitude: 0,
      longitude: 0,
      pageIndex: 1,
      pageSize: 10,
      areaCode: "",
      title: "",
    });
    expect(new URLSearchParams(seenBody(paths.pickupStores)).get("id")).toBe(c.digits);
  });
});

describe("SKU ids past 2^53", () => {
  /** The goods answer with its first SKU row's id replaced, and a seckill on `seckillSku`. */
  const goodsWith = (digits: string, seckillSku?: string) => {
    const fixture = orderFixture("checkout-goods-skus.json");
    const data = fixture.dataObj as { goods: object; sku: { list: object[]; tree: object[] } };
    const [first, ...rest] = data.sku.list;
    // The sale runs from 2020 to 2090, so it is active at the time of a test run. Its buyLimit of
    // 2 later shows whether it was applied.
    const goods =
      seckillSku === undefined
        ? data.goods
        : {
            ...data.goods,
            seckill: {
              id: 5,
              start: "2020-01-01 00:00:00",
              end: "2090-01-01 00:00:00",
              skus: [{ skuId: seckillSku, price: 30, stock: 3, buyLimit: 2 }],
            },
          };
    const answer = {
      ...fixture,
      dataObj: { ...data, goods, sku: { ...data.sku, list: [{ ...first, id: digits }, ...rest] } },
    };
    const text = bareJson(answer, digits);
    // The sale's SKU needs its own pass when it differs from the row's id. When both are equal,
    // the first pass has already removed the quotes and this one finds nothing.
    return body(seckillSku === undefined ? text : text.replaceAll(`"${seckillSku}"`, seckillSku));
  };
  // Accepts JSON and form text: "ParaVal":"123,456,2" and ParaVal=123%2C456%2C2 both give
  // "123,456,2". Without a match the result is undefined.
  const paraVal = (text: string) =>
    /"?ParaVal"?[:=]"?([\d,%C]+)/.exec(text)?.[1]?.replaceAll("%2C", ",");

  it.each(longIdCases)(
    "preselects the SKU $name and prices and orders it by its digits",
    async (c) => {
      const { server, service, quote } = await preparedService(
        standardRoutes({ [paths.goods]: goodsWith(c.digits) }),
        { preselectedSkuId: c.id },
      );
      // The choice of "11" for "s1" shows that the long id was matched to a SKU row and turned
      // into its specification.
      expect(quote.selectedSkuIds).toEqual(new Map([["s1", "11"]]));
      const priced = server.seen.filter((entry) => entry.path.startsWith(paths.subtotal));
      expect(paraVal(priced.at(-1)?.body ?? "")).toBe(`123,${c.digits},2`);
      await service.submit(draftOf(quote), weChat, () => true);
      const created = server.seen.find((entry) => entry.path.startsWith(paths.createOrder));
      expect(paraVal(created?.body ?? "")).toBe(`123,${c.digits},2`);
    },
  );

  // A neighbour differs from the SKU only in digits a double cannot hold.
  const neighbour = (digits: string) => `${digits.slice(0, -1)}${(Number(digits.at(-1)) + 2) % 10}`;
  // Doubles each case: one sale on the SKU itself, one on a neighbour. The neighbour's last digit
  // is raised by 2 without a carry, so 3 becomes 5 and 9 becomes 1. If ids were compared after
  // rounding, both could look alike and the sale would cover the wrong SKU.
  it.each(
    longIdCases.flatMap((c) => [
      { ...c, seckillSku: c.digits, takesPart: true },
      { ...c, seckillSku: neighbour(c.digits), takesPart: false },
    ]),
  )("a seckill of SKU $seckillSku covers the SKU $name: $takesPart", async (c) => {
    const { quote } = await preparedService(
      standardRoutes({ [paths.goods]: goodsWith(c.digits, c.seckillSku) }),
      { preselectedSkuId: c.id },
    );
    // The seckill's own purchase limit, and its bar on coupons, apply to its SKU only.
    expect(quote.maxQuantity === 2).toBe(c.takesPart);
    expect(quote.couponsEnabled).toBe(!c.takesPart);
  });
});

describe("addresses and stores past 2^53", () => {
  it.each(longIdCases)(
    "price, order and delete with an address and a store of $name",
    async (c) => {
      const address = orderFixture("checkout-default-address.json");
      const store = { Id: c.digits, Title: "西湖门店", BusinessStatus: 1 };
      const { server, service, quote } = await preparedService(
        standardRoutes({
          [paths.defaultAddress]: body(
            bareJson({ ...address, data: { ...(address.data as object), id: c.digits } }, c.digits),
          ),
          [paths.pickupStores]: body(bareJson({ code: 0, dataObj: [store] }, c.digits)),
        }),
      );
      expect(quote.address.id).toBe(c.id);
      const [found] = await service.getPickupStores(quote.request, defaultOrderPickupStoreQuery);
      expect(found?.id).toBe(c.id);
      // Choosing store pickup with the store just found is what brings its id into the next
      // subtotal as SelfTakeStoreId. The fallback serves the type, as the id was checked above.
      const draft = draftOf(quote, {
        deliveryType: "store",
        pickupStore: found ?? quote.pickupStore,
      });
      await service.reprice(draft);
      const priced = server.seen.filter((entry) => entry.path.startsWith(paths.subtotal));
      expect(written(priced.at(-1)?.body ?? "", "SelfTakeStoreId")).toEqual([c.digits]);
      await service.deleteAddress(quote.request, quote.address.id);
      expect(server.queries("/shop/api/address/del_address")[0]?.get("id")).toBe(c.digits);
    },
  );
});
