/*
 * Builds the input for tests of component type 12: a node from a settings map, a render request
 * around that node, and a sample settings map to start from. A test usually passes the sample, or
 * a changed copy, to the first function and its result to the second.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** A type-12 node as the normaliser hands it over. */
export function officialAccountsNode(data: JsonMap, id = "oa-12") {
  // The same map goes in as the data and inside rawJson, so the two cannot disagree.
  return new HomeComponentNode({
    id,
    rawType: 12,
    type: HomeComponentType.officialAccounts,
    data,
    rawJson: { type: 12, data },
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * With the default empty runtime there is no frequency key, no blocked flag and no customer mode,
 * so the readers use their fallbacks.
 */
export function officialAccountsRequest(node: HomeComponentNode, runtime: JsonMap = {}) {
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // The card draws no child components, so building none is enough.
    buildChild: () => null,
    navigationChildren: [],
  });
}

/**
 * Show type 1 makes this the limited card; a test of the unlimited one has to override it.
 * "satisfies" checks the map against JsonMap but keeps its exact keys for the tests.
 */
export const officialAccountsFixture = {
  showType: 1,
  coverImg: "https://img.example/cover.png",
  name: "示例小店公众号",
  guideText: "关注公众号，第一时间获取直播通知",
  buttonText: "关注",
  qrCode: "https://img.example/oa-qr.png",
  qrCodeGuideText: "扫码关注公众号",
  component: { marginTop: 10, paddingW: 12, paddingH: 0 },
} satisfies JsonMap;
