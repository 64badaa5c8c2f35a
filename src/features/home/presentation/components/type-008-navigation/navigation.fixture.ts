/*
 * Builds test input for the icon grid in layers: a list of items, a node around some data, and a
 * render request around that node. Tests give only the data or runtime values they care about, and
 * the rest is filled with neutral values.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** `count` items titled "导航1" …, each linking to its own page. */
export function navigationItemsFixture(count: number): JsonMap[] {
  // Numbering starts at 1, so the item at index 0 is "导航1" and links to page 1. A count of 0 gives
  // an empty list.
  return Array.from({ length: count }, (_, index) => ({
    imgUrl: `https://img.example.com/nav-${index + 1}.png`,
    title: `导航${index + 1}`,
    link: `https://shop.example.com/page/${index + 1}`,
    linkType: 3,
  }));
}

/**
 * `rawType` and `type` name the same component and must be kept in step. Nodes built without an id
 * share "nav-1", so pass one where a test must tell them apart.
 */
export function navigationNode(data: JsonMap, id = "nav-1"): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: 8,
    type: HomeComponentType.navigation,
    data,
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function navigationRequest(
  data: JsonMap,
  runtime: JsonMap = {},
  id = "nav-1",
): HomeComponentRenderRequest {
  return new HomeComponentRenderRequest({
    node: navigationNode(data, id),
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // Nested components draw nothing, which keeps a test to the grid itself.
    buildChild: () => null,
    navigationChildren: [],
  });
}
