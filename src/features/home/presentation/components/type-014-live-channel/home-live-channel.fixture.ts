/*
 * Supplies sample input for the live-channel section. Two builders wrap plain maps in the node and
 * runtime entities the section takes, and the constants give matching channels and settings. The
 * channels spell their keys differently (`id` and `Id`, `name`, `Name` and `title`), so code
 * reading them has to accept each spelling.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/** A type-14 node over the given settings. */
export function liveChannelNode(data: JsonMap, id = "channels-1"): HomeComponentNode {
  // The same map serves as parsed data and raw JSON, so the two cannot disagree.
  return new HomeComponentNode({
    id,
    rawType: 14,
    type: HomeComponentType.liveChannel,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * The second map may be left out and is then empty.
 */
export function liveChannelRuntime(data: JsonMap, pv: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, pv);
}

/** Three channels: paid with a member discount, free without a cover, encrypted with "Id". */
export const liveChannelFixtureChannels: readonly JsonMap[] = Object.freeze([
  {
    id: 41,
    name: "每周新品直播频道 Spring collection",
    logo: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
    topicCount: 12,
    paytype: 1,
    payfei: 1999,
    memberDiscount: { discount: 8.5 },
  },
  { id: 42, Name: "免费频道", topicCount: 3, payType: 0 },
  { Id: 43, title: "加密频道", TopicCount: 7, PayType: "3", cover: "" },
]);

/**
 * The freeze is shallow: `content`, `titlebar` and `component` can still be mutated, so copy them
 * before changing a value.
 */
export const liveChannelFixtureSettings: JsonMap = Object.freeze({
  title: "直播频道",
  showTitle: true,
  showMore: true,
  titlebar: { allPos: "right" },
  showType: 1,
  showUpdatePeriod: true,
  showChannelType: true,
  content: { cardMargin: 10, cardStyle: 1, roundRadius: 8 },
  component: { marginTop: 0, paddingW: 12, paddingH: 12 },
});
