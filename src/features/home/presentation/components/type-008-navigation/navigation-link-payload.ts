/*
 * Turns a tapped navigation item into the payload the page acts on, or into undefined when there
 * is nothing to open. navigationTapPayload picks the case in a fixed order: type 14, then a link,
 * then types 7 and 12 without one. Apart from the reload of the current page, the cases go through
 * itemPayload, which adds values read from the page's runtime data.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { jsLooseEquals } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import {
  navigationCurrentLocation,
  navigationCustomParameterSetting,
  navigationFollowShareId,
} from "./navigation-runtime-values";

/**
 * Turns a null from the reader into undefined, the form the optional payload fields use.
 */
function text(value: unknown): string | undefined {
  return DecorationValueReader.string(value) ?? undefined;
}

function source(nodeId: string, index: number): HomeActionSource {
  return new HomeActionSource({
    componentType: HomeComponentType.navigation,
    sourceComponentId: nodeId,
    itemIndex: index,
    inApp: false,
    bypassCenterGuard: false,
  });
}

/** Customer service, official account and mini-program links that carry a URL open as web pages. */
export function navigationOrdinaryLinkType(linkType: unknown): unknown {
  // The comparison is loose, so the text "12" and a blank text (equal to 0) also become −1. Other
  // values, undefined included, are returned as they came.
  return [0, 7, 12, 14].some((n) => jsLooseEquals(linkType, n)) ? -1 : linkType;
}

/**
 * `linkType` is the type to send and may already be −1, so the test for 99 below reads the item's
 * own value. goodsId falls back to itemId when the item has none.
 */
function itemPayload(
  nodeId: string,
  values: JsonMap,
  item: JsonMap,
  index: number,
  linkType: unknown,
): HomeDecorationLinkPayload {
  const setting = navigationCustomParameterSetting(values);
  return new HomeDecorationLinkPayload({
    linkType,
    source: source(nodeId, index),
    link: text(item.link),
    itemId: text(item.itemId),
    goodsId: text(item.goodsId) ?? text(item.itemId),
    appId: text(item.appId),
    appUsername: text(item.appUsername),
    followShareId: navigationFollowShareId(values),
    customParameterTemplate: setting.template,
    supportsCustomParameterExpansion: jsLooseEquals(item.linkType, 99) && setting.found,
    openCustomTopicInNativeHost: true,
    openProductLinkInNativeTopicHost: true,
    appendGeneralizeShopId: true,
    openThirdPartyCustomerService: false,
  });
}

/**
 * What a tap on the item at `index` (its place in the whole list) sends to the page, or
 * undefined when the item links nowhere.
 */
export function navigationTapPayload(
  nodeId: string,
  values: JsonMap,
  item: JsonMap,
  index: number,
): HomeDecorationLinkPayload | undefined {
  const linkType = item.linkType;
  const link = text(item.link) ?? "";
  // Tested before the link, so the number 14 keeps its type even with a URL. The text "14" is not
  // caught here and becomes −1 if it has a link.
  if (linkType === 14) return itemPayload(nodeId, values, item, index, linkType);
  if (link !== "") {
    // A link to the page already shown asks for a reload instead of navigation, whatever its type,
    // 14 aside.
    if (link === navigationCurrentLocation(values)) {
      return new HomeDecorationLinkPayload({
        source: source(nodeId, index),
        appendGeneralizeShopId: true,
        controlIntent: new HomeComponentControlIntent({
          kind: HomeComponentControlKind.reloadHome,
        }),
      });
    }
    return itemPayload(nodeId, values, item, index, navigationOrdinaryLinkType(linkType));
  }
  // Strict on purpose of the numbers 7 and 12: their text forms without a link fall through and
  // send nothing.
  if (linkType === 7 || linkType === 12) return itemPayload(nodeId, values, item, index, linkType);
  return undefined;
}
