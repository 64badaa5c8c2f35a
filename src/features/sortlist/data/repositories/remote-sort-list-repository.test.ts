/*
 * Checks the remote repository against loopback services: a test sets an answer for a path in
 * routes, calls the repository, and compares either the result or the logged request. Requests are
 * mostly compared as exact text, so key order, number forms and encoding count as part of the
 * contract. The failure tests separate three outcomes: a fallback value, a NetworkException with
 * code and message, and a SortListFormatError for an answer of the wrong shape. Routes must be set
 * before the call that uses them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import { memberAllowed, memberDenied } from "@/features/sortlist/domain/entities/member-gate";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import type {
  LoggedRequest,
  LoopbackAnswer,
} from "@/features/sortlist/testing/loopback-services.test-support";
import {
  json,
  loopbackRepository,
  ok,
  type Route,
} from "@/features/sortlist/testing/repository-loopback.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  classIdParam,
  type RemoteSortListRepository,
  secondClassIdParam,
} from "./remote-sort-list-repository";

const loopback = loopbackRepository();
const { routes, logOf } = loopback;
/**
 * Assigned only in beforeEach. Test tables are built earlier, while the file is being collected,
 * so they have to reach the repository through functions.
 */
let repository: RemoteSortListRepository;
beforeEach(() => {
  repository = loopback.repository;
});

/**
 * The base query for product requests. The paging tests rely on its pageSize of 3, and classId
 * "c1" is deliberately not a number, so it goes out as 0.
 */
const query: ProductQuery = {
  zbId: "9",
  classId: "c1",
  secondClassId: "-1",
  pageIndex: 2,
  pageSize: 3,
  sortBy: "Price asc",
  nameOrId: "",
};

describe("requests as the services expect them", () => {
  // The answer holds agentId "0" and followId 35, and the context ends up with agent 35. Without
  // an agent of its own, the request still names the parameter, as a bare "agentId" with no equals
  // sign.
  it("sends the follow-info query with a bare agentId and the host's context", async () => {
    routes.set("/shop/v3/H5/shop/product/getStoreSetting", () => ok({ storeIsProtected: true }));
    routes.set("/health/v1/h5/customer/getTopicFollowInfo", () =>
      ok({ agentId: "0", followId: 35, followStoreId: "0" }),
    );
    const context = await repository.fetchStoreContext("9");
    expect(context).toMatchObject({ agentId: 35, storeIsProtected: true, recGoodsHidden: true });
    const [follow] = logOf("/health/v1/h5/customer/getTopicFollowInfo");
    expect(follow?.query).toBe("zbId=9&agentId&uid=77&ctx=q");
    expect(follow?.headers["x-context"]).toBe("h1");
    expect(follow?.headers["x-common"]).toBe("c1");
  });

  // The query starts with a capital "ZbId" and carries ctx but no uid. categoryId 0 is a real
  // value and is sent, while a parameter that was not given is left out. The row without an id is
  // kept as an empty text.
  it("leaves absent store-product values out and never sends the context's uid there", async () => {
    routes.set("/shop/v3/H5/shop/product/getStoreProducts", () => ok({ rows: [{ id: 7 }, {}] }));
    const visible = await repository.fetchStoreProducts({ zbId: "9", storeId: 3, categoryId: 0 });
    expect(visible.ids).toEqual(["7", ""]);
    expect(logOf("/shop/v3/H5/shop/product/getStoreProducts")[0]?.query).toBe(
      "ZbId=9&storeId=3&categoryId=0&ctx=q",
    );
  });

  // The body is compared as text because parsing it would hide the key order. "101" becomes a
  // number and "A7" stays a text; classId "c1" falls back to 0.
  it("builds the product list body in the service's key order, ids as numbers where they parse", async () => {
    routes.set("/api/product/list", () => ok([{ id: 1 }, { id: 2 }, { id: 3 }]));
    const page = await repository.fetchProducts({ ...query, proIds: ["101", "A7"] });
    expect(page.noMore).toBe(false);
    expect(logOf("/api/product/list")[0]?.body).toBe(
      '{"ZbId":"9","sortBy":"Price asc","classId":0,"secondClassId":-1,"pageIndex":2,' +
        '"pageSize":3,"NameOrId":"","ProIds":[101,"A7"]}',
    );
    await repository.fetchProducts(query);
    // Index 1 is the second request to this path. Without proIds the key is missing altogether,
    // not sent as null or as an empty list.
    expect(logOf("/api/product/list")[1]?.body).not.toContain("ProIds");
  });

  // Only a page of exactly the requested size promises more. Four rows for a page of 3 also end
  // the paging, so the rule is equality and not "at least".
  it.each([
    [3, false],
    [2, true],
    [4, true],
  ])("with %i rows of a page of 3, noMore is %s", async (rows, noMore) => {
    routes.set("/api/product/list", () => ok(Array.from({ length: rows }, (_, id) => ({ id }))));
    expect((await repository.fetchProducts(query)).noMore).toBe(noMore);
  });

  // Blank rows are dropped from the products but still count for paging. Three rows with one blank
  // keep 2 products and noMore stays false; counting the kept ones would end the list too early.
  it.each<[string, unknown[], number, boolean]>([
    ["a full page with a blank row", [{ id: 1 }, {}, { id: 3 }], 2, false],
    ["a short page with a blank row", [{ id: 1 }, { productName: " " }], 1, true],
  ])("counts the rows received for paging: %s", async (_name, rows, kept, noMore) => {
    routes.set("/api/product/list", () => ok(rows));
    const page = await repository.fetchProducts(query);
    expect(page.products).toHaveLength(kept);
    expect(page.noMore).toBe(noMore);
  });

  it.each(longIdCases)("sends a store's product id at $name with every digit", async (id) => {
    routes.set("/api/product/list", () => ok([]));
    // The other two ids show the accepted number forms: "0x1F" is hexadecimal for 31, and the
    // blanks around 12 are ignored.
    await repository.fetchProducts({ ...query, proIds: [id.digits, "0x1F", " 12 "] });
    // An exact integer goes out as a number, one past 2^53 as its digits in a text.
    const sent = typeof id.id === "number" ? id.digits : `"${id.digits}"`;
    expect(logOf("/api/product/list")[0]?.body).toContain(`"ProIds":[${sent},31,12]`);
  });

  // The site answer brings no domain, so the domain service is asked. Its data is blank, so
  // dataObj is taken instead and trimmed. The context's uid and ctx travel in the form body here,
  // not in the query.
  it("posts the domain form with the context's parameters in it", async () => {
    routes.set("/home/api/Generalize/SiteInfoById", () => ok({ isMemberShipLevel: "1" }));
    routes.set("/VNLive/GetDomain", () => json({ data: "  ", dataObj: " https://d.example " }));
    expect(await repository.fetchSiteInfo("9")).toEqual({
      isMemberShipLevel: true,
      domainUrl: "https://d.example",
    });
    expect(logOf("/home/api/Generalize/SiteInfoById")[0]?.query).toBe("zbid=9");
    expect(logOf("/VNLive/GetDomain")[0]?.body).toBe("zbId=9&uid=77&ctx=q");
  });

  // A domain without a scheme is a host of the web (https); one with a web scheme stays as it is.
  it.each<[string, string]>([
    ["m.store.example", "https://m.store.example"],
    [" m.store.example:8443/shop ", "https://m.store.example:8443/shop"],
    ["https://m.store.example", "https://m.store.example"],
    ["http://m.store.example/", "http://m.store.example/"],
    ["ftp://m.store.example", ""],
  ])(
    "reads a site domain %j as %j, from the site and from the domain service alike",
    async (domain, read) => {
      routes.set("/home/api/Generalize/SiteInfoById", () => ok({ domainUrl: domain }));
      expect((await repository.fetchSiteInfo("9")).domainUrl).toBe(read);
      // With the site's own domain now empty, the second read has to come from the domain service,
      // which gets the same text and must give the same result.
      routes.set("/home/api/Generalize/SiteInfoById", () => ok({ domainUrl: "" }));
      routes.set("/VNLive/GetDomain", () => json({ data: domain }));
      expect((await repository.fetchSiteInfo("9")).domainUrl).toBe(read);
    },
  );

  // None of these is a plain host or a complete web address, so each reads as an empty domain.
  it.each([
    "javascript:alert(1)",
    "//evil.example",
    "https:evil.example",
    "@evil.example/x",
    "/live",
  ])(
    "reads a site domain %j as none, from the site and from the domain service alike",
    async (domain) => {
      routes.set("/home/api/Generalize/SiteInfoById", () => ok({ domainUrl: domain }));
      routes.set("/VNLive/GetDomain", () => json({ data: domain }));
      expect((await repository.fetchSiteInfo("9")).domainUrl).toBe("");
      // One request shows that a refused site domain counts as absent: the repository goes on to
      // ask the domain service and refuses the same text there.
      expect(logOf("/VNLive/GetDomain")).toHaveLength(1);
    },
  );

  // The slashes of "a/../b" must arrive as %2F. Sent as they are, they would split the id into
  // several path segments and lead to another address. The number 5 comes back as the text "5".
  it("asks no domain when the site already has one, and puts the product id in one path segment", async () => {
    routes.set("/home/api/Generalize/SiteInfoById", () => ok({ domainUrl: "https://s.example" }));
    await repository.fetchSiteInfo("9");
    expect(logOf("/VNLive/GetDomain")).toHaveLength(0);
    routes.set("/api/Product/a%2F..%2Fb/Topics", () => ok([{ id: 5, title: "t" }]));
    expect((await repository.fetchLivingTopics("a/../b"))[0]?.id).toBe("5");
  });
});

describe("failures", () => {
  // Builds a route that answers with the given HTTP status and an HTML body, as a gateway's error
  // page would.
  const failing =
    (status: number): Route =>
    () => ({ status, body: "<html>err</html>", contentType: "text/html" });

  // Each row holds a name, the call, the answer and the expected result. These are the reads that
  // go on without an answer: they resolve to a default value or undefined instead of rejecting.
  it.each<[string, () => Promise<unknown>, Route, unknown]>([
    [
      "site info on a transport failure",
      () => repository.fetchSiteInfo("9"),
      failing(500),
      { isMemberShipLevel: false, domainUrl: "" },
    ],
    [
      "member price label on a transport failure",
      () => repository.fetchMemberPriceLabel("9"),
      failing(500),
      "会员价",
    ],
    [
      "theme colour that is not JSON",
      () => repository.fetchThemeColor("9"),
      () => ok({ attrval: "{" }),
      undefined,
    ],
    [
      "theme colour that is a list",
      () => repository.fetchThemeColor("9"),
      () => ok({ attrval: "[]" }),
      undefined,
    ],
    [
      "theme colour that is a number",
      () => repository.fetchThemeColor("9"),
      () => ok({ attrval: '{"color":5}' }),
      undefined,
    ],
    [
      "theme colour kept untrimmed",
      () => repository.fetchThemeColor("9"),
      () => ok({ attrval: '{"color":" #f00"}' }),
      " #f00",
    ],
    [
      "private-domain setting on code 1",
      () => repository.fetchPrivateDomainTrafficSetting("9"),
      () => json({ code: 1 }),
      undefined,
    ],
    [
      "agent card on a transport failure",
      () => repository.fetchAgentCard(3, "9"),
      failing(502),
      undefined,
    ],
  ])("answers a fallback for %s", async (_name, run, route, expected) => {
    // The same route goes on all six paths, so a row need not say which services its call uses.
    // Site info, for example, can ask two of them, and both must fail for the empty domain.
    for (const path of [
      "/home/api/Generalize/SiteInfoById",
      "/VNLive/GetDomain",
      "/marketing/api/MemberLevel/getMemberPriceText",
      "/api/v1/siteinfo/get_site_attribute_value_cache",
      "/marketing/wx/v1/public/private_domain/drainage/detail",
      "/health/v1/h5/agentCard/getByAgentUserId",
    ]) {
      routes.set(path, route);
    }
    expect(await run()).toEqual(expected);
  });

  // The last two columns are the exception's code and message. A service code is turned into text,
  // and a missing one becomes "null". The service's msg is used, trimmed, only when it is a text
  // with content; an empty, numeric or object msg gives way to the default words. HTTP failures
  // carry "http_error", unreadable templates "parse".
  it.each<[string, () => Promise<unknown>, string, Route, string, string]>([
    [
      "classify tree",
      () => repository.fetchClassifyTree("9"),
      "/api/productclass/getproductclasstree",
      () => json({ code: 3 }),
      "3",
      "分类加载失败",
    ],
    [
      "products",
      () => repository.fetchProducts(query),
      "/api/product/list",
      () => json({ msg: "坏了" }),
      "null",
      "坏了",
    ],
    [
      "red packet",
      () => repository.fetchRedpackRecord("9"),
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      () => json({ code: 2 }),
      "2",
      "红包池记录加载失败",
    ],
    [
      "red packet refused with an empty msg",
      () => repository.fetchRedpackRecord("9"),
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      () => json({ code: 2, msg: "" }),
      "2",
      "红包池记录加载失败",
    ],
    [
      "red packet refused with a number msg",
      () => repository.fetchRedpackRecord("9"),
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      () => json({ code: 500, msg: 500 }),
      "500",
      "红包池记录加载失败",
    ],
    [
      "red packet refused with a map msg",
      () => repository.fetchRedpackRecord("9"),
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      () => json({ code: 500, msg: { error: "x" } }),
      "500",
      "红包池记录加载失败",
    ],
    [
      "red packet refused with its own words",
      () => repository.fetchRedpackRecord("9"),
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      () => json({ code: 2, msg: " 活动已结束 " }),
      "2",
      "活动已结束",
    ],
    [
      "classify tree transport",
      () => repository.fetchClassifyTree("9"),
      "/api/productclass/getproductclasstree",
      failing(503),
      "http_error",
      "服务暂时不可用（503）",
    ],
    [
      "template transport",
      () => repository.fetchTemplate(1, "9"),
      "/api/v1/wx/storetemplate/get_inusetemplate",
      failing(500),
      "http_error",
      "服务暂时不可用（500）",
    ],
    [
      "template not an array",
      () => repository.fetchTemplate(1, "9"),
      "/api/v1/wx/storetemplate/get_inusetemplate",
      () => ok({ tempJson: "{}" }),
      "parse",
      "模板数据解析失败",
    ],
    [
      "template not JSON",
      () => repository.fetchTemplate(1, "9"),
      "/api/v1/wx/storetemplate/get_inusetemplate",
      () => ok({ tempJson: "[{" }),
      "parse",
      "模板数据解析失败",
    ],
  ])("reports %s as a network exception", async (_name, run, path, route, code, message) => {
    routes.set(path, route);
    // The catch turns the rejection into a value to inspect. Should the call succeed, its result
    // lands in error and the instance check below fails.
    const error = await run().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(NetworkException);
    expect([(error as NetworkException).code, (error as NetworkException).message]).toEqual([
      code,
      message,
    ]);
  });

  // A field of the wrong type is not covered by the fallbacks: fetchSiteInfo gives defaults on a
  // transport failure, yet it rejects when the code is the text "0".
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      "a number as the template title",
      () => repository.fetchTemplate(1, "9"),
      "/api/v1/wx/storetemplate/get_inusetemplate",
      { code: 0, dataObj: { title: 5 } },
    ],
    [
      "a text code of the site answer",
      () => repository.fetchSiteInfo("9"),
      "/home/api/Generalize/SiteInfoById",
      { code: "0" },
    ],
    [
      "a text coupon amount",
      () => repository.fetchCouponList("9"),
      "/yxapi/api/v1/coupon/GetUserCouponInfoByIds",
      { code: 0, dataObj: [{ couponMoney: "5" }] },
    ],
  ])("lets the format failure of %s pass", async (_name, run, path, body) => {
    routes.set(path, () => json(body));
    await expect(run()).rejects.toBeInstanceOf(SortListFormatError);
  });

  it("retries the store setting once after a transport failure, never after a format failure", async () => {
    // Counts the requests by hand and is reset before each of the three parts, since every part
    // installs its own route.
    let calls = 0;
    routes.set("/shop/v3/H5/shop/product/getStoreSetting", () => {
      calls += 1;
      // The failing route ignores its request, so an empty object is enough as the argument.
      return calls === 1 ? failing(500)({} as LoggedRequest) : ok({ storeIsProtected: false });
    });
    expect(await repository.fetchStoreContext("9")).toMatchObject({
      loadFailed: false,
      storeIsProtected: false,
    });
    expect(calls).toBe(2);

    calls = 0;
    routes.set("/shop/v3/H5/shop/product/getStoreSetting", () => {
      calls += 1;
      return failing(500)({} as LoggedRequest);
    });
    // When the retry fails as well, the call still resolves, with loadFailed set and the
    // recommended goods not hidden. The count of 2 shows there is no third attempt.
    expect(await repository.fetchStoreContext("9")).toMatchObject({
      loadFailed: true,
      recGoodsHidden: false,
    });
    expect(calls).toBe(2);

    calls = 0;
    routes.set("/shop/v3/H5/shop/product/getStoreSetting", () => {
      calls += 1;
      // The text "x" as code is a format failure. It rejects at once and is not retried, so one
      // request is all there is.
      return json({ code: "x" });
    });
    await expect(repository.fetchStoreContext("9")).rejects.toBeInstanceOf(SortListFormatError);
    expect(calls).toBe(1);
  });

  // Code 5 refuses the answer although dataObj is filled in, so its storeIsProtected of true is
  // not taken over. The context reports loadFailed, and no follow info is requested. The second
  // argument, 4, is what makes this a topic's context.
  it("counts a topic only as protected when the topic setting is protected too", async () => {
    routes.set("/shop/v3/H5/shop/product/getStoreSetting", () =>
      json({ code: 5, dataObj: { storeIsProtected: true } }),
    );
    expect(await repository.fetchStoreContext("9", 4)).toMatchObject({
      storeIsProtected: false,
      loadFailed: true,
    });
    expect(logOf("/health/v1/h5/customer/getTopicFollowInfo")).toHaveLength(0);
  });

  // The last column is the expected error class. An answer that arrives but cannot be read gives a
  // format error, a failed request a network one.
  it.each<[string, Route, new (...args: never[]) => Error]>([
    [
      "rows that are not a list",
      () => json({ code: 0, dataObj: { rows: "x" } }),
      SortListFormatError,
    ],
    [
      "a text body",
      () => ({ body: "<html>busy</html>", contentType: "text/html" }),
      SortListFormatError,
    ],
    ["a transport failure", failing(500), NetworkException],
  ])("rejects a store-goods answer with %s", async (_name, answer, failure) => {
    routes.set("/shop/v3/H5/shop/product/getStoreProducts", answer);
    await expect(
      repository.fetchStoreProducts({ zbId: "9", storeId: 1, categoryId: 0 }),
    ).rejects.toBeInstanceOf(failure);
  });

  // A refusal by code resolves without ids, which means no restriction. This differs from an empty
  // list, which would hide all products, and from the rejections tested above.
  it("lifts the store restriction on a refused store-goods answer", async () => {
    routes.set("/shop/v3/H5/shop/product/getStoreProducts", () => json({ code: 5 }));
    expect(
      (await repository.fetchStoreProducts({ zbId: "9", storeId: 1, categoryId: 0 })).ids,
    ).toBeUndefined();
  });
});

describe("member gate", () => {
  // The columns are the user id, the member-check answer, the setting answer, the expected gate
  // and the number of member checks. A null check goes with the users "0" and "abc", for whom no
  // check may be sent. memberOnlyAccess counts as set for true and for "1", and nonMemberRedirect
  // 1 leads to memberDenied(true).
  it.each<[string, string, unknown, unknown, unknown, number]>([
    ["a member", "5", ok([{ isMember: true }]), ok({ memberOnlyAccess: true }), memberAllowed, 1],
    [
      "a guest in a members-only store with registration",
      "0",
      null,
      ok({ memberOnlyAccess: "1", nonMemberRedirect: 1 }),
      memberDenied(true),
      0,
    ],
    [
      "a non-member without registration",
      "5",
      ok([]),
      ok({ memberOnlyAccess: true }),
      memberDenied(false),
      1,
    ],
    [
      "a user id that is not a number",
      "abc",
      null,
      ok({ memberOnlyAccess: false }),
      memberAllowed,
      0,
    ],
  ])("answers %s", async (_name, userId, check, setting, expected, checks) => {
    // Without a check answer no route is set, as the request is not expected.
    if (check)
      routes.set("/marketing/api/MemberLevel/CheckMemberInfoByIds", () => check as LoopbackAnswer);
    routes.set("/marketing/v1/h5/memberDiscount/getSetting", () => setting as LoopbackAnswer);
    // The room id "0x10" is read as hexadecimal, so the body below must say 16.
    expect(await repository.checkMemberGate(userId, "0x10")).toEqual(expected);
    const log = logOf("/marketing/api/MemberLevel/CheckMemberInfoByIds");
    expect(log).toHaveLength(checks);
    if (checks > 0) expect(log[0]?.body).toBe(`{"zbId":16,"userIds":[${userId}]}`);
  });

  it.each(longIdCases)(
    "asks for a user and a room at $name with every digit",
    async ({ id, digits }) => {
      routes.set("/marketing/api/MemberLevel/CheckMemberInfoByIds", () => ok([{ isMember: true }]));
      routes.set("/marketing/api/MemberLevel/getMemberPriceText", () => ok("茶友价"));
      expect(await repository.checkMemberGate(digits, digits)).toEqual(memberAllowed);
      expect(await repository.fetchMemberPriceLabel(digits)).toBe("茶友价");
      // In a JSON body an id too large for an exact number is written as a quoted text, while in a
      // query it appears as plain digits in either case.
      const written = typeof id === "number" ? digits : `"${digits}"`;
      expect(logOf("/marketing/api/MemberLevel/CheckMemberInfoByIds")[0]?.body).toBe(
        `{"zbId":${written},"userIds":[${written}]}`,
      );
      expect(logOf("/marketing/api/MemberLevel/getMemberPriceText")[0]?.query).toBe(
        `zbId=${digits}`,
      );
    },
  );

  // User "0" needs no member check, so the setting is the only request that can fail here. The
  // gate has no default for that and rejects.
  it("reports a transport failure of the setting", async () => {
    routes.set("/marketing/v1/h5/memberDiscount/getSetting", () => ({ status: 500, body: "" }));
    await expect(repository.checkMemberGate("0", "1")).rejects.toBeInstanceOf(NetworkException);
  });
});

describe("red envelope", () => {
  const path = "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope";

  it.each(longIdCases)("keeps an order id at $name, sent as a bare number", async ({ digits }) => {
    // The body is written by hand, because JSON.stringify could not produce a bare number beyond
    // 2^53 with all its digits.
    routes.set(path, () => ({ body: `{"code":0,"dataObj":{"payGiftId":5,"orderId":${digits}}}` }));
    const record = await repository.fetchRedpackRecord("9");
    expect(record.payGiftId).toBe(5);
    // A LongId may be a number or a text, so both forms are compared as text.
    expect(String(record.orderId)).toBe(digits);
  });

  it("takes a fraction as its integer part", async () => {
    routes.set(path, () => ({ body: '{"code":0,"dataObj":{"payGiftId":12.9,"orderId":1}}' }));
    expect((await repository.fetchRedpackRecord("9")).payGiftId).toBe(12);
  });

  // written is JSON source, so the quotes in '"12"' belong to the value. The ids here must be
  // numbers: a text that merely looks like one fails the whole answer, not just the field.
  it.each([
    ["an id sent as text", '"12"'],
    ["a list", "[1]"],
  ])("fails the whole answer for %s", async (_name, written) => {
    routes.set(path, () => ({ body: `{"code":0,"dataObj":{"payGiftId":${written},"orderId":1}}` }));
    await expect(repository.fetchRedpackRecord("9")).rejects.toBeInstanceOf(SortListFormatError);
  });
});

describe("class id conversions", () => {
  // The two conversions differ only for an empty text, which gives 0 for the first class and -1
  // for the second. "x7" is not a number and gives 0 in both. " 0x2A " is trimmed and read as 2 *
  // 16 + 10 = 42, and a 19-digit id stays a text to keep its digits.
  it.each<[string, LongId, LongId]>([
    ["", 0, -1],
    ["-1", -1, -1],
    ["7", 7, 7],
    ["x7", 0, 0],
    [" 0x2A ", 42, 42],
    ["1234567890123456789", "1234567890123456789", "1234567890123456789"],
  ])("%j gives %j and %j", (text, first, second) => {
    expect(classIdParam(text)).toBe(first);
    expect(secondClassIdParam(text)).toBe(second);
  });
});

describe("bad input", () => {
  // Markup, a character that reverses the text direction, the word null, letters outside the basic
  // plane, SQL-like text and a NUL character.
  const naughty = [
    "<script>alert(1)</script>",
    "\u202eRTL",
    "null",
    "𝕿𝖊𝖘𝖙",
    "'; DROP TABLE",
    "\u0000",
  ];

  it("keeps odd names as plain text", async () => {
    routes.set("/api/product/list", () =>
      ok(naughty.map((productName, id) => ({ id, productName }))),
    );
    // A page size of 20 leaves room for all six names. They must come back in the same order and
    // unchanged, including the word "null", which must not turn into an absent name.
    const page = await repository.fetchProducts({ ...query, pageSize: 20 });
    expect(page.products.map((product) => product.productName)).toEqual(naughty);
  });

  // No status is given, so the HTML arrives as an ordinary answer. It counts as a format failure,
  // not as the NetworkException that an HTTP error status brings.
  it("reads an HTML page answered with success as an unreadable answer", async () => {
    routes.set("/api/productclass/getproductclasstree", () => ({
      body: "<!doctype html><title>502</title>",
      contentType: "text/html",
    }));
    await expect(repository.fetchClassifyTree("9")).rejects.toBeInstanceOf(SortListFormatError);
  });

  it("reads a 20 MB template", async () => {
    const block = { type: 25, name: "商品", data: { text: "x".repeat(1000) } };
    // 20,000 blocks with 1,000 characters of text each make about 20 MB, all inside one JSON text
    // that is itself a field of the answer.
    const tempJson = JSON.stringify(Array.from({ length: 20_000 }, () => block));
    routes.set("/api/v1/wx/storetemplate/get_inusetemplate", () => ok({ title: "大", tempJson }));
    const page = await repository.fetchTemplate(1, "9");
    expect(page.blocks).toHaveLength(20_000);
    // The last block is the one to check, as a slip in cutting the text into elements would have
    // carried through to it. The text has no blanks between tokens, so rawJson must equal the
    // block's own JSON exactly.
    expect(page.blocks[19_999]?.rawJson).toBe(JSON.stringify(block));
  }, 20_000);
});

describe("the topic pay check", () => {
  // "isok" here says whether the buyer paid; only a check that answered with code 0 counts.
  it.each<[string, unknown, boolean]>([
    ["paid", { code: 0, isok: true }, true],
    ["not paid", { code: 0, isok: false }, false],
    ["a refusal that says paid", { code: 5, isok: true }, false],
    ["a paid flag without a code", { isok: true }, false],
  ])("reads %s", async (_name, body, paid) => {
    routes.set("/api/topic/CheckUserPay", () => json(body));
    // With code 5 and isok true the reader reports the buyer as paid but the call as not done, and
    // the repository must answer false. A missing code counts as not done too.
    expect(await repository.checkUserPay("enc-1")).toBe(paid);
  });
});
