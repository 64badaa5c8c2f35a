import { describe, expect, it } from "vitest";
import {
  Home01To20ManagementKind,
  type HomeTopicManagementPlan,
  HomeTopicManagementActionKind as K,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import { HomeVideoCutSelection } from "@/features/home/presentation/management/home-video-cut-selection";
import { NOW } from "./home-management-flows.fixture";
import { type ManagementCase, manage } from "./home-management-run.fixture";
import { HomeManagementTexts as T } from "./home-management-texts";

const topic = Home01To20ManagementKind.topic;
const upgradeLink = (zbId: string) => `/live/AccountManage-3100?zbid=${zbId}&v=${NOW}`;

interface Expected {
  readonly calls?: readonly string[];
  readonly args?: readonly unknown[];
  readonly links?: readonly string[];
  readonly toasts?: readonly string[];
  readonly confirms?: readonly string[];
  readonly refreshes?: number;
}

const yes = ["confirm", true] as const;

describe("topic actions", () => {
  it.each<[string, (typeof K.values)[number], ManagementCase, Expected]>([
    [
      "details of a relayed topic checks the relay first",
      K.details,
      { item: { id: "42", relayId: "7" }, pageContext: { agentStore: { followShareId: "f&1" } } },
      {
        calls: ["checkTopicExists"],
        links: [`/live/LiveIntroduce-42?shauid=f%261&v=${NOW}&agt=f%261`],
      },
    ],
    [
      "details refused by the relay check",
      K.details,
      {
        item: { id: "42", relayId: "7" },
        gateway: [["checkTopicExists", { code: 3, message: "已删除" }]],
      },
      { calls: ["checkTopicExists"], links: [], toasts: ["已删除"] },
    ],
    [
      "details from the content aggregation",
      K.details,
      {
        item: { id: "42", relayId: "0" },
        fromAggregation: true,
        pageContext: { shareuid: "s1", isUse: true, askId: "g 1" },
      },
      { calls: [], links: [`/live/LiveIntroduce-42?shareuid=s1&v=${NOW}&generalizeShopId=g%201`] },
    ],
    [
      "push notification",
      K.pushNotification,
      {},
      {
        calls: ["topic pushMessageTimes"],
        args: [{ id: "42" }],
        links: ["/live/livepush?tpid=42"],
      },
    ],
    [
      "push notification refused",
      K.pushNotification,
      { gateway: [["topic pushMessageTimes", { code: 1, message: "" }]] },
      { links: [], toasts: [T.failed] },
    ],
    [
      "move out of the channel",
      K.moveOutChannel,
      { sheets: [yes] },
      {
        calls: ["topic moveOutChannel"],
        args: [{ topicId: "42" }],
        confirms: [T.moveOutChannel],
        refreshes: 1,
      },
    ],
    [
      "move out cancelled",
      K.moveOutChannel,
      { sheets: [["confirm", false]] },
      { calls: [], refreshes: 0 },
    ],
    [
      "move to a channel of the item's live room",
      K.moveToChannel,
      {
        item: { Id: 42, ZbId: "300" },
        sheets: [["channelPicker", "c9"]],
        gateway: [["allChannels", { data: { data: [{ id: 9 }] } }]],
      },
      {
        calls: ["allChannels", "topic moveToChannel"],
        args: ["300", { topicId: "42", channelId: "c9" }],
        refreshes: 1,
      },
    ],
    [
      "relay of an encrypted topic",
      K.setRelay,
      { item: { id: 42, Types: "1" } },
      { links: [], toasts: [T.encryptedRelay] },
    ],
    ["relay", K.setRelay, { item: { id: 42, types: 2 } }, { links: ["/live/relayset-42"] }],
    [
      "relay without a template name offers the upgrade",
      K.setRelay,
      { pageContext: {}, sheets: [yes] },
      { confirms: [`${T.relayUpgrade}400-123`], links: [upgradeLink("200")] },
    ],
    [
      "sort",
      K.sort,
      { item: { id: 42, Sort: "5" }, sheets: [["sortValue", 8]] },
      { calls: ["topic updateSort"], args: [{ topicId: "42", sort: 8 }], refreshes: 1 },
    ],
    ["edit", K.edit, {}, { links: ["/live/edit-42"] }],
    ["stream monitor", K.streamMonitor, {}, { links: [`/live/zbMonitor-200-42?ver=${NOW}`] }],
    [
      "off shelf shows no success message but reloads",
      K.offShelf,
      { sheets: [yes], gateway: [["topic lifecycle", { message: "下架成功" }]] },
      {
        args: [{ topicId: "42", type: "offshelf" }],
        confirms: [T.topicOffShelf],
        toasts: [],
        refreshes: 1,
      },
    ],
    [
      "start picture live",
      K.startPictureLive,
      { sheets: [yes], gateway: [["topic beginPictureTopic", { message: "已开始" }]] },
      { args: [{ tpId: "42" }], toasts: ["已开始"], refreshes: 1 },
    ],
    [
      "delete",
      K.delete,
      { sheets: [yes], gateway: [["topic lifecycle", { message: "已删除" }]] },
      {
        args: [{ topicId: "42", type: "delete" }],
        confirms: [T.deleteTopic],
        toasts: ["已删除"],
        refreshes: 1,
      },
    ],
    [
      "delete of an invalidated picture topic",
      K.delete,
      { item: { id: 42, tag: 3 }, sheets: [yes] },
      { confirms: [T.deleteInvalidatedTopic], refreshes: 1 },
    ],
    [
      "delete of a picture topic of customer type 10",
      K.delete,
      {
        item: { id: 42, ModelType: 5 },
        pageContext: { TplName: "Standard", userInfo: { customerType: "10" } },
        sheets: [yes],
      },
      { confirms: [" 当前直播间版本删除话题后，图片直播场次不可增加，你确定要删除选择的话题吗？"] },
    ],
    [
      "delete without a template name offers the upgrade",
      K.delete,
      { pageContext: {}, pageModel: { tplName: " " }, sheets: [yes] },
      { calls: [], confirms: [`${T.deleteUpgrade}400-123`], links: [upgradeLink("200")] },
    ],
    [
      "delete with the page model's template name",
      K.delete,
      { pageContext: {}, pageModel: { tplName: "Live" }, sheets: [yes] },
      { calls: ["topic lifecycle"], confirms: [T.deleteTopic] },
    ],
    [
      "end live",
      K.endLive,
      { sheets: [yes], gateway: [["topic lifecycle", { message: "已结束" }]] },
      {
        args: [{ topicId: "42", type: "endTopic" }],
        confirms: [T.endLive],
        toasts: [],
        refreshes: 1,
      },
    ],
    [
      "end live in the cx version",
      K.endLive,
      { pageContext: { isCxVersion: "TRUE" }, sheets: [["confirm", false]] },
      { calls: [], confirms: [T.endLiveCx] },
    ],
    [
      "recover a recorded topic",
      K.recover,
      { item: { id: 42, VideoSrc: "v.mp4" }, sheets: [yes] },
      {
        args: [{ topicId: "42", type: "recoverTopic" }],
        confirms: [T.recoverWithRecording],
        refreshes: 1,
      },
    ],
    [
      "recover in the cx version offers the upgrade",
      K.recover,
      { pageContext: { isCxVersion: 1 }, sheets: [yes] },
      { calls: [], confirms: [T.recoverCx], links: [upgradeLink("200")] },
    ],
  ])("%s", async (_name, action, init, expected) => {
    const harness = await manage(topic, action, init);
    if (expected.calls !== undefined) expect(harness.gateway.calls()).toEqual(expected.calls);
    if (expected.args !== undefined) {
      expect(harness.gateway.requests.map((entry) => entry.args)).toEqual(expected.args);
    }
    if (expected.links !== undefined) expect(harness.links()).toEqual(expected.links);
    if (expected.toasts !== undefined) expect(harness.toasts).toEqual(expected.toasts);
    if (expected.confirms !== undefined) {
      expect(harness.sheets.confirms().map((entry) => entry.message)).toEqual(expected.confirms);
    }
    if (expected.refreshes !== undefined) {
      expect(harness.controller.refreshes).toBe(expected.refreshes);
    }
  });

  it("opens the sheet with the planner's actions for the page's flags", async () => {
    const chain = await manage(topic, undefined, {
      item: { id: 42, relayId: 0, cId: 0, status: 0 },
      pageContext: { applyId: 16 },
    });
    const plain = await manage(topic, undefined, {
      item: { id: 42, relayId: 0, cId: 0, status: 0 },
      pageContext: {},
    });
    const actionsOf = (harness: typeof chain) =>
      (harness.sheets.shown[0]?.args[0] as HomeTopicManagementPlan | undefined)?.actions;
    expect(actionsOf(chain)).not.toContain(K.moveToChannel);
    expect(actionsOf(plain)).toContain(K.moveToChannel);
    expect(chain.sheets.shown[0]?.args[1]).toBe("");
  });

  it("shows the failure text when a sheet or a request throws", async () => {
    const sheet = await manage(topic, new Error("sheet"));
    const request = await manage(topic, K.pushNotification, {
      gateway: [["topic pushMessageTimes", new Error("offline")]],
    });
    expect([sheet.toasts, request.toasts]).toEqual([[T.failed], [T.failed]]);
  });

  it("does nothing once the page is gone while a confirmation is open", async () => {
    const harness = await manage(topic, K.offShelf, { sheets: [yes] }, (h) => {
      h.sheets.onOpen = (sheet) => {
        if (sheet === "confirm") h.mounted = false;
      };
    });
    expect([harness.gateway.calls(), harness.toasts, harness.controller.refreshes]).toEqual([
      [],
      [],
      0,
    ]);
  });
});

describe("invalidated picture topics", () => {
  const guarded = [
    K.pushNotification,
    K.moveOutChannel,
    K.moveToChannel,
    K.setRelay,
    K.sort,
    K.recover,
  ];

  it.each(guarded)("%s shows the unavailable tip instead of acting", async (action) => {
    const harness = await manage(topic, action, { item: { id: 42, tag: "3" } });
    expect(harness.gateway.calls()).toEqual([]);
    const [tip] = harness.sheets.confirms();
    expect(tip).toEqual({
      message: T.topicUnavailable + T.askCreator,
      title: "提示",
      options: { cancelText: "我知道了", confirmText: "我知道了" },
    });
  });

  it.each([K.edit, K.streamMonitor, K.startLive, K.videoCut, K.details])(
    "%s is not guarded",
    async (action) => {
      const harness = await manage(topic, action, { item: { id: 42, tag: 3 } });
      expect(harness.sheets.confirms().map((entry) => entry.message)).not.toContain(
        T.topicUnavailable + T.askCreator,
      );
    },
  );

  it.each([
    ["a site creator goes to the upgrade page", true, [upgradeLink("300")]],
    ["anyone else only closes it", false, []],
  ] as const)("%s", async (_name, creator, links) => {
    const harness = await manage(topic, K.sort, {
      item: { id: 42, tag: 3, zbId: "300" },
      pageContext: { userInfo: { isSiteCreator: creator } },
      sheets: [yes],
    });
    expect(harness.sheets.confirms()[0]?.options.confirmText).toBe(
      creator ? "立即升级" : "我知道了",
    );
    expect(harness.links()).toEqual(links);
  });
});

describe("video cut", () => {
  const supported = [
    "topic checkVideoCut",
    { data: { supPlayBackCut: true, supMiniCut: "true" } },
  ] as const;

  it.each([
    [
      "playback of a topic with status 0 goes straight to the clip information",
      0,
      [],
      [`/live/VideoCut?tpid=42&v=${NOW}`],
    ],
    [
      "playback of a live topic asks first",
      1,
      [T.playbackCutWarning],
      [`/live/VideoCut?tpid=42&v=${NOW}`],
    ],
  ] as const)("%s", async (_name, status, confirms, links) => {
    const harness = await manage(topic, K.videoCut, {
      item: { id: 42, status },
      gateway: [supported],
      sheets: [
        ["videoCutPicker", HomeVideoCutSelection.playback],
        ["confirm", true],
      ],
    });
    expect(harness.sheets.confirms().map((entry) => entry.message)).toEqual(confirms);
    expect(harness.gateway.calls()).toEqual(["topic checkVideoCut", "topic playbackClipInfo"]);
    expect(harness.gateway.requests[1]?.args).toEqual({ tpid: "42" });
    expect(harness.links()).toEqual(links);
  });

  it("short-video cut goes to the mini cut page", async () => {
    const harness = await manage(topic, K.videoCut, {
      gateway: [supported],
      sheets: [["videoCutPicker", HomeVideoCutSelection.shortVideo]],
    });
    expect(harness.sheets.shown.find((entry) => entry.sheet === "videoCutPicker")?.args).toEqual([
      true,
      true,
    ]);
    expect(harness.links()).toEqual([`/live/VideoMiniCut?tpid=42&v=${NOW}`]);
  });

  it("a live topic whose cut warning is declined fetches nothing", async () => {
    const harness = await manage(topic, K.videoCut, {
      item: { id: 42, status: 2 },
      gateway: [supported],
      sheets: [
        ["videoCutPicker", HomeVideoCutSelection.playback],
        ["confirm", false],
      ],
    });
    expect(harness.gateway.calls()).toEqual(["topic checkVideoCut"]);
    expect(harness.sheets.confirms()[0]?.options).toEqual({
      confirmText: "继续剪辑",
      cancelText: "我再想想",
    });
  });

  it("nothing to cut", async () => {
    const harness = await manage(topic, K.videoCut, {
      gateway: [["topic checkVideoCut", { data: {} }]],
    });
    expect(harness.toasts).toEqual([T.nothingToCut]);
  });

  it("the basic version offers the upgrade instead", async () => {
    const harness = await manage(topic, K.videoCut, {
      item: { id: 42, ZbId: "300" },
      pageContext: { isNotVersion: true },
      sheets: [yes],
    });
    expect(harness.gateway.calls()).toEqual([]);
    expect(harness.sheets.confirms()[0]).toMatchObject({
      message: `${T.videoCutUpgrade}400-123?`,
      title: "升级提示",
    });
    expect(harness.links()).toEqual([upgradeLink("300")]);
  });
});

describe("start live", () => {
  it("shows the push address", async () => {
    const harness = await manage(topic, K.startLive, { item: { id: 42, Rtmp: "rtmp://a" } });
    expect(harness.gateway.requests[0]).toEqual({
      call: "topic liveStatus",
      args: { tpid: "42", zbid: "200" },
    });
    expect(harness.sheets.shown.at(-1)).toEqual({ sheet: "rtmpDialog", args: ["rtmp://a"] });
  });

  it.each([
    ["a map with the url", { url: "rtmp://new" }, "rtmp://new"],
    ["a text", "rtmp://text", "rtmp://text"],
  ])("changes a lost push address answered as %s", async (_name, data, address) => {
    const harness = await manage(topic, K.startLive, {
      item: { id: 42, rtmp: "rtmp://old" },
      gateway: [
        ["topic liveStatus", { data: { rtmplose: 1 } }],
        ["topic changeStreamUrl", { data }],
      ],
      sheets: [yes],
    });
    expect(harness.sheets.confirms()[0]?.options).toEqual({
      confirmText: "更 换",
      cancelText: "取 消",
    });
    expect(harness.gateway.requests[1]?.args).toEqual({ liveid: "42" });
    expect(harness.toasts).toEqual([T.changed]);
    expect(harness.sheets.shown.at(-1)).toEqual({ sheet: "rtmpDialog", args: [address] });
  });

  it("a declined change ends the flow", async () => {
    const harness = await manage(topic, K.startLive, {
      gateway: [["topic liveStatus", { data: { rtmplose: true } }]],
      sheets: [["confirm", false]],
    });
    expect(harness.gateway.calls()).toEqual(["topic liveStatus"]);
    expect(harness.sheets.shown.map((entry) => entry.sheet)).not.toContain("rtmpDialog");
  });

  it("a disabled push address offers to call the review department", async () => {
    const harness = await manage(topic, K.startLive, {
      gateway: [["topic liveStatus", { data: { pushdisable: "true" } }]],
      sheets: [yes],
    });
    expect(harness.sheets.confirms()[0]).toEqual({
      message: `${T.pushDisabled}010-456`,
      title: "提示",
      options: { confirmText: "联系审核", cancelText: "我知道了" },
    });
    expect(harness.launched).toEqual(["tel:010-456"]);
    expect(harness.sheets.shown.map((entry) => entry.sheet)).not.toContain("rtmpDialog");
  });
});
