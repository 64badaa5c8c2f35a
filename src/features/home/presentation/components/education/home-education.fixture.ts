/*
 * Builds sample input for the education sections: component JSON, course and camp items, and a
 * complete render request. educationData supplies the section's settings, and the item lists are
 * separate, so a caller has to place them in the data or the runtime map before passing both to
 * educationRequest. The items vary in which fields they carry, so that missing prices, dates and
 * activity details are covered too. Both lists are frozen only at the top level; the item objects
 * inside are shared between callers and must not be changed.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** A titled section with every switch on and the "more" entry in the title bar. */
export function educationData(overrides: JsonMap = {}): JsonMap {
  // The overrides are spread last and merged one level deep. Passing titlebar: {} therefore
  // replaces the whole title bar map and drops allPos, rather than keeping "right".
  return {
    title: "精品课程",
    showTitle: true,
    showType: 3,
    showSaleWay: true,
    showMarketingTags: true,
    showSubscript: true,
    showSubscriptNumber: true,
    showMore: true,
    titlebar: { allPos: "right" },
    content: {},
    component: { paddingW: 12, paddingH: 12 },
    ...overrides,
  };
}

/**
 * The SVG is embedded in the address, so no picture has to be fetched. Encoding is needed because
 * a raw "#" in the colour would start the URL fragment and cut the image short.
 */
const pixel = (color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><rect width="16" height="9" fill="${color}"/></svg>`,
  )}`;

/** Three courses: a paid one on flash sale, a free one, and a subscribed one. */
export const educationCourseItems: readonly JsonMap[] = Object.freeze([
  {
    id: 101,
    name: "零基础学摄影：从入门到精通的二十节课",
    cover: pixel("#5b8def"),
    saleMode: 0,
    salePrice: 1990,
    fakePrice: 2990,
    chapterNum: 12,
    fakeNum: 9000,
    studentNum: 1001,
    activityInfo: { activityVo: { actType: 1 } },
  },
  {
    id: 102,
    name: "免费公开课",
    cover: pixel("#f0a35e"),
    saleMode: 1,
    chapterNum: 0,
    studentNum: 12,
  },
  {
    id: 103,
    name: "已订阅的进阶课",
    cover: pixel("#4caf7a"),
    saleMode: 0,
    salePrice: 5000,
    subscription: 1,
    activityInfo: { groupPurchase: true },
  },
]);

/** Three training camps with their dates; the first one is on group buy. */
export const educationCampItems: readonly JsonMap[] = Object.freeze([
  {
    id: 301,
    name: "21天写作训练营",
    imgUrl: pixel("#e4572e"),
    shelfType: 1,
    salePrice: 9900,
    marketingPrice: 19900,
    limitTimeMode: 1,
    trainingStartTime: "2026-03-01 09:00:00",
    trainingEndTime: "2026-03-21 18:00:00",
    activityInfo: { groupPurchase: 1 },
  },
  {
    id: 302,
    name: "晨读营",
    imgUrl: pixel("#29335c"),
    shelfType: 0,
    limitTimeMode: 1,
    trainingStartTime: "2026-04-01",
  },
  {
    id: 303,
    name: "组织成员专享营",
    imgUrl: pixel("#f3a712"),
    shelfType: 1,
    salePrice: 100,
    marketingPrice: 0,
    limitTimeMode: 0,
  },
]);

/**
 * The default id depends on the type alone, such as "education-27", so two requests of one type
 * share it unless the caller passes an id.
 */
export function educationRequest(
  rawType: 27 | 28 | 29 | 30,
  data: JsonMap,
  runtime: JsonMap = {},
  id = `education-${rawType}`,
): HomeComponentRenderRequest {
  // The same map serves as data and rawJson, so a change to it by the caller would reach both.
  const node = new HomeComponentNode({
    id,
    rawType,
    type: HomeComponentType.tryParse(rawType),
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // Yields nothing for a child, so a request built here can't be used to check nested
    // components.
    buildChild: () => null,
    navigationChildren: [],
  });
}
