/*
 * Builds the nodes, render requests and sample data that the screen ad tests share. A test picks
 * settings for the node and a runtime map for the hydrator's answer, then wraps both in a request
 * for the registered builder.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** A screen ad node; every call gives a new node object, as a page reload does. */
export function homeScreenAdNode(data: JsonMap, id = "screen-ad-1") {
  return new HomeComponentNode({
    id,
    rawType: 5,
    type: HomeComponentType.screenAds,
    data,
    rawJson: { type: 5, data },
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * The runtime map becomes the component's own data, where the readers look before they fall back
 * to "$page".
 */
export function homeScreenAdRequest(node: HomeComponentNode, runtime: JsonMap) {
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** The hydrator's answer for an ad that may show. */
export const homeScreenAdAllowed: JsonMap = {
  screenAdFrequencyEvaluated: true,
  screenAdFrequencyBlocked: false,
  agentStore: { agentId: "88", followShareId: "share-7" },
};

/**
 * Each entry leads to one view: picture, topic or interstitial. The spaces around the application
 * id are deliberate test input, as the request is expected to carry "app-1".
 */
export const homeScreenAdSettings = {
  picture: { imgUrl: "https://example.com/ad.png", link: "https://example.com/sale", linkType: -1 },
  topic: { startupContentType: 2, startupTopicId: 5 },
  interstitial: { adSourceType: 1, appId: " app-1 ", placementId: "pl-9" },
} satisfies Record<string, JsonMap>;

/**
 * Spreading the allowed answer keeps its agentStore, so the share id "share-7" also reaches topic
 * payloads. The numeric id 321 is read as text.
 */
export const homeScreenAdTopicRuntime: JsonMap = {
  ...homeScreenAdAllowed,
  agentBound: true,
  topicAvailable: true,
  topicInfo: { id: 321, cover: "https://example.com/cover.png" },
};
