/*
 * Builds the link payloads that live-shop taps send. Each builder stamps the payload with a source
 * made from the node id, plus the item index for products and posters, and asks for the general
 * shop id to be appended. Products and posters carry link data, while the control and bind-agent
 * payloads carry an intent or an interaction kind instead.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { liveShopProductId } from "./home-live-shop-readers";

/**
 * Without an index `itemIndex` is undefined, which marks a tap on the component rather than on one
 * of its items.
 */
function source(nodeId: string, index?: number) {
  return new HomeActionSource({
    componentType: HomeComponentType.liveShop,
    sourceComponentId: nodeId,
    itemIndex: index,
  });
}

/**
 * Turns the reader's null into undefined, so an unreadable field looks the same as one left out.
 */
const text = (value: unknown) => DecorationValueReader.string(value) ?? undefined;

/** A product card (link type 4) or its "了解详情" (link type 99, the subtitle as link). */
export function liveShopProductPayload(
  nodeId: string,
  linkType: 4 | 99,
  product: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  const id = liveShopProductId(product);
  // The same product id fills `itemId` and `goodsId`; just the link differs, `product.link` for 4
  // and `product.subtitle` for 99.
  return new HomeDecorationLinkPayload({
    linkType,
    link: text(linkType === 4 ? product.link : product.subtitle),
    itemId: id,
    goodsId: id,
    appendGeneralizeShopId: true,
    source: source(nodeId, index),
  });
}

/** A poster picture: its own link type, unconverted. */
export function liveShopPosterPayload(
  nodeId: string,
  poster: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  // `linkType` goes through raw, whatever its JSON type, unlike the text fields. A poster with
  // itemId "7" and no readable goodsId sends "7" as both ids.
  return new HomeDecorationLinkPayload({
    linkType: poster.linkType,
    link: text(poster.link),
    itemId: text(poster.itemId),
    goodsId: text(poster.goodsId) ?? text(poster.itemId),
    appId: text(poster.appId),
    appUsername: text(poster.appUsername),
    appendGeneralizeShopId: true,
    source: source(nodeId, index),
  });
}

/** The title bar's "查看全部", the more row, load more and "重新加载". */
export function liveShopControlPayload(
  nodeId: string,
  kind: HomeComponentControlKind,
): HomeDecorationLinkPayload {
  // No link type or link is set here; the control intent alone says what was tapped.
  return new HomeDecorationLinkPayload({
    appendGeneralizeShopId: true,
    source: source(nodeId),
    controlIntent: new HomeComponentControlIntent({ kind }),
  });
}

/** "去绑定": the page starts binding the viewer to an agent. */
export function liveShopBindAgentPayload(nodeId: string): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    appendGeneralizeShopId: true,
    source: source(nodeId),
    interactionKind: HomeComponentInteractionKind.bindAgent,
  });
}

/**
 * `retry` maps to the store-protection retry, not to another product load. The values fit the
 * `kind` parameter of `liveShopControlPayload`.
 */
export const LiveShopControl = Object.freeze({
  more: HomeComponentControlKind.openProductList,
  loadMore: HomeComponentControlKind.loadMoreProducts,
  retry: HomeComponentControlKind.retryStoreProtection,
});
