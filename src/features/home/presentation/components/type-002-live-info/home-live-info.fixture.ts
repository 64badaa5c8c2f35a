/*
 * Supplies the inputs the live information card is rendered from in tests: a type-2 node holding
 * the decoration settings, a runtime map holding the room, edition and viewer values, and a
 * request joining the two. Settings go through homeLiveInfoNode, its result and a runtime map go
 * through homeLiveInfoRequest, and the request is then handed to a registration's builder.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** A live information node as the normaliser hands it over. */
export function homeLiveInfoNode(data: JsonMap = {}, id = "live-info-1") {
  return new HomeComponentNode({
    id,
    rawType: 2,
    type: HomeComponentType.liveInfo,
    data,
    rawJson: { type: 2, data },
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function homeLiveInfoRequest(node: HomeComponentNode, runtime: JsonMap = {}) {
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** The hydrated values of a certified room with both counts, as the type-2 hydrator writes them. */
export function homeLiveInfoRuntime(
  site: JsonMap = {},
  user: JsonMap | undefined = undefined,
  version: JsonMap = { versionName: "旗舰版" },
): JsonMap {
  // The site argument is spread last, so it overrides the defaults key by key: { focusCount: null
  // } replaces 25000 and leaves the other eight values alone. A guest has no userInfo key at all,
  // and isLoggedIn comes from the same argument, so the two cannot disagree.
  const values: JsonMap = {
    siteInfoData: {
      name: "岚舟直播间",
      logoImg: "https://example.com/logo.png",
      authStatus: 1,
      isShowUvPv: true,
      focusCount: 25000,
      viewCount: "123456789",
      tplName: "pro",
      customType: 6,
      applyid: 2,
      ...site,
    },
    versionInfo: version,
    isLoggedIn: user !== undefined,
    ...(user === undefined ? {} : { userInfo: user }),
  };
  // $raw points at the very object whose keys are also spread at the top level, so a reader of
  // either place sees the same values.
  return { ...values, $raw: values };
}

/**
 * satisfies checks each entry as a JsonMap while keeping the entry names known, so a misspelt name
 * fails to compile.
 */
export const homeLiveInfoSettings = {
  bothCounts: { showUser: true, showViews: true, bgColor: "#FFF8E8", name: "设置里的名字" },
  plain: { showUser: false, showViews: false },
} satisfies Record<string, JsonMap>;
