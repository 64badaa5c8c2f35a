/*
 * Takes ids too large for a JavaScript number through the whole goods page, from the service
 * answers to the cart. For each case the sample answers are rewritten with the long id, the page
 * is opened as a buyer with that id, and the recorded requests are checked for the exact digits.
 * The test itself keeps ids as strings or BigInt throughout, because a single pass through a
 * number would round them and hide the error it looks for.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import { GoodsServices, goodsContextMap, openGoodsRoute } from "./support/goods-services";
import { idsIn, listIdsIn, longIdCases, withBareIds } from "./support/long-ids";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { until } from "./support/until";

const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/goods-detail");
const read = (file: string) => JSON.parse(readFileSync(resolve(FIXTURES, file), "utf8"));
const P = {
  goods: "/api/v2/product/product_info",
  skus: "/api/v2/product/goods_skus",
  salesman: "/api/Generalize/SalesmanStatus",
  joined: "/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list",
  openInsurance: "/shop/v1/h5/freightInsurance/openFreightInsurance",
  insurance: "/shop/v1/h5/freightInsurance/insureRecommend",
  cart: "/api/productcart/addproductcart",
};

const suite = startModuleSuite();

/**
 * The sample goods and its SKUs under `digits` (the second SKU one above), a group activity of
 * that id that has ended, all written as bare numbers as the services send them.
 */
function servicesFor(digits: string, nextSku: string): GoodsServices {
  const services = new GoodsServices();
  const goods = read("goods-page.json");
  // Only these top-level fields are replaced; the rest of the sample stays. The activity's state
  // is still 1 although its window, 86400 seconds long, lies in the past.
  Object.assign(goods.dataObj, {
    id: digits,
    userId: digits,
    groupPurchase: { state: 1, activityId: digits, startTime: 1577836800, endTime: 1577923200 },
  });
  // The ids sit in the object as strings and become bare numbers only in the written answer.
  // Stored as numbers they would be rounded before being sent.
  services.overrides.set(P.goods, () => withBareIds(goods, [digits]));
  const skus = read("goods-skus.json");
  skus.data.sku.list[0].id = digits;
  skus.data.sku.list[1].id = nextSku;
  services.overrides.set(P.skus, () => withBareIds(skus, [digits, nextSku]));
  services.overrides.set(P.openInsurance, () => ({ code: 0, isok: true }));
  // An empty list is enough, as the test checks the request for recommendations and not what is
  // shown from them.
  services.overrides.set(P.insurance, () => ({ code: 0, dataObj: { recommendResults: [] } }));
  return services;
}

describe("the goods page with ids past exact doubles", () => {
  for (const { name, digits } of longIdCases) {
    test(`a goods, its SKUs and a buyer at ${name} reach the services, the page and the cart whole`, async () => {
      // Numbers would not do here: 9007199254740992 + 1 gives 9007199254740992 again, and both
      // SKUs would share an id. BigInt gives 9007199254740993.
      const nextSku = (BigInt(digits) + 1n).toString();
      const services = servicesFor(digits, nextSku);
      // The spread replaces `cookieBean` as a whole and keeps the rest of the usual context.
      const buyer = { ...goodsContextMap(), cookieBean: { Id: "5", UserId: digits } };
      const { context, page } = await openGoodsRoute(
        suite.browser,
        suite.origin,
        `/goods-detail?goodsId=${digits}&zbid=75001`,
        services,
        { bootstrap: buyer },
      );
      await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
      const goodsId = page.getByText(`商品ID：${digits}`);
      await goodsId.waitFor();
      await goodsId.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`goods-long-ids-${digits}-375`) });
      // The body is handed over as text, since parsing it with JSON.parse would round a bare
      // number before the comparison.
      assert.deepEqual(idsIn(services.to(P.goods)[0]?.body ?? "", "ProductId"), [digits]);
      assert.equal(services.to(P.skus)[0]?.query.get("id"), digits);
      // This request and the two after it go out in the page's own time, so each is waited for
      // before its first entry is read.
      await until(() => services.to(P.salesman).length > 0, "the salesman status is asked");
      assert.equal(services.to(P.salesman)[0]?.query.get("productid"), digits);
      await until(() => services.to(P.joined).length > 0, "the joined groups are asked");
      const joined = services.to(P.joined)[0]?.body ?? "";
      assert.deepEqual(idsIn(joined, "userId"), [digits], joined);
      assert.deepEqual(listIdsIn(joined, "goodsIdList"), [digits], joined);
      await until(() => services.to(P.insurance).length > 0, "the freight insurance is asked");
      const insurance = services.to(P.insurance)[0]?.body ?? "";
      assert.deepEqual(idsIn(insurance, "buyerId"), [digits], insurance);
      assert.deepEqual(idsIn(insurance, "itemId"), [digits], insurance);

      await page.getByRole("button", { name: "加入购物车" }).tap();
      const sheet = page.getByTestId("goods-add-cart-sheet");
      // This choice is the second SKU of the list, the one carrying `nextSku`.
      await sheet.getByRole("button", { name: "500g 礼盒" }).tap();
      await page.screenshot({ path: screenshotPath(`goods-long-ids-cart-${digits}-375`) });
      await sheet.getByTestId("goods-add-cart-submit").tap();
      // The success message appears after the cart has answered, so the request is on record when
      // it is read below.
      await page.getByText("加入购物车成功！").waitFor();
      const added = services.to(P.cart)[0]?.body ?? "";
      assert.deepEqual(idsIn(added, "productId"), [digits], added);
      // The SKU is one above the goods id, so an id rounded to its neighbour or a goods id sent in
      // its place fails here.
      assert.deepEqual(idsIn(added, "skuId"), [nextSku], added);
      await context.close();
    });
  }
});
