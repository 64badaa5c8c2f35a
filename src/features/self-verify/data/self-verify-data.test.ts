/*
 * Checks the self-verification data layer from the outside: the real hosts, API classes and
 * repositories run over a fake client, and a test fixes what the service answers, then looks at
 * the value returned or the request recorded. The groups go from base URLs through raw envelopes
 * and repository readings to the config memory and the random code. Tests that send requests build
 * their own client, so recorded requests and remembered configs do not leak from one to the next.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { AgentVerifyRecordItem } from "@/features/self-verify/domain/agent-verify-record";
import { SelfVerifyConfigType } from "@/features/self-verify/domain/self-verify-config";
import { VerifyGoodsItem } from "@/features/self-verify/domain/verify-goods-item";
import { VerifyResultSubItem } from "@/features/self-verify/domain/verify-result-data";
import { VerifyType } from "@/features/self-verify/domain/verify-type";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { AgentVerifyApi } from "./agent-verify-api";
import {
  type FakeAnswer,
  fakeClient,
  flavorWith,
  type RecordedRequest,
} from "./fake-client.test-support";
import { SelfVerifyApi } from "./self-verify-api";
import { SelfVerifyApiHost } from "./self-verify-api-host";
import { SelfVerifyConfigRepository } from "./self-verify-config-repository";
import { selfVerifyDefaultHosts } from "./self-verify-default-hosts";
import { SelfVerifyRepository } from "./self-verify-repository";
import { generateVerifyRandomCode } from "./verify-random-code";

/**
 * Every base URL has a different host, so a recorded URL shows which service was asked.
 */
const flavor = flavorWith({
  shopBaseUrl: "https://shop.test",
  chainBaseUrl: "https://chain.test",
  liveGatewayBaseUrl: "https://gw.test",
  liveGatewayRetryBaseUrl: "https://gw2.test",
  liveApiBaseUrl: "https://live.test",
  billBaseUrl: "https://bill.test",
});

/**
 * One client serves both the buyer and the agent API, so `requests` holds everything sent, in
 * order. The raw `api` is returned as well, for tests that look at an envelope before the
 * repository judges it.
 */
function repositoryOver(answer: (path: string, request: RecordedRequest) => FakeAnswer) {
  const { client, requests } = fakeClient(answer);
  const host = new SelfVerifyApiHost(flavor);
  const api = new SelfVerifyApi(client, host);
  return {
    repository: new SelfVerifyRepository(api, new AgentVerifyApi(client, host)),
    api,
    requests,
  };
}

describe("SelfVerifyApiHost", () => {
  it.each<[Record<string, string>, keyof SelfVerifyApiHost, string]>([
    [{ shopBaseUrl: " https://s.test/ " }, "shop", "https://s.test"],
    [{ shopBaseUrl: "https://s.test//" }, "shop", "https://s.test/"],
    [{}, "shop", selfVerifyDefaultHosts.shop],
    [{}, "market", `${selfVerifyDefaultHosts.chain}/yxapi`],
    [{}, "homemini", `${selfVerifyDefaultHosts.chain}/home`],
    [{ chainBaseUrl: "https://c.test/yxapi/" }, "market", "https://c.test/yxapi"],
    [{ chainBaseUrl: "https://c.test/yxapi/" }, "homemini", "https://c.test/yxapi/home"],
    [{ chainBaseUrl: "https://c.test/home" }, "homemini", "https://c.test/home"],
    [{}, "liveGwRetry", selfVerifyDefaultHosts.liveGatewayRetry],
    [{ billBaseUrl: "https://b.test" }, "bill", "https://b.test"],
  ])("%j gives %s %s", (fields, getter, url) => {
    expect(new SelfVerifyApiHost(flavorWith(fields))[getter]).toBe(url);
  });
});

describe("SelfVerifyApi", () => {
  // The last row carries a text, yet without a code it is no answer, so its words must not reach
  // the error's message.
  it.each<[string, unknown]>([
    ["a list", [1, 2]],
    ["a text", "text"],
    ["no body", null],
    ["an empty map", {}],
    ["a refusal without a code", { isok: false, msg: "拒绝了" }],
  ])("rejects %s as no answer, without words", async (_name, body) => {
    const { api } = repositoryOver(() => body);
    // Catching turns the rejection into a value, so a call that wrongly resolves fails the
    // instance check below.
    const failure = await api.getSelfVerifyConfig(0, 1, 5).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceAnswerMissing);
    expect((failure as Error).message).toBe("");
  });

  it("falls back to the second host for follow information", async () => {
    const { api, requests } = repositoryOver((_path, request) =>
      request.url.startsWith("https://gw.test")
        ? { fail: "timeout" }
        : { code: 0, dataObj: { a: 1 } },
    );
    expect((await api.getFollowInfo(5)).dataMap).toEqual({ a: 1 });
    expect(requests.map((request) => new URL(request.url).host)).toEqual(["gw.test", "gw2.test"]);
  });

  it("asks the second host for follow information when the first sends no answer", async () => {
    // The page arrives as a 200 response, so the transport succeeds and it is the reading of the
    // body that fails. This takes the `ServiceAnswerMissing` side of the catch, where the time-out
    // above takes the `NetworkException` side.
    const { api, requests } = repositoryOver((_path, request) =>
      request.url.startsWith("https://gw.test")
        ? "<html>请登录</html>"
        : { code: 0, dataObj: { a: 1 } },
    );
    expect((await api.getFollowInfo(5)).dataMap).toEqual({ a: 1 });
    expect(requests).toHaveLength(2);
  });

  it("gives the fixed failure when neither host answers well", async () => {
    // The first host refuses with code 5, which raises nothing, and the second throws; both ways
    // of failing must lead to the same fixed envelope.
    const { api } = repositoryOver((_path, request) =>
      request.url.startsWith("https://gw.test") ? { code: 5 } : { fail: "network" },
    );
    const envelope = await api.getFollowInfo(5);
    expect([envelope.code, envelope.msg, envelope.ok]).toEqual([-1, "getFollowInfo failed", false]);
  });

  it("turns client failures into network exceptions", async () => {
    const { api } = repositoryOver(() => ({ fail: "timeout" }));
    // `WriteOffController` reloads its list on exactly this code, so the kind of failure has to
    // survive the trip through the API.
    await expect(api.getSelfVerifyConfig(0, 1, 5)).rejects.toMatchObject({ code: "timeout" });
  });

  it("sends site information without the host's request context and waits 60 s for a coupon write-off", async () => {
    const { api, repository, requests } = repositoryOver(() => ({ code: 0 }));
    await api.getSiteInfoById(5);
    await repository.postVerifyCoupon(1, "c", [["g", 1]], VerifyType.unified);
    await api.getUserInfo(5);
    // The order is that of the calls: site information, coupon write-off, user information. The
    // unsigned flag shows up as this extra, on the first request only.
    expect(requests.map((request) => request.extras?.skipNativeRequestContext)).toEqual([
      true,
      undefined,
      undefined,
    ]);
    // Only the coupon write-off sets a timeout; undefined means that the request carried none.
    expect(requests.map((request) => request.timeout)).toEqual([undefined, 60_000, undefined]);
  });
});

describe("SelfVerifyRepository", () => {
  it.each<[string, unknown]>([
    ["a portal's page", "<html>请登录</html>"],
    ["an empty body", ""],
    ["a list", []],
    ["an empty map", {}],
  ])("fails a write-off answered by %s as a failure without words", async (_name, body) => {
    const { repository } = repositoryOver(() => body);
    // Both writes are kept as functions, so that each request starts inside the loop and its
    // rejection is caught there.
    for (const write of [
      () => repository.postVerifyCoupon(1, "c", [["g", 1]], VerifyType.unified),
      () => repository.setGoodsListVerify("c", 5, [], VerifyType.unified),
    ]) {
      const failure = await write().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NetworkException);
      // The empty message matters: `WriteOffController.submit` then shows its own failure text.
      // The code must not be "timeout" either, since that would also reload the list.
      expect(failure).toMatchObject({ code: "unknown", message: "" });
    }
  });

  it.each<[string, unknown, unknown]>([
    ["the follow info", { code: 0, dataObj: { followStoreName: "东门店" } }, {}],
    ["the user id", { code: 0, dataObj: { id: 9 } }, undefined],
  ])("reads %s of a body that is no answer as of a refusal", async (name, normal) => {
    const read = (r: SelfVerifyRepository) =>
      name === "the user id" ? r.getUserInfoId(5) : r.getFollowInfo(5);
    // What a refusal gives is the yardstick, so the unreadable body is compared with it rather
    // than with a value written out here.
    const refused = await read(repositoryOver(() => ({ code: 500 })).repository);
    expect(await read(repositoryOver(() => "<html>请登录</html>").repository)).toEqual(refused);
    // Without this check, a reader that gave the fallback for every body would pass.
    expect(await read(repositoryOver(() => normal).repository)).not.toEqual(refused);
  });

  // An answer with a code keeps that code as text, and its message when that is a text with words
  // in it. An empty message or an object gives way to the list's own text, and a body that is no
  // answer has the code "unknown".
  it.each<[unknown, string, string]>([
    [{ code: 40001, msg: "" }, "40001", "加载门店列表失败"],
    [{ code: 40001, msg: "门店已关闭" }, "40001", "门店已关闭"],
    [{ code: 40001, msg: { error: "InvalidParameter" } }, "40001", "加载门店列表失败"],
    // A map with neither a code nor "isok" true is no answer: the list's own text, whatever it says.
    [{ isok: false, msg: "门店已关闭" }, "unknown", "加载门店列表失败"],
    ["<html>请登录</html>", "unknown", "加载门店列表失败"],
    ["", "unknown", "加载门店列表失败"],
    [[], "unknown", "加载门店列表失败"],
    [{}, "unknown", "加载门店列表失败"],
  ])("judges %j as code %s with %s", async (answer, code, message) => {
    const { repository } = repositoryOver(() => answer);
    const failure = await repository.getSelfVerifyStoreList(false, 1, 5).catch((error) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ code, message });
  });

  it("asks for one order's lines without a store", async () => {
    const { repository, requests } = repositoryOver(() => ({
      code: 0,
      dataObj: [{ validCount: 2 }, 5],
    }));
    const lines = await repository.getUnverifyProducts({
      isCheckAll: true,
      isGetRelationUser: false,
      orderId: "9007199254740993",
      storeId: 4,
      validPeriodState: -1,
      zbId: 5,
    });
    expect(lines).toHaveLength(1);
    // The store 4 passed in must not appear once an order id is given. The order id is 2 to the
    // 53rd plus 1, which a number cannot hold exactly, so it has to go out as text.
    expect(requests[0]?.body).toEqual({
      zbId: 5,
      isGetRelationUser: false,
      validPeriodState: -1,
      orderId: "9007199254740993",
    });
  });

  it("keeps the coupons' order in the write-off body, integer-like guids included", () => {
    const { repository } = repositoryOver(() => ({}));
    const body = repository.couponVerifyBody(
      7,
      "code",
      [
        ["20", 1],
        ["10", 2],
        ["a", 3],
      ],
      VerifyType.unified,
    );
    // Compared as text, because parsing would lose what is tested: a plain object lists the key
    // "10" before "20", while the coupons were given as 20, 10, a.
    expect(body).toBe(
      '{"userid":7,"verifiGuids":{"20":1,"10":2,"a":3},"isSelfVerify":true,"value":"code","verifyType":2}',
    );
  });

  // Blanks and letter case do not count, and a number other than 0 is true. A word that is neither
  // yes-or-no value gives undefined, which is kept apart from false.
  it.each<[unknown, boolean | undefined]>([
    [" TRUE ", true],
    ["0", false],
    [2, true],
    ["yes", undefined],
    [null, undefined],
  ])("reads isOpenValidPeriod %j as %j", async (value, expected) => {
    const { repository } = repositoryOver(() => ({
      code: 0,
      dataObj: { isOpenValidPeriod: value },
    }));
    expect(await repository.fetchIsOpenValidPeriod(5)).toBe(expected);
  });

  it("gives no validity answer when the site information times out", async () => {
    const { repository } = repositoryOver(() => ({ fail: "timeout" }));
    // The time-out is absorbed here, so a caller gets the same undefined as for an unreadable
    // value and cannot tell the two apart.
    expect(await repository.fetchIsOpenValidPeriod(5)).toBeUndefined();
  });

  // The text "88" becomes a number, while "88a" is refused rather than cut to 88. Ids too large
  // for an exact number stay text, since 9007199254740993 would round to 9007199254740992.
  it.each<[unknown, number | string | undefined]>([
    ["88", 88],
    ["88a", undefined],
    [88, 88],
    ["12345678901234567891", "12345678901234567891"],
    ["9007199254740993", "9007199254740993"],
  ])("reads the user id %j as %j", async (id, expected) => {
    const { repository } = repositoryOver(() => ({ code: 0, dataObj: { id } }));
    expect(await repository.getUserInfoId(5)).toBe(expected);
  });

  it.each(longIdCases)(
    "sends class, store, room and user ids at $name with their digits",
    async ({ id, digits }) => {
      // The neighbouring id, worked out in BigInt. Past the exact number range, two neighbours can
      // become one: as numbers, 9007199254740993 and 9007199254740992 are equal, so a conversion
      // on the way would show in `classIds`.
      const below = (BigInt(digits) - 1n).toString();
      const { repository, requests } = repositoryOver(() => ({ code: 0, dataObj: {} }));
      await repository.getMyCouponList([id, below], "desc", id);
      await repository.getSelfVerifyStoreList(false, id, id);
      // This only builds the body text and sends nothing, so the request list below holds just the
      // coupon list and the store list.
      const write = repository.couponVerifyBody(id, "code", [["g", 1]], VerifyType.unified);
      const [list, stores] = requests;
      const body = (list?.body ?? {}) as { classIds?: unknown[]; zbId?: unknown };
      expect(body.classIds?.map(String)).toEqual([digits, below]);
      expect(String(body.zbId)).toBe(digits);
      expect([stores?.params?.storeId, stores?.params?.zbId].map(String)).toEqual([digits, digits]);
      // The id may stand as a number or as quoted text, so the quotes are optional; only its
      // digits are fixed.
      expect(write).toMatch(new RegExp(`^\\{"userid":"?${digits}"?,`));
    },
  );

  it("reads a coupon answer loosely", async () => {
    const { repository } = repositoryOver(() => ({
      code: 0,
      dataObj: { list: [{ couponGuid: "g", number: 2 }, 5], count: "7", sheet: 2.9 },
    }));
    const answer = await repository.getMyCouponList([], "desc", 5);
    // The 5 is no coupon and is dropped, leaving one. The text "7" is read as 7, the sheet count
    // 2.9 is cut to 2 rather than rounded to 3, and the missing limit becomes 0.
    expect([answer.list.length, answer.count, answer.sheet, answer.limit]).toEqual([1, 7, 2, 0]);
  });

  // Data of the wrong shape has to fail with the code "format"; read as an empty list, it would
  // look like a buyer with nothing to write off.
  it.each<[string, unknown, unknown]>([
    ["a record", { list: [] }, "goods"],
    ["a number", 3, "goods"],
    ["a list", [{ couponGuid: "g" }], "coupons"],
    ["a text", "x", "coupons"],
  ])("fails the %s where the %s belong", async (_name, dataObj, what) => {
    const { repository } = repositoryOver(() => ({ code: 0, dataObj }));
    const load =
      what === "goods"
        ? repository.getUnverifyProducts({
            isCheckAll: false,
            isGetRelationUser: false,
            orderId: "",
            storeId: 4,
            validPeriodState: -1,
            zbId: 5,
          })
        : repository.getMyCouponList([], "desc", 5);
    await expect(load).rejects.toMatchObject({ code: "format" });
  });

  // Here code 0 with null or absent data is a valid answer meaning no coupons, in contrast to the
  // wrong shapes above.
  it.each<[string, Record<string, unknown>]>([
    ["null data", { code: 0, dataObj: null }],
    ["no data", { code: 0 }],
    ["a record", { code: 0, dataObj: { list: [{ couponGuid: "g" }] } }],
  ])("reads coupons from %s, no data being no coupons", async (name, answer) => {
    const { repository } = repositoryOver(() => answer);
    const coupons = await repository.getMyCouponList([], "desc", 5);
    expect(coupons.list.length).toBe(name === "a record" ? 1 : 0);
  });

  it("reads records and results defensively", async () => {
    // A map where the list belongs gives no records and no error, more lenient than the goods and
    // coupon loads.
    const records = repositoryOver(() => ({ code: 0, dataObj: { list: { a: 1 } } }));
    expect(
      await records.repository.getSelfVerificationRecords(
        5,
        { name: "goods", value: 0 },
        "",
        "",
        1,
      ),
    ).toEqual([]);
    const empty = repositoryOver(() => ({ code: 0, dataObj: { list: [] } }));
    // An empty result list gives undefined, so a caller has to allow for a record that is not
    // there.
    expect(await empty.repository.getVerifyResultById(88, 5)).toBeUndefined();
    const one = repositoryOver(() => ({ code: 0, dataObj: { list: [{ subTotal: 3 }] } }));
    expect((await one.repository.getVerifyResultById(88, 5))?.subTotal).toBe(3);
  });

  it("reads gift prices as yuan, the same rule as the order data layer", async () => {
    const { repository } = repositoryOver(() => ({
      code: 0,
      dataObj: {
        giftCount: 1,
        giftPrice: "12.5",
        giftDetails: [{ productName: "赠", productPrice: 12.5 }],
      },
    }));
    const gifts = await repository.getOrderGiftDetails(2024, 1, 2);
    // 12.5 yuan becomes 1250 fen. The line's own `giftPrice` is not converted and stays yuan text.
    expect(gifts?.giftDetails[0]?.productPrice).toBe(1250);
  });

  // In the first row only the map among four elements counts as a gift, and its "3" is read as 3.
  // A gift without a number has 0. In the last row the gift stands alone instead of in a list, so
  // it is ignored although it could be read.
  it.each([
    [
      "a text count, a price without its key, an element that is not a gift",
      { giftCount: "2", giftDetails: [5, "x", null, { productName: "茶包", number: "3" }] },
      { giftCount: 2, giftPrice: "", names: ["茶包"], numbers: [3] },
    ],
    [
      "a number count and a numeric price",
      { giftCount: 1, giftPrice: 12, giftDetails: [{ productName: "杯" }] },
      { giftCount: 1, giftPrice: "12", names: ["杯"], numbers: [0] },
    ],
    [
      "a count that is no number and no list of gifts",
      { giftCount: "两", giftDetails: { productName: "茶包" } },
      { giftCount: 0, giftPrice: "", names: [], numbers: [] },
    ],
  ])("reads the gifts loosely: %s", async (_name, data, expected) => {
    const { repository } = repositoryOver(() => ({ code: 0, dataObj: data }));
    const gifts = await repository.getOrderGiftDetails(2024, 1, 2);
    expect({
      giftCount: gifts?.giftCount,
      giftPrice: gifts?.giftPrice,
      names: gifts?.giftDetails.map((gift) => gift.productName),
      numbers: gifts?.giftDetails.map((gift) => gift.number),
    }).toEqual(expected);
  });

  describe.each(longIdCases)("the gifts of a line at $name", ({ id, digits }) => {
    // Each reader builds one kind of line from raw fields and returns its two ids under the names
    // the request uses. The result line keeps its detail id as `id`, so a mix-up between the kinds
    // would show here.
    it.each<[string, (id: unknown) => { detailId: unknown; orderId: unknown }]>([
      [
        "a line to write off",
        (value) => {
          const line = VerifyGoodsItem.fromJson({ orderDetailId: value, orderId: value });
          return { detailId: line.orderDetailId, orderId: line.orderId };
        },
      ],
      [
        "an agents' record line",
        (value) => {
          const line = new AgentVerifyRecordItem({ orderDetailId: value, orderId: value });
          return { detailId: line.orderDetailId, orderId: line.orderId };
        },
      ],
      [
        "a write-off result line",
        (value) => {
          const line = VerifyResultSubItem.fromJson({ id: value, orderId: value });
          return { detailId: line.id, orderId: line.orderId };
        },
      ],
    ])("are asked for %s by its exact ids", async (_name, read) => {
      // An empty answer is enough, because the check is on the request and not on the gifts.
      const { repository, requests } = repositoryOver(() => ({ code: 0, dataObj: {} }));
      const { detailId, orderId } = read(id);
      await repository.getOrderGiftDetails(2024, detailId as never, orderId as never);
      // Turning both into text lets an id pass as a number or as a string, as long as no digit has
      // changed.
      expect([requests[0]?.params?.detailId, requests[0]?.params?.orderId].map(String)).toEqual([
        digits,
        digits,
      ]);
    });
  });

  it("fails an export that the service turns down", async () => {
    // The API class passes a refusal on as an ordinary envelope, so it is the repository that must
    // turn it into an exception, even when the service gives no words.
    const { repository } = repositoryOver(() => ({ code: 500, msg: "" }));
    await expect(repository.exportAgentSelfVerifyRecords(true, {})).rejects.toBeInstanceOf(
      NetworkException,
    );
  });
});

describe("SelfVerifyConfigRepository", () => {
  function configRepository(answers: unknown[]) {
    // Answers are used up in order, one per request; when none are left, each further request gets
    // an empty success.
    const { client, requests } = fakeClient(() => answers.shift() ?? { code: 0, dataObj: {} });
    return {
      repository: new SelfVerifyConfigRepository(
        new SelfVerifyApi(client, new SelfVerifyApiHost(flavor)),
      ),
      requests,
    };
  }

  it("sends one request for two non-forced loads of one key, and one per forced load", async () => {
    const { repository, requests } = configRepository([]);
    await repository.load(SelfVerifyConfigType.coupon, 12);
    // Same room, store and kind as before, so the remembered config answers and no request goes
    // out.
    await repository.load(SelfVerifyConfigType.coupon, 12);
    expect(requests).toHaveLength(1);
    // The store was not given and goes out as 0.
    expect(requests[0]?.params).toEqual({ zbId: 12, storeId: 0, type: 2 });
    await repository.load(SelfVerifyConfigType.coupon, 12, { force: true });
    expect(requests).toHaveLength(2);
  });

  // The refused answers carry a switch text of their own, so a repository that read the data
  // without checking `ok` would hand it on.
  const refused = { error: "已关闭" };
  it.each([
    ["isok false beside code 0", { code: 0, isok: false, msg: "x", dataObj: refused }],
    ["a code that is no number", { code: "fail", dataObj: refused }],
    ["an empty code", { code: "", dataObj: refused }],
    ["a portal's page", "<html>请登录</html>"],
  ])("takes no switches from %s and never answers for another key", async (_name, answer) => {
    // The first answer fills the memory for room 1, the second refuses room 2, and the third
    // refuses the forced reload of room 1.
    const { repository } = configRepository([
      { code: 0, dataObj: { error: "活动未开始" } },
      answer,
      answer,
    ]);
    await repository.load(SelfVerifyConfigType.goods, 1);
    // The refusal gives the empty config rather than room 1's text, and it leaves the memory as it
    // was.
    expect((await repository.load(SelfVerifyConfigType.goods, 2)).error).toBeUndefined();
    // The forced load does send a request, but since that is refused, the config remembered for
    // this same key is returned.
    expect((await repository.load(SelfVerifyConfigType.goods, 1, { force: true })).error).toBe(
      "活动未开始",
    );
  });

  it("takes the switches of an answer that says isok true without a code", async () => {
    const { repository } = configRepository([{ isok: true, dataObj: { error: "活动未开始" } }]);
    expect((await repository.load(SelfVerifyConfigType.goods, 1)).error).toBe("活动未开始");
  });
});

describe("generateVerifyRandomCode", () => {
  it("draws 16 characters of [A-Za-z0-9]", () => {
    // With 62 characters in 16 places, a repeat among 50 draws is practically impossible, so a
    // smaller set would point to a broken source of randomness.
    const codes = new Set(Array.from({ length: 50 }, () => generateVerifyRandomCode()));
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(codes.size).toBe(50);
  });

  it("redraws bytes that would favour the first characters", () => {
    // Four times 62 is 248, so bytes 248 to 255 would give the first eight characters an extra
    // chance. 255 and 248 are therefore passed over, then 0 gives "A", 61 gives "9" and 1 gives
    // "B".
    const bytes = [255, 248, 0, 61, ...Array.from({ length: 40 }, () => 1)];
    const code = generateVerifyRandomCode((target) => {
      // The given array is filled in place, and the supply runs on between calls, so a redraw gets
      // the next bytes and not the same ones. Once the supply is used up, every byte is 1.
      target.forEach((_, index) => {
        target[index] = bytes.shift() ?? 1;
      });
    });
    expect(code.slice(0, 3)).toBe("A9B");
  });
});
