/*
 * Builds store card data and a render request around it for tests. `storeInfoData` supplies the
 * settings and `storeInfoRequest` wraps them in an inline node of type 22, together with the
 * runtime values a test wants.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/**
 * A data URL carries the image itself, so nothing is fetched.
 */
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=";

/** A store card with every field set; `content` overrides merge into the card style's settings. */
export function storeInfoData(overrides: JsonMap = {}, content: JsonMap = {}): JsonMap {
  // The two arguments merge differently. `content` of `{ cardStyle: 2 }` keeps the "circle" logo,
  // while `overrides` of `{ content: { cardStyle: 2 } }` replaces the whole map and loses it.
  return {
    background: PIXEL,
    logo: PIXEL,
    name: "小柚子的店",
    introduction: "每周三晚八点直播，新品抢先看",
    appSubscribe: true,
    content: { cardStyle: 1, logoShape: "circle", textColorType: "light", ...content },
    component: { marginTop: 12, marginBottom: 0 },
    ...overrides,
  };
}

export function storeInfoRequest(
  data: JsonMap,
  runtime: JsonMap = {},
  id = "store-1",
): HomeComponentRenderRequest {
  const node = new HomeComponentNode({
    id,
    rawType: 22,
    type: HomeComponentType.storeInfo,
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
    // No children are built.
    buildChild: () => null,
    navigationChildren: [],
  });
}
