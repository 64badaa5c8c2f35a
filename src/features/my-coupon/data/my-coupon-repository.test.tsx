/*
 * Pins down how the coupon repository talks to its service, using a fake client that records calls
 * and answers from a handler given by each test. The first group fixes the methods, URLs and exact
 * key spellings of the requests. The second covers reading: page ends, loose numbers, long ids,
 * and which failures are thrown with a message and which turn into empty values. Repositories are
 * built inside the tests, so no recorded calls carry over between them.
 */
import { describe, expect, test } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import { fakeCouponRepository, ok, refused } from "@/features/my-coupon/testing/fake-coupon-client";

/**
 * Exactly one full page, matching the pageSize of 10 in the requests, so it sits right on the
 * boundary between more pages and the last one.
 */
const tenCoupons = Array.from({ length: 10 }, (_, index) => ({ couponId: index + 1 }));

describe("requests: methods, paths and key spellings", () => {
  test("every coupon endpoint on the market host", async () => {
    const { repository, calls } = fakeCouponRepository(() => ok({}));
    await repository.fetchCouponList("-1", 1, 12);
    await repository.fetchCouponClasses(0, 12);
    await repository.fetchVerifyClassAgg(3, 12);
    await repository.fetchUseInfo(1001, "abc", 88);
    // The end date is passed before the start date: 2024-03-10 must come out as endTime and
    // 2024-03-04 as startTime.
    await repository.fetchReceiveStates("g", "2024-03-10", "2024-03-04", 12);
    // Here too the end "e" comes early and the start "s" late, with the page and the search kind
    // between them. All are plain strings or numbers, so swapped dates would compile and only show
    // up in the expected body.
    await repository.fetchReceiveList("g", "e", 2, "used", "s", 12);
    await repository.deleteCoupons(["1,2"], 7, 12);
    await repository.fetchCouponDetail(55);
    // POST calls carry a body and GET calls carry params, so whichever is present is compared.
    const seen = calls.map((call) => [call.method, call.url, call.body ?? call.params]);
    const base = "https://chain.example.test/yxapi/api/v1/coupon";
    // Order matters: the entries follow the calls above one by one. Spellings such as
    // conponDetailID, comfirm and soure, and the lower-case zbid of the use-info query, are the
    // keys as sent, so correcting them here would break the match.
    expect(seen).toEqual([
      [
        "POST",
        `${base}/getmycouponlist`,
        {
          dataType: 0,
          classIds: [],
          lineType: "-1",
          search: "valid",
          pageIndex: 1,
          pageSize: 10,
          zbId: 12,
          details: "",
          couponName: "",
        },
      ],
      [
        "POST",
        `${base}/getmycouponclasslist`,
        { zbId: 12, lineType: 0, search: "valid", dataType: 0 },
      ],
      [
        "POST",
        `${base}/getMyCouponClassListV3`,
        { zbId: 12, lineType: 3, search: "valid", dataType: 0 },
      ],
      ["GET", `${base}/getmycouponuseinfo`, { zbid: 88, conponDetailID: 1001, couponGuid: "abc" }],
      [
        "POST",
        `${base}/getmycouponreceivestatelist`,
        { couponGuid: "g", startTime: "2024-03-04", endTime: "2024-03-10", zbId: 12 },
      ],
      [
        "POST",
        `${base}/getmycouponreceivelist`,
        {
          couponGuid: "g",
          search: "used",
          pageIndex: 2,
          pageSize: 10,
          startTime: "s",
          endTime: "e",
          zbId: 12,
        },
      ],
      [
        "POST",
        `${base}/deleteusercoupons`,
        { zbId: 12, userId: 7, version: 1, data: ["1,2"], comfirm: "确认删除", soure: 1 },
      ],
      ["POST", `${base}/GetCouponInfoByIdsNew`, { ids: [55] }],
    ]);
    // toEqual ignores the order of object keys, so the order of the list request's keys is checked
    // separately.
    expect(Object.keys(calls[0]?.body ?? {})).toEqual([
      "dataType",
      "classIds",
      "lineType",
      "search",
      "pageIndex",
      "pageSize",
      "zbId",
      "details",
      "couponName",
    ]);
  });
});

describe("reading answers", () => {
  test("a list page: sheet and amount loosely, finished below ten maps", async () => {
    // The text "12" is read as the number 12, and 1250.7 loses its fraction to become 1250. Ten
    // maps mean another page may follow.
    const full = fakeCouponRepository(() =>
      ok({ list: tenCoupons, sheet: "12", totalAmount: 1250.7 }),
    );
    expect(await full.repository.fetchCouponList("2", 1, 0)).toMatchObject({
      sheet: 12,
      totalAmount: 1250,
      finished: false,
    });
    // Ten entries arrive, but "x" is not a map, so nine coupons remain. The end of the list is
    // judged on those nine, which is below ten and therefore finished.
    const withJunk = fakeCouponRepository(() => ok({ list: [...tenCoupons.slice(1), "x"] }));
    const page = await withJunk.repository.fetchCouponList("2", 1, 0);
    expect([page.items.length, page.finished]).toEqual([9, true]);
  });

  test.each([
    ["null data", { code: 0, isok: true, dataObj: null }],
    ["no data", { code: 0, isok: true }],
  ])("an ok answer with %s is a finished page without coupons", async (_name, body) => {
    const { repository } = fakeCouponRepository(() => body);
    await expect(repository.fetchCouponList("2", 1, 0)).resolves.toEqual({
      items: [],
      sheet: 0,
      totalAmount: 0,
      finished: true,
    });
  });

  // Contrast with the cases above: missing or null data is an empty page, while data of the wrong
  // shape is an error. The first three rows replace the whole body, the last three just the data
  // inside an ok answer.
  test.each([
    ["a list body", []],
    ["a text body", "oops"],
    ["an empty body", ""],
    ["list data", ok([{ couponGuid: "g" }])],
    ["number data", ok(12)],
    ["text data", ok("x")],
  ])("%s is a failure with the fallback text", async (_name, body) => {
    const { repository } = fakeCouponRepository(() => body);
    await expect(repository.fetchCouponList("2", 1, 0)).rejects.toEqual(
      new MyCouponApiException("加载失败"),
    );
  });

  // Each row is a read or write that throws on refusal, paired with the text it uses when the
  // service gives none.
  test.each([
    ["list", (r: Repo) => r.fetchCouponList("2", 1, 0), "加载失败"],
    ["classes V3", (r: Repo) => r.fetchVerifyClassAgg(0, 1), "加载失败"],
    ["use info", (r: Repo) => r.fetchUseInfo(1, "g", 1), "获取使用信息失败"],
    ["claim records", (r: Repo) => r.fetchReceiveList("g", "", 1, "valid", "", 1), "加载失败"],
    ["deletion", (r: Repo) => r.deleteCoupons([], 1, 1), "删除失败"],
    ["detail", (r: Repo) => r.fetchCouponDetail(1), "获取券详情失败"],
  ])("%s: the service's message, else its own fallback", async (_name, call, fallback) => {
    await expect(call(fakeCouponRepository(() => refused("券已下架")).repository)).rejects.toThrow(
      "券已下架",
    );
    await expect(call(fakeCouponRepository(() => refused()).repository)).rejects.toThrow(fallback);
  });

  // A body that is no answer (a portal's page, an empty body, a list, a map of neither) fails
  // each judged read with its own text, never with a service's words.
  test.each([
    ["list", (r: Repo) => r.fetchCouponList("2", 1, 0), "加载失败"],
    ["use info", (r: Repo) => r.fetchUseInfo(1, "g", 1), "获取使用信息失败"],
    ["deletion", (r: Repo) => r.deleteCoupons([], 1, 1), "删除失败"],
    ["detail", (r: Repo) => r.fetchCouponDetail(1), "获取券详情失败"],
  ])("%s: a body that is no answer fails with its own text", async (_name, call, fallback) => {
    // The last body does hold a message, but no code, and its words must not reach the user.
    for (const body of ["<html>请登录</html>", "", [], {}, { isok: false, msg: "拒绝了" }]) {
      await expect(call(fakeCouponRepository(() => body).repository)).rejects.toEqual(
        new MyCouponApiException(fallback),
      );
    }
  });

  // Both repositories are asked the same question and compared with each other, so the test holds
  // whatever the quiet value is; the actual empty values are fixed in the quiet failures test.
  test("the class filter and the claim counts read a body that is no answer as a refusal", async () => {
    const portal = fakeCouponRepository(() => "<html>请登录</html>").repository;
    const refusal = fakeCouponRepository(() => refused()).repository;
    expect(await portal.fetchCouponClasses(0, 1)).toEqual(await refusal.fetchCouponClasses(0, 1));
    expect(await portal.fetchReceiveStates("g", "", "", 1)).toEqual(
      await refusal.fetchReceiveStates("g", "", "", 1),
    );
  });

  test.each([
    ["a map", { error: "InvalidParameter", field: "zbId" }],
    ["a list", ["券已下架"]],
    ["null", null],
  ])("a refusal whose message is %s shows the fallback, never its JSON", async (_name, msg) => {
    const { repository } = fakeCouponRepository(() => ({ code: 1, isok: false, msg }));
    await expect(repository.fetchCouponList("2", 1, 0)).rejects.toEqual(
      new MyCouponApiException("加载失败"),
    );
  });

  // The same timeout is applied to all five calls. The list and use info must let it through as a
  // NetworkException, while the three side lookups resolve to blank names or undefined.
  test("transport failures: thrown by reads, swallowed by follow info, site and user id", async () => {
    const { repository } = fakeCouponRepository(() => ({ fail: "timeout" }));
    await expect(repository.fetchCouponList("2", 1, 0)).rejects.toBeInstanceOf(NetworkException);
    await expect(repository.fetchUseInfo(1, "g", 1)).rejects.toBeInstanceOf(NetworkException);
    expect((await repository.fetchFollowInfo(1)).followStoreName).toBe("");
    expect((await repository.fetchSiteConfig(1)).name).toBe("");
    expect(await repository.getUserInfoId(1)).toBeUndefined();
  });

  test("quiet failures: the class filter and the counts give empty values", async () => {
    const { repository } = fakeCouponRepository(() => refused("x"));
    expect(await repository.fetchCouponClasses(0, 1)).toEqual([]);
    expect(await repository.fetchReceiveStates("g", "", "", 1)).toEqual({
      valid: 0,
      used: 0,
      expired: 0,
    });
  });

  // In the second case the data is itself the list, and the stray 5 is dropped because it is not a
  // map.
  test("class list: 'list' of the data, else the data itself", async () => {
    const inMap = fakeCouponRepository(() => ok({ list: [{ id: 3, name: "饮品" }] }));
    expect((await inMap.repository.fetchCouponClasses(0, 1)).map((c) => c.name)).toEqual(["饮品"]);
    const bare = fakeCouponRepository(() => ok([{ id: 4, name: "烘焙" }, 5]));
    expect((await bare.repository.fetchCouponClasses(0, 1)).map((c) => c.id)).toEqual([4]);
  });

  // Ten empty maps still count as ten records, so more may follow. An answer with a total but no
  // list gives an empty last page, whatever the total says.
  test("claim records: exactly ten is not the last page; no list is", async () => {
    const ten = fakeCouponRepository(() => ok(Array.from({ length: 10 }, () => ({}))));
    expect((await ten.repository.fetchReceiveList("g", "", 1, "valid", "", 1)).finished).toBe(
      false,
    );
    const none = fakeCouponRepository(() => ok({ total: 3 }));
    expect(await none.repository.fetchReceiveList("g", "", 1, "valid", "", 1)).toEqual({
      finished: true,
      list: [],
    });
  });

  // "0123" becomes the number 123. 9007199254740993 is 2^53 + 1, which a number cannot hold
  // exactly, so it stays text with its surrounding spaces trimmed, as does the 20-digit id.
  test.each([
    [{ id: "0123" }, 123],
    [{ id: 42 }, 42],
    [{ id: "abc" }, undefined],
    [{ id: null }, undefined],
    [{ id: "12345678901234567891" }, "12345678901234567891"],
    [{ id: " 9007199254740993 " }, "9007199254740993"],
  ])("user id from %j", async (data, expected) => {
    const { repository } = fakeCouponRepository(() => ok(data));
    expect(await repository.getUserInfoId(1)).toBe(expected);
  });

  // A list yields its first entry and a map is taken as it is. An empty list, or a first entry
  // that is not a map, gives an empty object.
  test.each([
    [[], {}],
    [[{ id: 1 }], { id: 1 }],
    [{ id: 2 }, { id: 2 }],
    [[3], {}],
  ])("coupon detail from %j", async (data, expected) => {
    const { repository } = fakeCouponRepository(() => ok(data));
    expect(await repository.fetchCouponDetail(1)).toEqual(expected);
  });

  test("follow info falls back to the second gateway", async () => {
    // The handler fails by host: the first gateway has a network failure and any other host
    // answers. The recorded hosts prove that both were tried, in that order, and the number 1 is
    // read as true.
    const { repository, calls } = fakeCouponRepository((_path, call) =>
      call.url.startsWith("https://gw.")
        ? { fail: "network" }
        : ok({ followStoreName: "滨江店", showStoreInfo: 1 }),
    );
    const info = await repository.fetchFollowInfo(9);
    expect([info.followStoreName, info.showStoreInfo]).toEqual(["滨江店", true]);
    expect(calls.map((call) => new URL(call.url).host)).toEqual([
      "gw.example.test",
      "gw2.example.test",
    ]);
  });
});

/**
 * Derived from the helper, so the table rows above follow its type. Types can be used before their
 * declaration, which is why it can stand last.
 */
type Repo = ReturnType<typeof fakeCouponRepository>["repository"];
