import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { Home01To20ManagementPlanner } from "./home-management-planner";

function topicPlan(
  item: JsonMap,
  role: JsonMap,
  { customerType = 0, chain = false, rights = false } = {},
): string[] {
  return Home01To20ManagementPlanner.topic(customerType, chain, rights, item, role).actions.map(
    (action) => action.name,
  );
}

describe("Home01To20ManagementPlanner.topic", () => {
  it.each<[string, JsonMap, JsonMap, string[]]>([
    [
      "empty item and role",
      {},
      {},
      ["details", "pushNotification", "moveToChannel", "edit", "delete"],
    ],
    [
      "topic already in a channel moves out",
      { cId: 3, status: 1 },
      {},
      ["details", "pushNotification", "moveOutChannel", "edit", "endLive"],
    ],
    [
      "relayed topic: no move, relay, start or recover; delete instead of end",
      { RelayId: "5", modelType: 2, status: 2, rtmp: "rtmp://x" },
      { roleType: 1 },
      ["details", "pushNotification", "sort", "edit", "delete"],
    ],
    [
      "a channel id of 2.5 reads as 2: in a channel",
      { cId: 2.5, status: 1 },
      {},
      ["details", "pushNotification", "moveOutChannel", "edit", "endLive"],
    ],
    [
      "a channel id of 0.5 reads as 0: in none",
      { cId: 0.5, status: 1 },
      {},
      ["details", "pushNotification", "moveToChannel", "edit", "endLive"],
    ],
    [
      "a relay id of 1.5 reads as 1: relayed",
      { RelayId: 1.5, modelType: 2, status: 2, rtmp: "r" },
      { roleType: 1 },
      ["details", "pushNotification", "sort", "edit", "delete"],
    ],
    [
      "a relay id of 0.5 reads as 0: not relayed",
      { RelayId: 0.5, modelType: 2, status: 2, rtmp: "r" },
      { roleType: 1 },
      [
        "details",
        "pushNotification",
        "moveToChannel",
        "setRelay",
        "sort",
        "edit",
        "startLive",
        "endLive",
      ],
    ],
    [
      "video topic waiting to start, owner role",
      { modelType: 2, status: -1, rtmp: "rtmp://x" },
      { RoleType: "2", isCanShoOffShelf: "TRUE" },
      [
        "details",
        "pushNotification",
        "moveToChannel",
        "setRelay",
        "sort",
        "edit",
        "offShelf",
        "startLive",
        "endLive",
      ],
    ],
    [
      "picture topic waiting to start",
      { modelType: 5, status: -1 },
      {},
      [
        "details",
        "pushNotification",
        "moveToChannel",
        "setRelay",
        "edit",
        "startPictureLive",
        "endLive",
      ],
    ],
    [
      "live video topic shows the stream monitor",
      { modelType: 4, status: 1 },
      {},
      ["details", "pushNotification", "moveToChannel", "edit", "streamMonitor", "endLive"],
    ],
    [
      "ended relay-capable topic can be recovered",
      { modelType: 2, status: 0 },
      {},
      ["details", "pushNotification", "moveToChannel", "setRelay", "edit", "delete", "recover"],
    ],
    [
      "great-health topic: none of relay, off-shelf, start, delete, end, recover",
      { modelType: 2, status: 0, rtmp: "r" },
      { isGreatHealthTopic: 1, isCanShoOffShelf: true, isCanVideoCut: true },
      ["details", "pushNotification", "moveToChannel", "edit", "videoCut"],
    ],
    [
      "HomeLive template: no relay, edit or video cut",
      { modelType: 2, status: 0, TplName: " HomeLive " },
      { isCanVideoCut: true },
      ["details", "pushNotification", "moveToChannel", "delete", "recover"],
    ],
    [
      "a null TplName hides tplName",
      { TplName: null, tplName: "HomeLive", status: 0 },
      { isCanVideoCut: "true" },
      ["details", "pushNotification", "moveToChannel", "edit", "delete", "videoCut"],
    ],
    [
      "Education template has no video cut",
      { tplName: "Education", status: 0 },
      { IsCanVideoCut: true },
      ["details", "pushNotification", "moveToChannel", "edit", "delete"],
    ],
    [
      "role 14 neither moves nor deletes",
      { status: 0 },
      { roleType: 14 },
      ["details", "pushNotification", "edit"],
    ],
    [
      "test topic is not offered for relay; tag 3 allows delete",
      { modelType: 5, status: 1, IsTestTopic: true, tag: 3 },
      {},
      ["details", "pushNotification", "moveToChannel", "edit", "delete"],
    ],
  ])("%s", (_name, item, role, expected) => {
    expect(topicPlan(item, role)).toEqual(expected);
  });

  it.each(longIdCases)("reads a relay and a channel id of $name as ids", ({ id }) => {
    expect(topicPlan({ cId: id, status: 1 }, {})).toContain("moveOutChannel");
    expect(topicPlan({ RelayId: id, modelType: 2, status: 2, rtmp: "r" }, { roleType: 1 })).toEqual(
      ["details", "pushNotification", "sort", "edit", "delete"],
    );
  });

  it.each([
    ["customer type 99", { customerType: 99 }],
    ["chain shop", { chain: true }],
    ["rights version", { rights: true }],
  ])("%s offers no move action", (_name, flags) => {
    expect(topicPlan({}, {}, flags)).toEqual(["details", "pushNotification", "edit", "delete"]);
  });

  it("hands out an unmodifiable list", () => {
    const plan = Home01To20ManagementPlanner.topic(0, false, false, {}, {});
    expect(Object.isFrozen(plan.actions)).toBe(true);
    expect(String(plan.actions[0])).toBe("HomeTopicManagementActionKind.details");
  });
});

describe("Home01To20ManagementPlanner.channel", () => {
  it.each<[JsonMap, string[]]>([
    [{}, ["edit"]],
    [{ roleType: 15 }, ["sort", "edit", "delete"]],
    [{ RoleType: "1", IsCanShoOffShelfBtn: 1 }, ["sort", "edit", "offShelf", "delete"]],
    [{ roleType: 3, isCanShoOffShelfBtn: "True" }, ["edit", "offShelf"]],
    [{ roleType: 2.9, isCanShoOffShelfBtn: "1" }, ["sort", "edit", "delete"]],
  ])("role %j", (role, expected) => {
    expect(Home01To20ManagementPlanner.channel(role).actions.map((a) => a.name)).toEqual(expected);
  });
});
