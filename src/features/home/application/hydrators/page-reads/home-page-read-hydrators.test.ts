/*
 * Checks the page-context hydrators through homeTableHydrators, with a fake API and environment
 * source behind them. setup wires delegated readings that record their arguments and answer with
 * their own name, so a test can tell which reading ran and with what. The last two tests leave
 * that path: one calls HomePageReadService directly with a type it has no reading for, the other
 * uses the default delegated readings to exercise the live-shop loader.
 */
import { describe, expect, it } from "vitest";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import {
  AppHomePageEnvironmentProvider,
  NO_AGENT_ACCESS,
} from "@/features/home/application/providers/home-hydration-environments";
import { HomeStoreSettingSession } from "@/features/home/application/providers/home-store-setting-session";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeTableHydrators } from "@/features/home/testing/home-table-hydrators";
import type { HomePageEnvironmentSource } from "./home-page-environment-source";
import {
  contextOf,
  environmentOf,
  FakeEnvironmentSource,
  FakePageReadsApi,
  nodeOf,
  runtimeOf,
} from "./home-page-read-fakes.test-support";
import { HOME_UNEXPECTED_PAGE_READ, HomePageReadService } from "./home-page-read-service";
import type { HomePageReading } from "./home-page-reading";

/**
 * Rows hold the type number, the expected mode and the note expected as a warning. The notes are
 * compared word for word, so a changed reason in the table must change here too.
 */
const NOOPS: readonly (readonly [number, string, string])[] = [
  [1, "none", "模板内搜索配置"],
  [3, "none", "模板内轮播数据"],
  [4, "none", "模板内图片广告数据"],
  [6, "none", "模板内视频数据"],
  [7, "none", "模板内音频数据"],
  [8, "interactionOnly", "点击走首页动作与中心 Guard"],
  [10, "none", "模板内公告数据"],
  [14, "interactionOnly", ""],
  [18, "none", "模板富文本优先于通用 Data"],
  [19, "none", "会员卡消费通用 Data；会员态由页面上下文提供"],
];

interface DelegatedCall {
  readonly reading: string;
  readonly args: Parameters<HomePageReading>;
}

function setup() {
  const api = new FakePageReadsApi();
  const environment = environmentOf({ agentId: "a9" });
  const environments = new FakeEnvironmentSource(environment);
  const calls: DelegatedCall[] = [];
  // Builds a reading that logs its four arguments and puts its name into the patch data, so one
  // test can check both the route and the handover.
  const delegate =
    (reading: string): HomePageReading =>
    async (...args) => {
      calls.push({ reading, args });
      return new HomeHydrationPatch({ data: { reading } });
    };
  const { hydrators, hydratorOf } = homeTableHydrators({
    componentsApi: api,
    pageEnvironment: environments,
    delegatedReadings: () => ({
      liveTopics: delegate("liveTopics"),
      contentAggregation: delegate("contentAggregation"),
      classifyNavigation: delegate("classifyNavigation"),
      liveShop: delegate("liveShop"),
    }),
  });
  return { api, environment, environments, calls, hydrators, hydratorOf };
}

describe("the page-context hydrators", () => {
  it.each(NOOPS)("type %i is a no-op of mode %s with its note", async (type, mode, note) => {
    const { hydratorOf, api } = setup();
    const hydrator = hydratorOf(type);
    expect(hydrator.mode).toBe(mode);
    const patch = await hydrator.hydrate(contextOf(), runtimeOf(), nodeOf(type));
    expect(patch.data).toEqual({});
    // An empty note means no warning at all, as for type 14, rather than a warning with empty
    // text.
    expect(patch.warnings).toEqual(note === "" ? [] : [note]);
    expect(api.requests).toEqual([]);
  });

  it("accepts the application's environment provider as its environment source", () => {
    const provider = new AppHomePageEnvironmentProvider(
      async () => NO_AGENT_ACCESS,
      new HomeStoreSettingSession(new FakePageReadsApi()),
    );
    // The annotation is part of the test: type checking fails if the provider stops satisfying
    // HomePageEnvironmentSource.
    const source: HomePageEnvironmentSource = provider;
    const { hydratorOf } = homeTableHydrators({
      componentsApi: new FakePageReadsApi(),
      pageEnvironment: source,
    });
    expect(hydratorOf(2).mode).toBe("initialRead");
  });

  it.each([
    [13, "liveTopics"],
    [16, "liveShop"],
    [17, "classifyNavigation"],
    [20, "contentAggregation"],
  ])("hands type %i to the %s reading with the resolved environment", async (type, reading) => {
    const { hydratorOf, calls, environment, environments } = setup();
    const context = contextOf();
    const runtime = runtimeOf({ a: 1 });
    const node = nodeOf(type);
    const patch = await hydratorOf(type).hydrate(context, runtime, node);
    expect(patch.data).toEqual({ reading });
    expect(environments.asked).toEqual([node.id]);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.reading).toBe(reading);
    // toEqual on the array also fixes the order of the arguments: context, runtime data, node,
    // environment.
    expect(calls[0]?.args).toEqual([context, runtime, node, environment]);
  });

  it("resolves the environment also for readings that do not use it", async () => {
    const { hydratorOf, environments } = setup();
    const patch = await hydratorOf(12).hydrate(
      contextOf({ pageContext: { TemplateId: 31 } }),
      runtimeOf(),
      nodeOf(12, {}, "oa"),
    );
    // The official-accounts reading receives just node and context, yet the service resolves the
    // environment before it picks a reading.
    expect(environments.asked).toEqual(["oa"]);
    expect(patch.data).toEqual({ officialAccountFrequencyKey: "officialAccounts_mounted_v2_31" });
    expect(patch.warnings).toEqual([]);
  });

  it("loads the short-video tabs on the initial read without warnings", async () => {
    const { hydratorOf, api } = setup();
    // The category request fails while the video list answers, so the test shows that a failed
    // category read does not stop the load.
    api
      .reply("/api/v1/wx/vod/get_vod_type_list", new Error("down"))
      .reply("/api/v1/vod/getHomepageMiniVideoList", { data: { list: [{ id: 1 }] } });
    const patch = await hydratorOf(15).hydrate(
      contextOf({ realLiveId: "66" }),
      runtimeOf(),
      nodeOf(15, { showCategory: true }),
    );
    // Both requests carry the real live id 66, not the 1001 that contextOf puts into the page
    // request.
    expect(api.requests.map((request) => request.parameters.liveId)).toEqual(["66", "66"]);
    // With the category read down, one category with id 0 remains, and the failure leaves no
    // warning.
    expect(patch.data).toMatchObject({ vodCategories: [{ id: 0, name: "全部" }], vodPage: 1 });
    expect(patch.warnings).toEqual([]);
  });

  it("warns and changes nothing for a type that has no reading", async () => {
    const service = new HomePageReadService({
      api: new FakePageReadsApi(),
      environments: new FakeEnvironmentSource(),
      overlayFrequency: undefined,
      delegated: {
        liveTopics: async () => HomeHydrationPatch.empty,
        contentAggregation: async () => HomeHydrationPatch.empty,
        classifyNavigation: async () => HomeHydrationPatch.empty,
        liveShop: async () => HomeHydrationPatch.empty,
      },
      now: () => new Date(0),
    });
    // The type argument decides the route, and search matches no case, so the default branch
    // answers. None of the delegated readings above is reached.
    const patch = await service.hydrate(
      HomeComponentType.search,
      nodeOf(1),
      runtimeOf(),
      contextOf(),
    );
    expect(patch.data).toEqual({});
    expect(patch.warnings).toEqual([HOME_UNEXPECTED_PAGE_READ]);
  });

  it("gives the service one live-shop loader, whose member-price labels every load shares", async () => {
    const api = new FakePageReadsApi()
      .reply("/api/v2/product/getproductlistbyindex", {
        data: [{ id: 1, storeDisplay: true, memberDiscount: { price: 9 } }],
      })
      .reply("/marketing/api/MemberLevel/getMemberPriceText", { data: "金卡价" });
    // Gives no delegatedReadings, so the real loader runs. Each build call makes a new registry
    // with its own labels.
    const build = () =>
      homeTableHydrators({
        componentsApi: api,
        pageEnvironment: new FakeEnvironmentSource(),
      }).hydratorOf(16);
    const first = build();
    const hydrateShop = () =>
      first?.hydrate(contextOf({ realLiveId: "5" }), runtimeOf(), nodeOf(16, { source: 1 }));
    const patch = await hydrateShop();
    await hydrateShop();
    expect(patch?.data.shopList).toEqual([
      { id: 1, storeDisplay: true, memberDiscount: { price: 9, displayName: "金卡价" } },
    ]);
    await build()?.hydrate(contextOf({ realLiveId: "5" }), runtimeOf(), nodeOf(16, { source: 1 }));
    const labelRequests = api.paths.filter((path) => path.endsWith("getMemberPriceText"));
    // The first registry's two loads ask for the label once and the second registry asks again: 1
    // + 1 = 2. Without the shared loader the three loads would ask 3 times.
    expect(labelRequests).toHaveLength(2);
  });
});
