/*
 * Drives the goods repository against a loopback HTTP server and checks both what it sends and how
 * it turns the answers into modules. One server is shared by the tests; before each one its
 * request log is emptied and a set of default answers is registered. A test then overrides the
 * answers it cares about, builds a repository on the server's base URL, calls it and inspects the
 * result or the log. The route, goods and SKU passed in decide which services apply, so many
 * assertions are about which paths were or were not asked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import { NoopAppLogSink } from "@/core/logging/app-log-sink";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import { GoodsSupplementaryModules } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import {
  goods,
  routeArgs,
  testRepository,
} from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { LoopbackHttpServer, type RecordedRequest } from "@/testing/loopback-http-server";

/**
 * The keys by which tests register answers and look up requests. The garbage test walks all values
 * of this map, so a path added here also gets a broken answer there.
 */
const P = {
  addresses: "/shop-svc/api/address/address",
  current: "/web/liveajax/getusrusedaddr",
  shipping: "/shop-svc/api/v2/product/compute_product_shipping",
  skip: "/mk/api/ChainStore/SkipGeneralizeShop",
  chain: "/mk/api/ChainStore/GeneralizeShopBase",
  visit: "/mk/api/ChainStore/Visit",
  selfGoods: "/mk/api/ChainStore/ChkStoreSelfProduct",
  rule: "/mk/api/Generalize/Generalizerule",
  salesman: "/mk/api/Generalize/SalesmanStatus",
  recruiting: "/mk/api/Generalize/RecruitingNeedProductLs",
  drainage: "/web/marketing/wx/v1/public/private_domain/drainage/detail",
  auction: "/coupon/api/v1/auction/getauctionproductinfo",
  bids: "/coupon/api/v1/auction/getbiddingrecordlist",
  topics: "/shop-svc/api/v2/product/product_topics",
  joined: "/gw/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list",
  quick: "/gw/promotion/v1/h5/groupPurchase/quick_join_group_list",
  video: "/live/api/v1/vod/getMiniVideoDetailInfo",
  shareCards: "/coupon/api/v1/public/sharecard/get_sharecard_list",
};

/**
 * Built through the DTO, so the delivery way passes the same JSON mapping as a service answer. Way
 * 1 loads logistics, way 2 does not, and way 3 depends on the mode of the goods.
 */
const sku = (deliveryWay: number) => GoodsSkuDto.fromJson({ goods: { deliveryWay } }).toDomain();
/**
 * The address is one text with its parts separated by spaces; the logistics assertions expect the
 * second part, 杭州市, as the city name. Its id 3 differs from the id 8 used for the last-used
 * address, so a test can tell which source won.
 */
const address = { id: 3, Address: "浙江省 杭州市 西湖区 文三路 1 号" };

let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Without this, requests of earlier tests would count in the length, set and first-request
  // assertions. It clears the log only; answers are replaced just for the paths registered below.
  server.requests.length = 0;
  server.answer(P.addresses, { body: { code: 0, data: [address] } });
  // Null data stands for a user without a last-used address, which leaves the address list as the
  // source.
  server.answer(P.current, { body: { code: 0, data: null } });
  // The cost is in hundredths of the displayed unit: 5 is shown as ¥0.05.
  server.answer(P.shipping, { body: { code: 0, data: { totalCost: 5 } } });
  server.answer(P.chain, {
    body: { code: 0, data: { title: "连锁店", logo: "l.png", address: "路 1 号" } },
  });
  server.answer(P.selfGoods, { body: { code: 0, data: 0 } });
  server.answer(P.rule, {
    body: { code: 0, data: { productShowRecruit: true, EntranceLogo: "e.png" } },
  });
  // Shop 4 is what the recruiting test compares with the shop of its route. The commission is sent
  // as text to prove that it is read into the number 12.5.
  server.answer(P.salesman, {
    body: {
      code: 0,
      data: { isSalesman: true, generalizeShopId: 4, commissionPercentage: "12.5" },
    },
  });
  // The id of 0 is deliberate: the drainage test still expects this module to be visible.
  server.answer(P.drainage, {
    body: { code: 0, data: { id: 0, qrCodeType: "wx", codeUrl: "q.png" } },
  });
  // The second entry has id 0 and must be dropped, so the tests expect the single topic 11.
  server.answer(P.topics, {
    body: { code: 0, data: { list: [{ id: 11, title: "专场" }, { id: 0 }] } },
  });
  // Activity 9 is the one the group cases ask about; item 55 is what they expect to join.
  server.answer(P.joined, { body: { code: 0, data: [{ activityId: 9, itemId: 55 }] } });
  server.answer(P.quick, { body: { code: 0, data: [{ nickName: "甲", lackNumber: 2 }] } });
});
// The log sink is global state, so a recording sink installed by one test would otherwise keep
// receiving the records of the next.
afterEach(() => {
  AppLog.install(NoopAppLogSink);
});

const paths = (requests: readonly RecordedRequest[]) => requests.map((request) => request.path);

describe("getSupplementaryModules", () => {
  it("loads nothing that does not apply", async () => {
    // The default answer would fill the drainage module, and the comparison with the empty modules
    // below would fail.
    server.answer(P.drainage, { body: { code: 0, data: {} } });
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(routeArgs("zbid=1"), goods(), sku(2));
    // The promotion answers are registered by default and fill this one module, so it is swapped
    // for the empty one before the rest is compared as a whole.
    expect(modules.copyWith({ generalize: GoodsSupplementaryModules.empty.generalize })).toEqual(
      GoodsSupplementaryModules.empty,
    );
    // The promotion module and drainage apply to every goods.
    expect(new Set(paths(server.requests))).toEqual(new Set([P.drainage, P.rule, P.salesman]));
  });

  // The route and goods ask for an auction, a short video, a chain store and a group as well, so
  // their absence from the log comes from the omitted services and not from the input.
  it("with only the shop service configured still loads logistics and topics through it", async () => {
    const { repository } = testRepository(server.baseUrl, {
      omit: ["gateway", "coupon", "marketing", "member", "web", "live"],
    });
    const modules = await repository.getSupplementaryModules(
      routeArgs("zbid=1&biddingLimit=1&shortVideoId=88"),
      goods({ applyId: 16, setting: { showRelatedTopic: true }, groupPurchase: { state: 1 } }),
      sku(1),
    );
    expect(modules.logistics.freightText).toBe("¥0.05");
    expect(modules.logistics.address?.cityName).toBe("杭州市");
    expect(modules.relatedTopics.map((topic) => topic.id)).toEqual([11]);
    expect(modules.chainStore.title).toBe("");
    // Compared as sets because the loaders run side by side and the order of arrival is not fixed.
    // The last-used address is missing here since it belongs to the omitted web service.
    expect(new Set(paths(server.requests))).toEqual(new Set([P.addresses, P.shipping, P.topics]));
  });

  // Three outcomes are told apart: an amount divided by 100 (1250 gives ¥12.50, 0 gives 免运费), the
  // message of a refusal, and "--" when nothing usable came back. A refusal with code 0 but no
  // message gives an empty text, while a bare "isok": false gives "--".
  it.each([
    [{ code: 0, data: { totalCost: 0 } }, "免运费"],
    [{ code: 0, data: { totalCost: 1250 } }, "¥12.50"],
    [{ code: 0, data: { totalCost: 5 } }, "¥0.05"],
    [{ code: 20, msg: "该地区不配送" }, "该地区不配送"],
    // No answer, or no amount in it: never free delivery.
    [{}, "--"],
    [{ isok: false }, "--"],
    [{ code: 0, data: {} }, "--"],
    [{ code: 0, data: { totalCost: "免费" } }, "--"],
    // Success is the shared rule's: code 0 beside "isok": false is a refusal, not free delivery.
    [{ code: 0, isok: false, msg: "该地区不配送", data: { totalCost: 0 } }, "该地区不配送"],
    [{ code: 0, isok: false, data: { totalCost: 0 } }, ""],
    [{ isok: true, data: { totalCost: 300 } }, "¥3.00"],
    [{ code: "0", data: { totalCost: 300 } }, "¥3.00"],
  ])("reads the freight answer %j as %j", async (body, text) => {
    server.answer(P.shipping, { body });
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(routeArgs("zbid=1"), goods(), sku(1));
    expect(modules.logistics.freightText).toBe(text);
  });

  it("prefers the address used last and sends the freight body in its order", async () => {
    // This competes with the default list entry of id 3, so an address id of 8 proves that the
    // last-used one is taken first.
    server.answer(P.current, {
      body: {
        code: 0,
        data: { id: 8, provinceName: "上海", cityName: "上海市", townName: "徐汇区" },
      },
    });
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(
      routeArgs("zbid=1"),
      goods({ mode: 0 }),
      sku(3),
    );
    expect(modules.logistics.address?.id).toBe(8);
    // Compared as raw text because parsing would hide the order of the keys. The zbId is 200
    // although the route says 1, which matches liveIdOf: the goods' own id goes before the
    // route's.
    expect(server.requestsTo(P.shipping)[0]?.body).toBe(
      '{"ProvinceName":"上海","CityName":"上海市","TownName":"徐汇区","zbId":200,"Products":[{"ProductId":1001,"Count":1}]}',
    );
  });

  // Delivery way 3 is the same as in the test before; mode 1 instead of 0 is what turns the
  // address lookup off.
  it("asks for no address for virtual goods of delivery way 3", async () => {
    const { repository } = testRepository(server.baseUrl);
    await repository.getSupplementaryModules(routeArgs(""), goods({ mode: 1 }), sku(3));
    expect(server.requestsTo(P.addresses)).toHaveLength(0);
  });

  it("builds the chain store, records the visit and logs a failed visit", async () => {
    const logged: string[] = [];
    AppLog.install({ record: (type, _payload, module) => logged.push(`${type} ${module}`) });
    // The visit is only a side record: its failure must reach the log but must not empty the chain
    // store loaded beside it.
    server.answer(P.visit, { status: 500 });
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(
      routeArgs(""),
      goods({ applyId: 16 }),
      undefined,
    );
    expect(modules.chainStore).toEqual({
      title: "连锁店",
      logo: "l.png",
      address: "路 1 号",
      isSelfGoods: false,
    });
    // Neither the route nor the goods names a promotion shop here, so the id goes out as 0 and is
    // not left out.
    expect(server.requestsTo(P.chain)[0]?.query).toEqual([
      ["id", "0"],
      ["zbid", "200"],
    ]);
    // Polled because the modules may be returned before the failed visit has been logged; a direct
    // assertion would depend on timing.
    await expect.poll(() => logged).toContain("exception goods_detail");
  });

  // The flag comes as the text "true" and has to be read as a boolean. Once it is, the chain store
  // is asked for shop 77 in place of the request's own shop.
  it("skips to the promotion shop for application 14", async () => {
    server.answer(P.skip, {
      body: { code: 0, data: { isNeedSkip: "true", generalizeShopId: 77 } },
    });
    const { repository } = testRepository(server.baseUrl);
    await repository.getSupplementaryModules(routeArgs(""), goods({ applyId: 14 }), undefined);
    expect(server.requestsTo(P.chain)[0]?.query[0]).toEqual(["id", "77"]);
  });

  // A failed request, a non-zero count and a refusal all end in true, so a broken check does not
  // strip the goods of the store's own status. The route names shop 4 to make the check apply.
  it.each([
    [{ status: 500 }, true],
    [{ body: { code: 0, data: 3 } }, true],
    [{ body: { code: 5, isok: false } }, true],
  ])("counts the goods as the store's own when the check answers %j", async (answer, expected) => {
    server.answer(P.selfGoods, answer);
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(
      routeArgs("generalizeShopId=4"),
      goods(),
      undefined,
    );
    expect(modules.chainStore.isSelfGoods).toBe(expected);
  });

  it("reads the promotion module and re-decides the recruiting entry against the salesman's shop", async () => {
    const { repository } = testRepository(server.baseUrl);
    const recruiting = routeArgs(
      "buySourceType=recruiting&recruitingPro=1&classId=6&generalizeShopId=4",
    );
    // The entry with id 0 must be dropped. The other one carries its id as productId and its price
    // as text, and is expected as 31 and 9.9.
    server.answer(P.recruiting, {
      body: { code: 0, data: [{ productId: 31, name: "招募品", price: "9.9" }, { id: 0 }] },
    });
    const modules = await repository.getSupplementaryModules(
      recruiting,
      goods({ applyId: 14 }),
      undefined,
    );
    expect(modules.generalize).toMatchObject({
      showRecruit: true,
      entranceLogo: "e.png",
      isSalesman: true,
      commissionPercentage: 12.5,
    });
    expect(
      modules.generalize.recruitingGoods.map((item) => [item.id, item.title, item.price]),
    ).toEqual([[31, "招募品", 9.9]]);
    expect(JSON.parse(server.requestsTo(P.recruiting)[0]!.body)).toEqual({
      zbid: 200,
      shopId: 4,
      classId: 6,
    });
    // The rule still allows recruiting, but the route now names shop 5 while the salesman's shop
    // is 4, so the entry is hidden. In the first call both were 4 and it stayed visible.
    const other = await repository.getSupplementaryModules(
      routeArgs("generalizeShopId=5"),
      goods({ applyId: 14 }),
      undefined,
    );
    expect(other.generalize.showRecruit).toBe(false);
  });

  // The route has the recruiting source but lacks the second condition, recruitingPro, and both
  // are needed before the goods list is requested.
  it("loads the rule and salesman status but no recruiting goods without recruitingPro", async () => {
    const { repository } = testRepository(server.baseUrl);
    await repository.getSupplementaryModules(
      routeArgs("buySourceType=recruiting"),
      goods(),
      undefined,
    );
    expect(server.requestsTo(P.rule)).toHaveLength(1);
    expect(server.requestsTo(P.recruiting)).toHaveLength(0);
  });

  it("reads drainage, and sends the goods as related only with customer service on", async () => {
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(
      routeArgs(""),
      goods({ isOpenCustomerService: 1 }),
      undefined,
    );
    expect(modules.drainage.qrCodeUrl).toBe("q.png");
    expect(modules.drainage.isVisible).toBe(true);
    expect(JSON.parse(server.requestsTo(P.drainage)[0]!.body)).toEqual({
      relatedPage: "store",
      type: "consult",
      zbId: 200,
      relatedId: 1001,
    });
    // The first call has already asked for drainage, so the log must be emptied before checking
    // that an audit route sends no such request.
    server.requests.length = 0;
    await repository.getSupplementaryModules(routeArgs("fromType=audit"), goods(), undefined);
    expect(server.requestsTo(P.drainage)).toHaveLength(0);
  });

  it("empties the whole auction when its bid request fails", async () => {
    // This answer is valid and stays in place for both loads. Only the bid answer changes between
    // them, so the hidden auction can be put down to the failed bids.
    server.answer(P.auction, { body: { code: 0, data: { raiseRange: 5, basePrice: 10 } } });
    server.answer(P.bids, { status: 500 });
    const { repository } = testRepository(server.baseUrl);
    const auction = routeArgs("biddingLimit=1&AuctionId=2&AucProductId=3");
    expect(
      (await repository.getSupplementaryModules(auction, goods(), undefined)).auction.isVisible,
    ).toBe(false);
    server.answer(P.bids, {
      body: { code: 0, data: [{ userName: "乙", headImgUrl: "h.png", price: 12 }] },
    });
    const loaded = (await repository.getSupplementaryModules(auction, goods(), undefined)).auction;
    expect([loaded.raiseRange, loaded.bids]).toEqual([
      5,
      [{ userName: "乙", avatar: "h.png", price: 12 }],
    ]);
  });

  // The columns are the group, the user id, the expected joined item and the expected number of
  // quick groups. User 0 sends no joined request but still gets the quick groups; state 2 gets
  // neither. The user id 9 and the activity id 9 are equal by coincidence only.
  it.each([
    [{ state: 1, activityId: 9 }, 9, 55, 1],
    [{ state: 1, activityId: 9 }, 0, 0, 1],
    [{ state: 2, activityId: 9 }, 9, 0, 0],
  ])("group %j for user %j joins %j with %j quick groups", async (group, userId, joined, quick) => {
    const { repository } = testRepository(server.baseUrl, { userId });
    const modules = await repository.getSupplementaryModules(
      routeArgs(""),
      goods({ groupPurchase: group }),
      undefined,
    );
    expect([modules.group.joinGroupItemId, modules.group.quickGroups.length]).toEqual([
      joined,
      quick,
    ]);
    expect(server.requestsTo(P.joined)).toHaveLength(userId > 0 && group.state === 1 ? 1 : 0);
  });

  it.each(longIdCases)(
    "a user at $name finds the group joined in the activity of that id",
    async ({ id, digits }) => {
      // Two activities one apart, as bare numbers: only an exact reading picks the right one.
      const next = (BigInt(digits) + 1n).toString();
      // Written as text because building it from numbers could round the ids before they are sent.
      // The neighbouring activity comes first with item 1: if both ids were rounded to the same
      // number, the search would stop there and give 1 instead of the expected long id.
      server.answer(P.joined, {
        body: `{"code":0,"data":[{"activityId":${next},"itemId":1},{"activityId":${digits},"itemId":${next}}]}`,
        contentType: "application/json",
      });
      const { repository } = testRepository(server.baseUrl, { userId: id });
      const modules = await repository.getSupplementaryModules(
        routeArgs(""),
        goods({ id, groupPurchase: { state: 1, activityId: id } }),
        undefined,
      );
      // Compared as text so that the check is exact whatever type holds the id.
      expect(String(modules.group.joinGroupItemId)).toBe(next);
      const body = server.requestsTo(P.joined)[0]!.body;
      // The id may go out as a bare number or as a quoted string. The closing character class
      // keeps a longer number that merely starts with these digits from matching.
      expect(body).toMatch(new RegExp(`"userId":"?${digits}"?[,}]`));
      expect(body).toMatch(new RegExp(`"goodsIdList":\\["?${digits}"?\\]`));
    },
  );

  it("asks for the short video once and still gives the empty module", async () => {
    const { repository } = testRepository(server.baseUrl);
    await repository.getSupplementaryModules(
      routeArgs("shortVideoId=88&zbid=1"),
      goods(),
      undefined,
    );
    // The video id is sent under both names. The zbid is the route's 1 here, unlike the freight
    // and chain store requests, which carry 200.
    expect(server.requestsTo(P.video)[0]?.query).toEqual([
      ["id", "88"],
      ["shortVideoId", "88"],
      ["zbid", "1"],
    ]);
  });

  it("starts every loader at once: a hanging service delays no other", async () => {
    const arrivals = new Map<string, number>();
    const stamp =
      (body: unknown, delayMs = 0) =>
      (request: RecordedRequest) => {
        // Stamped when the request arrives, before the delay is applied, so the time shows when a
        // loader started and not when it was answered.
        arrivals.set(request.path, Date.now());
        return { body, delayMs };
      };
    // Held for 1500 ms, longer than the 1000 ms limit below. A loader that waited for the
    // addresses would arrive too late and fail the test, while the gap leaves room for a slow
    // machine.
    server.answer(P.addresses, stamp({ code: 0, data: [] }, 1500));
    server.answer(P.drainage, stamp({ code: 0, data: {} }));
    server.answer(P.topics, stamp({ code: 0, data: [] }));
    server.answer(P.quick, stamp({ code: 0, data: [] }));
    const { repository } = testRepository(server.baseUrl);
    const started = Date.now();
    await repository.getSupplementaryModules(
      routeArgs(""),
      goods({ setting: { showRelatedTopic: true }, groupPurchase: { state: 1 } }),
      sku(1),
    );
    for (const path of [P.drainage, P.topics, P.quick]) {
      expect(arrivals.get(path)! - started).toBeLessThan(1000);
    }
  });

  it("falls back for each module alone when services answer garbage", async () => {
    // The status is 200, so each failure has to be noticed while reading the body and not from the
    // status.
    for (const path of Object.values(P))
      server.answer(path, { body: "<html>error</html>", status: 200 });
    // Must follow the loop, which would overwrite it. It shows that one good answer survives among
    // broken ones, and it also covers the other shape: a bare list whose entries use topicId,
    // where the default has a map with "list" and id.
    server.answer(P.topics, { body: { code: 0, data: [{ topicId: 4 }] } });
    const { repository } = testRepository(server.baseUrl, { userId: 1 });
    const modules = await repository.getSupplementaryModules(
      routeArgs("biddingLimit=1&shortVideoId=2&buySourceType=recruiting&recruitingPro=1"),
      goods({ applyId: 16, setting: { showRelatedTopic: true }, groupPurchase: { state: 1 } }),
      sku(1),
    );
    expect(modules.relatedTopics.map((topic) => topic.id)).toEqual([4]);
    expect(modules.logistics).toEqual(GoodsSupplementaryModules.empty.logistics);
  });
});

describe("hasCustomInvitationCard and subscribeRelatedTopic", () => {
  // Only whether the list has entries decides the result; the content of a card is not looked at
  // here.
  it.each([
    [{ code: 0, data: [{ id: 1 }] }, true],
    [{ code: 0, data: [] }, false],
  ])("reads the share cards %j", async (body, expected) => {
    server.answer(P.shareCards, { body });
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.hasCustomInvitationCard(routeArgs(""), goods())).toBe(expected);
    expect(server.requestsTo(P.shareCards)[0]?.query).toEqual([
      ["liveId", "200"],
      ["itemId", "1001"],
      ["cardType", "10"],
    ]);
  });

  // Unlike the module loads, which fall back when a service fails, this call rejects, so its
  // caller has to handle the error. The code joins "business_" with the service's 3. A missing
  // coupon service is no error and gives false.
  it("lets a refusal through and asks nothing without the coupon service", async () => {
    server.answer(P.shareCards, { body: { code: 3, msg: "x" } });
    await expect(
      testRepository(server.baseUrl).repository.hasCustomInvitationCard(routeArgs(""), goods()),
    ).rejects.toMatchObject({
      code: "business_3",
    });
    const { repository } = testRepository(server.baseUrl, { omit: ["coupon"] });
    expect(await repository.hasCustomInvitationCard(routeArgs(""), goods())).toBe(false);
  });

  // The topic is taken from a real load, which relies on the default topics answer for the first
  // entry to exist. Even for such a valid topic the result is false.
  it("never subscribes to a related topic", async () => {
    const { repository } = testRepository(server.baseUrl);
    const modules = await repository.getSupplementaryModules(
      routeArgs(""),
      goods({ setting: { showRelatedTopic: true } }),
      undefined,
    );
    expect(await repository.subscribeRelatedTopic(modules.relatedTopics[0]!)).toBe(false);
  });
});
