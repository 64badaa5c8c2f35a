/*
 * Builds the payload for a tap on one banner item, along one of two branches. When the item's raw
 * link equals the address the page values report, the payload carries a reload control intent and
 * no link. Otherwise the item's own fields are read as text and joined with the page-wide
 * follow-share id and custom parameter template. Both branches name the node and the logical item
 * index as the source.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { jsLooseEquals } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import {
  currentLocation,
  customParameterTemplate,
  followShareId,
  swipeText,
} from "./home-swipe-readers";

/**
 * What a tap on one banner item hands to the page. An item that links to the page itself asks
 * for a reload instead, so the viewer is not stacked onto a second copy of the same page.
 */
export function swipePayload(
  node: HomeComponentNode,
  values: JsonMap,
  item: JsonMap,
  logicalIndex: number,
): HomeDecorationLinkPayload {
  // The link is compared raw, so a value that is not a string can't match. The empty check matters
  // because currentLocation gives "" when the page's address is unknown, and an item with an empty
  // link would otherwise match it and reload.
  const link = item.link;
  if (typeof link === "string" && link !== "" && link === currentLocation(values)) {
    return new HomeDecorationLinkPayload({
      source: new HomeActionSource({
        componentType: HomeComponentType.swipe,
        sourceComponentId: node.id,
        itemIndex: logicalIndex,
        bypassCenterGuard: true,
      }),
      appendGeneralizeShopId: true,
      controlIntent: new HomeComponentControlIntent({ kind: HomeComponentControlKind.reloadHome }),
    });
  }
  // Without a template, expansion stays off even for an item whose linkType is 99.
  const template = customParameterTemplate(values);
  // Only null or undefined falls through to itemId; an empty goodsId is kept as it is.
  const goodsId = item.goodsId ?? item.itemId;
  return new HomeDecorationLinkPayload({
    linkType: item.linkType,
    link: swipeText(item, "link"),
    itemId: swipeText(item, "itemId"),
    goodsId: swipeText({ goodsId }, "goodsId"),
    domainUrl: swipeText(item, "domainUrl"),
    realLiveId: swipeText(item, "zbid"),
    generalizeShopId: swipeText(item, "generalizeShopId"),
    followShareId: followShareId(values),
    userId: swipeText(item, "userId"),
    appId: swipeText(item, "appId"),
    appUsername: swipeText(item, "appUsername"),
    customParameterTemplate: template,
    supportsCustomParameterExpansion: jsLooseEquals(item.linkType, 99) && template !== undefined,
    openProductLinkInNativeTopicHost: jsLooseEquals(item.linkType, 4),
    appendGeneralizeShopId: true,
    source: new HomeActionSource({
      componentType: HomeComponentType.swipe,
      sourceComponentId: node.id,
      itemIndex: logicalIndex,
    }),
  });
}
