/*
 * Exercises the user context and store protection reads through a real repository talking to a
 * local HTTP server. One server is started for all tests; before each test its request log is
 * emptied and the default answers are set again, and a test overrides just the paths it cares
 * about. Assertions look both at the returned value and at the requests the server received, which
 * is how sharing of pending requests, retries and skipped calls are checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import type { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import {
  goods,
  routeArgs,
  testRepository,
} from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";

const SALESMAN = "/mk/api/Generalize/SalesmanStatus";
const AGENT_AUTH = "/gw/health/v1/h5/agent/agentAuth";
const STORE_SETTING = "/gw/shop/v3/H5/shop/product/getStoreSetting";
const FOLLOW = "/gw/health/v1/h5/customer/getTopicFollowInfo";
const RETRY_FOLLOW = "/gw-retry/health/v1/h5/customer/getTopicFollowInfo";
const VISIBLE = "/gw/shop/v3/H5/shop/product/isTopicProductVisible";
const RETRY_VISIBLE = "/gw-retry/epshop/v3/H5/shop/product/isTopicProductVisible";
const INTO_LIVE = "/gw/health/v1/h5/customer/intoLive";
/**
 * The default route names live room 200 and topic 3; tests that need an agent share string or
 * another topic build their own.
 */
const args = routeArgs("goodsId=1001&zbid=200&tpid=3");

let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptying the log in place matters because many tests count requests, and earlier tests would
  // otherwise add to the counts.
  server.requests.length = 0;
  // The delay keeps the request pending long enough for a second call to join it. The key
  // IsSalesman and the text "1" also check that key case and a non-boolean value are tolerated.
  server.answer(SALESMAN, { body: { code: 0, data: { IsSalesman: "1" } }, delayMs: 20 });
  server.answer(AGENT_AUTH, { body: { code: 0, data: { isAgent: true } }, delayMs: 20 });
  server.answer(STORE_SETTING, { body: { code: 0, data: { storeIsProtected: true } } });
  // Agent, store and category have different ids, 5, 6 and 7, so a mix-up between them shows in
  // the visibility query. INTO_LIVE gets no answer here, as the code ignores any failure of that
  // call.
  server.answer(FOLLOW, {
    body: { code: 0, data: { agentId: 5, followStoreId: 6, agentCategoryId: 7 } },
  });
  server.answer(VISIBLE, { body: { code: 0, data: true } });
  server.answer(RETRY_FOLLOW, { body: { code: 0, data: { agentId: 5, followStoreId: 6 } } });
  server.answer(RETRY_VISIBLE, { body: { code: 0, data: true } });
});

describe("getLatestUserContext", () => {
  it("shares one salesman and one authorisation request between concurrent calls", async () => {
    const { repository } = testRepository(server.baseUrl, { userId: 9 });
    const detail = goods();
    const [first, second] = await Promise.all([
      repository.getLatestUserContext(args, detail),
      repository.getLatestUserContext(args, detail),
    ]);
    expect([first.isSalesman, first.isAgent, second.isSalesman, second.isAgent]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // isLoggedIn and userId are fixed values in the result, so they stay false and 0 although this
    // repository was created with user 9.
    expect(first).toMatchObject({ resolved: true, errorMessage: "", isLoggedIn: false, userId: 0 });
    expect(first.loadedAt).toBeInstanceOf(Date);
    // Two concurrent calls produce one request per path.
    expect(server.requestsTo(SALESMAN)).toHaveLength(1);
    expect(server.requestsTo(AGENT_AUTH)).toHaveLength(1);
    expect(server.requestsTo(SALESMAN)[0]?.query).toEqual([
      ["zbid", "200"],
      ["ParentUserId", "0"],
      ["productid", "1001"],
    ]);
    // Sharing lasts only while a request is pending. Both earlier calls have settled, so this
    // third call sends a request of its own and the count goes from 1 to 2.
    await repository.getLatestUserContext(args, detail);
    expect(server.requestsTo(SALESMAN)).toHaveLength(2);
  });

  it("joins the pending authorisation for another goods of the same room and user", async () => {
    const { repository } = testRepository(server.baseUrl, { userId: 9 });
    await Promise.all([
      repository.getLatestUserContext(args, goods()),
      repository.getLatestUserContext(args, goods({ id: 1002 })),
    ]);
    // The salesman status is shared per room, goods and user, so goods 1001 and 1002 each ask. The
    // authorisation is shared per room and user alone, so one request serves both.
    expect(server.requestsTo(SALESMAN)).toHaveLength(2);
    expect(server.requestsTo(AGENT_AUTH)).toHaveLength(1);
  });

  it.each(longIdCases)(
    "asks for each of two goods one apart at $name on its own",
    async ({ id, digits }) => {
      // BigInt keeps the step of one exact. Plain number arithmetic would lose it for large ids:
      // 9007199254740992 + 1 gives 9007199254740992 again.
      const next = (BigInt(digits) + 1n).toString();
      const { repository } = testRepository(server.baseUrl, { userId: id });
      // If ids were rounded on the way, both goods would get the same sharing key and a single
      // request would go out instead of two. The goods also carry their own zbid, which the
      // expected queries show in place of the route's 200.
      await Promise.all([
        repository.getLatestUserContext(args, goods({ id, zbid: id })),
        repository.getLatestUserContext(args, goods({ id: next, zbid: id })),
      ]);
      const asked = server.requestsTo(SALESMAN).map((request) => request.query);
      expect(asked).toEqual([
        [
          ["zbid", digits],
          ["ParentUserId", "0"],
          ["productid", digits],
        ],
        [
          ["zbid", digits],
          ["ParentUserId", "0"],
          ["productid", next],
        ],
      ]);
      expect(server.requestsTo(AGENT_AUTH)[0]?.query).toEqual([["zbId", digits]]);
    },
  );

  it("fails both waiting calls when the authorisation fails, and asks afresh next time", async () => {
    // The HTTP exchange succeeds and the body's code reports the failure, which is why the
    // expected error code is business_401. The delay keeps the request pending for both callers.
    server.answer(AGENT_AUTH, { body: { code: 401, msg: "未登录" }, delayMs: 20 });
    const { repository } = testRepository(server.baseUrl);
    // allSettled collects both outcomes; Promise.all would reveal just the first rejection.
    const results = await Promise.allSettled([
      repository.getLatestUserContext(args, goods()),
      repository.getLatestUserContext(args, goods()),
    ]);
    for (const result of results) {
      expect(result.status).toBe("rejected");
      const reason = (result as PromiseRejectedResult).reason as GoodsDetailException;
      expect([reason.code, reason.message]).toEqual(["business_401", "未登录"]);
    }
    server.answer(AGENT_AUTH, { body: { code: 0, data: { isAgent: 0 } } });
    expect((await repository.getLatestUserContext(args, goods())).isAgent).toBe(false);
    // One shared failing request and one new request make 2, so a failed result is not kept for
    // later calls.
    expect(server.requestsTo(AGENT_AUTH)).toHaveLength(2);
  });

  it("turns a transport failure into a network exception", async () => {
    // Here the HTTP status itself fails, unlike the business code in the test above, and the error
    // stays a network exception instead of becoming a business one.
    server.answer(SALESMAN, { status: 503 });
    const { repository } = testRepository(server.baseUrl);
    const error = await repository
      .getLatestUserContext(args, goods())
      .catch((caught: unknown) => caught);
    expect((error as NetworkException).code).toBe("http_error");
  });

  // With both endpoints missing the marketing message is expected, because that endpoint is
  // checked first.
  it.each([
    [["marketing", "gateway"] as const, "用户推广状态接口未配置"],
    [["marketing"] as const, "用户推广状态接口未配置"],
    [["gateway"] as const, "用户代理身份接口未配置"],
  ])("without %j answers unresolved: %s", async (omit, message) => {
    const { repository } = testRepository(server.baseUrl, { omit });
    const context = await repository.getLatestUserContext(args, goods());
    expect(context).toMatchObject({ resolved: false, errorMessage: message, isSalesman: false });
    expect(context.loadedAt).toBeUndefined();
    // The endpoint checks come before any call, so even the endpoint that is configured receives
    // nothing.
    expect(server.requests).toHaveLength(0);
  });
});

describe("getStoreProtection", () => {
  // Follows the full successful path: hand-over of the agent share string, store setting, follow
  // info, then visibility.
  it("checks follow info and visibility, sending the bare agentId key", async () => {
    const { repository } = testRepository(server.baseUrl);
    const protection = await repository.getStoreProtection(
      routeArgs("zbid=200&agt=abc&tpid=8"),
      goods(),
    );
    expect(protection).toMatchObject({
      enabled: true,
      resolved: true,
      blocked: false,
      storeId: 6,
      categoryId: 7,
    });
    expect(JSON.parse(server.requestsTo(INTO_LIVE)[0]!.body)).toEqual({
      agentShareStr: "abc",
      zbId: 200,
    });
    // A null agentId has to reach the server as a key with an empty value, not be left out of the
    // query.
    expect(server.requestsTo(FOLLOW)[0]?.query).toEqual([
      ["zbId", "200"],
      ["agentId", ""],
    ]);
    // The topic comes from the route's tpid=8, while followId 5, storeId 6 and categoryId 7 come
    // from the follow answer.
    expect(server.requestsTo(VISIBLE)[0]?.query).toEqual([
      ["topicId", "8"],
      ["productId", "1001"],
      ["followId", "5"],
      ["storeId", "6"],
      ["zbId", "200"],
      ["categoryId", "7"],
    ]);
  });

  // The text "0", false and null all have to read as not visible.
  it.each([[{ data: "0" }], [{ data: false }], [{ data: null }]])(
    "blocks the goods when visibility answers %j",
    async (body) => {
      server.answer(VISIBLE, { body: { code: 0, ...body } });
      const { repository } = testRepository(server.baseUrl);
      const protection = await repository.getStoreProtection(args, goods());
      expect([protection.blocked, protection.reason]).toEqual([true, "所在区域无货"]);
    },
  );

  // The cases cover goods whose source is 2, goods of a topic where just one of the two flags is
  // set, and goods without a topic, for which the topic flag does not count.
  it.each([
    [{ source: 2 }, { storeIsProtected: true }],
    [{ tpid: 3 }, { storeIsProtected: true, topicStoreIsProtected: false }],
    [{}, { storeIsProtected: false, topicStoreIsProtected: true }],
  ])("leaves goods %j in a store %j unprotected", async (json, setting) => {
    server.answer(STORE_SETTING, { body: { code: 0, data: setting } });
    const { repository } = testRepository(server.baseUrl);
    // toBe requires the shared off value itself, not an object that merely equals it.
    expect(await repository.getStoreProtection(args, goods(json))).toBe(GoodsStoreProtection.off);
    // Unprotected goods must stop before the follow read.
    expect(server.requestsTo(FOLLOW)).toHaveLength(0);
  });

  // The first case uses the alternative names followId and storeId. In the second a present
  // agentId of 0 wins over followId 7, so the result is noAgent. The third has an agent but no
  // store.
  it.each([
    [
      { followId: 7, storeId: 9 },
      { hasAgent: true, hasStore: true, storeId: 9 },
    ],
    [{ agentId: 0, followId: 7 }, GoodsStoreProtection.noAgent],
    [{ agentId: 7 }, GoodsStoreProtection.noStore],
  ])("reads follow info %j", async (data, expected) => {
    server.answer(FOLLOW, { body: { code: 0, data } });
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.getStoreProtection(args, goods())).toMatchObject(expected);
  });

  it("turns to the retry gateway when the live gateway fails, and gives up after both", async () => {
    // The two live reads fail in different ways, one with an error status and one with a dropped
    // connection; both must lead to the retry gateway.
    server.answer(FOLLOW, { status: 500 });
    server.answer(VISIBLE, { closeSocket: true });
    const { repository } = testRepository(server.baseUrl);
    expect((await repository.getStoreProtection(args, goods())).resolved).toBe(true);
    expect(server.requestsTo(RETRY_FOLLOW)).toHaveLength(1);
    expect(server.requestsTo(RETRY_VISIBLE)).toHaveLength(1);
    // With live and retry follow reads both failing, the call resolves to checkFailed instead of
    // rejecting.
    server.answer(RETRY_FOLLOW, { status: 500 });
    expect(await repository.getStoreProtection(args, goods())).toBe(
      GoodsStoreProtection.checkFailed,
    );
  });

  it("fails with the store setting's failure as the client gives it", async () => {
    // Unlike the follow and visibility reads, the store setting has no retry and no fallback, so
    // its error reaches the caller, whether it is an HTTP status or a business code.
    server.answer(STORE_SETTING, { status: 500 });
    const { repository } = testRepository(server.baseUrl);
    const failure = await repository.getStoreProtection(args, goods()).catch((error) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ statusCode: 500, message: "服务暂时不可用（500）" });
    server.answer(STORE_SETTING, { body: { code: 9, msg: "拒绝" } });
    await expect(repository.getStoreProtection(args, goods())).rejects.toMatchObject({
      code: "business_9",
    });
  });

  it("ignores a failed agent hand-over", async () => {
    server.answer(INTO_LIVE, { status: 500 });
    const { repository } = testRepository(server.baseUrl);
    // The agt argument is what triggers the hand-over; without it the failing path would not be
    // called at all.
    expect((await repository.getStoreProtection(routeArgs("agt=x"), goods())).resolved).toBe(true);
  });
});
