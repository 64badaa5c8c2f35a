/*
 * Checks the order API over real HTTP against a loopback server: what each call sends, how answers
 * and failures are read, and how a base URL is resolved. The `endpoints` table drives the sending
 * part, one call and one recorded request per row. The answer tests set a reply for one path and
 * look at the result or the rejection. The host tests mostly read `OrderApiHost` directly. The
 * server is shared by the whole run, so the recorded requests are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FlavorConfig } from "@/core/config/flavor-config";
import { NetworkException } from "@/core/network/network-exception";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import { LoopbackHttpServer, type RecordedRequest } from "@/testing/loopback-http-server";
import type { OrderApi } from "./order-api";
import { orderHostPrefixes as hosts, orderApiFor, orderTestFlavor } from "./order-api.test-support";
import { defaultOrderApiHosts, OrderApiHost } from "./order-api-host";

let server: LoopbackHttpServer;
let api: OrderApi;

// The server's address is known only once it has started, so the API is built after it.
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
  api = orderApiFor(orderTestFlavor(server.baseUrl, "LiveApp/5.2"));
});
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place, as `onlyRequest` counts what the server recorded and would otherwise see
  // earlier tests' requests.
  server.requests.length = 0;
  // Puts back the log methods that some tests replace with silent spies.
  vi.restoreAllMocks();
});

/**
 * What a row expects to travel. A row without `query` expects none, and a row with neither `json`
 * nor `form` expects an empty body.
 */
type Sent = {
  /**
   * Pairs instead of an object, so that the order of the parameters is compared too. Values are
   * text, as they are in a URL: live id 12 is expected as "12".
   */
  query?: [string, string][];
  json?: Record<string, unknown>;
  form?: [string, string][];
};

const map = { id: 1, tenantId: 5 };

// One row per endpoint: the call, its host, method, path and what travels.
const endpoints: [string, (api: OrderApi) => Promise<unknown>, string, string, string, Sent][] = [
  [
    "getOrderList",
    (a) => a.getOrderList(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/GetMyOrderList",
    { json: map },
  ],
  [
    "getPostSaleList",
    (a) => a.getPostSaleList(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/GetPostSaleList",
    { json: map },
  ],
  [
    "getOrderData",
    (a) => a.getOrderData(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/GetOrderData",
    { json: map },
  ],
  [
    "getAgentOrderData",
    (a) => a.getAgentOrderData(map),
    hosts.bill,
    "POST",
    "/api/AgentOrder/GetAgentOrderData",
    { json: map },
  ],
  [
    "getOrderSnapshot",
    (a) => a.getOrderSnapshot({ orderId: 1, orderDetailId: 2, productId: 3, tenantId: 4 }),
    hosts.bill,
    "GET",
    "/api/UserOrder/GetOrderSnapshot",
    {
      query: [
        ["orderId", "1"],
        ["orderDetailId", "2"],
        ["productId", "3"],
        ["tenantId", "4"],
      ],
    },
  ],
  [
    "getOrderGiftDetailsByDetailId",
    (a) => a.getOrderGiftDetailsByDetailId(2024, 8, 9),
    hosts.bill,
    "GET",
    "/api/UserOrder/GetOrderGiftDetailsByDetailId",
    {
      query: [
        ["orderId", "9"],
        ["detailId", "8"],
        ["dataYear", "2024"],
      ],
    },
  ],
  [
    "deleteOrder",
    (a) => a.deleteOrder(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/DelMyOrder",
    { json: map },
  ],
  [
    "validCanApplyRefund",
    (a) => a.validCanApplyRefund(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/RefundOrderVerify",
    { json: map },
  ],
  [
    "getGrayInfo",
    (a) => a.getGrayInfo(12),
    hosts.bill,
    "GET",
    "/api/UserOrder/GetGrayInfo",
    { query: [["liveId", "12"]] },
  ],
  [
    "getOrderRelationUserList",
    (a) => a.getOrderRelationUserList(12),
    hosts.bill,
    "GET",
    "/api/UserOrder/GetOrderRelationUserList",
    { query: [["tenantId", "12"]] },
  ],
  [
    "getMyPastLive",
    (a) => a.getMyPastLive({ index: 1, size: 20, TenantId: 5 }),
    hosts.bill,
    "POST",
    "/api/UserOrder/GetMyPastLive",
    { json: { index: 1, size: 20, TenantId: 5, appUA: "LiveApp/5.2" } },
  ],
  [
    "getOrderUnVerifyOrderIds",
    (a) => a.getOrderUnVerifyOrderIds(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/GetOrderUnVerifyOrderIds",
    { json: map },
  ],
  [
    "checkOrderStatus",
    (a) => a.checkOrderStatus(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/CheckOrderStatus",
    { json: map },
  ],
  [
    "getOrderUseCouponDetail",
    (a) => a.getOrderUseCouponDetail(map),
    hosts.bill,
    "POST",
    "/api/UserOrder/GetOrderUseCouponDetail",
    { json: map },
  ],
  [
    "getCurrentServiceTime",
    (a) => a.getCurrentServiceTime(),
    hosts.liveInterface,
    "GET",
    "/liveplugin/health/gettime",
    { query: [] },
  ],
  [
    "postPrivateDomainTrafficDetail",
    (a) => a.postPrivateDomainTrafficDetail(map),
    hosts.wx,
    "POST",
    "/marketing/wx/v1/public/private_domain/drainage/detail",
    { json: map },
  ],
  [
    "postDrainTopicDetail",
    (a) => a.postDrainTopicDetail(map),
    hosts.wx,
    "POST",
    "/marketing/wx/v1/public/private_domain/drainage/topic/detail",
    { json: map },
  ],
  [
    "getLotteryChance",
    (a) => a.getLotteryChance({ order_id: 1, item_ids: [2, 3], zb_id: 4 }),
    hosts.wx,
    "POST",
    "/marketing/wx/v1/lottery/query_lottery_chance",
    { json: { order_id: 1, item_ids: [2, 3], zb_id: 4 } },
  ],
  [
    "jxOrderPrepareToPay",
    (a) => a.jxOrderPrepareToPay({ orderId: "a b&c" }),
    hosts.wx,
    "POST",
    "/liveajax/jxorderpreparetopay",
    { form: [["orderId", "a b&c"]] },
  ],
  [
    "checkPhoneAuth",
    (a) => a.checkPhoneAuth({ zbid: 12, scene: "1009" }),
    hosts.wx,
    "POST",
    "/liveajax/CheckPhoneAuthScene",
    {
      form: [
        ["zbid", "12"],
        ["scene", "1009"],
      ],
    },
  ],
  [
    "getOrderPayGift",
    (a) => a.getOrderPayGift(true, 7, 12),
    hosts.liveGw,
    "GET",
    "/shop/v1/H5/shop/payGiftActivity/orderDetail",
    {
      query: [
        ["orderId", "7"],
        ["zbId", "12"],
        ["all", "true"],
      ],
    },
  ],
  [
    "getFollowInfo",
    (a) => a.getFollowInfo(12),
    hosts.liveGw,
    "GET",
    "/health/v1/h5/customer/getFollowInfo",
    { query: [["zbId", "12"]] },
  ],
  [
    "getAgentCardByAgentUserId",
    (a) => a.getAgentCardByAgentUserId("88", 12),
    hosts.liveGw,
    "POST",
    "/health/v1/h5/agentCard/getByAgentUserId",
    { json: { agentUserId: "88", zbId: 12 } },
  ],
  [
    "getAddressList",
    (a) => a.getAddressList({ page: 1, size: 10 }),
    hosts.shop,
    "POST",
    "/api/address/address",
    { json: { page: 1, size: 10 } },
  ],
  [
    "saveAddress",
    (a) => a.saveAddress({ Id: 0 }),
    hosts.shop,
    "POST",
    "/api/address/save_address",
    { json: { Id: 0 } },
  ],
  [
    "deleteAddress",
    (a) => a.deleteAddress(12, 0),
    hosts.shop,
    "POST",
    "/api/address/del_address",
    { query: [["id", "12"]], json: { id: 12 } },
  ],
  [
    "deleteAddress in a room",
    (a) => a.deleteAddress(12, 7),
    hosts.shop,
    "POST",
    "/api/address/del_address",
    { query: [["id", "12"]], json: { id: 12, zbid: 7 } },
  ],
  [
    "getVerifyRecords",
    (a) => a.getVerifyRecords(map),
    hosts.shop,
    "POST",
    "/api/v1/wx/verify/verify_records",
    { json: map },
  ],
  [
    "getOrderLogisticsQuery",
    (a) => a.getOrderLogisticsQuery(map),
    hosts.shop,
    "POST",
    "/api/orderdelivery/getorderlogisticsquery",
    { json: map },
  ],
  [
    "postEditOrderAddress",
    (a) => a.postEditOrderAddress(map),
    hosts.shop,
    "POST",
    "/api/orderdelivery/saveorderdelivery",
    { json: map },
  ],
  [
    "beforeShowverify",
    (a) => a.beforeShowverify(map),
    hosts.shop,
    "POST",
    "/api/orderdelivery/beforeshowverify",
    { json: map },
  ],
  [
    "setOrderStatus",
    (a) => a.setOrderStatus(map),
    hosts.shop,
    "POST",
    "/api/orderdelivery/setorderstatus",
    { json: map },
  ],
  [
    "validAgentCanApplyRefund",
    (a) => a.validAgentCanApplyRefund(map),
    hosts.shop,
    "POST",
    "/api/order/RefundOrderVerify",
    { json: map },
  ],
  [
    "getStoreDrainageInfo",
    (a) => a.getStoreDrainageInfo(12),
    hosts.shop,
    "GET",
    "/api/store/get_store_drainage_info",
    { query: [["liveId", "12"]] },
  ],
  [
    "getSelfVerifyConfig",
    (a) => a.getSelfVerifyConfig(5),
    hosts.shop,
    "GET",
    "/api/v1/wx/verify/get_self_verify_config",
    {
      query: [
        ["zbId", "5"],
        ["storeId", "0"],
        ["type", "1"],
      ],
    },
  ],
  [
    "getMallConfig",
    (a) => a.getMallConfig(12),
    hosts.shop,
    "GET",
    "/api/v2/product/mall_config",
    { query: [["zbid", "12"]] },
  ],
];

function onlyRequest(): RecordedRequest {
  // A call that sends two requests, or none, fails here, which also makes the cast below hold.
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as RecordedRequest;
}

describe("OrderApi endpoints", () => {
  it.each(endpoints)("%s", async (_, call, host, method, path, sent) => {
    // The rows take the API as a parameter because the table is built before `beforeAll` has
    // assigned `api`. No reply is set for the row, so the server's default one has to count as an
    // answer, or the call would reject.
    await call(api);
    const request = onlyRequest();
    // The prefix proves the service as well as the path: `getGrayInfo` has to arrive at
    // `/bill/api/UserOrder/GetGrayInfo`, and the same path under `/shop` would fail.
    expect([request.method, request.path]).toEqual([method, `${host}${path}`]);
    // Compared for rows without a query too, so a stray parameter is noticed.
    expect(request.query).toEqual(sent.query ?? []);
    const contentType = String(request.headers["content-type"] ?? "");
    if (sent.form !== undefined) {
      expect(contentType).toContain("application/x-www-form-urlencoded");
      // Parsing the body undoes its escaping, so `a b&c` must come back as one value. With a bare
      // `&` it would split into `orderId` = `a b` and an extra empty `c`.
      expect([...new URLSearchParams(request.body)]).toEqual(sent.form);
    } else if (sent.json !== undefined) {
      expect(contentType).toContain("application/json");
      // Keys in the order the caller gave them.
      expect(request.body).toBe(JSON.stringify(sent.json));
    } else {
      // Reached by rows that expect neither a form nor JSON, such as the GET calls.
      expect(request.body).toBe("");
    }
  });

  it("sends no appUA when the flavor has none", async () => {
    // The helper's default gives an empty `appUA`. The key must then be left out altogether; an
    // empty string in the body would fail the comparison.
    const plain = orderApiFor(orderTestFlavor(server.baseUrl));
    await plain.getMyPastLive({ index: 1, size: 20, TenantId: 5 });
    expect(JSON.parse(onlyRequest().body)).toEqual({ index: 1, size: 20, TenantId: 5 });
  });

  it("logs the past-live request by its keys only", async () => {
    // The spy both records the line and keeps it out of the test output.
    const debug = vi.spyOn(orderReadLog, "debug").mockImplementation(() => {});
    await api.getMyPastLive({ index: 1, size: 20, TenantId: 5 });
    // The whole line is compared, so adding a value such as the tenant id to the log would fail.
    // `appUA` is last because the API adds it after the caller's keys.
    expect(debug).toHaveBeenCalledWith("[GetMyPastLive] request params: index,size,TenantId,appUA");
  });

  it("keeps the digits of an id past 2^53 in the body", async () => {
    // The id is passed as text. As a JavaScript number it would be rounded above 2^53 and the body
    // would read 9223372036854776000.
    await api.getOrderData({ id: "9223372036854775807", tenantId: 5 });
    expect(onlyRequest().body).toContain("9223372036854775807");
  });
});

describe("OrderApi answers", () => {
  // Replies are set by full path, so the bill prefix belongs to it.
  const path = `${hosts.bill}/api/UserOrder/GetOrderData`;

  it.each([
    ["a JSON array", { body: [1, 2] }],
    ["plain text", { body: "hello" }],
    [
      "an HTML page",
      { body: "<html><body>维护中</body></html>", headers: { "content-type": "text/html" } },
    ],
    ["an empty body", { body: "" }],
    ["an empty map", { body: {} }],
    ["a refusal without a code", { body: { isok: false, msg: "拒绝了" } }],
  ])("rejects %s as no answer, without words", async (_, answer) => {
    server.answer(path, answer);
    // The rejection is turned into a value to look at. If the call resolved instead, `failure`
    // would hold its result and the type check would fail.
    const failure = await api.getOrderData(map).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceAnswerMissing);
    // Empty even for the row whose reply carries `拒绝了`: without a code, its `msg` is not passed on
    // as the error's words.
    expect((failure as Error).message).toBe("");
  });

  it.each([
    ["a JSON text", { body: '{"code":0,"data":{"id":1}}' }, true],
    ["a flag-only answer", { body: { isok: true, data: { id: 1 } } }, true],
    ["a refusal code", { body: { code: 500, msg: "系统繁忙" } }, false],
  ])("reads %s as an answer", async (_, answer, ok) => {
    server.answer(path, answer);
    const result = await api.getOrderData(map);
    // A refusal with a code resolves with `ok` false instead of rejecting. JSON sent as plain text
    // and a reply with just the `isok` flag both count as answers with `ok` true.
    expect(result.ok).toBe(ok);
  });

  it("returns a business failure without judging it", async () => {
    server.answer(path, { body: { code: 1002, msg: "无权限", isok: false } });
    // Resolves although the service said no: the code and the words are handed on, and it is for
    // the caller to act on them.
    const result = await api.getOrderData(map);
    expect([result.ok, result.code, result.msg]).toEqual([false, 1002, "无权限"]);
  });

  it("hands a long id in the answer over as text", async () => {
    // The body is written as text because an id of this size in a JavaScript object would be
    // rounded before it was sent. The client has to keep its digits while parsing, so it arrives
    // as a string.
    server.answer(path, {
      body: '{"code":0,"data":{"id":9223372036854775807}}',
      headers: { "content-type": "application/json" },
    });
    expect((await api.getOrderData(map)).dataMap.id).toBe("9223372036854775807");
  });

  it.each([
    ["HTTP 502", { status: 502, body: "bad gateway" }, "http_error", "服务暂时不可用（502）"],
    ["a dropped connection", { closeSocket: true }, "network", "网络连接失败，请检查网络"],
  ])("turns %s into a NetworkException", async (_, answer, code, message) => {
    server.answer(path, answer);
    const failure = await api.getOrderData(map).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    // Callers can rely on both the code and the words. For an HTTP failure the status is part of
    // the words, here 502.
    expect(failure).toMatchObject({ code, message });
  });

  it("turns a time-out into a NetworkException", async () => {
    // The reply comes after 300 ms while the client below gives up after 50 ms, so the time-out
    // wins by a wide margin.
    server.answer(path, { delayMs: 300 });
    const impatient = orderApiFor(orderTestFlavor(server.baseUrl), 50);
    const failure = await impatient.getOrderData(map).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: "timeout", message: "请求超时，请稍后重试" });
  });
});

describe("OrderApiHost", () => {
  // Only the shop host is configured, so what the test reads cannot come from another field.
  const withShop = (shopBaseUrl: string) => new OrderApiHost(FlavorConfig.fromMap({ shopBaseUrl }));

  it.each([
    ["  https://shop.test/  ", "https://shop.test"],
    ["https://shop.test//", "https://shop.test/"],
    ["https://shop.test", "https://shop.test"],
    ["", defaultOrderApiHosts.shopBaseUrl],
    ["   ", defaultOrderApiHosts.shopBaseUrl],
  ])("shop %j resolves to %j", (configured, resolved) => {
    // The rows with an empty or blank host log a warning, which is kept out of the output here.
    vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
    expect(withShop(configured).shop).toBe(resolved);
  });

  it("puts the path right after the base, so two slashes keep one before it", async () => {
    // Trimming and dropping one slash leave `/shop/`, and the endpoint's path adds its own leading
    // slash, which gives `/shop//api/...`.
    const flavor = FlavorConfig.fromMap({ shopBaseUrl: ` ${server.baseUrl}/shop// ` });
    await orderApiFor(flavor).getMallConfig(1);
    expect(onlyRequest().path).toBe("/shop//api/v2/product/mall_config");
  });

  it("reads the flavor anew on every request", () => {
    // A plain copy, so that a field can be changed after the host object exists. The cast is
    // enough because `OrderApiHost` only reads the flavor's host fields.
    const flavor = { ...FlavorConfig.fromMap({}), billBaseUrl: "https://a.test" };
    const host = new OrderApiHost(flavor as FlavorConfig);
    expect(host.bill).toBe("https://a.test");
    // The same `host` object must see the new value; keeping the resolved URL from the first read
    // would fail the next check.
    flavor.billBaseUrl = " https://b.test/ ";
    expect(host.bill).toBe("https://b.test");
  });

  it("warns once per host when a built-in default is in use", () => {
    const warn = vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
    const host = new OrderApiHost(FlavorConfig.fromMap({ billBaseUrl: "https://a.test" }));
    // Four reads give two warnings: `bill` is configured, `shop` warns on the first of its two
    // reads, and `wx` warns once. The array is there only to run the getters.
    void [host.bill, host.shop, host.shop, host.wx];
    expect(warn).toHaveBeenCalledTimes(2);
    // Holds for all the defaults, so a real address put among them would fail here.
    expect(Object.values(defaultOrderApiHosts).every((url) => url.includes("example."))).toBe(true);
  });
});
