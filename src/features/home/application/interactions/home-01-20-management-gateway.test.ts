/*
 * Runs the gateway against a fake API that records requests and answers by path, then checks the
 * action enumerations by themselves. The gateway tests compare what was sent (path, parameters,
 * method or transport options) and what reaches the caller when a reply is refused or the
 * transport fails.
 */
import { describe, expect, it } from "vitest";
import { FakePageReadsApi } from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";
import { HomeComponents01To20InteractionGateway } from "./home-01-20-management-gateway";
import {
  HomeChannelManagementAction,
  HomeTopicManagementAction,
  homeShortVideoManagementType,
} from "./home-01-20-management-gateway-actions";
import { HomeShortVideoManagementActionKind } from "./home-management-planner-kinds";

/**
 * Prepares the same reply for each listed path; an `Error` makes the request reject instead. A
 * path the gateway gains later needs an entry here, or it has no prepared reply.
 */
function apiAnswering(reply: { code?: number; message?: string } | Error = {}) {
  const api = new FakePageReadsApi();
  const paths = [
    "/liveajax/updateTopicSort",
    "/liveajax/getPushMsgTimes",
    "/liveajax/liveStart",
    "/liveajax/GetLiveStatus",
    "/liveajax/refurl",
    "/liveajax/BeginPicTopic",
    "/liveajax/moveOutChannel",
    "/liveajax/moveToChannel",
    "/liveajax/ChkTopicSupportVideoCut",
    "/liveajax/GetPlayBackClipInfo",
    "/liveajax/GetMiniCutInfo",
    "/liveajax/updateChannelSort",
    "/liveajax/SetChannOffShelf",
    "/liveajax/delchannel",
    "/liveajax/OperVod",
    "/api/v1/wx/indextemplate/get_all_channel_list",
    "/liveajax/TopicIsExist",
  ];
  for (const path of paths) api.reply(path, reply);
  return api;
}

/**
 * The transport options expected of topic calls: a form-encoded body and no loading indicator.
 */
const FORM = { formUrlEncoded: true, loading: false };

describe("HomeComponents01To20InteractionGateway", () => {
  // A sample of the topic actions, including names that differ from their path, such as
  // `lifecycle` and `liveStart`.
  it.each([
    ["updateSort", "/liveajax/updateTopicSort"],
    ["lifecycle", "/liveajax/liveStart"],
    ["changeStreamUrl", "/liveajax/refurl"],
    ["miniCutInfo", "/liveajax/GetMiniCutInfo"],
  ] as const)("posts topic %s to %s", async (name, path) => {
    const api = apiAnswering();
    await new HomeComponents01To20InteractionGateway(api).topicAction(
      HomeTopicManagementAction[name],
      { tpId: 5 },
    );
    // Comparing the whole list also fails the test if a second request is sent.
    expect(api.requests.map((request) => [request.base, request.path, request.parameters])).toEqual(
      [["", path, { tpId: 5 }]],
    );
    expect(api.requests[0]?.transportOptions).toEqual(FORM);
  });

  // Covers all three channel actions.
  it.each([
    ["updateSort", "/liveajax/updateChannelSort"],
    ["offShelf", "/liveajax/SetChannOffShelf"],
    ["delete", "/liveajax/delchannel"],
  ] as const)("posts channel %s to %s", async (name, path) => {
    const api = apiAnswering();
    await new HomeComponents01To20InteractionGateway(api).channelAction(
      HomeChannelManagementAction[name],
      { channelId: 3 },
    );
    expect(api.paths).toEqual([path]);
  });

  it("sends the short-video item and its type text", async () => {
    const api = apiAnswering();
    // The type comes first in the call, yet the item is wrapped under `vodItem` and passed on
    // unchanged.
    await new HomeComponents01To20InteractionGateway(api).shortVideoAction("Del", { id: 9 });
    expect(api.requests[0]?.parameters).toEqual({ vodItem: { id: 9 }, type: "Del" });
  });

  it("asks for all channels and whether a topic exists", async () => {
    const api = apiAnswering();
    const gateway = new HomeComponents01To20InteractionGateway(api);
    await gateway.allChannels("12");
    await gateway.checkTopicExists("t-1");
    // The order of the calls matters here, as the requests are compared in the sequence they were
    // sent.
    expect(
      api.requests.map((request) => [request.method, request.path, request.parameters]),
    ).toEqual([
      ["get", "/api/v1/wx/indextemplate/get_all_channel_list", { liveId: "12" }],
      ["post", "/liveajax/TopicIsExist", { tpId: "t-1" }],
    ]);
  });

  // A refusal resolves with `ok` false, while a transport error rejects, so callers need both a
  // check of `ok` and a catch.
  it("passes a refused reply on and lets a transport failure reach the caller", async () => {
    const refused = apiAnswering({ code: 3, message: "无权限" });
    await expect(
      new HomeComponents01To20InteractionGateway(refused).allChannels("1"),
    ).resolves.toEqual({ code: 3, ok: false, data: null, message: "无权限" });
    const failing = apiAnswering(new Error("offline"));
    await expect(
      new HomeComponents01To20InteractionGateway(failing).checkTopicExists(1),
    ).rejects.toThrow("offline");
  });

  it("refuses an action that is not a member of its enumeration", async () => {
    // Has the same enumeration name and member name but is a separate object. `pathOf` compares
    // identity, so equal names are not enough.
    const lookAlike = defineHomeEnum("HomeTopicManagementAction", ["updateSort"]).updateSort;
    const api = apiAnswering();
    await expect(
      new HomeComponents01To20InteractionGateway(api).topicAction(lookAlike, {}),
    ).rejects.toThrow(TypeError);
    // Shows that the refusal comes before anything is sent.
    expect(api.requests).toEqual([]);
  });
});

describe("management actions", () => {
  it("print as enumeration members", () => {
    // `pathOf` puts this text into its error message.
    expect(String(HomeChannelManagementAction.offShelf)).toBe(
      "HomeChannelManagementAction.offShelf",
    );
    // Adding or removing a topic action breaks this count and calls for a matching change here.
    expect(HomeTopicManagementAction.values.map((member) => member.name)).toHaveLength(11);
  });

  // `edit` must give undefined, which tells the caller that there is no type text to send.
  it.each([
    ["sort", "Sort"],
    ["delete", "Del"],
    ["edit", undefined],
  ] as const)("the short-video choice %s is sent as %s", (name, type) => {
    expect(homeShortVideoManagementType(HomeShortVideoManagementActionKind[name])).toBe(type);
  });
});
