/*
 * Sample data for the member-card tests: a node factory, a runtime-data factory, two cards and a
 * settings map. A test usually spreads the settings with its own changes into a node and places
 * the cards in the runtime data, because the component reads its options from one and its cards
 * from the other.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/** A type-19 node over the given settings. */
export function memberCardNode(data: JsonMap, id = "cards-1"): HomeComponentNode {
  // The same map serves as both the parsed and the raw settings, so a change to it would show in
  // both.
  return new HomeComponentNode({
    id,
    rawType: 19,
    type: HomeComponentType.memberCard,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function memberCardRuntime(data: JsonMap): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}

/** Two cards: one with a cover and every figure, one general card without a cover. */
export const memberCardFixtureCards: readonly JsonMap[] = Object.freeze([
  {
    id: 12,
    cardName: "黄金会员年卡 Gold membership for the whole year",
    cardContent: "全场直播免费看",
    cover: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
    payfei: 1990,
    duration: 12,
    type: 1,
    pv: 12345,
  },
  { Id: 13, cardName: "通用卡", payfei: 0, duration: 0, type: 0, pv: 8 },
]);

/**
 * Each display switch is on and source is 2, the value with which the tests see cards listed. The
 * freeze covers the top level only, so tests override values in a spread copy.
 */
export const memberCardFixtureSettings: JsonMap = Object.freeze({
  source: 2,
  title: "会员卡",
  showTitle: true,
  showMore: true,
  showContent: true,
  showSaleWay: true,
  showSubscriptNumber: true,
  showSubscript: true,
  component: { marginTop: 0, paddingW: 0, paddingH: 0 },
});
