/*
 * Runs the goods service clients against a real HTTP server on the loopback interface and checks
 * what arrives there. One server plays all the services: each client gets its own path prefix, so
 * the recorded path shows both the endpoint and the client that sent it. A table drives the common
 * check of verb, path and arguments, and single tests cover what doesn't fit it: the share
 * config's path, bare query keys, response headers and a service left out. The server lives for
 * the whole run, while its request log is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { GoodsServiceClients } from "@/features/goods-detail/data/repositories/goods-repository-context";
import {
  goodsClientsFor,
  servicePrefixes,
} from "@/features/goods-detail/testing/goods-test-services";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { serializeGoodsQuery } from "./goods-request";

/**
 * Assigned in beforeAll, after the endpoint table has been built, so server.baseUrl may be read
 * only inside a test.
 */
let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
// Awaited, so that the server is closed before the run goes on.
afterAll(async () => {
  await server.close();
});
// Empties the log in place. The tests take the first entry as their own request, and one expects
// no entry at all, so leftovers of an earlier test would break both.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Takes the clients as a parameter because the table below is built before the server has an
 * address. The "!" in its calls asserts that an optional client is present; shopApi is read
 * without it.
 */
type Call = (clients: GoodsServiceClients) => Promise<unknown>;
/**
 * A number and a text with a space show the difference between the two encodings: a GET turns 200
 * into the text "200" and must escape the space, while a POST keeps 200 a number in its JSON.
 */
const args = { zbId: 200, name: "a b" };

// [client.operation, call, method, path with its service prefix]
const endpoints: [string, Call, "GET" | "POST", string][] = [
  [
    "shop.getGoodsPage",
    (c) => c.shopApi.getGoodsPage(args),
    "POST",
    "/shop-svc/api/v2/product/product_info",
  ],
  [
    "shop.getGoodsSkus",
    (c) => c.shopApi.getGoodsSkus(args),
    "GET",
    "/shop-svc/api/v2/product/goods_skus",
  ],
  [
    "shop.getProductTopics",
    (c) => c.shopApi.getProductTopics(args),
    "GET",
    "/shop-svc/api/v2/product/product_topics",
  ],
  [
    "shop.computeProductShipping",
    (c) => c.shopApi.computeProductShipping(args),
    "POST",
    "/shop-svc/api/v2/product/compute_product_shipping",
  ],
  [
    "shop.checkProductCouponBuy",
    (c) => c.shopApi.checkProductCouponBuy(args),
    "POST",
    "/shop-svc/api/productmanage/checkproductcouponbuy",
  ],
  [
    "shop.addProductCart",
    (c) => c.shopApi.addProductCart(args),
    "POST",
    "/shop-svc/api/productcart/addproductcart",
  ],
  [
    "shop.getSelfTakeStoreAreas",
    (c) => c.shopApi.getSelfTakeStoreAreas(args),
    "GET",
    "/shop-svc/api/selftakestoremng/getselftakestorearea",
  ],
  [
    "shop.getAddresses",
    (c) => c.shopApi.getAddresses(args),
    "POST",
    "/shop-svc/api/address/address",
  ],
  [
    "shop.setDefaultAddress",
    (c) => c.shopApi.setDefaultAddress(args),
    "POST",
    "/shop-svc/api/address/set_default_address",
  ],
  [
    "shop.getProductGiftInfo",
    (c) => c.shopApi.getProductGiftInfo(args),
    "POST",
    "/shop-svc/api/v2/product/product_gift_info",
  ],
  [
    "shop.getCommentSummary",
    (c) => c.shopApi.getCommentSummary(args),
    "POST",
    "/shop-svc/api/productcomment/summary",
  ],
  [
    "shop.getComments",
    (c) => c.shopApi.getComments(args),
    "POST",
    "/shop-svc/api/productcomment/all",
  ],
  [
    "shop.getRecommendedGoods",
    (c) => c.shopApi.getRecommendedGoods(args),
    "POST",
    "/shop-svc/api/Product/GetAdviceProducts",
  ],
  [
    "shop.getRecommendationActivities",
    (c) => c.shopApi.getRecommendationActivities(args),
    "POST",
    "/shop-svc/api/LimitDiscounts/GetListByCommodity",
  ],
  [
    "gateway.getPayGift",
    (c) => c.gatewayApi!.getPayGift(args),
    "GET",
    "/gw/shop/v1/H5/shop/payGiftActivity/goodsDetail",
  ],
  [
    "gateway.getStoreSetting",
    (c) => c.gatewayApi!.getStoreSetting(args),
    "GET",
    "/gw/shop/v3/H5/shop/product/getStoreSetting",
  ],
  [
    "gateway.getTopicFollowInfo",
    (c) => c.gatewayApi!.getTopicFollowInfo(args),
    "GET",
    "/gw/health/v1/h5/customer/getTopicFollowInfo",
  ],
  [
    "gateway.isTopicProductVisible",
    (c) => c.gatewayApi!.isTopicProductVisible(args),
    "GET",
    "/gw/shop/v3/H5/shop/product/isTopicProductVisible",
  ],
  [
    "gateway.agentIntoLive",
    (c) => c.gatewayApi!.agentIntoLive(args),
    "POST",
    "/gw/health/v1/h5/customer/intoLive",
  ],
  [
    "gateway.getAgentAuth",
    (c) => c.gatewayApi!.getAgentAuth(args),
    "GET",
    "/gw/health/v1/h5/agent/agentAuth",
  ],
  [
    "gateway.getQuickGroups",
    (c) => c.gatewayApi!.getQuickGroups(args),
    "POST",
    "/gw/promotion/v1/h5/groupPurchase/quick_join_group_list",
  ],
  [
    "gateway.getJoinedGroups",
    (c) => c.gatewayApi!.getJoinedGroups(args),
    "POST",
    "/gw/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list",
  ],
  [
    "gateway.checkPayGiftReward",
    (c) => c.gatewayApi!.checkPayGiftReward(args),
    "GET",
    "/gw/shop/v1/H5/shop/payGiftActivity/checkOrderReward",
  ],
  [
    "gateway.getPickupLocation",
    (c) => c.gatewayApi!.getPickupLocation(args),
    "GET",
    "/gw/health/v1/h5/store/manager/locationAnalysis",
  ],
  [
    "gateway.getFreightInsuranceRecommendation",
    (c) => c.gatewayApi!.getFreightInsuranceRecommendation(args),
    "POST",
    "/gw/shop/v1/h5/freightInsurance/insureRecommend",
  ],
  [
    "gateway.openFreightInsurance",
    (c) => c.gatewayApi!.openFreightInsurance(args),
    "GET",
    "/gw/shop/v1/h5/freightInsurance/openFreightInsurance",
  ],
  [
    "gateway.getAgentShareInfo",
    (c) => c.gatewayApi!.getAgentShareInfo(args),
    "GET",
    "/gw/health/v1/h5/customer/getAgentShareInfo",
  ],
  [
    "gateway.getProductsAreaState",
    (c) => c.gatewayApi!.getProductsAreaState(args),
    "POST",
    "/gw/shop/v3/H5/shop/product/getProductsAreaState",
  ],
  [
    "retry.getTopicFollowInfo",
    (c) => c.gatewayRetryApi!.getTopicFollowInfo(args),
    "GET",
    "/gw-retry/health/v1/h5/customer/getTopicFollowInfo",
  ],
  [
    "retry.isTopicProductVisible",
    (c) => c.gatewayRetryApi!.isTopicProductVisible(args),
    "GET",
    "/gw-retry/epshop/v3/H5/shop/product/isTopicProductVisible",
  ],
  [
    "coupon.getAuctionInfo",
    (c) => c.couponApi!.getAuctionInfo(args),
    "POST",
    "/coupon/api/v1/auction/getauctionproductinfo",
  ],
  [
    "coupon.getAuctionBids",
    (c) => c.couponApi!.getAuctionBids(args),
    "POST",
    "/coupon/api/v1/auction/getbiddingrecordlist",
  ],
  [
    "coupon.getShareCardList",
    (c) => c.couponApi!.getShareCardList(args),
    "GET",
    "/coupon/api/v1/public/sharecard/get_sharecard_list",
  ],
  [
    "coupon.getGoodsPageCoupons",
    (c) => c.couponApi!.getGoodsPageCoupons(args),
    "POST",
    "/coupon/api/v1/coupon/GetProductDetailCouponList",
  ],
  [
    "coupon.receiveCoupon",
    (c) => c.couponApi!.receiveCoupon(args),
    "POST",
    "/coupon/api/v1/coupon/GetCoupon",
  ],
  [
    "coupon.addInvitationRecord",
    (c) => c.couponApi!.addInvitationRecord(args),
    "POST",
    "/coupon/api/v1/coupon/AddInvitationRecord",
  ],
  [
    "marketing.getGeneralizeStatus",
    (c) => c.marketingApi!.getGeneralizeStatus(args),
    "GET",
    "/mk/api/Generalize/SalesmanStatus",
  ],
  [
    "marketing.getGeneralizeRule",
    (c) => c.marketingApi!.getGeneralizeRule(args),
    "GET",
    "/mk/api/Generalize/Generalizerule",
  ],
  [
    "marketing.getRecruitingGoods",
    (c) => c.marketingApi!.getRecruitingGoods(args),
    "POST",
    "/mk/api/Generalize/RecruitingNeedProductLs",
  ],
  [
    "marketing.getChainStoreInfo",
    (c) => c.marketingApi!.getChainStoreInfo(args),
    "GET",
    "/mk/api/ChainStore/GeneralizeShopBase",
  ],
  [
    "marketing.skipGeneralizeShop",
    (c) => c.marketingApi!.skipGeneralizeShop(args),
    "POST",
    "/mk/api/ChainStore/SkipGeneralizeShop",
  ],
  [
    "marketing.saveChainVisit",
    (c) => c.marketingApi!.saveChainVisit(args),
    "POST",
    "/mk/api/ChainStore/Visit",
  ],
  [
    "marketing.checkIsSelfGoods",
    (c) => c.marketingApi!.checkIsSelfGoods(args),
    "POST",
    "/mk/api/ChainStore/ChkStoreSelfProduct",
  ],
  [
    "member.getMemberPriceText",
    (c) => c.memberApi!.getMemberPriceText(args),
    "GET",
    "/gw/marketing/api/MemberLevel/getMemberPriceText",
  ],
  [
    "member.getMemberAndExclusiveInfo",
    (c) => c.memberApi!.getMemberAndExclusiveInfo(args),
    "GET",
    "/gw/marketing/api/MemberLevel/getMemberAndExclusiveInfo",
  ],
  [
    "web.getCurrentAddress",
    (c) => c.legacyWebApi!.getCurrentAddress(args),
    "POST",
    "/web/liveajax/getusrusedaddr",
  ],
  [
    "web.getDrainageDetail",
    (c) => c.legacyWebApi!.getDrainageDetail(args),
    "POST",
    "/web/marketing/wx/v1/public/private_domain/drainage/detail",
  ],
  [
    "web.getPickupStores",
    (c) => c.legacyWebApi!.getPickupStores(args),
    "POST",
    "/web/liveajax/GetSelfTakeStoreList",
  ],
  [
    "live.getShortVideoDetail",
    (c) => c.liveApi!.getShortVideoDetail(args),
    "GET",
    "/live/api/v1/vod/getMiniVideoDetailInfo",
  ],
];

// Most of these tests build new clients from the server's address, so no client state passes from
// one to the next.
describe("goods service clients", () => {
  // Vitest spreads each row over the parameters and puts its first element in place of %s, so a
  // failure names the client and the operation. A new endpoint needs just a new row, as long as it
  // takes a GoodsArgs object.
  it.each(endpoints)(
    "%s sends its method, path and arguments",
    async (_name, call, method, path) => {
      // The answer's content doesn't matter here, but the call must resolve: a rejection would end
      // the test before the checks.
      await call(goodsClientsFor(server.baseUrl));
      // Undefined when nothing arrived; the optional chaining below then makes the method check
      // fail with a readable message instead of a TypeError.
      const [request] = server.requests;
      expect(request?.method).toBe(method);
      expect(request?.path).toBe(path);
      if (method === "GET") {
        // The pairs are compared in order, which holds because serializeGoodsQuery walks the
        // arguments in insertion order. The server has decoded them, so "a%20b" reads "a b" again.
        expect(request?.query).toEqual([
          ["zbId", "200"],
          ["name", "a b"],
        ]);
        expect(request?.body).toBe("");
      } else {
        // A POST must leave the query empty, or arguments would be sent twice.
        expect(request?.query).toEqual([]);
        // Compared after parsing, so spacing in the JSON text doesn't matter but value types do:
        // "200" in place of 200 would fail.
        expect(JSON.parse(request?.body ?? "")).toEqual(args);
      }
    },
  );

  // A list with an object holding a non-zero code is an answer that a checking layer might reject
  // or unwrap. It has to come through as it is, because goodsBody returns data without judging it.
  it("hands back the decoded body untouched, whatever its shape", async () => {
    // Answers are registered under the full path, including the service prefix that the client's
    // base URL adds.
    server.answer(`${servicePrefixes.shop}/api/v2/product/goods_skus`, { body: [1, { code: 7 }] });
    await expect(goodsClientsFor(server.baseUrl).shopApi.getGoodsSkus({})).resolves.toEqual([
      1,
      { code: 7 },
    ]);
  });

  // Outside the table because getShareConfig takes an id and not an argument object. With no
  // arguments the GET is sent with empty params, so no query text follows the path.
  it("puts the goods id of the share config as the last path segment, with no query or body", async () => {
    await goodsClientsFor(server.baseUrl).shopApi.getShareConfig(123);
    const [request] = server.requests;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/shop-svc/api/v2/product/getshareconfig/123");
    expect(request?.query).toEqual([]);
    expect(request?.body).toBe("");
  });

  it("sends a GET key without a value bare, without '='", async () => {
    await goodsClientsFor(server.baseUrl).gatewayApi!.getTopicFollowInfo({
      zbId: 5,
      agentId: null,
    });
    // After parsing, the bare key shows up as a pair with an empty value; were null keys dropped,
    // the second pair would be missing.
    const [request] = server.requests;
    expect(request?.query).toEqual([
      ["zbId", "5"],
      ["agentId", ""],
    ]);
    // The server's parser cannot tell "agentId" from "agentId="; the query text can.
    expect(serializeGoodsQuery({ zbId: 5, agentId: null, tags: [1, 2] })).toBe(
      "zbId=5&agentId&tags=1&tags=2",
    );
  });

  // getGoodsPage is the call that returns the raw response next to the body, and this pins that
  // the headers survive.
  it("lets the goods page's response headers through", async () => {
    // A fixed date in the answer lets the check tell this header from one stamped with the current
    // time.
    server.answer(`${servicePrefixes.shop}/api/v2/product/product_info`, {
      body: { code: 0 },
      headers: { date: "Sun, 27 Dec 2026 10:00:00 GMT" },
    });
    // The same answer is read twice here: body is the decoded data, and response is the whole
    // axios response that carried it.
    const { body, response } = await goodsClientsFor(server.baseUrl).shopApi.getGoodsPage({});
    expect(body).toEqual({ code: 0 });
    expect(response.headers.date).toBe("Sun, 27 Dec 2026 10:00:00 GMT");
  });

  // A service that isn't configured still gets a working client object, so its absence shows up
  // when a call is made and not when the clients are built.
  it("fails in transport over the placeholder base URL of a missing service", async () => {
    // The second argument names the services to leave out, here the shop service.
    const clients = goodsClientsFor(server.baseUrl, ["shop"]);
    // Turns the rejection into a value that can be inspected. Should the call succeed by mistake,
    // failure would hold the page result and the next check would have to catch it.
    const failure = await clients.shopApi.getGoodsPage({}).catch((error: unknown) => error);
    // The code "network" marks a failure to reach the host, as opposed to an answer with an error
    // status.
    expect(NetworkException.fromHttpException(failure).code).toBe("network");
    // Proves that the request didn't fall back to the loopback server: the placeholder is an
    // absolute URL, so it's used as it stands.
    expect(server.requests).toHaveLength(0);
  });
});
