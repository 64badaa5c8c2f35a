/*
 * Builds the inputs the search bar tests share: a node, a render request around it and sample
 * settings for three looks. `homeSearchNode` turns a settings map into a node, and
 * `homeSearchRequest` wraps that node with runtime data for rendering. Tests that only read
 * settings or placement can stop at the node.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

export interface HomeSearchNodeOptions {
  readonly id?: string;
  /**
   * Stands for the page's decision and is independent of `pos.scrollStyle` in the data, so a test
   * can make the two disagree.
   */
  readonly pinned?: boolean;
  /**
   * When set, placement follows the configuration alone and `pinned` no longer matters.
   */
  readonly parentNavigationHolderId?: string;
}

/** A search-bar node as the normaliser hands it over. */
export function homeSearchNode(data: JsonMap, options: HomeSearchNodeOptions = {}) {
  // The same `data` object is used for the node and for its raw JSON, so the two cannot drift
  // apart within a test.
  return new HomeComponentNode({
    id: options.id ?? "search-1",
    rawType: 1,
    type: HomeComponentType.search,
    data,
    rawJson: { type: 1, data },
    placement: options.pinned ? HomeComponentPlacement.fixedInFlow : HomeComponentPlacement.inline,
    unsupportedReasons: [],
    parentNavigationHolderId: options.parentNavigationHolderId,
  });
}

export function homeSearchRequest(node: HomeComponentNode, runtime: JsonMap = {}) {
  // The depth follows from the node: 0 at top level, 1 when it has a holder id.
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: node.parentNavigationHolderId === undefined ? 0 : 1,
    isTerminalContent: false,
    // The search bar draws no child components, so a builder that yields nothing is enough.
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** Settings of the two looks, as the editor stores them. */
export const homeSearchFixtures = {
  filled: {
    placeholderText: "搜索店铺内商品",
    bgColor: "#FFE4C4",
    content: { textColor: "#999999", iconColor: "#333333" },
    component: { marginTop: 10, marginBottom: 6, paddingW: 12, paddingH: 8, bgColor: "#EEEEEE" },
  },
  outlined: {
    placeholderText: "搜索直播、专题、课程和短视频，找到你想看的一切内容",
    searchStyle: 1,
    borderStyle: 1,
    textPosition: 1,
    borderColor: "#FF5500",
    content: { roundRadius: 20, textColor: "#FF5500", iconColor: "#FF5500" },
    component: { paddingW: 15, paddingH: 10, comBgStyle: "color", bgColor: "#FFFFFF" },
  },
  pinned: {
    placeholderText: "固定在顶部",
    pos: { scrollStyle: "fixed" },
    component: { marginTop: 12, paddingW: 10, paddingH: 6, comBgStyle: "none" },
  },
} satisfies Record<string, JsonMap>;
