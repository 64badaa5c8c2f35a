/*
 * Builds render requests and sample data for the first-focus header. The request builder wraps a
 * data map in a node and adds runtime data, so a test names only what it cares about. The sample
 * sets can be passed to it as that data, and their pictures are drawn inline from a size and a
 * colour.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

const PIXEL = "data:image/svg+xml;utf8,";

/** An inline picture of a size and colour, so fixtures load without a network. */
export function firstFocusPicture(width: number, height: number, fill: string): string {
  // The markup has to be percent-encoded because a raw "#", as in the colour "#ffcc00", would
  // start a URL fragment and cut the picture off there.
  return `${PIXEL}${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${fill}"/></svg>`,
  )}`;
}

/**
 * The same map serves as both `data` and `rawJson`, so the two can't disagree. Without options the
 * node is "focus-1" at depth 0 with empty runtime data; payload tests rely on that id.
 */
export function firstFocusRequest(
  data: JsonMap,
  options: { readonly id?: string; readonly runtime?: JsonMap; readonly depth?: number } = {},
): HomeComponentRenderRequest {
  // `rawType` is taken from this type's own value, which keeps the number and the type in step.
  const type = HomeComponentType.firstFocusCarousel;
  return new HomeComponentRenderRequest({
    node: new HomeComponentNode({
      id: options.id ?? "focus-1",
      rawType: type.value,
      type,
      data,
      rawJson: data,
      placement: HomeComponentPlacement.inline,
      unsupportedReasons: [],
    }),
    runtime: new HomeComponentRuntimeData(options.runtime ?? {}, {}),
    depth: options.depth ?? 0,
    isTerminalContent: false,
    // Nested content is left out: each child renders as nothing.
    buildChild: () => null,
    navigationChildren: [],
  });
}

/**
 * The `full` set mixes the variants on purpose: one icon is given by class name and the other by
 * picture, one slide has its own background, and the last slide has link type 0 with an empty
 * link. `satisfies` checks each set against `JsonMap` while `as const` keeps the literal types.
 */
export const firstFocusFixtures = {
  /** Three linked slides, two shortcut icons and a guess row. */
  full: {
    componentStyle: { paddingW: 12 },
    searchBox: { placeholderText: "搜索店内商品" },
    searchBoxStyle: { borderRadius: 20, bgColor: "#ffffff", tipsColor: "#909399" },
    searchIconColor: "#ffffff",
    guess: true,
    guessTagList: [
      { tagName: "连衣裙", linkType: 1, link: "https://example.com/a" },
      { tagName: "运动鞋", linkType: 1, link: "https://example.com/b" },
      { tagName: "防晒霜", linkType: 1, link: "https://example.com/c" },
    ],
    searchIconList: [
      { icon: "iconfont ploviyonghu" },
      { imgUrl: firstFocusPicture(24, 24, "#ffcc00") },
    ],
    sliderStyle: { carouselRadius: 8, bgColor: "#ff3f00", autoPlay: true, playInterval: 5 },
    sliderImageList: [
      {
        imgUrl: firstFocusPicture(702, 300, "#4a90e2"),
        linkType: 1,
        link: "https://example.com/1",
      },
      {
        imgUrl: firstFocusPicture(702, 300, "#50e3c2"),
        linkType: 1,
        link: "https://example.com/2",
        backgroundType: 2,
        background: "#123456",
      },
      { imgUrl: firstFocusPicture(702, 300, "#b8e986"), linkType: 0, link: "" },
    ],
  },
  /** Search row only. */
  bare: { searchBox: { placeholderText: "找一找" } },
} as const satisfies Record<string, JsonMap>;
