/*
 * Checks the loads of goods, SKUs and pay gifts through a repository that talks to a real loopback
 * HTTP server, so that request bodies, queries, headers and transport failures are exercised for
 * real. Each test sets the server's answers, builds a repository and then judges by the fromCache
 * flag, the loaded values or the number of requests that reached a path. The server is shared by
 * all tests and is reset before each one. Tests that need a particular cache, clock, scope or
 * missing endpoint pass it to the repository builder.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import { goodsShopApi } from "@/features/goods-detail/data/api/goods-shop-api";
import { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import {
  routeArgs,
  silentHost,
  testRepository,
} from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { goodsCacheKey } from "./goods-cache-key";

// Fixes the local zone at UTC+8, which the date header without a zone needs: its 10:00 is read as
// local time and must come out as 02:00 UTC on any machine.
process.env.TZ = "Asia/Shanghai";

const PAGE = "/shop-svc/api/v2/product/product_info";
const SKUS = "/shop-svc/api/v2/product/goods_skus";
const PAY_GIFT = "/gw/shop/v1/H5/shop/payGiftActivity/goodsDetail";
const args = routeArgs("goodsId=1001&zbid=200&fromType=audit");

let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Empties the shared log in place, so the request counts below cover one test only. The goods
  // and SKU answers are set again for the same reason; the pay-gift answer is not, so a test that
  // asks for a gift sets its own.
  server.requests.length = 0;
  server.answer(PAGE, { body: { code: 0, dataObj: { id: 1001, name: "茶", state: 1 } } });
  server.answer(SKUS, { body: { code: 0, data: { sku: { list: [{ id: 7 }] } } } });
});

describe("the cache key", () => {
  // The key is compared as text, so the order of its fields is part of it: a changed order would
  // make entries already stored unreachable. The live room given as zbid=200 in the route appears
  // as liveId.
  it("is the scope and the request's identity in a fixed key order", () => {
    expect(goodsCacheKey("S", args)).toBe(
      'S|{"goodsId":1001,"topicId":0,"liveId":200,"generalizeShopId":0,"shareUserId":0,"fromType":"audit"}',
    );
    // A missing fromType has to be an empty string. JSON.stringify leaves out a field that is
    // undefined, which would give a different key.
    expect(goodsCacheKey("S", routeArgs("goodsId=1"))).toMatch(/"fromType":""}$/);
  });
});

describe("getGoodsDetail", () => {
  it("loads once from the service, then from the cache", async () => {
    const { repository } = testRepository(server.baseUrl);
    const first = await repository.getGoodsDetail(args);
    // The loader doesn't await its cache write, so this also requires that a read made directly
    // after the first load already finds the entry.
    const second = await repository.getGoodsDetail(args);
    expect([first.fromCache, second.fromCache]).toEqual([false, true]);
    expect(second.detail.name).toBe("茶");
    expect(server.requestsTo(PAGE)).toHaveLength(1);
    expect(JSON.parse(server.requests[0]!.body)).toEqual(args.toProductRequest());
  });

  it.each(longIdCases)(
    "asks for, reads and caches the goods at $name under its own id",
    async ({ digits }) => {
      // Uses BigInt because adding 1 to a plain number is lost beyond 2^53: 9007199254740992 + 1
      // gives 9007199254740992 again, and the neighbour would be the same goods.
      const next = (BigInt(digits) + 1n).toString();
      // The body is written as text so that the digits reach the client as an unrounded JSON
      // number. The id is echoed from the request, which lets the neighbour's request below get
      // its own id back.
      server.answer(PAGE, (request) => ({
        body: `{"code":0,"dataObj":{"id":${JSON.parse(request.body).ProductId},"zbid":${digits},"state":1}}`,
        contentType: "application/json",
      }));
      const { repository } = testRepository(server.baseUrl);
      const own = routeArgs(`goodsId=${digits}&zbid=${digits}`);
      const first = await repository.getGoodsDetail(own);
      expect([String(first.detail.id), String(first.detail.zbId), first.fromCache]).toEqual([
        digits,
        digits,
        false,
      ]);
      // The id may be sent as a number or as a string, hence the optional quotes. The comma after
      // it keeps a longer number that merely begins with these digits from matching.
      expect(server.requestsTo(PAGE)[0]!.body).toMatch(new RegExp(`"ProductId":"?${digits}"?,`));
      expect(String((await repository.getGoodsDetail(own)).detail.id)).toBe(digits);
      // Differs from the first goods by 1 in the last place. If the ids were rounded on the way
      // into the cache key, both would share an entry and this load would wrongly come from the
      // cache.
      const neighbour = await repository.getGoodsDetail(
        routeArgs(`goodsId=${next}&zbid=${digits}`),
      );
      expect([String(neighbour.detail.id), neighbour.fromCache], "its own cache entry").toEqual([
        next,
        false,
      ]);
      await repository.getSkuSummary(own);
      expect(server.requestsTo(SKUS)[0]?.query).toEqual([["id", digits]]);
    },
  );

  it("returns goods taken off the shelf without caching them, and drops the cached copy", async () => {
    const { repository, cache } = testRepository(server.baseUrl);
    await repository.getGoodsDetail(args);
    server.answer(PAGE, { body: { code: 0, dataObj: { id: 1001, state: 0 } } });
    // Forced, since the copy stored a moment ago would otherwise answer and the new state 0 would
    // never be seen.
    const offShelf = await repository.getGoodsDetail(args, true);
    expect(offShelf.detail.state).toBe(0);
    // The scope written here must be the one the repository was built with; under another scope
    // the read would find nothing whatever the loader had done.
    expect(await cache.readDetail(goodsCacheKey("app|shop|00000000", args))).toBeUndefined();
    await repository.getGoodsDetail(args);
    // The first load, the forced one, and the last one, which has to ask again because state 0
    // removed the entry instead of replacing it.
    expect(server.requestsTo(PAGE)).toHaveLength(3);
  });

  it("skips the cache read when forced, but still writes", async () => {
    const { repository } = testRepository(server.baseUrl);
    await repository.getGoodsDetail(args);
    server.answer(PAGE, { body: { code: 0, dataObj: { id: 1001, name: "新茶" } } });
    expect((await repository.getGoodsDetail(args, true)).detail.name).toBe("新茶");
    expect((await repository.getGoodsDetail(args)).detail.name).toBe("新茶");
    expect(server.requestsTo(PAGE)).toHaveLength(2);
  });

  it.each([
    ["answers after its bound", true],
    ["never answered", false],
  ])(
    "on a failing network takes the stored goods whose read %s, or fails",
    async (_name, answers) => {
      const seed = testRepository(server.baseUrl);
      await seed.repository.getGoodsDetail(args);
      // The write runs behind the answer, so the test waits until a file exists; without it the
      // slow store below could have nothing to give late.
      await vi.waitFor(() => expect(seed.directory.files.size).toBeGreaterThan(0));
      // A slow device: the read missed its bound, and its answer comes later (or not at all).
      const directory = seed.directory;
      const late = directory.file.bind(directory);
      // Inherits everything from the seeded directory and replaces only the two reads, leaving the
      // original untouched. The normal read finds nothing, as if its bound had passed, and the
      // late read gives the real file or nothing.
      const slow = Object.assign(Object.create(directory), {
        file: async () => undefined,
        lateFile: (name: string) => (answers ? late(name) : undefined),
      });
      const { repository } = testRepository(
        server.baseUrl,
        {},
        {
          cacheStore: new GoodsDetailCacheStore(slow),
        },
      );
      server.answer(PAGE, { status: 500, body: "服务暂时不可用" });
      // Goes through three steps: the normal cache read misses, the service answers 500, and only
      // then is the late copy asked for. Without one, the service's error is thrown on.
      const loaded = repository.getGoodsDetail(args);
      if (answers) {
        const result = await loaded;
        expect([result.fromCache, result.detail.name]).toEqual([true, "茶"]);
      } else {
        await expect(loaded).rejects.toBeDefined();
      }
    },
  );

  it("asks the service when the cached goods maps to id 0", async () => {
    const { repository, cache } = testRepository(server.baseUrl);
    // Files a payload whose id is not a usable number. The loader checks the id of a cached record
    // before it returns it, so such a record counts as a miss and not as an error.
    await cache.writeDetail(goodsCacheKey("app|shop|00000000", args), { id: "x" }, undefined);
    expect((await repository.getGoodsDetail(args)).fromCache).toBe(false);
  });

  it("keeps guests and users apart", async () => {
    const guest = testRepository(server.baseUrl, { scope: "app|shop|guest" });
    await guest.repository.getGoodsDetail(args);
    // Shares the guest's cache store, so the scope at the front of the key is the only thing that
    // keeps the two apart.
    const user = testRepository(
      server.baseUrl,
      { scope: "app|shop|user" },
      { cacheStore: guest.cache },
    );
    expect((await user.repository.getGoodsDetail(args)).fromCache).toBe(false);
  });

  // The first five texts name the same instant. The third has no zone yet is read as UTC, while
  // the fifth, an ISO text without an offset, is read as local time: 10:00 less 8 hours. An
  // unreadable date gives no serverDate but doesn't fail the load.
  it.each([
    ["Sun, 27 Dec 2026 02:00:00 GMT", Date.UTC(2026, 11, 27, 2)],
    ["Sunday, 27-Dec-26 02:00:00 GMT", Date.UTC(2026, 11, 27, 2)],
    ["Sun Dec 27 02:00:00 2026", Date.UTC(2026, 11, 27, 2)],
    ["2026-12-27T10:00:00+08:00", Date.UTC(2026, 11, 27, 2)],
    ["2026-12-27T10:00:00", Date.UTC(2026, 11, 27, 2)],
    ["", undefined],
    ["yesterday", undefined],
  ])("reads the date header %j", async (date, ms) => {
    server.answer(PAGE, { body: { code: 0, dataObj: { id: 1001 } }, headers: { date } });
    const { repository } = testRepository(server.baseUrl);
    expect((await repository.getGoodsDetail(args)).serverDate?.getTime()).toBe(ms);
  });

  // The service answers each of these normally at the HTTP level; the failure lies in the content.
  // A missing id gets its own message, a business code goes into the error code as business_500,
  // and a body or dataObj of the wrong shape is an invalid payload.
  it.each([
    [
      { body: { code: 0, dataObj: { name: "无 id" } } },
      "invalid_payload",
      "商品数据不完整，请返回原页面重试",
    ],
    [{ body: { code: "500", isok: false } }, "business_500", "商品服务暂时不可用"],
    [{ body: "<html>oops</html>" }, "invalid_payload", "商品服务返回格式异常"],
    [{ body: { code: 0, dataObj: "x" } }, "invalid_payload", "商品服务返回格式异常"],
  ])("fails on %j with %s", async (answer, code, message) => {
    server.answer(PAGE, answer);
    const { repository } = testRepository(server.baseUrl);
    // Turns the rejection into a value that can be inspected. Should the load succeed by mistake,
    // the value is a load result and the instance check fails.
    const error = await repository.getGoodsDetail(args).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GoodsDetailException);
    expect([(error as GoodsDetailException).code, (error as Error).message]).toEqual([
      code,
      message,
    ]);
  });

  // These fail before there is an envelope to unwrap. The loader looks for a late stored copy
  // first, finds none in this fresh repository, and rethrows the network exception as it came.
  it.each([
    [{ status: 502, body: "<html>Bad Gateway</html>" }, "http_error"],
    [{ malformedBody: true }, "unknown"],
    [{ closeSocket: true }, "network"],
  ])("turns the transport failure %j into a network exception", async (answer, code) => {
    server.answer(PAGE, answer);
    const { repository } = testRepository(server.baseUrl);
    const error = await repository.getGoodsDetail(args).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).code).toBe(code);
  });

  it("turns a time-out into the network exception's time-out", async () => {
    // The 400 ms delay is well over the 100 ms receive limit of the client built below, so the
    // request gives up long before the answer is sent.
    server.answer(PAGE, { body: { code: 0, dataObj: { id: 1 } }, delayMs: 400 });
    const http = HttpFactory.createForBaseUrl(
      `${server.baseUrl}/shop-svc`,
      silentHost,
      AppConfig.fallback(),
      {
        connectTimeoutMs: 100,
        sendTimeoutMs: 100,
        receiveTimeoutMs: 100,
      },
    );
    const { repository } = testRepository(
      server.baseUrl,
      {},
      {
        shopApi: goodsShopApi(http, `${server.baseUrl}/shop-svc`),
      },
    );
    const error = await repository.getGoodsDetail(args).catch((caught: unknown) => caught);
    expect([(error as NetworkException).code, (error as Error).message]).toEqual([
      "timeout",
      "请求超时，请稍后重试",
    ]);
  });

  // The endpoint is checked before the cache and the network, so the error comes at once and the
  // server sees nothing.
  it("refuses without a shop service before any request", async () => {
    const { repository } = testRepository(server.baseUrl, { omit: ["shop"] });
    const error = await repository.getGoodsDetail(args).catch((caught: unknown) => caught);
    expect((error as GoodsDetailException).code).toBe("missing_shop_endpoint");
    expect((error as Error).message).toBe("宿主尚未下发商品服务地址，请更新 iOS 配置后重试");
    expect(server.requests).toHaveLength(0);
  });
});

describe("getSkuSummary", () => {
  it("asks with the agent's customer only for an agent take-order, and caches even an empty tree", async () => {
    const { repository } = testRepository(server.baseUrl);
    const agent = routeArgs("goodsId=5&isAgentTakeOrder=true&customerId=9");
    await repository.getSkuSummary(agent);
    await repository.getSkuSummary(agent);
    // Two loads but one request, the second being served from the cache. The two agent fields are
    // added only when the route says isAgentTakeOrder; the long-id test above shows a plain
    // request carrying id alone.
    expect(server.requestsTo(SKUS).map((request) => request.query)).toEqual([
      [
        ["id", "5"],
        ["isAgentTakeOrder", "true"],
        ["takeOrderUserId", "9"],
      ],
    ]);
    // Goods 6 has another key, so it is asked for once. Its empty tree is stored like any other
    // answer, and the repeated load adds no request: one for goods 5 and one for goods 6 make 2.
    server.answer(SKUS, { body: { code: 0, data: { sku: { tree: [] } } } });
    expect((await repository.getSkuSummary(routeArgs("goodsId=6"))).variants).toEqual([]);
    await repository.getSkuSummary(routeArgs("goodsId=6"));
    expect(server.requestsTo(SKUS)).toHaveLength(2);
  });
});

describe("getPayGift", () => {
  const future = () => Date.now() + 3_600_000;

  it("caches a running gift and asks with the goods' own live room", async () => {
    server.answer(PAY_GIFT, { body: { code: 0, data: { payGiftId: 3, timestamp: future() } } });
    const { repository } = testRepository(server.baseUrl);
    // The live room passed in, 300, takes precedence over the route's 200 in the query.
    expect((await repository.getPayGift(args, false, 300))?.payGiftId).toBe(3);
    expect(server.requestsTo(PAY_GIFT)[0]?.query).toEqual([
      ["goodsId", "1001"],
      ["zbId", "300"],
    ]);
    // Found although no live room is passed this time: the cache key is built from the route
    // alone, so the 300 above never became part of it.
    expect((await repository.getPayGift(args))?.payGiftId).toBe(3);
    expect(server.requestsTo(PAY_GIFT)).toHaveLength(1);
  });

  // Four ways to no gift: one that ended long ago, one with id 0, a business failure and an HTTP
  // failure. None of them may reject, because the page must still open without a gift.
  it.each([
    [{ body: { code: 0, data: { payGiftId: 3, timestamp: 1_000_000_000 } } }],
    [{ body: { code: 0, data: { payGiftId: 0 } } }],
    [{ body: { code: 1, isok: false } }],
    [{ status: 500 }],
  ])("gives none for %j", async (answer) => {
    server.answer(PAY_GIFT, answer);
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.getPayGift(args)).toBeUndefined();
  });

  it("drops a cached gift that has ended since, and asks again", async () => {
    let now = Date.now();
    server.answer(PAY_GIFT, { body: { code: 0, data: { payGiftId: 3, timestamp: now + 1000 } } });
    // The clock is passed as a function that reads the variable at each call, so raising now later
    // also moves the repository's time.
    const { repository } = testRepository(server.baseUrl, { now: () => now });
    await repository.getPayGift(args);
    // The stored gift ends at +1000 and the clock now stands at +2000, so the cached record is
    // passed over and the service is asked, which by then offers gift 4.
    now += 2000;
    server.answer(PAY_GIFT, { body: { code: 0, data: { payGiftId: 4, timestamp: now + 60_000 } } });
    expect((await repository.getPayGift(args))?.payGiftId).toBe(4);
  });

  // Unlike the missing shop service, a missing gateway is no error: the answer is simply no gift,
  // given before the cache or the network is touched.
  it("asks nothing without a live gateway", async () => {
    const { repository } = testRepository(server.baseUrl, { omit: ["gateway"] });
    expect(await repository.getPayGift(args)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
