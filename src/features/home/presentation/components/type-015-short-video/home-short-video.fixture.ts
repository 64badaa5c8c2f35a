/*
 * Builds the node, runtime data, videos and settings that the short-video component tests render.
 * The shared lists and maps are frozen at their top level, so tests derive variants by spreading
 * them instead of changing them.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

export function shortVideoNode(
  data: JsonMap,
  { id = "vod-1", parent }: { id?: string; parent?: string } = {},
): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: 15,
    type: HomeComponentType.shortVideo,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
    parentNavigationHolderId: parent,
  });
}

/**
 * With the default empty page-view map, the plain list is the runtime "array" with nothing laid
 * over it.
 */
export function shortVideoRuntime(data: JsonMap, pv: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, pv);
}

/** Two videos: one with counts in 万, one without an id or counts. */
export const shortVideoFixtureVideos: readonly JsonMap[] = Object.freeze([
  {
    id: 12,
    title: "春茶上新：一芽一叶的采摘",
    cover: "http://img.example.com/vod-12.png",
    viewcts: 12000,
    likeCount: 10001,
    publishTime: "2024-05-06 12:30",
  },
  { title: "茶园日记", cover: "", publishTime: "2024-05-01" },
]);

/**
 * The three switches use true, 1 and "yes" on purpose: they are read by truthiness, not as strict
 * booleans. Layout 3 has a fixed gap of 12, so the cardMargin of 10 does not change it.
 */
export const shortVideoFixtureSettings: JsonMap = Object.freeze({
  title: "精彩短视频",
  showTitle: true,
  showMore: true,
  showType: 3,
  showViewct: true,
  showLikeCount: 1,
  showUpdateTime: "yes",
  content: { cardMargin: 10, cardStyle: 1, roundRadius: 8, picScale: 11 },
});
