/*
 * Exercises the combination hydrator (type 49) by card kind: live cards, product cards, the video
 * configurations that follow from live topics, and two exported helpers. Nearly every case goes
 * through the local hydrate helper, which builds a fake API with answers per path, fixes the agent
 * access and returns the API beside the pending patch. A case must await the patch before it looks
 * at the recorded requests. The two sides are checked together because many rules show only in
 * what is not sent.
 */
import { describe, expect, it } from "vitest";
import {
  HomeAgentHydrationAccess,
  type HomeAgentHydrationAccessInit,
} from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { CombinationHydrator, combinationIndexVersionId, mergeById } from "./combination-hydrator";
import {
  contextOf,
  type FakeAnswer,
  FakeHomeComponents41To60Api,
  nodeOf,
  ok,
  refused,
  runtimeOf,
} from "./home-41-to-60.test-support";

const TOPICS = "/health/v1/h5/livePage/getMicroPageTp";
const SHOP = "/api/v2/product/getproductlistbyindex";
const VISIBLE = "/shop/v3/H5/shop/product/getMainPageProductIds";
const VIDEO = "/api/topic/video_config";

/**
 * The function form is for answers that depend on the request, such as a page number or a topic
 * id.
 */
type Answer = FakeAnswer | ((request: HomeComponentApiRequest) => FakeAnswer);

/**
 * component is the node's data, page goes into the hydration context, rawJson is the node's raw
 * template entry, and answers maps a request path to its reply.
 */
function hydrate(
  component: JsonMap,
  {
    answers = {},
    access = {},
    page = {},
    rawJson = {},
  }: {
    readonly answers?: Record<string, Answer>;
    readonly access?: HomeAgentHydrationAccessInit | null;
    readonly page?: JsonMap;
    readonly rawJson?: JsonMap;
  } = {},
) {
  const api = new FakeHomeComponents41To60Api(answers);
  // access null plays a resolver that has no answer, while the default empty object gives an
  // access without an agent.
  const hydrator = new CombinationHydrator(api, async () =>
    access === null ? undefined : new HomeAgentHydrationAccess(access),
  );
  const patch = hydrator.hydrate(
    contextOf(page),
    runtimeOf(),
    nodeOf(49, component, { id: "node-1", rawJson }),
  );
  return { api, patch };
}

/**
 * displayable receives the zero-based index, not the id: with from 1, the test "index >= 2" hides
 * ids 1 and 2.
 */
function products(from: number, count: number, displayable = (_: number) => true) {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    storeDisplay: displayable(index) ? 1 : 0,
  }));
}

describe("combination live cards", () => {
  // The show type is given as the text "3" and must still count as 3.
  it("drops every live card when showType is 3, before anything is sent", async () => {
    const { api, patch } = hydrate({
      showType: "3",
      list: [
        { model: "live", items: [{ id: 1 }] },
        { model: "text", title: "t" },
      ],
    });
    expect((await patch).data.list).toEqual([{ model: "text", title: "t" }]);
    expect(api.requests).toEqual([]);
  });

  // showRule 1 makes the card agent-only. Its template items are emptied instead of shown, and
  // agentBound is false because the lookup worked but found no agent.
  it("gives an agent-only card without an agent empty items and sends nothing", async () => {
    const { api, patch } = hydrate({ list: [{ model: "live", showRule: 1, items: [{ id: 1 }] }] });
    const result = await patch;
    expect(result.data.list).toEqual([{ model: "live", showRule: 1, items: [] }]);
    expect(result.data.agentBound).toBe(false);
    expect(api.requests).toEqual([]);
  });

  it("merges fetched topics over the template's and asks as an agent-only card", async () => {
    const { api, patch } = hydrate(
      {
        list: [
          {
            model: "live",
            showRule: "1",
            source: 1,
            liveStatus: [1, null],
            items: [{ id: 1, title: "模板" }, { id: 2, title: "二" }, { name: "无 id" }],
          },
        ],
      },
      {
        access: { agentId: "88" },
        answers: { [TOPICS]: ok({ list: [{ id: "2", status: 0 }, { id: 3 }] }) },
      },
    );
    const result = await patch;
    // The template item without an id is left out of tpIds. liveStatus ends in a comma because
    // joining [1, null] writes null as empty text.
    expect(api.requests[0]?.parameters).toMatchObject({
      agentId: "88",
      tpIds: "1,2",
      liveStatus: "1,",
      isOpenAgentVisible: true,
      source: 1,
      itemType: 0,
      showNum: 50,
    });
    // The reply decides which topics remain and in what order: template topic 1 is not in it and
    // disappears. Id "2" matches the template's 2, so the title comes from the template, and the
    // id and status from the reply. Topic 3 has no template entry and stays as fetched.
    expect((result.data.list as JsonMap[])[0]?.items).toEqual([
      { id: "2", title: "二", status: 0 },
      { id: 3 },
    ]);
    expect(result.data.agentBound).toBe(true);
  });

  // Source 6 is not sent as it stands: the request says source 2 with itemType 1 and 12 topics,
  // where the source 1 card above kept its source and asked for 50. Without an agent, agentId is
  // sent as 0.
  it("asks a source-6 card for 12 topics of its types", async () => {
    const { api, patch } = hydrate({ list: [{ model: "live", source: 6, typeIds: [5, 6] }] });
    await patch;
    expect(api.requests[0]?.parameters).toMatchObject({
      source: 2,
      itemType: 1,
      showNum: 12,
      typeIds: "5,6",
      agentId: 0,
    });
  });

  // A refused answer and a thrown error take different paths and carry different warning texts,
  // but both leave the card with an empty items list and the neighbouring card untouched.
  it.each<[FakeAnswer, string]>([
    [refused(500, "忙"), "Type49 二次接口失败 code=500：忙"],
    [new Error("x"), "Type49 直播卡二次加载失败：Error: x"],
  ])("a failing card empties only itself", async (answer, warning) => {
    const { patch } = hydrate(
      { list: [{ model: "live" }, { model: "other", items: [1] }] },
      { answers: { [TOPICS]: answer } },
    );
    const result = await patch;
    expect(result.data.list).toEqual([
      { model: "live", items: [] },
      { model: "other", items: [1] },
    ]);
    expect(result.warnings).toEqual([warning]);
  });
});

describe("combination product cards", () => {
  // Page one brings 30 products, two of them hidden, so 28 count; page two adds 15, which makes
  // 43. In rows of two that is 21 full rows and a last row with one product, hence 22.
  it("pages until enough displayable products arrived and lays them in rows of two", async () => {
    const ids = Array.from({ length: 45 }, (_, index) => index + 1);
    const { api, patch } = hydrate(
      { guid: "g-component", list: [{ model: "recommend", source: "shop", itemIds: ids }] },
      {
        page: { applyId: null, applyid: "16" },
        answers: {
          // The first page wraps its products in a list field and the second is a bare array, so
          // both reply shapes have to be read.
          [SHOP]: (request) =>
            request.parameters.pageIndex === 1
              ? ok({ list: products(1, 30, (index) => index >= 2) })
              : ok(products(31, 15)),
        },
      },
    );
    const result = await patch;
    expect(api.requests.map((request) => request.parameters.pageIndex)).toEqual([1, 2]);
    // The null applyId is passed over in favour of the lower-case applyid, which turns
    // isGeneralizeShopTemplate on. The card has no guid, so the one in the component data is used
    // for indexVerId.
    expect(api.requests[0]?.parameters).toMatchObject({
      ZbId: 200,
      ProductIdStr: ids.join(","),
      isGeneralizeShopTemplate: true,
      indexVerId: "g-component",
      pageSize: 30,
      isPaginated: 1,
    });
    const rows = (result.data.list as JsonMap[])[0]?.items as unknown[][];
    expect(rows).toHaveLength(22);
    expect(rows.flat()).toHaveLength(43);
    expect(rows.at(-1)).toEqual([{ id: 45, storeDisplay: 1 }]);
  });

  it("lists a category card once, unpaged, and keeps 20 products", async () => {
    const { api, patch } = hydrate(
      {
        list: [
          {
            model: "recommend",
            source: "shop",
            itemType: 1,
            guid: "card",
            categoryIds: [{ firstCatId: 1, secondCatId: 2 }, { firstCatId: 3 }, { firstCatId: 0 }],
          },
        ],
      },
      { answers: { [SHOP]: ok(products(1, 40)) } },
    );
    const rows = ((await patch).data.list as JsonMap[])[0]?.items as unknown[][];
    expect(api.requests).toHaveLength(1);
    // Each entry gives its second category, or its first when there is no second: { 1, 2 } gives
    // 2, { 3 } gives 3, and a first category of 0 is dropped. No page parameters are sent.
    expect(api.requests[0]?.parameters).toEqual({
      ZbId: 200,
      ProductTypesStr: "2,3",
      isGeneralizeShopTemplate: false,
      indexVerId: "card",
    });
    // Of the 40 products returned, 20 are kept, which fills ten rows of two.
    expect(rows).toHaveLength(10);
  });

  it("sends nothing for a card that names no products", async () => {
    const { api, patch } = hydrate({ list: [{ model: "recommend", source: "shop" }] });
    expect(((await patch).data.list as JsonMap[])[0]?.items).toEqual([]);
    expect(api.requests).toEqual([]);
  });

  it("stops asking for pages a service that ignores the page number keeps sending", async () => {
    // The fake sends the same 30 hidden products for any page, so a loop that waited for
    // displayable ones alone would not end. A single request must be enough.
    const { api, patch } = hydrate(
      { list: [{ model: "recommend", source: "shop", itemIds: [1, 2, 3] }] },
      { answers: { [SHOP]: ok(products(1, 30, () => false)) } },
    );
    await patch;
    expect(api.requests).toHaveLength(1);
  });

  // The first two rows have nobody to show the products to: the card ends empty without a
  // visibility request. When that request is refused or throws, the products stay as listed. When
  // it answers, its ids filter the list but the product order is kept, so ["3", 1] shows 1 and
  // then 3.
  it.each<[string, HomeAgentHydrationAccessInit, JsonMap, Answer | undefined, number[]]>([
    ["a follow store id of 0", { agentId: 1 }, { followStoreId: "0" }, undefined, []],
    ["no agent", {}, { followStoreId: "5" }, undefined, []],
    ["a visibility refusal", { agentId: 1 }, { followStoreId: "5" }, refused(500), [1, 2, 3]],
    ["a visibility error", { agentId: 1 }, { followStoreId: "5" }, new Error("x"), [1, 2, 3]],
    ["the visible ids", { agentId: 1 }, { followStoreId: 5 }, ok(["3", 1]), [1, 3]],
  ])("an agent-only product card with %s", async (_name, access, agentStore, visible, shown) => {
    const answers: Record<string, Answer> = { [SHOP]: ok(products(1, 3)) };
    if (visible !== undefined) answers[VISIBLE] = visible;
    const { api, patch } = hydrate(
      { list: [{ model: "recommend", source: "shop", showRule: 1, itemIds: [1, 2, 3] }] },
      { access, page: { agentStore }, answers },
    );
    const result = await patch;
    const rows = (result.data.list as JsonMap[])[0]?.items as JsonMap[][];
    expect(rows.flat().map((product) => product.id)).toEqual(shown);
    // An answer is registered exactly in the cases that should ask for visibility, so its presence
    // doubles as the expectation.
    expect(api.paths().includes(VISIBLE)).toBe(visible !== undefined);
    // A failed visibility check adds no warning, unlike a failed product page.
    expect(result.warnings).toEqual([]);
  });

  it("sends the follow store and category of the agent map", async () => {
    const { api, patch } = hydrate(
      { list: [{ model: "recommend", source: "shop", showRule: 1, itemIds: [1] }] },
      {
        access: { agentId: 1, followInfo: { agentCategoryId: 9 } },
        page: { agentStore: { followStoreId: 5, agentCategoryId: 4 } },
        answers: { [SHOP]: ok([{ Id: 1, storeDisplay: true }]), [VISIBLE]: ok([1]) },
      },
    );
    await patch;
    // Both maps name an agent category; 9 from the agent access wins over 4 from the page's
    // agentStore, and both requests must carry it. The follow store id comes from the page.
    expect(api.requests[0]?.parameters.categoryId).toBe(9);
    expect(api.requests[1]?.parameters).toEqual({
      zbId: 200,
      storeId: 5,
      proIds: "1",
      agentCategoryId: 9,
    });
  });

  // A refusal without a message ends its warning after the code, with no colon and no trailing
  // text.
  it.each<[FakeAnswer, string]>([
    [refused(3), "Type49 二次接口失败 code=3"],
    [new Error("x"), "Type49 商品卡二次加载失败：Error: x"],
  ])("a failing page empties the card", async (answer, warning) => {
    const { patch } = hydrate(
      { list: [{ model: "recommend", source: "shop", itemIds: [1] }] },
      { answers: { [SHOP]: answer } },
    );
    const result = await patch;
    expect((result.data.list as JsonMap[])[0]?.items).toEqual([]);
    expect(result.warnings).toEqual([warning]);
  });
});

describe("combination video configurations", () => {
  // Topic 1 stands in both cards, and each card sends its own topics request, so the same reply
  // arrives twice. This sets up the check that a topic's video configuration is read once.
  const liveCards = {
    list: [
      { model: "live", items: [{ id: 1 }, { id: 2 }] },
      { model: "live", items: [{ id: 1 }] },
    ],
  };
  // Topic 1 is on air and has no cookie key, topic 2 has its status as text, and topic 3 is on air
  // with a cookie key.
  const topics: Answer = () =>
    ok([
      { id: 1, status: 1 },
      { id: 2, status: "1" },
      { id: 3, status: 1, cookieVa: "ck" },
    ]);

  it("reads each on-air topic once, by its cookie key when it has one", async () => {
    const { api, patch } = hydrate(liveCards, {
      page: { domainUrl: " https://d.example.test " },
      answers: {
        [TOPICS]: topics,
        [VIDEO]: (request) =>
          request.parameters.tpId === 1 ? ok({ url: "v1" }) : refused(4, "无配置"),
      },
    });
    const result = await patch;
    // Topic 2 is missing because its status is the text "1", not the number. Topic 3 is asked for
    // by "ck" in place of its id, and the domain is sent without its surrounding spaces.
    expect(
      api.requests.filter((request) => request.path === VIDEO).map((r) => r.parameters),
    ).toEqual([
      { tpId: 1, domain: "https://d.example.test" },
      { tpId: "ck", domain: "https://d.example.test" },
    ]);
    // The configuration is stored under the key it was asked with. The refused one gets no entry,
    // only a warning that names its key.
    expect(result.data.videoConfigs).toEqual({ "1": { url: "v1" } });
    expect(result.warnings).toEqual(["Type49 话题ck视频配置读取失败：无配置"]);
  });

  // On-air topics are present, so the missing domain is what stops the video reads. The field is
  // left out altogether, not written as an empty map.
  it("reads nothing without a domain and writes no configurations", async () => {
    const { api, patch } = hydrate(liveCards, { answers: { [TOPICS]: topics } });
    const result = await patch;
    expect(api.paths()).toEqual([TOPICS, TOPICS]);
    expect(result.data).not.toHaveProperty("videoConfigs");
  });

  // An unavailable access leaves the binding undecided, so agentBound is omitted; writing false
  // would claim that the viewer has no agent.
  it("writes no agentBound after a failed agent lookup", async () => {
    const { patch } = hydrate({ list: [] }, { access: { available: false } });
    expect((await patch).data).toEqual({ list: [] });
  });
});

describe("combination helpers", () => {
  it("mergeById keeps the fetched order and lets later template entries win", () => {
    // Template ids 1 and "1" fall on the same key, and b comes from the later entry. The fetched a
    // then replaces "second". Id 9 has no template entry and passes through, and the template
    // entry without an id matches nothing.
    expect(
      mergeById(
        [{ id: 1, a: "first" }, { id: "1", a: "second", b: 1 }, { a: "none" }],
        [{ id: 9 }, { id: 1, a: "fetched" }],
      ),
    ).toEqual([{ id: 9 }, { id: 1, a: "fetched", b: 1 }]);
  });

  // Rows one and two show the card's guid going before the raw entry's, and that before the
  // data's, with an empty text counting as absent. Without a guid the raw id 17 is used; a raw id
  // of 0 does not count, and the node's own id takes its place.
  it.each<[JsonMap, JsonMap, JsonMap, unknown]>([
    [{ guid: "card" }, { guid: "raw" }, { guid: "data" }, "card"],
    [{ guid: "" }, { guid: "raw" }, { guid: "data" }, "raw"],
    [{}, {}, { guid: "data" }, "data"],
    [{}, { id: 17 }, {}, 17],
    [{}, { id: 0 }, {}, "node-1"],
  ])("combinationIndexVersionId(card %j, raw %j, data %j)", (card, raw, data, expected) => {
    expect(combinationIndexVersionId(nodeOf(49, data, { id: "node-1", rawJson: raw }), card)).toBe(
      expected,
    );
  });
});
