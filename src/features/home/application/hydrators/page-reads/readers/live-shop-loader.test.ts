/*
 * Pins down the live-shop load: how many goods may show, which requests go out in which order, and
 * what the resulting patch holds. Most cases go through the load helper below, which fills in a
 * node, context and environment, then returns the patch with the recorded requests. The path
 * through a load is protected goods first, then the goods query, then the agent-visibility check
 * and the member-price label where they apply. Two further groups check where the environment's
 * values come from and that the first load uses them.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  environmentOf,
  FakePageReadsApi,
  type FakeReply,
  runtimeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeLiveShopEnvironment, type HomeLiveShopEnvironmentInit } from "./live-shop-environment";
import { HomeLiveShopLoader, readLiveShop } from "./live-shop-loader";

const SHOP = "/api/v2/product/getproductlistbyindex";
const PROTECTED = "/shop/v3/H5/shop/product/getMainPageProduct";
const AGENT_VISIBLE = "/shop/v3/H5/shop/product/getMainPageProductIds";
const MEMBER_TEXT = "/marketing/api/MemberLevel/getMemberPriceText";

/**
 * Goods are marked as displayed unless the extra fields, which are spread last, say otherwise.
 */
function goods(count: number, from = 1, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    storeDisplay: true,
    ...extra,
  }));
}

/**
 * Data and raw JSON can differ because the guid is looked up in the raw JSON before the data.
 */
function shopNode(data: JsonMap, rawJson: JsonMap = data) {
  return new HomeComponentNode({
    id: "shop-1",
    rawType: 16,
    type: HomeComponentType.liveShop,
    data,
    rawJson,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

function apiWith(replies: Record<string, FakeReply> = {}) {
  const api = new FakePageReadsApi()
    .reply(SHOP, { data: goods(3) })
    .reply(PROTECTED, { data: [] })
    .reply(AGENT_VISIBLE, { data: [] })
    .reply(MEMBER_TEXT, { data: "黄金价" });
  // A case's replies are registered after the defaults, for the same paths, and the cases count on
  // them taking effect.
  for (const [path, reply] of Object.entries(replies)) api.reply(path, reply);
  return api;
}

async function load(options: {
  data?: JsonMap;
  rawJson?: JsonMap;
  current?: JsonMap;
  environment?: HomeLiveShopEnvironmentInit;
  pageContext?: JsonMap;
  api?: FakePageReadsApi;
  loader?: HomeLiveShopLoader;
  more?: boolean;
}) {
  const api = options.api ?? apiWith();
  const loader = options.loader ?? new HomeLiveShopLoader(api);
  const data = options.data ?? { source: 1 };
  const patch = await loader.load(
    contextOf({ zbId: "66", pageContext: options.pageContext ?? {} }),
    runtimeOf(options.current ?? {}),
    new HomeLiveShopEnvironment(options.environment ?? {}),
    shopNode(data, options.rawJson ?? data),
    { more: options.more ?? false },
  );
  // Undefined means that the patch has no shopList at all, which differs from an empty list: a
  // failed load leaves the key out, while a load with nothing to show writes [].
  const shopList = Array.isArray(patch.data.shopList)
    ? (patch.data.shopList as JsonMap[]).map((entry) => entry.id)
    : undefined;
  return { api, patch, shopList, requests: api.requests };
}

/**
 * Both ids are needed for a viewer to count as bound to an agent store; the cases further down
 * take away one at a time.
 */
const BOUND = { agentId: "a-1", followStoreId: "s-1" };

describe("HomeLiveShopLoader.maximumCount", () => {
  // A count that is zero, missing, empty or unreadable gives 100, which is also the ceiling. Below
  // zero becomes 0 and 12.7 is cut to 12. With source 2, picked goods are bounded by their ids, so
  // a count of 50 with three ids gives 3, and a missing itemType is treated like 0. Picked
  // categories ignore the count, while itemType 2 uses it again.
  it.each([
    [{ count: 0 }, 100],
    [{}, 100],
    [{ count: "" }, 100],
    [{ count: 150 }, 100],
    [{ count: "-5" }, 0],
    [{ count: "12.7" }, 12],
    [{ count: "abc" }, 100],
    [{ source: 2, itemType: 1, count: 5 }, 100],
    [{ source: 2, itemType: 0, count: 50, itemIds: [1, 2, 3] }, 3],
    [{ source: 2, itemIds: [1, 2, 3], count: 8 }, 3],
    [{ source: 2, itemType: 2, itemIds: [1, 2, 3], count: 8 }, 8],
  ])("of %j is %d", (data, maximum) => {
    expect(HomeLiveShopLoader.maximumCount(data)).toBe(maximum);
  });
});

describe("HomeLiveShopLoader.load", () => {
  it("loads the newest goods with the index query and labels member prices", async () => {
    // The reply has 31 rows: 20 displayed, 10 hidden and one whose flag is the text "true". That
    // leaves 21 on screen, yet the page still counts as full because the rows sent, not the rows
    // shown, are measured against the page size of 30.
    const api = apiWith({
      [SHOP]: {
        data: {
          rows: [
            ...goods(20),
            ...goods(10, 21, { storeDisplay: false }),
            { id: 99, storeDisplay: "true", memberDiscount: { price: 1 } },
          ],
        },
      },
    });
    const { patch, shopList, requests } = await load({
      api,
      data: { source: 1, count: 50, guid: "data-guid" },
      rawJson: { guid: "raw-guid" },
      pageContext: { applyid: "16" },
      environment: { agentCategoryId: "cat" },
    });
    // The raw guid wins over the data's guid, and the applyid of "16" goes with a true template
    // flag. The live-room id is a number in the goods query but stays text in the label request.
    expect(requests.map((request) => [request.path, request.parameters])).toEqual([
      [
        SHOP,
        {
          ZbId: 66,
          isGeneralizeShopTemplate: true,
          categoryId: "cat",
          indexVerId: "raw-guid",
          pageIndex: 1,
          pageSize: 30,
          isPaginated: 1,
          Sort: "addtime",
          Orderby: "desc",
          pagesize: 30,
        },
      ],
      [MEMBER_TEXT, { zbId: "66" }],
    ]);
    expect(shopList).toHaveLength(21);
    // Index 20 is the row with id 99, the one with a member discount. The label is added beside
    // its price and does not replace it.
    expect((patch.data.shopList as JsonMap[])[20]?.memberDiscount).toEqual({
      price: 1,
      displayName: "黄金价",
    });
    expect(patch.data).toEqual(
      expect.objectContaining({
        shopPage: 1,
        shopHasMore: true,
        shopLoading: false,
        shopError: "",
        agentBound: false,
        needBindAgent: false,
        recommendedGoodsHidden: false,
        agentVisibleProductIds: null,
      }),
    );
    expect(patch.warnings).toEqual([]);
  });

  // Null in the raw JSON falls through to the data's guid. A raw 0 does not: it counts as present,
  // hides the data's "x", and then gives way to the node id because it is no usable guid.
  it.each([
    ["a raw guid of null uses the data's guid", { guid: "g" }, { guid: null }, "g"],
    ["a guid of 0 uses the node id", { guid: "x" }, { guid: 0 }, "shop-1"],
    ["no guid uses the node id", {}, {}, "shop-1"],
  ])("%s", async (_label, data, rawJson, indexVerId) => {
    const { requests } = await load({ data: { source: 1, ...data }, rawJson });
    expect(requests[0]?.parameters.indexVerId).toBe(indexVerId);
  });

  // These settings end the load before the network is used. An unknown source and categories
  // without a usable id also leave a warning; the other three are normal states and stay silent.
  // In the category case, 0 is not accepted as an id and 5 is not a map.
  it.each([
    [
      "an unknown source",
      { source: 3 },
      {},
      "type16_invalid_source_no_request",
      { shopLoading: false, shopError: "", shopHasMore: false },
    ],
    [
      "a protected store without a follow store",
      { source: 1 },
      { storeIsProtected: true, agentId: "a" },
      undefined,
      undefined,
    ],
    [
      "hidden recommended goods",
      { source: 1 },
      { recGoodsHidden: true, ...BOUND },
      undefined,
      undefined,
    ],
    [
      "picked categories without a usable id",
      { source: 2, itemType: 1, categoryIds: [{ firstCatId: 0 }, 5] },
      {},
      "type16_missing_first_category_no_request",
      undefined,
    ],
    ["picked goods without ids", { source: 2, itemIds: [] }, {}, undefined, undefined],
  ] as const)("asks nothing for %s", async (_label, data, environment, warning, exact) => {
    const { patch, requests } = await load({ data, environment });
    expect(requests).toEqual([]);
    expect(patch.warnings).toEqual(warning === undefined ? [] : [warning]);
    // The unknown source is compared exactly, which proves that its patch has no shopList. The
    // others write an empty list.
    if (exact !== undefined) expect(patch.data).toEqual(exact);
    else expect(patch.data).toEqual(expect.objectContaining({ shopList: [], shopHasMore: false }));
  });

  it("hides recommended goods on a protected store for a viewer without a follow store", async () => {
    // The environment does not set recGoodsHidden here. The flag in the patch follows from a
    // protected store whose viewer has no follow store.
    const { patch } = await load({ environment: { storeIsProtected: true, agentId: "a" } });
    expect(patch.data.recommendedGoodsHidden).toBe(true);
  });

  // The second-level category is preferred and the first-level one fills in when it is empty, so
  // the two entries give 7 and 2. A single map is accepted in place of a list.
  it.each([
    [
      "a list of categories",
      [
        { secondCatId: 7, firstCatId: 1 },
        { secondCatId: "", firstCatId: 2 },
      ],
      "7,2",
    ],
    ["one category map", { firstCatId: 3 }, "3"],
  ])("picks goods by %s", async (_label, categoryIds, types) => {
    const { requests } = await load({ data: { source: 2, itemType: 1, categoryIds } });
    expect(requests[0]?.parameters.ProductTypesStr).toBe(types);
    // The newest-first sort belongs to the unpicked goods query and is left out when categories
    // are picked.
    expect(requests[0]?.parameters).not.toHaveProperty("Sort");
  });

  it("picks goods by id", async () => {
    const { requests, shopList } = await load({
      data: { source: 2, itemType: 0, itemIds: [3, "1"] },
    });
    // Ids are joined in the configured order, number or text alike. The fake answers with goods 1
    // to 3 whatever is asked, and the two picked ids set the maximum that cuts this to two.
    expect(requests[0]?.parameters.ProductIdStr).toBe("3,1");
    expect(shopList).toEqual([1, 2]);
  });

  describe("further pages", () => {
    // Either condition is enough to stop. In the second row more is still announced, but five
    // goods already meet the count of 5.
    it.each([
      ["the last page was not full", { shopHasMore: false, shopList: goods(2) }],
      ["the maximum is reached", { shopHasMore: true, shopList: goods(5) }],
    ])("asks nothing when %s", async (_label, current) => {
      const { patch, requests } = await load({
        data: { source: 1, count: 5 },
        current,
        more: true,
      });
      expect(requests).toEqual([]);
      // No shopList is in the patch, and shopHasMore is turned off so that no further page is
      // offered.
      expect(patch.data).toEqual({ shopLoading: false, shopError: "", shopHasMore: false });
    });

    it("appends the next page and cuts to the maximum", async () => {
      // Thirty goods on screen plus thirty new ones make 60, cut to the count of 40, so the last
      // id is 40. The page number "1" is read from text and becomes 2. The new page is full, but
      // the maximum is reached and shopHasMore is false.
      const api = apiWith({ [SHOP]: { data: goods(30, 31) } });
      const { patch, requests, shopList } = await load({
        api,
        data: { source: 1, count: 40 },
        current: { shopList: goods(30), shopPage: "1", shopHasMore: true },
        more: true,
      });
      expect(requests[0]?.parameters.pageIndex).toBe(2);
      expect(shopList).toHaveLength(40);
      expect(shopList?.at(-1)).toBe(40);
      expect(patch.data.shopPage).toBe(2);
      expect(patch.data.shopHasMore).toBe(false);
    });
  });

  describe("store protection", () => {
    // Protection needs the follow store, because the request for protected goods is made for that
    // store and the agent's category.
    const protectedStore = { storeIsProtected: true, ...BOUND, agentCategoryId: 4 };

    it("asks for the protected goods and shows only them", async () => {
      const api = apiWith({ [PROTECTED]: { data: { list: [5, "6"] } } });
      const { patch, requests } = await load({ api, environment: protectedStore });
      // The protected ids must arrive first, since the goods query is limited to them through
      // ProductIdStr. It keeps its newest-first sort, unlike a query for picked goods.
      expect(requests.map((request) => [request.path, request.parameters])).toEqual([
        [
          PROTECTED,
          {
            storeId: "s-1",
            categoryId: 4,
            zbId: 66,
            Sort: "addtime",
            Orderby: "desc",
            pageSize: 100,
            isGeneralizeShopTemplate: false,
          },
        ],
        [SHOP, expect.objectContaining({ ProductIdStr: "5,6", Sort: "addtime" })],
      ]);
      // The ids are stored as received, number and text mixed, together with a mark that the check
      // was done. A further page relies on both.
      expect(patch.data).toEqual(
        expect.objectContaining({ shopProtectionChecked: true, shopProtectedProductIds: [5, "6"] }),
      );
    });

    // An empty answer and a failed one mean different things. An empty list says that no goods
    // qualify, so the goods query is skipped. A refusal or an error gives null, and the goods
    // query then runs without an id restriction. Neither failure adds a warning.
    it.each([
      ["no protected goods", { data: [] }, [], false],
      ["a refused request", { code: 1 }, null, true],
      ["a thrown request", new Error("down"), null, true],
    ] as const)("with %s", async (_label, reply, ids, asksShop) => {
      const { patch, requests } = await load({
        api: apiWith({ [PROTECTED]: reply }),
        environment: protectedStore,
      });
      expect(requests.map((request) => request.path)).toEqual(
        asksShop ? [PROTECTED, SHOP] : [PROTECTED],
      );
      if (asksShop) expect(requests[1]?.parameters).not.toHaveProperty("ProductIdStr");
      expect(patch.data.shopProtectedProductIds).toEqual(ids);
      expect(patch.data.shopProtectionChecked).toBe(true);
      expect(patch.warnings).toEqual([]);
    });

    // With the check already marked as done, the stored ids 8 and 9 go straight into the goods
    // query and the protected-goods request is not repeated.
    it("reuses the protected goods of the runtime data for a further page", async () => {
      const api = apiWith({ [SHOP]: { data: goods(30, 2) } });
      const { requests, patch } = await load({
        api,
        environment: protectedStore,
        current: {
          shopList: goods(1),
          shopHasMore: true,
          shopProtectionChecked: true,
          shopProtectedProductIds: [8, 9],
        },
        more: true,
      });
      expect(requests.map((request) => request.path)).toEqual([SHOP]);
      expect(requests[0]?.parameters.ProductIdStr).toBe("8,9");
      expect(patch.data.shopProtectedProductIds).toEqual([8, 9]);
    });
  });

  describe("agent-visible goods", () => {
    // The flag is given as upper-case text to show that letter case does not matter.
    const agentShow = { source: 2, itemType: 0, itemIds: [1, 2, 3], isAgentShow: "TRUE" };

    it("keeps only the goods the agent store may show", async () => {
      const api = apiWith({ [AGENT_VISIBLE]: { data: ["3", 1] } });
      const { patch, requests, shopList } = await load({
        api,
        data: agentShow,
        environment: { ...BOUND, agentCategoryId: 2 },
      });
      // The check runs after the goods query because it needs the ids of the goods that came back,
      // here 1, 2 and 3.
      expect(requests[1]?.parameters).toEqual({
        zbId: 66,
        storeId: "s-1",
        proIds: "1,2,3",
        agentCategoryId: 2,
      });
      // The order of the goods list is kept, not the order of the answer, and the text "3" matches
      // the number 3. The patch stores the answer's ids unchanged.
      expect(shopList).toEqual([1, 3]);
      expect(patch.data.agentVisibleProductIds).toEqual(["3", 1]);
      expect(patch.data.needBindAgent).toBe(false);
    });

    // Goods already on screen passed an earlier check, so their ids are put in front of the new
    // answer: 7, then 10. Of the thirty new goods only number 10 is visible, which makes two in
    // the list. The id is also read when it is spelled Id, and itemType 2 with a count of 50 keeps
    // the three picked ids from limiting the list.
    it("adds the current goods' ids to the visible ids of a further page", async () => {
      const api = apiWith({ [SHOP]: { data: goods(30, 10) }, [AGENT_VISIBLE]: { data: [10] } });
      const { patch } = await load({
        api,
        data: { ...agentShow, itemType: 2, count: 50 },
        environment: BOUND,
        current: { shopList: [{ Id: 7 }], shopHasMore: true },
        more: true,
      });
      expect(patch.data.agentVisibleProductIds).toEqual([7, 10]);
      expect((patch.data.shopList as JsonMap[]).length).toBe(2);
    });

    // Null in agentVisibleProductIds means that no visibility answer exists, so the goods are not
    // filtered; an empty list would mean that none may show.
    it.each([
      ["a refused check", { code: 3 }],
      ["a thrown check", new Error("down")],
    ])("shows every good after %s", async (_label, reply) => {
      const { patch, shopList } = await load({
        api: apiWith({ [AGENT_VISIBLE]: reply }),
        data: agentShow,
        environment: BOUND,
      });
      expect(shopList).toEqual([1, 2, 3]);
      expect(patch.data.agentVisibleProductIds).toBeNull();
      expect(patch.warnings).toEqual([]);
    });

    // The text " null " counts as a missing store once trimmed. The goods query still goes out,
    // but the visibility check can't be made without both ids, so the list is empty and the viewer
    // is told to bind an agent.
    it.each([
      ["no agent", { followStoreId: "s" }],
      ["no follow store", { agentId: "a", followStoreId: " null " }],
    ])("shows nothing with %s", async (_label, environment) => {
      const { patch, requests } = await load({ data: agentShow, environment });
      expect(requests.map((request) => request.path)).toEqual([SHOP]);
      expect(patch.data).toEqual(expect.objectContaining({ shopList: [], needBindAgent: true }));
    });
  });

  it.each([
    ["a refused page", { code: 500 }, "type16_shop_code_500"],
    ["a thrown page", new Error("time-out"), "type16_shop_request_failed_preserve_current"],
  ])("keeps the goods on screen after %s", async (_label, reply, warning) => {
    const { patch } = await load({
      api: apiWith({ [SHOP]: reply }),
      current: { shopList: goods(2) },
    });
    // The exact match shows that shopList, shopPage and shopHasMore are all left out, so the patch
    // itself does not replace the goods or the page position.
    expect(patch.data).toEqual({ shopLoading: false, shopError: "商品加载失败，点击重试" });
    expect(patch.warnings).toEqual([warning]);
  });

  // One loader serves all three loads, two of them started together, so the pending request has to
  // be shared as well as its outcome. The failure is remembered too: the third load does not ask
  // again and uses the default label.
  it("asks for the member-price label once per live room, also after a failure", async () => {
    const api = apiWith({
      [SHOP]: { data: goods(1, 1, { memberDiscount: {} }) },
      [MEMBER_TEXT]: new Error("down"),
    });
    const loader = new HomeLiveShopLoader(api);
    const [first, second] = await Promise.all([load({ api, loader }), load({ api, loader })]);
    const third = await load({ api, loader });
    expect(api.paths.filter((path) => path === MEMBER_TEXT)).toHaveLength(1);
    for (const { patch } of [first, second, third]) {
      expect((patch.data.shopList as JsonMap[])[0]?.memberDiscount).toEqual({
        displayName: "会员价",
      });
    }
  });

  // The id is sent as a number when that loses nothing, including fractions and hexadecimal text.
  // 9007199254740993 is 2^53 + 1, which a number can't hold exactly, so it goes out as text.
  it.each([
    ["a decimal", "12.5", 12.5],
    ["hexadecimal", "0x1A", 26],
    ["digits past 2^53", "9007199254740993", "9007199254740993"],
    ["no number", "abc", "abc"],
  ])(
    "sends a live-room id of %s (%j) in the protection and goods queries as %j",
    async (_name, zbId, sent) => {
      const api = apiWith({ [PROTECTED]: { data: [5] } });
      await new HomeLiveShopLoader(api).load(
        contextOf({ zbId }),
        runtimeOf({}),
        new HomeLiveShopEnvironment({ storeIsProtected: true, ...BOUND }),
        shopNode({ source: 1 }),
      );
      // The two endpoints spell the parameter differently, zbId for protection and ZbId for goods,
      // so whichever is present is read.
      expect(
        api.requests.map((request) => [
          request.path,
          request.parameters.zbId ?? request.parameters.ZbId,
        ]),
      ).toEqual([
        [PROTECTED, sent],
        [SHOP, sent],
      ]);
    },
  );

  // Here the store is not protected, so the goods query is the first request recorded.
  it("keeps live-room ids past 2^53 as text", async () => {
    const api = apiWith();
    await new HomeLiveShopLoader(api).load(
      contextOf({ zbId: "90071992547409931" }),
      runtimeOf({}),
      new HomeLiveShopEnvironment(),
      shopNode({ source: 1 }),
    );
    expect(api.requests[0]?.parameters.ZbId).toBe("90071992547409931");
  });
});

describe("HomeLiveShopEnvironment.fromPageContext", () => {
  // A key that is present wins even when its value is null, so agentId becomes null and not
  // "runtime", while the absent followStoreId comes from the runtime data. Flags accept true, 1
  // and text such as "TRUE". An agentStore that is not a map is treated as empty.
  it.each([
    [
      "an agent store with a present null",
      { agentStore: { agentId: null, recGoodsHidden: "true" } },
      { agentId: "runtime", followStoreId: "s", agentCategoryId: 3, recGoodsHidden: false },
      {
        agentId: null,
        followStoreId: "s",
        agentCategoryId: 3,
        recGoodsHidden: true,
        storeIsProtected: false,
      },
    ],
    [
      "a store setting with the flag",
      { storeSetting: { storeIsProtected: 1 } },
      { storeIsProtected: false },
      {
        agentId: undefined,
        followStoreId: undefined,
        agentCategoryId: undefined,
        recGoodsHidden: false,
        storeIsProtected: true,
      },
    ],
    [
      "the runtime data only",
      { agentStore: "not a map" },
      { agentId: 5, storeIsProtected: "TRUE" },
      {
        agentId: 5,
        followStoreId: undefined,
        agentCategoryId: undefined,
        recGoodsHidden: false,
        storeIsProtected: true,
      },
    ],
  ])("with %s", (_label, pageContext, runtime, expected) => {
    const environment = HomeLiveShopEnvironment.fromPageContext(pageContext, runtimeOf(runtime));
    // Spreading the instance compares its own fields as a plain object.
    expect({ ...environment }).toEqual(expected);
  });
});

describe("readLiveShop", () => {
  it("loads the first page with the hydration environment's values", async () => {
    const api = apiWith();
    const patch = await readLiveShop(
      new HomeLiveShopLoader(api),
      contextOf({ zbId: "66" }),
      runtimeOf({}),
      shopNode({ source: 1 }),
      environmentOf({
        agentId: "a",
        followStoreId: "s",
        agentCategoryId: 1,
        storeIsProtected: true,
      }),
    );
    // The store is protected and the default reply lists no protected goods, so the load ends
    // after this one request.
    expect(api.paths).toEqual([PROTECTED]);
    // The environment's values are written into the patch because a further page falls back to the
    // runtime data when the page context does not name them.
    expect(patch.data).toEqual(
      expect.objectContaining({
        agentId: "a",
        followStoreId: "s",
        agentCategoryId: 1,
        storeIsProtected: true,
        shopList: [],
      }),
    );
  });
});
