/*
 * Runs the repository against a loopback HTTP server and checks both sides of it: the requests it
 * sends and the detail it builds from the scripted answers. One server and one repository serve
 * the whole file, so each test scripts its answers before loading, and the request log is emptied
 * after each test. The groups cover the enrichments, the order's id, failures of the order itself,
 * the agent variant and the year helper.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { orderApiFor, orderTestFlavor } from "@/features/order/data/api/order-api.test-support";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { LoopbackHttpServer, type ScriptedAnswer } from "@/testing/loopback-http-server";
import { createYear, RemoteOrderDetailRepository } from "./remote-order-detail-repository";

const ORDER = "/bill/api/UserOrder/GetOrderData";
const AGENT_ORDER = "/bill/api/AgentOrder/GetAgentOrderData";
const LOGISTICS = "/shop/api/orderdelivery/getorderlogisticsquery";
const RECORDS = "/shop/api/v1/wx/verify/verify_records";
const PAY_GIFT = "/gw/shop/v1/H5/shop/payGiftActivity/orderDetail";
const DRAINAGE = "/wx/marketing/wx/v1/public/private_domain/drainage/detail";
const CLOCK = "/clock/liveplugin/health/gettime";
const SNAPSHOT = "/bill/api/UserOrder/GetOrderSnapshot";
/**
 * The order matters: the failing-step test pairs each path with the key its step writes by index,
 * so a path moved here must move in that list too.
 */
const ENRICHMENTS = [LOGISTICS, RECORDS, PAY_GIFT, DRAINAGE, CLOCK, SNAPSHOT];

let server: LoopbackHttpServer;
let repository: RemoteOrderDetailRepository;

/**
 * Values arrive in awkward forms on purpose: `payStatus` and `deliveryMode` are text and
 * `deliveryNo` is padded. The logistics request below shows them normalised, with `" SF1 "` sent
 * as `"SF1"` and `"2"` sent as the number 2.
 */
const paidOrder = {
  id: 1,
  payStatus: "1",
  createTime: "2023-11-11 10:00:00",
  enableCustomerService: 1,
  detailLs: [{ id: 2, productId: 3 }],
  extraData: {
    deleveryData: { deliveryNo: " SF1 ", deliveryMode: "2", zbDeliveryProcureLogisticId: 8 },
  },
};

const enrichedAnswers: Record<string, unknown> = {
  [LOGISTICS]: { code: 0, data: { shipperInfo: { deliveryName: "顺丰" } } },
  [RECORDS]: { code: 0, data: [{ productId: 3, status: 1 }] },
  [PAY_GIFT]: { code: 0, data: { orderStatus: 1 } },
  [DRAINAGE]: { code: 0, data: { qrCodeType: "agent_card" } },
  [CLOCK]: { code: 0, data: 1700000000000 },
  [SNAPSHOT]: { code: 0, data: {} },
};

/**
 * Scripts the six enrichments only; the order's own answer is left to the test. An override
 * replaces the whole scripted answer for its path, including status and delay.
 */
function answerAll(overrides: Record<string, ScriptedAnswer> = {}) {
  for (const path of ENRICHMENTS)
    server.answer(path, overrides[path] ?? { body: enrichedAnswers[path] });
}

function request(query: string): OrderDetailRequest {
  return OrderDetailRequest.fromUri(`/order-detail?${query}`);
}

function bodyOf(path: string): Record<string, unknown> {
  // Looks at the first request only, which is enough because the log starts empty in every test. A
  // missing request throws with its path instead of failing later on undefined.
  const seen = server.requestsTo(path)[0];
  if (seen === undefined) throw new Error(`no request to ${path}`);
  return JSON.parse(seen.body) as Record<string, unknown>;
}

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
  // The fixed clock would give 2026 as the fallback year, so the `dtYear` of 2023 expected below
  // can only come from the order's creation time.
  repository = new RemoteOrderDetailRepository(
    orderApiFor(orderTestFlavor(server.baseUrl)),
    () => new Date(2026, 0, 1),
  );
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the log in place, so that counts such as "no request sent" and the `[0]` lookups see
  // the current test's traffic alone.
  server.requests.length = 0;
  vi.restoreAllMocks();
});

describe("loading an order", () => {
  it("enriches a paid order with all six steps, sent as each service expects", async () => {
    server.answer(ORDER, { body: { code: 0, data: paidOrder } });
    answerAll();
    const detail = await repository.getOrderDetail(request("oid=1&zbid=5"));
    expect(bodyOf(ORDER)).toEqual({ id: 1, tenantId: 5 });
    // Comparing the raw text fixes the key order and the JSON types too, which a comparison of
    // parsed bodies would leave partly open.
    expect(server.requestsTo(LOGISTICS)[0]?.body).toBe(
      '{"orderId":1,"dtYear":2023,"deliveryNo":"SF1","ZbDeliveryProcureLogisticId":8,"deliveryMode":2,"tenantId":5}',
    );
    expect(bodyOf(RECORDS)).toEqual({
      PageIndex: 1,
      PageSize: 100,
      Status: -2,
      OrderId: 1,
      zbId: 5,
    });
    // The query is compared as ordered pairs, so the position of each parameter is part of the
    // expectation.
    expect(server.requestsTo(PAY_GIFT)[0]?.query).toEqual([
      ["orderId", "1"],
      ["zbId", "5"],
      ["all", "false"],
    ]);
    expect(server.requestsTo(DRAINAGE)[0]?.body).toBe(
      '{"relatedPage":"store","type":"consult","zbId":5,"relatedId":3}',
    );
    expect(server.requestsTo(SNAPSHOT)[0]?.query).toEqual([
      ["orderId", "1"],
      ["orderDetailId", "2"],
      ["productId", "3"],
      ["tenantId", "5"],
    ]);
    expect(detail.deliveryData).toEqual({ shipperInfo: { deliveryName: "顺丰" } });
    expect(detail.unusedVerifyCount).toBe(1);
    expect(detail.shouldShowPayGift).toBe(true);
    expect(detail.serviceButtonVisible).toBe(true);
    expect(detail.serverTime?.epochMs).toBe(1700000000000);
    expect(detail.snapshotAvailable).toBe(true);
  });

  it("keeps the enrichments in flight together", async () => {
    const arrivals: number[] = [];
    server.answer(ORDER, { body: { code: 0, data: paidOrder } });
    for (const path of ENRICHMENTS) {
      // The arrival is noted before the 250 ms delay starts. Sent one by one, the six requests
      // would spread over at least 5 × 250 = 1250 ms, while requests sent together arrive well
      // inside one delay.
      server.answer(path, () => {
        arrivals.push(performance.now());
        return { body: enrichedAnswers[path], delayMs: 250 };
      });
    }
    await repository.getOrderDetail(request("oid=1&zbid=5"));
    // All six arrive because this order is paid and has a goods line, the two conditions for the
    // snapshot check.
    expect(arrivals).toHaveLength(6);
    // One after another, each would wait for the answer before it.
    expect(Math.max(...arrivals) - Math.min(...arrivals)).toBeLessThan(250);
  });

  it.each(ENRICHMENTS)(
    "still loads when %s fails; only the snapshot check writes false",
    async (failing) => {
      // A skipped step writes a debug line, which would otherwise clutter the test output.
      vi.spyOn(orderReadLog, "debug").mockImplementation(() => {});
      server.answer(ORDER, { body: { code: 0, data: paidOrder } });
      answerAll({ [failing]: { status: 500, body: "<html>oops</html>" } });
      const detail = await repository.getOrderDetail(request("oid=1&zbid=5"));
      // Collects the keys that the enrichments add to the order's data: the underscored ones and
      // `verifyRecords`, the one without an underscore.
      const written = Object.keys(detail.raw).filter(
        (key) => key.startsWith("_") || key === "verifyRecords",
      );
      // Drops the key at the failing path's index. A logistics failure removes `_deliveryData` and
      // leaves five keys, while a snapshot failure keeps all six because that step writes false.
      const expected = [
        "_deliveryData",
        "verifyRecords",
        "_payGiftData",
        "_privateDomainTrafficSetting",
        "_serverTime",
        "_snapshotAvailable",
      ].filter((_, index) => ENRICHMENTS[index] !== failing || failing === SNAPSHOT);
      // The steps finish in no fixed order, so the keys are sorted before they are compared.
      expect(written.sort()).toEqual(expected.sort());
      expect(detail.raw._snapshotAvailable).toBe(failing !== SNAPSHOT);
    },
  );

  it("survives a time-out of the pay gift", async () => {
    // This client gives up after 100 ms while the pay gift is held back for 400 ms, so that one
    // step is skipped and the load still completes.
    const quick = new RemoteOrderDetailRepository(
      orderApiFor(orderTestFlavor(server.baseUrl), 100),
    );
    server.answer(ORDER, { body: { code: 0, data: paidOrder } });
    answerAll({ [PAY_GIFT]: { delayMs: 400, body: enrichedAnswers[PAY_GIFT] } });
    const detail = await quick.getOrderDetail(request("oid=1&zbid=5"));
    expect(detail.raw._payGiftData).toBeUndefined();
    expect(detail.shouldShowPayGift).toBe(false);
  });

  // Each row breaks one half of the snapshot condition and leaves the other half true.
  it.each([
    ["unpaid", { ...paidOrder, payStatus: 0 }],
    ["without goods lines", { ...paidOrder, detailLs: [] }],
  ])("checks no snapshot for an order %s", async (_, order) => {
    server.answer(ORDER, { body: { code: 0, data: order } });
    answerAll();
    const detail = await repository.getOrderDetail(request("oid=1&zbid=5"));
    expect(server.requestsTo(SNAPSHOT)).toHaveLength(0);
    // No key is written when the check does not run, and the detail still reads that as false.
    expect(detail.snapshotAvailable).toBe(false);
  });

  it("sends no logistics query for a blank delivery number, nor a related product without customer service", async () => {
    server.answer(ORDER, {
      body: {
        code: 0,
        data: {
          ...paidOrder,
          enableCustomerService: false,
          extraData: { deleveryData: { deliveryNo: " " } },
        },
      },
    });
    answerAll();
    await repository.getOrderDetail(request("oid=1&zbid=5"));
    // The seed map is not empty here, so it is the trimmed delivery number that stops the query.
    expect(server.requestsTo(LOGISTICS)).toHaveLength(0);
    // The order still has a line with product 3; `relatedId` is missing only because customer
    // service is off.
    expect(bodyOf(DRAINAGE)).toEqual({ relatedPage: "store", type: "consult", zbId: 5 });
  });

  // An id that is not positive leaves `relatedId` out of the body altogether. The id past 2^53
  // stays text, since a JavaScript number would round it.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["its product", 3, { relatedId: 3 }],
    ["a product past 2^53", "9223372036854775807", { relatedId: "9223372036854775807" }],
    ["no product for 0", 0, {}],
    ["no product for an id below 0", -4, {}],
  ])("asks the contact setting about the first line's product: %s", async (_name, id, sent) => {
    server.answer(ORDER, {
      body: { code: 0, data: { ...paidOrder, detailLs: [{ id: 2, productId: id }] } },
    });
    answerAll();
    await repository.getOrderDetail(request("oid=1&zbid=5"));
    expect(bodyOf(DRAINAGE)).toEqual({ relatedPage: "store", type: "consult", zbId: 5, ...sent });
  });

  // Null and undefined differ here. A map without a known time key stores null, as `{ other: 1 }`
  // does, while a list or a refused answer stores nothing. Numbers and texts are kept as they
  // came, with no conversion of units or format.
  it.each([
    [{ code: 0, data: 1700000000 }, 1700000000],
    [{ code: 0, data: "2024-01-02 03:04:05" }, "2024-01-02 03:04:05"],
    [{ code: 0, data: { serverTime: 1700000000 } }, 1700000000],
    [{ code: 0, data: { other: 1 } }, null],
    [{ code: 0, data: [1] }, undefined],
    [{ code: 3, data: 1700000000 }, undefined],
  ])("stores the server time of %j as %j", async (answer, stored) => {
    server.answer(ORDER, { body: { code: 0, data: paidOrder } });
    answerAll({ [CLOCK]: { body: answer } });
    const detail = await repository.getOrderDetail(request("oid=1&zbid=5"));
    expect(detail.raw._serverTime).toEqual(stored);
  });

  it("keeps an order id past 2^53 from the route to every request", async () => {
    server.answer(ORDER, { body: { code: 0, data: paidOrder } });
    answerAll();
    await repository.getOrderDetail(request("oid=9223372036854775807&zbid=5"));
    // Checked on the raw text, because `JSON.parse` would turn a bare 9223372036854775807 into
    // 9223372036854776000 and hide whether the digits survived.
    expect(server.requestsTo(ORDER)[0]?.body).toContain("9223372036854775807");
    expect(server.requestsTo(PAY_GIFT)[0]?.query[0]).toEqual(["orderId", "9223372036854775807"]);
  });
});

describe("the order's own id", () => {
  // The requested id is filled in only when the answer has neither `id` nor `orderId`. With
  // `orderId` 8 alone, `id` stays undefined rather than becoming the 1 that was asked for. An
  // empty text counts as missing, and a requested id past 2^53 is carried as text.
  it.each([
    ["its id", { id: 7 }, "oid=1&zbid=5", 7, undefined],
    ["its order id alone", { orderId: 8 }, "oid=1&zbid=5", undefined, 8],
    ["neither: the order asked for", {}, "oid=1&zbid=5", 1, undefined],
    [
      "neither, asked past 2^53",
      {},
      "oid=1234567890123456789&zbid=5",
      "1234567890123456789",
      undefined,
    ],
    ["a blank id: the order asked for", { id: "" }, "oid=9&zbid=5", 9, undefined],
  ])("an answer naming %s", async (_, ids, query, id, orderId) => {
    server.answer(ORDER, {
      body: { code: 0, data: { status: 1, payStatus: 0, orderNo: "NO1", ...ids } },
    });
    answerAll();
    const detail = await repository.getOrderDetail(request(query));
    expect([detail.item.id, detail.item.orderId]).toEqual([id, orderId]);
    expect(detail.orderNo).toBe("NO1");
  });
});

describe("failures of the order itself", () => {
  // The code falls back to the default only when the answer has none: `{ code: 0, data: [] }` is
  // reported as "0" because the answer did carry a code but no usable data. An empty `msg` gives
  // the default words, a filled one beside a code is shown as sent, and the `msg` of an answer
  // with only `isok: false` is not used.
  it.each([
    [{ code: 500, msg: "" }, "500", "订单详情加载失败，请稍后重试"],
    [{ code: 500, msg: "订单不存在" }, "500", "订单不存在"],
    [{ isok: true, data: {} }, "order_detail_failed", "订单详情加载失败，请稍后重试"],
    [{ code: 0, data: [] }, "0", "订单详情加载失败，请稍后重试"],
    ["<html>维护中</html>", "order_detail_failed", "订单详情加载失败，请稍后重试"],
    ["", "order_detail_failed", "订单详情加载失败，请稍后重试"],
    [[], "order_detail_failed", "订单详情加载失败，请稍后重试"],
    [{}, "order_detail_failed", "订单详情加载失败，请稍后重试"],
    [{ isok: false, msg: "x" }, "order_detail_failed", "订单详情加载失败，请稍后重试"],
  ])("%j fails with %j", async (body, code, message) => {
    server.answer(ORDER, { body });
    const failure = await repository
      .getOrderDetail(request("oid=1&zbid=5"))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ code, message, statusCode: undefined });
    // One request in total proves that no enrichment starts before the order has been accepted.
    expect(server.requests).toHaveLength(1);
  });

  it("passes a transport failure through", async () => {
    // An HTTP error keeps its own code and words; the repository's default failure replaces only a
    // body that is no answer.
    server.answer(ORDER, { status: 502, body: "bad gateway" });
    await expect(repository.getOrderDetail(request("oid=1&zbid=5"))).rejects.toMatchObject({
      code: "http_error",
      message: "服务暂时不可用（502）",
    });
  });
});

describe("agent orders", () => {
  it("reshapes the agent answer and skips the contact setting", async () => {
    // The agent answer keeps lines, pickup data and packages at the top level and has no
    // `extraData`. The expectations below read them from the places the buyer's answer uses.
    server.answer(AGENT_ORDER, {
      body: {
        code: 0,
        data: {
          orderDetails: [{ id: 2, productId: 3 }],
          selfTakeData: { title: "南山店" },
          deliveryPackages: [{ deliveryNo: "SF9" }, { deliveryNo: "SF10" }],
          verifyCodeList: [
            {
              status: "1",
              qrCodeUrl: "https://qr.example.com/1",
              verifyCode: "C1",
              expireDesc: "7天",
            },
            { status: 2, isCanVerify: false },
          ],
        },
      },
    });
    answerAll();
    // The variant is written in capitals here and in small letters in the next test, and both
    // reach the agent endpoint.
    const detail = await repository.getOrderDetail(request("oid=1&zbid=5&fromType=AGENT"));
    expect(server.requestsTo(ORDER)).toHaveLength(0);
    expect(server.requestsTo(DRAINAGE)).toHaveLength(0);
    expect(server.requestsTo(PAY_GIFT)[0]?.query[2]).toEqual(["all", "true"]);
    expect(detail.rawGoods).toEqual([{ id: 2, productId: 3 }]);
    expect(detail.selfTakeData).toEqual({ title: "南山店" });
    // Only the first of the two packages becomes the delivery seed, so the logistics query below
    // asks for SF9 and not SF10.
    expect(detail.deliverySeedData).toEqual({ deliveryNo: "SF9" });
    // The names are the buyer's: `qrCodeUrl` has become `verifyUrl` and `verifyCode` has become
    // `code`.
    expect(Object.keys(detail.orderCodeData)).toEqual([
      "isCanVerify",
      "verifyUrl",
      "code",
      "expireDesc",
      "vCodeLs",
    ]);
    expect(detail.orderCodeData).toMatchObject({
      isCanVerify: true,
      verifyUrl: "https://qr.example.com/1",
      code: "C1",
      expireDesc: "7天",
    });
    // The first code counts through its status, the text "1". The second has status 2 and
    // `isCanVerify` false, so the count is 1 of 2.
    expect(detail.raw.canVerifyCodeNumber).toBe(1);
    expect(detail.item.canVerifyCodeNumber).toBe(1);
    expect(bodyOf(LOGISTICS).deliveryNo).toBe("SF9");
  });

  it("keeps existing code data and gives no count; no goods gives an empty list", async () => {
    server.answer(AGENT_ORDER, {
      body: {
        code: 0,
        data: { extraData: { orderCodeData: { code: "OWN" } }, verifyCodeList: [{ status: 1 }] },
      },
    });
    answerAll();
    const detail = await repository.getOrderDetail(request("oid=1&zbid=5&fromType=agent"));
    // Code data already present wins whole and is not merged with `verifyCodeList`. The count is
    // written only when the code data is built from that list, so it stays undefined despite a
    // code with status 1.
    expect(detail.orderCodeData).toEqual({ code: "OWN" });
    expect(detail.raw.canVerifyCodeNumber).toBeUndefined();
    // With neither `detailLs` nor `orderDetails` in the answer, the list is empty rather than
    // absent.
    expect(detail.raw.detailLs).toEqual([]);
  });
});

describe("createYear", () => {
  const now = () => new Date(2026, 5, 1);
  // The year is read from the first four characters after trimming, so " 2019/01/01" gives 2019.
  // "abc" and "20" are too short and, like a missing time, fall back to the clock's 2026.
  it.each([
    [{ createTime: "2023-05-01 10:00" }, 2023],
    [{ createTime: " 2019/01/01" }, 2019],
    [{ createTime: "abc" }, 2026],
    [{ createTime: "20" }, 2026],
    [{}, 2026],
  ])("%j gives %j", (map, year) => {
    expect(createYear(map, now)).toBe(year);
  });
});
