/*
 * Drives HomeManagementFlows through the fakes of the harness and checks what reaches the page:
 * patches, reloads, dispatched links, toasts and gateway requests. The first group sends control
 * intents and scripts the coordinator's effect, covering guards, loading marks, stale runs and the
 * order in which an effect is applied. The later groups use the manage helper to pick a channel or
 * short-video action from a sheet and follow it through its confirmation or sort prompt to the
 * request. Text is compared with the shared constants where they exist, so a reworded constant
 * does not break these tests.
 */
import { describe, expect, it } from "vitest";
import {
  intentOf,
  nodeOf,
} from "@/features/home/application/interactions/home-01-20-control-coordinator.fixture";
import {
  Home01To20ControlEffect,
  Home01To20RequiredCapability,
} from "@/features/home/application/interactions/home-01-20-control-effect";
import {
  Home01To20ManagementKind,
  HomeChannelManagementActionKind,
  HomeShortVideoManagementActionKind,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeManagementFlows } from "./home-management-flows";
import {
  type Answer,
  FakeController,
  Harness,
  NOW,
  payloadOf,
  type StateInit,
  stateOf,
} from "./home-management-flows.fixture";
import { type ManagementCase, manage } from "./home-management-run.fixture";
import { HomeManagementTexts as T } from "./home-management-texts";

function flowsOf(harness: Harness): HomeManagementFlows {
  return new HomeManagementFlows(harness.deps());
}

describe("control requests", () => {
  it("tells the viewer when the component is gone and asks nothing", async () => {
    const harness = new Harness();
    // No node of the default state has the id "gone", so the flow has to stop before it reaches
    // the coordinator.
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("reloadHome"), "gone"));
    expect(harness.toasts).toEqual([T.componentChanged]);
    expect(harness.coordinator.runs).toHaveLength(0);
  });

  // Each row gives a state, an intent and the component tapped. The guards must hold silently: no
  // coordinator run, no loading mark and no toast, since a repeated tap during a load is not an
  // error.
  it.each<[string, StateInit, ReturnType<typeof intentOf>, string]>([
    ["products while refreshing", { isRefreshing: true }, intentOf("loadMoreProducts"), "shop"],
    [
      "products while loading",
      { runtime: { shopLoading: true } },
      intentOf("loadMoreProducts"),
      "shop",
    ],
    [
      "products without more",
      { runtime: { shopHasMore: false } },
      intentOf("loadMoreProducts"),
      "shop",
    ],
    [
      "videos while loading",
      { runtime: { vodLoading: true } },
      intentOf("loadMoreShortVideos"),
      "topics",
    ],
    [
      "video category while loading",
      { runtime: { vodLoading: true } },
      intentOf("selectShortVideoCategory", { categoryId: "7" }),
      "topics",
    ],
  ])("a load-more tap on %s sends and changes nothing", async (_name, init, intent, id) => {
    const harness = new Harness(stateOf(init));
    await flowsOf(harness).handle01To20Control(payloadOf(intent, id));
    expect(harness.coordinator.runs).toHaveLength(0);
    expect(harness.controller.patches).toEqual([]);
    expect(harness.toasts).toEqual([]);
  });

  // The last column is the exact patch written before the request. Loading more only sets the
  // loading flag and clears the old error, while choosing a category also empties the list and
  // goes back to page 1, so items of the previous category do not stay under the new one.
  it.each<[string, ReturnType<typeof intentOf>, string, JsonMap]>([
    ["more products", intentOf("loadMoreProducts"), "shop", { shopLoading: true, shopError: "" }],
    ["more videos", intentOf("loadMoreShortVideos"), "topics", { vodLoading: true, vodError: "" }],
    [
      "a video category",
      intentOf("selectShortVideoCategory", { categoryId: "7" }),
      "topics",
      {
        vodLoading: true,
        vodError: "",
        vodCategoryId: "7",
        vodItems: [],
        vodPage: 1,
        vodHasMore: false,
      },
    ],
    [
      "an aggregation category",
      intentOf("selectAggregationCategory", { section: "channel", categoryId: "3" }),
      "agg",
      {
        channelLoading: true,
        channelError: "",
        channelCategoryId: "3",
        channel: [],
        channelPage: 1,
        channelHasMore: false,
      },
    ],
    [
      "more of an aggregation section",
      intentOf("loadMoreAggregation", { section: "vod" }),
      "agg",
      { vodLoading: true, vodError: "" },
    ],
    ["a plain route", intentOf("openSearch"), "topics", {}],
  ])("marks %s as loading before the coordinator answers", async (_name, intent, id, marks) => {
    const harness = new Harness(stateOf({ runtime: { shopHasMore: true } }));
    let seen: JsonMap | undefined;
    harness.coordinator.answer = async (run) => {
      // Read while the coordinator is still working, so this catches the marks as the viewer would
      // see them during the load.
      seen = harness.controller.state.runtimeData.get(id)?.data;
      // The coordinator gets the data from before the marks. Were it handed the patched data, it
      // would see its own request as already loading.
      expect(run.runtimeData.data).toEqual({ shopHasMore: true });
      return Home01To20ControlEffect.none;
    };
    await flowsOf(harness).handle01To20Control(payloadOf(intent, id));
    expect(seen).toEqual({ shopHasMore: true, ...marks });
    // One patch carries all the marks, and an intent without marks writes none: the plain route's
    // {} has 0 keys, so 0 patches are expected.
    expect(harness.controller.patches).toHaveLength(Object.keys(marks).length > 0 ? 1 : 0);
  });

  it("hands the coordinator the page's context of the viewer", async () => {
    // With an empty realLiveId the context falls back to the request's zbId, so "100" is expected
    // in place of the usual "200".
    const harness = new Harness(stateOf({ realLiveId: "" }));
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("openSearch")));
    const context = harness.coordinator.runs[0]?.context;
    expect([context?.realLiveId, context?.userId, context?.isLoggedIn]).toEqual([
      "100",
      "u1",
      true,
    ]);
  });

  // Each row makes the run stale in a different way while the coordinator is working. An answer
  // that comes back after that belongs to content no longer shown and must leave no trace.
  it.each([
    [
      "a reload changed the load epoch",
      (harness: Harness) => {
        harness.controller.loadEpoch += 1;
      },
    ],
    [
      "the page moved to another request",
      (harness: Harness) => {
        // Both controllers hold an equal request, so only the controller's identity reveals the
        // change.
        harness.controller = new FakeController(stateOf());
      },
    ],
    [
      "the page is gone",
      (harness: Harness) => {
        harness.mounted = false;
      },
    ],
  ])("drops the whole effect when %s", async (_name, meanwhile) => {
    const harness = new Harness();
    harness.coordinator.answer = async () => {
      meanwhile(harness);
      // Fills in a patch, a route, a reload, a message and a sheet at once, so that a leak of any
      // of them shows up in the checks below.
      return new Home01To20ControlEffect({
        route: "/live/search",
        runtimePatch: { a: 1 },
        reload: true,
        message: "好",
        managementKind: Home01To20ManagementKind.topic,
      });
    };
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("openSearch")));
    // For the row that swaps controllers, this reads the new one, proving that the late answer did
    // not spill over to it.
    expect([harness.controller.patches, harness.dispatched, harness.toasts]).toEqual([[], [], []]);
    expect([harness.controller.refreshes, harness.sheets.shown.length]).toEqual([0, 0]);
  });

  it("applies patch, reload, route and message in that order", async () => {
    const harness = new Harness(
      stateOf({ pageContext: { agentStore: { followShareId: 55 }, isUse: true, askId: "9" } }),
    );
    const order: string[] = [];
    // Notes how many patches existed when the reload began. "refresh 1" means that the patch was
    // already in place.
    harness.controller.onRefresh = () => order.push(`refresh ${harness.controller.patches.length}`);
    harness.coordinator.answer = new Home01To20ControlEffect({
      route: "/live/topicList",
      runtimePatch: { list: [1] },
      reload: true,
      message: "已关注",
      warning: "w1",
    });
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("openTopicList")));
    expect(harness.controller.patches).toEqual([
      { componentId: "topics", patch: { list: [1] }, epoch: 1, warning: "w1" },
    ]);
    expect(order).toEqual(["refresh 1"]);
    const link = harness.dispatched[0];
    // The route alone is not enough for the dispatcher: the link must also carry the page's
    // domain, shop and viewer. The numeric followShareId 55 arrives as the string "55", and the
    // shop id "9" comes from the page context's askId.
    expect({
      link: link?.link,
      linkType: link?.linkType,
      append: link?.appendGeneralizeShopId,
      domain: link?.domainUrl,
      zbId: link?.realLiveId,
      shop: link?.generalizeShopId,
      user: link?.userId,
      follow: link?.followShareId,
      inApp: link?.source.inApp,
    }).toEqual({
      link: "/live/topicList",
      linkType: -1,
      append: true,
      domain: "https://live.example.com",
      zbId: "200",
      shop: "9",
      user: "u1",
      follow: "55",
      inApp: true,
    });
    expect(harness.toasts).toEqual(["已关注"]);
  });

  // The link type and the shop id flag depend on the intent and not on the route, which is "/x" in
  // every row. Only openAggregationTopic goes out as type 1 here.
  it.each([
    ["openAggregationTopic", 1, true],
    ["openShortVideoList", -1, false],
    ["openMeetingActivity", -1, false],
    ["openAdminConsole", -1, true],
  ] as const)("dispatches the route of %s as link type %s", async (kind, linkType, append) => {
    const harness = new Harness();
    harness.coordinator.answer = new Home01To20ControlEffect({ route: "/x" });
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf(kind)));
    expect([
      harness.dispatched[0]?.linkType,
      harness.dispatched[0]?.appendGeneralizeShopId,
    ]).toEqual([linkType, append]);
  });

  it("a failing dispatch ends in the failure text, not a rejection", async () => {
    const harness = new Harness();
    harness.coordinator.answer = new Home01To20ControlEffect({ route: "/x", message: "好" });
    // Replaces just the dispatcher with one that rejects; the harness still records the rest.
    const deps = { ...harness.deps(), dispatchAction: () => Promise.reject(new Error("gone")) };
    await new HomeManagementFlows(deps).handle01To20Control(payloadOf(intentOf("openSearch")));
    // The effect's own message "好" must be absent: the route is dispatched first, and a failure
    // there skips the message.
    expect(harness.toasts).toEqual([T.failed]);
  });

  it("shows the failure text for an answer with only a warning", async () => {
    const harness = new Harness();
    harness.coordinator.answer = new Home01To20ControlEffect({ warning: "type2_focus_failed" });
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("toggleFocus")));
    expect(harness.controller.patches[0]?.warning).toBe("type2_focus_failed");
    // The warning is a code kept with the component's patch. The viewer gets the general failure
    // text instead of the code.
    expect(harness.toasts).toEqual([T.failed]);
  });

  it("saves one follow for a tap made while the first saves, and the next after it ends", async () => {
    const harness = new Harness();
    // A placeholder until the coordinator is called; from then on it resolves that call, so the
    // test decides when the first save ends.
    let answer = (_effect: Home01To20ControlEffect) => {};
    harness.coordinator.answer = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const flows = flowsOf(harness);
    const first = flows.handle01To20Control(payloadOf(intentOf("toggleFocus", { isFocus: true })));
    const again = flows.handle01To20Control(payloadOf(intentOf("toggleFocus", { isFocus: true })));
    // The second tap must finish while the first is still pending. If it queued behind the first
    // save, this await would never end.
    await again;
    expect(harness.coordinator.runs).toHaveLength(1);
    answer(new Home01To20ControlEffect({ message: "关注成功" }));
    await first;
    expect(harness.toasts).toEqual(["关注成功"]);
    // The first run has ended and released its in-flight mark, so the opposite tap goes through
    // and brings the runs to 2.
    harness.coordinator.answer = new Home01To20ControlEffect({ message: "已取消关注" });
    await flows.handle01To20Control(payloadOf(intentOf("toggleFocus", { isFocus: false })));
    expect(harness.coordinator.runs).toHaveLength(2);
  });

  it("shows the failure text when the coordinator throws", async () => {
    const harness = new Harness();
    harness.coordinator.answer = () => Promise.reject(new Error("boom"));
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("toggleFocus")));
    expect(harness.toasts).toEqual([T.failed]);
  });

  // The ad is a report to the host: its failure is logged by the bridge and never reaches the flow.
  it.each<[string, string | undefined, string | undefined, string[][]]>([
    ["app and placement ids", " app1 ", " p1 ", [["app1", "ad", "p1"]]],
    ["a blank app id", " ", "p1", []],
    ["no placement id", "app1", undefined, []],
  ])("asks the host for an interstitial ad with %s", async (_n, appId, itemId, ads) => {
    // The state holds just the node "ad", and that id is expected as the middle argument of the ad
    // request.
    const harness = new Harness(stateOf({ nodes: [nodeOf(5, {}, "ad")] }));
    harness.coordinator.answer = new Home01To20ControlEffect({
      requiredCapability: Home01To20RequiredCapability.interstitialAd,
    });
    // Leaves an undefined id out of the payload altogether, so that row covers a payload without
    // the field.
    const extra = {
      ...(appId === undefined ? {} : { appId }),
      ...(itemId === undefined ? {} : { itemId }),
    };
    await flowsOf(harness).handle01To20Control(
      payloadOf(intentOf("requestInterstitialAd"), "ad", HomeComponentType.screenAds, extra),
    );
    // Ids are trimmed before use, so " app1 " is sent as "app1" while " " counts as missing. A
    // missing id skips the ad without telling the viewer.
    expect(harness.ads).toEqual(ads);
    expect(harness.toasts).toEqual([]);
  });

  it("asks for the work WeChat guide", async () => {
    const harness = new Harness();
    harness.coordinator.answer = new Home01To20ControlEffect({
      requiredCapability: Home01To20RequiredCapability.workWechatGuide,
    });
    await flowsOf(harness).handle01To20Control(payloadOf(intentOf("openSearch")));
    expect(harness.toasts).toEqual([T.workWechatGuide]);
  });
});

/**
 * The upgrade route as the flow scope builds it: upgradeLink("200") gives
 * "/live/AccountManage-3100?zbid=200&v=1700000000000".
 */
const upgradeLink = (zbId: string) => `/live/AccountManage-3100?zbid=${zbId}&v=${NOW}`;
const yes = ["confirm", true] as const;

describe("channel actions", () => {
  const channel = Home01To20ManagementKind.channel;
  const C = HomeChannelManagementActionKind;

  // Columns after the action are the scripted sheets, the gateway requests expected and the links
  // expected. A confirmation that is declined must leave both lists empty.
  it.each<
    [string, (typeof C.values)[number], ManagementCase, readonly unknown[], readonly string[]]
  >([
    [
      "sort",
      C.sort,
      { sheets: [["sortValue", 3]] },
      [["channel updateSort", { channelId: "42", sort: 3 }]],
      [],
    ],
    ["off shelf", C.offShelf, { sheets: [yes] }, [["channel offShelf", { cId: "42" }]], []],
    ["delete", C.delete, { sheets: [yes] }, [["channel delete", { cId: "42" }]], []],
    ["delete declined", C.delete, { sheets: [["confirm", false]] }, [], []],
    ["edit", C.edit, {}, [], ["/live/edit-42"]],
  ])("%s", async (_name, action, init, requests, links) => {
    const harness = await manage(channel, action, { item: { Id: "42", Name: "频道" }, ...init });
    // The argument names differ by action: sorting sends channelId with the value, while taking
    // off the shelf and deleting send cId.
    expect(harness.gateway.requests.map((entry) => [entry.call, entry.args])).toEqual(requests);
    // One reload per accepted request, and none when nothing was sent, as for a declined deletion
    // or an edit.
    expect(harness.controller.refreshes).toBe(requests.length);
    expect(harness.links()).toEqual(links);
    // The first overlay is the action sheet, whose second argument is its title, here the
    // channel's name.
    expect(harness.sheets.shown[0]?.args[1]).toBe("频道");
  });

  it("asks with the channel texts", async () => {
    const offShelf = await manage(channel, C.offShelf, { sheets: [yes] });
    const remove = await manage(channel, C.delete, { sheets: [yes] });
    const sort = await manage(channel, C.sort, { sheets: [["sortValue", undefined]] });
    expect(offShelf.sheets.confirms()[0]).toMatchObject({
      message: T.channelOffShelf,
      title: "确认下架当前频道吗？",
    });
    expect(remove.sheets.confirms()[0]).toMatchObject({ message: T.deleteChannel, title: "提示" });
    // Index 1 is the prompt that follows the action sheet. Its false means that zero is not
    // treated as empty for channels, unlike the short-video prompt.
    expect(sort.sheets.shown[1]?.args.slice(0, 2)).toEqual([false, "请输入频道排序值"]);
    // Closing the prompt yields undefined, which must cancel the sort without a request.
    expect(sort.gateway.calls()).toEqual([]);
  });

  // Both rows answer the dialog with true, yet only the creator is taken to the upgrade page. For
  // other viewers the confirm button is just a second way to close the message.
  it.each([
    ["a non-creator sees two buttons labelled 我知道了", false, "我知道了", T.askCreator, []],
    [
      "a site creator may upgrade",
      true,
      "立即升级",
      T.channelUnavailableCreator,
      [upgradeLink("200")],
    ],
  ] as const)("a channel with tag 1 cannot be edited: %s", async (_n, creator, ok, tail, links) => {
    // The id is given as a number under the lower-case key, and Tag 1 is what blocks the edit.
    const harness = await manage(channel, C.edit, {
      item: { id: 42, Tag: 1 },
      pageContext: { userInfo: { isSiteCreator: creator } },
      sheets: [yes],
    });
    expect(harness.sheets.confirms()[0]).toEqual({
      message: T.channelUnavailable + tail,
      title: "提示",
      options: { cancelText: "我知道了", confirmText: ok },
    });
    expect(harness.links()).toEqual(links);
  });

  // Covers the three ways a change can fail: a refusal with a message, a refusal without one and a
  // rejected call. A message from the service wins over the general text, and the page is not
  // reloaded because nothing changed.
  it.each<[string, Answer, readonly string[]]>([
    ["the service's message", { code: 5, message: "无权限" }, ["无权限"]],
    ["the failure text without one", { code: 5 }, [T.failed]],
    ["the failure text for an error", new Error("offline"), [T.failed]],
  ])("a refused change shows %s and does not reload", async (_name, answer, toasts) => {
    const harness = await manage(channel, C.delete, {
      sheets: [yes],
      gateway: [["channel delete", answer]],
    });
    expect([harness.toasts, harness.controller.refreshes]).toEqual([toasts, 0]);
  });

  it("shows the success message and reloads", async () => {
    const harness = await manage(channel, C.delete, {
      sheets: [yes],
      gateway: [["channel delete", { message: "删除成功" }]],
    });
    // The toast is the reply's own message, and the reload then brings the page in line with the
    // change.
    expect([harness.toasts, harness.controller.refreshes]).toEqual([["删除成功"], 1]);
  });
});

describe("short-video actions", () => {
  const shortVideo = Home01To20ManagementKind.shortVideo;
  const V = HomeShortVideoManagementActionKind;

  it("sorts with zero as empty and at most 8 digits", async () => {
    const harness = await manage(shortVideo, V.sort, {
      item: { title: "小视频" },
      sheets: [["sortValue", 12]],
    });
    // The first entry is the action sheet titled with the video's title, the second the sort
    // prompt. Its true makes zero count as empty.
    expect(harness.sheets.shown.map((entry) => entry.args)).toEqual([
      ["小视频"],
      [true, "请输入小视频排序值", { maxLength: 8 }],
    ]);
    // The item has no id of its own, so "fallback" is sent as Id. The roomid is the resolved live
    // room, "200" by default in stateOf.
    expect(harness.gateway.requests).toEqual([
      { call: "shortVideo Sort", args: { Id: "fallback", roomid: "200", sortId: 12 } },
    ]);
    expect(harness.controller.refreshes).toBe(1);
  });

  it("deletes after the confirmation", async () => {
    const harness = await manage(shortVideo, V.delete, { item: { Id: 7 }, sheets: [yes] });
    expect(harness.sheets.confirms()[0]).toMatchObject({
      message: T.deleteShortVideo,
      title: "提示",
    });
    // The numeric id 7 has to reach the gateway as the string "7".
    expect(harness.gateway.requests).toEqual([
      { call: "shortVideo Del", args: { Id: "7", roomid: "200" } },
    ]);
  });

  it("edits through the compatibility route", async () => {
    const harness = await manage(shortVideo, V.edit);
    expect(harness.links()).toEqual(["/live/edit-42"]);
    // Type -1 is what openRoute gives legacy web pages, so the edit page opens through the page's
    // dispatcher like other legacy routes.
    expect(harness.dispatched[0]?.linkType).toBe(-1);
  });

  it("a sheet closed without a choice does nothing", async () => {
    const harness = await manage(shortVideo, undefined);
    // Closing the sheet is a normal way out, so it must not bring up the failure text either.
    expect([harness.gateway.calls(), harness.toasts, harness.links()]).toEqual([[], [], []]);
  });
});
