/*
 * Runs the hydrators of types 42 to 58 against a fake API and checks what they send, the patch
 * data they return and their warnings. `setup` takes the hydrator for a type from the shared table
 * and wires it to the fake, an agent resolver and a claim store; the returned `run` builds the
 * context, runtime data and node for one call. Each `setup` has its own API, and its own claims
 * unless a test passes some in, so cases share state just where they mean to.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import {
  HomeAgentHydrationAccess,
  type HomeAgentHydrationAccessInit,
  type HomeAgentHydrationAccessResolver,
} from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import { HomeAgentBindFrequencyStore } from "@/features/home/data/storage/home-agent-bind-frequency-store";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeTableHydrators } from "@/features/home/testing/home-table-hydrators";
import { AGENT_BIND_NOT_SHOWN_NOTE, AGENT_BIND_UNKNOWN_WARNING } from "./agent-bind-hydrator";
import {
  EXCLUSIVE_AGENT_UNBOUND_WARNING,
  EXCLUSIVE_AGENT_UNKNOWN_WARNING,
} from "./exclusive-live-hydrator";
import {
  contextOf,
  type FakeAnswer,
  FakeHomeComponents41To60Api,
  nodeOf,
  ok,
  refused,
  runtimeOf,
} from "./home-41-to-60.test-support";
import { PLACEHOLDER_LEGACY_WARNING } from "./home-placeholder-schema";

/**
 * These paths are the keys of the fake's answer table. One that differs from the path a hydrator
 * requests would silently get a null-data reply instead of the planned answer.
 */
const EXAM = "/v1/exam/pageExamDetail";
const HOMEWORK = "/v1/homework/page_homework_detail";
const AGENT_TOPICS = "/health/v1/h5/livePage/getAgentTp";
const POINTS_LIST = "/integral/v1/h5/activity/getMainIntegralActivityList";
const POINTS_BASIC = "/integral/v1/h5/basic/getIntegralBasic";
const FLASH_SALE = "/api/flashsaleactivity/GetFlashSaleActivityItemListByIds";
const GROUP_BUY = "/promotion/v1/h5/groupPurchase/getActivityListByIds";

/**
 * A claim store over in-memory preferences with a clock the test can move. The store gets the
 * clock as a function, so `nextDay` also affects a store already in use: 86,400,000 ms takes it
 * from 10:00 UTC on 5 January to 10:00 on the 6th.
 */
function memoryClaims(start = new Date(Date.UTC(2026, 0, 5, 10))) {
  const preferences = new StoragePreferencesStore(new MemoryStorage());
  let now = start;
  return {
    store: new HomeAgentBindFrequencyStore(
      () => preferences,
      () => now,
    ),
    nextDay: () => {
      now = new Date(now.getTime() + 86_400_000);
    },
  };
}

interface Setup {
  readonly answers?: Record<string, FakeAnswer>;
  /** `null` makes the resolver answer with no access at all. */
  readonly access?: HomeAgentHydrationAccessInit | null;
  /**
   * Pass the same object to two setups to make them share the day's claim.
   */
  readonly claims?: ReturnType<typeof memoryClaims>;
}

/**
 * An omitted `access` becomes `{}`, which still builds an access object. The case without access
 * therefore needs `null`, since `undefined` would trigger the default.
 */
function setup(type: number, { answers = {}, access = {}, claims = memoryClaims() }: Setup = {}) {
  const api = new FakeHomeComponents41To60Api(answers);
  const asked: unknown[] = [];
  const resolver: HomeAgentHydrationAccessResolver = async (request) => {
    asked.push(request.node.id);
    return access === null ? undefined : new HomeAgentHydrationAccess(access);
  };
  const hydrator = homeTableHydrators({
    componentsApi: api,
    agentAccess: resolver,
    agentBindClaims: claims.store,
  }).hydratorOf(type);
  // The component's data comes first because nearly every test varies it; `hydrate` itself takes
  // context, runtime data and node in that order.
  const run = (data: JsonMap, runtime: JsonMap = {}, page: JsonMap = {}) =>
    hydrator.hydrate(contextOf(page), runtimeOf(runtime), nodeOf(type, data));
  return { api, asked, run };
}

describe("exam and homework (42, 43)", () => {
  // A source of 2, a non-numeric text and a missing source all leave the patch empty, in contrast
  // to the sources 1 and "1" below, which do send a request.
  it.each([
    [42, { source: 2 }],
    [43, { source: "x" }],
    [42, {}],
  ])("type %d with %j keeps its chosen entries and sends nothing", async (type, data) => {
    const { api, run } = setup(type);
    const patch = await run(data);
    expect(patch.isEmpty).toBe(true);
    expect(patch.warnings).toEqual([]);
    expect(api.requests).toEqual([]);
  });

  it("reads the newest exams with the given count and names each by its exam name", async () => {
    // `examName` replaces an existing `name`, an entry without it gets an explicit null, and the
    // bare text "x" is dropped because it is no map.
    const { api, run } = setup(42, {
      answers: { [EXAM]: ok({ list: [{ examName: "期中", name: "旧" }, { id: 2 }, "x"] }) },
    });
    // Source and count arrive as texts; the request must carry the count as the number 8.
    const patch = await run({ source: "1", count: "8" });
    expect(api.requests[0]).toMatchObject({
      base: "ZHIBO_URL",
      method: "post",
      parameters: { size: 8, name: "", page: 1 },
      transportOptions: { zbid: "200" },
    });
    expect(patch.data.items).toEqual([
      { examName: "期中", name: "期中" },
      { id: 2, name: null },
    ]);
  });

  // A thrown error gives a fixed text without the error's own message, while a refused reply adds
  // its code and message.
  it.each<[number, Record<string, FakeAnswer>, string]>([
    [43, { [HOMEWORK]: new Error("offline") }, "Type43 二次接口请求失败"],
    [42, { [EXAM]: refused(500, "忙") }, "Type42 二次接口失败 code=500：忙"],
  ])("type %d turns a failed read into its warning", async (type, answers, warning) => {
    const { api, run } = setup(type, { answers });
    const patch = await run({ source: 1, count: 0 });
    // A count of 0 falls back to 6 here, unlike the exclusive-live component below, which keeps 0.
    expect(api.requests[0]?.parameters.size).toBe(6);
    expect(patch.data).toEqual({});
    expect(patch.warnings).toEqual([warning]);
  });
});

describe("exclusive live (46)", () => {
  // Without a count the number follows the source: 4 gives 6, 1 gives 1 and 2 gives 100. A given
  // count wins, even 0, and the text "5" is sent as a number.
  it.each<[JsonMap, number]>([
    [{ source: 4 }, 6],
    [{ source: 3, count: 0 }, 0],
    [{ source: 1 }, 1],
    [{ source: 2 }, 100],
    [{ source: 2, count: "5" }, 5],
  ])("%j asks for %d topics", async (data, showNum) => {
    const { api, run } = setup(46, { access: { agentId: 7 } });
    await run(data);
    expect(api.requests[0]?.parameters.showNum).toBe(showNum);
  });

  it("sends the agent, the switches and the ids, and writes the loaded topics", async () => {
    const { api, run } = setup(46, {
      access: { agentId: "7" },
      answers: { [AGENT_TOPICS]: ok({ list: [{ id: 1 }] }) },
    });
    // Mixed ids are joined to "3,4", and `attach` is a JSON text here, the form
    // `exclusivePvEnabled` checks with its pattern instead of reading a member.
    const patch = await run({
      source: 1,
      itemType: 1,
      itemIds: [3, "4"],
      attach: '{"styleFive": true}',
      status: "1",
    });
    // The agent id stays the text "7" as the access gave it, whereas the room id "200" and the
    // status "1" are sent as numbers.
    expect(api.requests[0]?.parameters).toEqual({
      agentId: "7",
      source: 1,
      showNum: 1,
      itemType: 1,
      typeIds: "3,4",
      zbId: 200,
      isPv: true,
      isAdmin: false,
      status: 1,
    });
    expect(patch.data).toEqual({ items: [{ id: 1 }], exclusiveState: "loaded", isAdmin: false });
  });

  // A failed lookup and an agent id of 0 must stay apart: each has its own state and warning. Both
  // stop before the request, and the patch carries no `items`.
  it.each<[string, HomeAgentHydrationAccessInit, string, string]>([
    ["a failed lookup", { available: false }, "agentUnknown", EXCLUSIVE_AGENT_UNKNOWN_WARNING],
    ["no agent", { agentId: 0 }, "agentUnbound", EXCLUSIVE_AGENT_UNBOUND_WARNING],
  ])("stops on %s for a viewer who is not an admin", async (_name, access, state, warning) => {
    const { api, run } = setup(46, { access });
    const patch = await run({ source: 1 });
    expect(patch.data).toEqual({ exclusiveState: state });
    expect(patch.warnings).toEqual([warning]);
    expect(api.requests).toEqual([]);
  });

  // Being an admin outweighs the failed lookup that stops other viewers. With null data the patch
  // leaves `items` out instead of writing an empty list.
  it("reads for an admin without an agent, with agent id 0, and writes no items without data", async () => {
    const { api, run } = setup(46, {
      access: { isAdmin: true, available: false },
      answers: { [AGENT_TOPICS]: ok(null) },
    });
    const patch = await run({ source: 2 });
    expect(api.requests[0]?.parameters).toMatchObject({ agentId: 0, isAdmin: true, status: -2 });
    expect(patch.data).toEqual({ exclusiveState: "loaded", isAdmin: true });
  });

  it("falls back to the node's own agent when the resolver has no access", async () => {
    const { api, run } = setup(46, { access: null });
    // Both the node's data (5) and the runtime data (6) name an agent; the runtime value wins.
    await run({ source: 1, agentId: 5, isAdmin: "yes" }, { agentId: 6, isAdmin: "1" });
    expect(api.requests[0]?.parameters).toMatchObject({ agentId: 6, isAdmin: true });
  });

  // Unlike exams and homework, this hydrator lets a thrown error reject, so its caller has to
  // handle it. Just the refused reply becomes a warning.
  it("refused: the failure warning and no data; a thrown error reaches the runner", async () => {
    const refusedRun = setup(46, {
      access: { agentId: 1 },
      answers: { [AGENT_TOPICS]: refused(9) },
    });
    const patch = await refusedRun.run({});
    expect(patch.data).toEqual({});
    expect(patch.warnings).toEqual(["Type46 二次接口失败 code=9"]);
    const thrownRun = setup(46, {
      access: { agentId: 1 },
      answers: { [AGENT_TOPICS]: new Error("down") },
    });
    await expect(thrownRun.run({})).rejects.toThrow("down");
  });
});

describe("placeholder (47)", () => {
  // Calling `hydrate` directly makes it run although its mode is `none`. The second run shows that
  // the current protocol brings no warning.
  it("writes the schema name with the legacy warning when asked to run", async () => {
    const { run } = setup(47);
    const patch = await run({ showType: 1 });
    expect(patch.data).toEqual({ schema: "legacyMiravan" });
    expect(patch.warnings).toEqual([PLACEHOLDER_LEGACY_WARNING]);
    expect((await run({ placeholderType: 1 })).warnings).toEqual([]);
  });
});

describe("agent store (50)", () => {
  it("lays the ids over the follow information", async () => {
    // The follow information carries agent id 1, but the access's own id 3 must end up in the
    // patch, so the ids have to be applied last.
    const { api, run } = setup(50, {
      access: { agentId: 3, followId: 4, followInfo: { agentName: "王", agentId: 1 } },
    });
    const patch = await run({});
    expect(patch.data).toEqual({ agentName: "王", agentId: 3, followId: 4, bindingState: "known" });
    expect(patch.warnings).toEqual([]);
    expect(api.requests).toEqual([]);
  });

  // Both cases must give the same patch: no agent fields at all, rather than empty ones that could
  // pass for a viewer without an agent.
  it.each<[string, HomeAgentHydrationAccessInit | null]>([
    ["a failed lookup", { available: false }],
    ["no access at all", null],
  ])("reports the binding unknown after %s", async (_name, access) => {
    const patch = await setup(50, { access }).run({});
    expect(patch.data).toEqual({ bindingState: "unknown" });
    expect(patch.warnings).toEqual(["Type50 代理关系读取失败"]);
  });
});

describe("points exchange (51)", () => {
  it("reads activities and basics together, normalising every activity", async () => {
    // The activity has no `openSkuPrice`, so `normalizePointsItem` takes the single-value branch:
    // 10 is copied, a price of 0 is not charged and shows "", and the missing required number
    // shows "" too.
    const { api, run } = setup(51, {
      answers: {
        [POINTS_LIST]: ok({ list: [{ exchangePrice: 10, price: 0 }] }),
        [POINTS_BASIC]: ok({ name: "积分" }),
      },
    });
    const patch = await run({ itemIds: [1, "2"] });
    // The list request must be issued before the basics, as the fake records them in call order.
    expect(api.paths()).toEqual([POINTS_LIST, POINTS_BASIC]);
    expect(api.requests[0]?.parameters).toEqual({ zbId: "200", idList: "1,2" });
    expect(patch.data).toEqual({
      loaded: true,
      items: [
        {
          exchangePrice: 10,
          price: 0,
          showExchangePrice: 10,
          showRealPrice: "",
          showRequiredNum: "",
        },
      ],
      integralBasic: { name: "积分" },
    });
    expect(patch.warnings).toEqual([]);
  });

  it("still reads the basics without ids and stays not loaded", async () => {
    const { api, run } = setup(51, { answers: { [POINTS_BASIC]: refused(2, "无") } });
    // The text "1" is not a list of ids, so the activity request is skipped and reported, yet the
    // basics are still read. Neither `items` nor `integralBasic` appears in the patch.
    const patch = await run({ itemIds: "1" });
    expect(api.paths()).toEqual([POINTS_BASIC]);
    expect(patch.data).toEqual({ loaded: false });
    expect(patch.warnings).toEqual([
      "Type51 积分活动列表加载失败：获取活动列表异常",
      "Type51 二次接口失败 code=2：无",
    ]);
  });

  // An empty reply writes `items: []` but leaves `loaded` false, and it brings no warning. The
  // failed basics do not disturb that result.
  it("labels thrown errors and keeps an empty list as read but not loaded", async () => {
    const { run } = setup(51, {
      answers: { [POINTS_LIST]: ok([]), [POINTS_BASIC]: new Error("x") },
    });
    const patch = await run({ itemIds: [] });
    expect(patch.data).toEqual({ loaded: false, items: [] });
    // The text has the form `capture` builds: the label, a full-width colon and the error's text.
    expect(patch.warnings).toEqual(["Type51 积分基础信息加载失败：Error: x"]);
  });
});

describe("flash sale (52)", () => {
  // None of these falsy values counts as an id, not even the number 0, so the patch is empty
  // rather than holding an empty item list.
  it.each<[unknown]>([[0], [false], [""], [null]])("sends nothing for itemIds %j", async (ids) => {
    const { api, run } = setup(52);
    expect((await run({ itemIds: ids })).isEmpty).toBe(true);
    expect(api.requests).toEqual([]);
  });

  // The lone id is wrapped but stays a text, and a missing `activityId` is sent as "". The reply's
  // data is itself the list here, not a map holding one.
  it("sends a single id as a list and normalises the items", async () => {
    const { api, run } = setup(52, {
      answers: { [FLASH_SALE]: ok([{ flashSalePrice: "990" }]) },
    });
    const patch = await run({ itemIds: "12" });
    expect(api.requests[0]?.parameters).toEqual({ activityId: "", ids: ["12"] });
    // 990 fen show as 9.9 yuan. Both stock fields are missing and read as 0, so `sales` is 0 - 0;
    // without an original price there is no `originalProductPriceShow`.
    expect(patch.data.items).toEqual([
      { flashSalePrice: "990", flashSalePriceShow: 9.9, sales: 0 },
    ]);
  });

  // Both kinds of failure write an empty item list, where the exam and group-buy hydrators leave
  // their data empty.
  it.each<[FakeAnswer, string]>([
    [new Error("x"), "Type52 秒杀商品列表加载失败"],
    [refused(7), "Type52 二次接口失败 code=7"],
  ])("a failed read gives empty items and a warning", async (answer, warning) => {
    const patch = await setup(52, { answers: { [FLASH_SALE]: answer } }).run({
      itemIds: [1],
      activityId: 5,
    });
    expect(patch.data).toEqual({ items: [] });
    expect(patch.warnings).toEqual([warning]);
  });
});

describe("agent-bind modal (55)", () => {
  // The padded " day " must still count as the daily frequency. The second run finds the claim
  // taken and hides the modal although the viewer is still unbound; moving the clock by a day
  // frees it.
  it("grants the daily prompt once per live room and UTC day", async () => {
    const claims = memoryClaims();
    const { run } = setup(55, { claims });
    const daily = { showSet: { showFrequency: " day " } };
    expect((await run(daily)).data.agentBindVisible).toBe(true);
    expect((await run(daily)).data).toEqual({
      followInfo: {},
      followId: null,
      bindingState: "unbound",
      agentBindVisible: false,
    });
    claims.nextDay();
    expect((await run(daily)).data.agentBindVisible).toBe(true);
  });

  // The two setups share one claim store and one day. If the bound viewer's run had used up the
  // claim, the unbound run after it would be hidden.
  it("never consumes the day's claim for a bound viewer", async () => {
    const claims = memoryClaims();
    const bound = await setup(55, { claims, access: { followId: 8 } }).run({
      showSet: { showFrequency: "day" },
    });
    expect(bound.data).toMatchObject({
      bindingState: "bound",
      followId: 8,
      agentBindVisible: false,
    });
    const unbound = await setup(55, { claims }).run({ showSet: { showFrequency: "day" } });
    expect(unbound.data.agentBindVisible).toBe(true);
  });

  // `forceBind` has to be the number 1: the text "1" does not force the modal. The hidden cases
  // here carry a note saying it was not shown.
  it.each<[JsonMap, boolean, readonly string[]]>([
    [{ showSet: { showFrequency: "every" } }, true, []],
    [{ bindRuleSet: { forceBind: 1 } }, true, []],
    [{ bindRuleSet: { forceBind: "1" } }, false, [AGENT_BIND_NOT_SHOWN_NOTE]],
    [{}, false, [AGENT_BIND_NOT_SHOWN_NOTE]],
  ])("an unbound viewer with %j: visible %s", async (data, visible, warnings) => {
    const patch = await setup(55).run(data);
    expect(patch.data.agentBindVisible).toBe(visible);
    expect(patch.warnings).toEqual(warnings);
  });

  // The frequency "every" would show the modal to an unbound viewer, so a hidden one proves that
  // the failed lookup is decided first. The patch also leaves out `followInfo` and `followId`.
  it("never treats an unknown binding as unbound", async () => {
    const patch = await setup(55, { access: { available: false } }).run({
      showSet: { showFrequency: "every" },
    });
    expect(patch.data).toEqual({ bindingState: "unknown", agentBindVisible: false });
    expect(patch.warnings).toEqual([AGENT_BIND_UNKNOWN_WARNING]);
  });
});

describe("group buy (58)", () => {
  // Entries with a null id and without an id are both dropped. The others keep their own kind, so
  // 1 and "2" go out as a mixed list, not as joined text.
  it("sends the non-null activity ids and writes the activities", async () => {
    const { api, run } = setup(58, { answers: { [GROUP_BUY]: ok({ list: [{ id: 1 }] }) } });
    const patch = await run({
      activityList: [{ id: 1 }, { id: null }, { name: "x" }, { id: "2" }],
    });
    expect(api.requests[0]?.parameters).toEqual({ actIds: [1, "2"], zbId: "200" });
    expect(patch.data).toEqual({ items: [{ id: 1 }] });
  });

  // With no data in the patch, a failed read differs from a successful one, which writes `items`.
  it.each<[FakeAnswer, string]>([
    [new Error("x"), "Type58 拼团活动加载失败"],
    [refused(500), "Type58 二次接口失败 code=500"],
  ])("a failed read gives no data and a warning", async (answer, warning) => {
    const patch = await setup(58, { answers: { [GROUP_BUY]: answer } }).run({
      activityList: [{ id: 1 }],
    });
    expect(patch.data).toEqual({});
    expect(patch.warnings).toEqual([warning]);
  });

  // The one entry has a null id, so no ids remain after the filter and the request is skipped
  // without a warning.
  it("sends nothing without activities", async () => {
    const { api, run } = setup(58);
    expect((await run({ activityList: [{ id: null }] })).isEmpty).toBe(true);
    expect(api.requests).toEqual([]);
  });
});
