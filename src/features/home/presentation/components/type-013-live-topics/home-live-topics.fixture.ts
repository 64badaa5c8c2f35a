/*
 * Builds sample input for the type-13 live-topics component: a node that carries settings, runtime
 * data that carries topics and page views, and ready-made values for both. The builders wrap
 * whatever maps they are given, so a caller can pass the shared settings or a changed copy. Both
 * constants are frozen at the top level only; nested maps such as a topic's memberDiscount stay
 * writable, so copy them before changing anything.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/** A type-13 node over the given settings. */
export function liveTopicsNode(data: JsonMap, id = "topics-1"): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: 13,
    type: HomeComponentType.liveTopics,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * Leaving out pv gives an empty map, the case of a runtime without page views.
 */
export function liveTopicsRuntime(data: JsonMap, pv: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, pv);
}

/** Three topics: a live video with every style, a paid lecture, an introduction topic. */
export const liveTopicsFixtureTopics: readonly JsonMap[] = Object.freeze([
  {
    id: 101,
    zbId: 9,
    title: "Spring 新品发布会 live",
    modelType: 2,
    status: 1,
    starttime: "2024-05-01 08:05:00",
    types: 0,
    isPv: 1,
    pv: 12345,
    cover: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
    memberDiscount: { discount: 8.5 },
  },
  {
    id: "0",
    Id: 57,
    title: "付费讲座",
    modelType: 0,
    status: 0,
    types: "2",
    payfei: 990,
    starttime: "/Date(1714521900000)/",
    isPv: 0,
  },
  {
    id: 300,
    title: "直播介绍",
    modelType: 6,
    status: -1,
    types: 0,
    IsGotoIntroduce: true,
  },
]);

/**
 * To vary a setting, spread this into a new object; assigning to it throws in module code.
 */
export const liveTopicsFixtureSettings: JsonMap = Object.freeze({
  title: "直播专题",
  showTitle: true,
  showMore: true,
  titlebar: { allPos: "right" },
  showType: 1,
  attach: { styleTwo: true, styleFour: true, styleFive: true, styleSix: true },
  content: { cardMargin: 10, cardStyle: 1, roundRadius: 8 },
  component: { marginTop: 0, paddingW: 12, paddingH: 12 },
});
