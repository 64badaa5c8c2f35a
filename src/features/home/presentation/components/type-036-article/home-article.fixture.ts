/*
 * Supplies test input for the article list: default template data, three fixed articles and a
 * render request that wraps data and runtime map. The articles differ on purpose in id, picture
 * and time, so tests pick them by position.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=";

/**
 * The defaults ask for a "more" link through showMore and titlebar, which lets a test prove that
 * the list ignores them. Overrides come last and win.
 */
export function articleData(overrides: JsonMap = {}): JsonMap {
  return {
    title: "精选文章",
    showTitle: true,
    showMore: true,
    titlebar: { allPos: "right" },
    showType: 3,
    showTime: true,
    source: 1,
    count: 6,
    ...overrides,
  };
}

/**
 * The first article is complete with a numeric id. The second has a text id, an empty picture and
 * no time; the third has no id and is found by its index, 2. Reordering them breaks tests that use
 * positions.
 */
export const articleItems: readonly JsonMap[] = [
  { id: 201, title: "如何挑选一款好茶", picture: PIXEL, update_time: "2024-05-01 10:00" },
  { id: "202", title: "直播间新品预告 https://example.com/new", picture: "" },
  { title: "没有编号的文章", picture: PIXEL, update_time: "2024-05-03" },
];

export function articleRequest(
  data: JsonMap,
  runtime: JsonMap = {},
  id = "article-1",
): HomeComponentRenderRequest {
  const node = new HomeComponentNode({
    id,
    rawType: 36,
    type: HomeComponentType.article,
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
    buildChild: () => null,
    navigationChildren: [],
  });
}
