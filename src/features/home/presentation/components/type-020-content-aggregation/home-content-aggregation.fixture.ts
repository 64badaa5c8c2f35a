/*
 * Builds the node, runtime wrapper and sample maps from which the aggregation component can be
 * rendered. The settings give the tabs the sorts 1, 2 and 3, and the entry lists go into the
 * runtime under topic, channel and vod. The entries deliberately vary in key spelling and in which
 * fields they have, so that the fallback lookups are used. The exported maps and lists are frozen
 * at the top level only; their nested objects are not, so copy an entry before changing it.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/**
 * An inline image, so each entry has a cover without a network request.
 */
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";

/** A type-20 node over the given settings. */
export function aggregationNode(data: JsonMap, id = "agg-1"): HomeComponentNode {
  // Settings and raw JSON are the same object, so a change to one shows in the other.
  return new HomeComponentNode({
    id,
    rawType: 20,
    type: HomeComponentType.contentAggregation,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * Wraps a plain map as runtime data, with an empty map as the second argument.
 */
export function aggregationRuntime(data: JsonMap): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}

/** Three tabs, list layout, with view counts and statuses switched on. */
export const aggregationFixtureSettings: JsonMap = Object.freeze({
  showType: 1,
  content: { cardMargin: 12, picScale: 169, roundRadius: 8 },
  component: { comBgStyle: "color", bgColor: "#FFFFFF" },
  nav: { labelPos: "left", scrollStyle: "scroll" },
  topicConfig: {
    title: "最新直播",
    sort: 1,
    showStatus: true,
    showViewct: true,
    showPrice: true,
    dataType: 0,
  },
  channelConfig: { title: "往期回顾", sort: 2, showUpdatePeriod: true, showChannelType: true },
  vodConfig: { title: "精彩视频", sort: 3, isOpen: true },
});

/**
 * The first entry is live and priced, the second has ended and has another types value, and the
 * third has only the fields it needs. View counts come as IsPv with viewcts and as isPv with pv,
 * and the third id is spelled Id, so one render covers both spellings.
 */
export const aggregationFixtureTopics: readonly JsonMap[] = Object.freeze([
  {
    id: 101,
    title: "春季新品发布会直播",
    cover: PIXEL,
    modelType: 2,
    status: 1,
    IsPv: true,
    viewcts: 320,
    types: 2,
    payfei: 990,
  },
  {
    id: 102,
    title: "周末特惠专场",
    cover: PIXEL,
    modelType: 6,
    status: 0,
    isPv: true,
    pv: 88,
    types: 1,
  },
  { Id: 103, title: "直播回放：工厂探访", cover: PIXEL, modelType: 2, status: 0 },
]);

/**
 * Titles and pictures use the capitalised keys Name and Logo. The second channel has no price,
 * topic count or discount.
 */
export const aggregationFixtureChannels: readonly JsonMap[] = Object.freeze([
  {
    id: 201,
    Name: "品牌频道",
    Logo: PIXEL,
    paytype: 1,
    payfei: 990,
    topicCount: 12,
    memberDiscount: { discount: 9 },
  },
  { id: 202, Name: "新品频道", Logo: PIXEL },
]);

/**
 * The picture is under coverImg, the last key that the cover lookup tries.
 */
export const aggregationFixtureVideos: readonly JsonMap[] = Object.freeze([
  { id: 301, title: "开箱视频", coverImg: PIXEL },
  { id: 302, title: "使用教程", coverImg: PIXEL },
]);

/**
 * Holds no 全部 entry, because aggregationCategories adds that one itself for dataType 0.
 */
export const aggregationFixtureTopicCategories: readonly JsonMap[] = Object.freeze([
  { id: 5, typeName: "新品" },
  { id: 6, typeName: "活动" },
]);
