/*
 * Builds type-9 nodes, wraps them in render requests and supplies sample data to feed them. A map
 * from `suspendedNavigationFixtures` goes into the node builder, and the node goes into the
 * request builder. Both sample maps share one list of entries and differ in their `navStyle`.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** A type-9 node as the normaliser hands it over. */
export function suspendedNavigationNode(data: JsonMap, id = "nav-9") {
  // `data` is passed both on its own and inside `rawJson`, so the parsed and raw views start from
  // the same content.
  return new HomeComponentNode({
    id,
    rawType: 9,
    type: HomeComponentType.suspendedNavigation,
    data,
    rawJson: { type: 9, data },
    placement: HomeComponentPlacement.fixedInFlow,
    unsupportedReasons: [],
  });
}

/**
 * Makes a top-level request with empty runtime data unless the caller gives some.
 */
export function suspendedNavigationRequest(node: HomeComponentNode, runtime: JsonMap = {}) {
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // No child is ever built, so a test sees just what the component itself draws.
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** Links of the kinds whose taps follow different rules. */
export const suspendedNavigationEntriesFixture = [
  { title: "首页", imgUrl: "https://img.example/home.png", link: "/live/home", linkType: -1 },
  { title: "商品", description: "好物", link: "/live/goods-123?x=1", linkType: 4 },
  { title: "客服", linkType: 7 },
  { title: "招募", link: "/live/recruit", linkType: 11 },
  "not a map",
  { title: 0, description: false, linkType: "14" },
];

/**
 * `satisfies` checks each value as a `JsonMap` while keeping the exact keys `menu` and `balls`
 * visible to the type checker.
 */
export const suspendedNavigationFixtures = {
  menu: { navStyle: { navPosition: "left" }, list: suspendedNavigationEntriesFixture },
  balls: {
    navStyle: {
      navPosition: "right",
      radius: 60,
      showShadow: 1,
      bgConfig: { background: "linear-gradient(90deg, #ff0000, #0000ff)" },
    },
    list: suspendedNavigationEntriesFixture,
  },
} satisfies Record<string, JsonMap>;
