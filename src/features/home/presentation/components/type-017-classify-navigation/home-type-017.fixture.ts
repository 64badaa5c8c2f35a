/*
 * Supplies sample input for type 17: one builder wraps settings in a node, another wraps them in
 * runtime data, and a ready-made settings object can be passed to either. The settings object is
 * shared by whoever imports it, and Object.freeze covers just its top level, so the nested lists
 * and maps must be left unmodified.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/**
 * Inline image data, so drawing a cover requests nothing over the network.
 */
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";

/** A type-17 node over the given settings. */
export function classifyNode(data: JsonMap, id = "classify-1"): HomeComponentNode {
  // One map serves as both data and rawJson, so the two start out identical.
  return new HomeComponentNode({
    id,
    rawType: 17,
    type: HomeComponentType.classifyNavigation,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * Leaving out the second argument gives a fresh empty map on each call, so two results do not
 * share one.
 */
export function classifyRuntime(data: JsonMap, pv: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, pv);
}

/** Two tabs: a topic, a product and a meeting activity, then a channel and an article. */
export const classifyFixtureSettings: JsonMap = Object.freeze({
  showType: 1,
  content: { cardMargin: 10 },
  nav: { labelPos: "left", scrollStyle: "scroll" },
  showSubscript: true,
  showPrice: true,
  list: [
    {
      title: "精选",
      data: [
        { type: 1, data: { id: 11, title: "直播话题", cover: PIXEL, modelType: 2, status: 1 } },
        {
          type: 4,
          data: { id: 21, productName: "好物", cover: PIXEL, price: 19.9, primePrice: 29, mode: 0 },
        },
        {
          type: 45,
          data: {
            id: 45,
            title: "年会",
            cover: PIXEL,
            status: 0,
            start_time: "2030-01-01 09:00",
            end_time: "2030-01-02 18:00",
          },
        },
      ],
    },
    {
      title: "更多",
      data: [
        { type: 2, data: { id: 31, name: "频道", cover: PIXEL, paytype: 1, price: 1250 } },
        { type: 28, data: { id: 41, title: "文章" } },
        { type: 99, data: { id: 51 } },
      ],
    },
  ],
});
