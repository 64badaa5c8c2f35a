/*
 * Turns a tapped notice into the payload the page acts on, testing the cases in a fixed order. The
 * jump flag comes first, then a link to the current page, then other links, and last the two types
 * that work without a link. Whatever matches none of them yields undefined.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsLooseEquals,
  jsTruthy,
  vueText,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { announcementCurrentLocation } from "./announcement-settings";

/**
 * What a tap on a notice (the node's data for the single bar) sends to the page, or undefined
 * when the notice does not jump or links nowhere. `itemIndex` is the notice's place in the strip.
 */
export function announcementTapPayload(
  nodeId: string,
  values: JsonMap,
  notice: JsonMap,
  itemIndex: number | undefined,
): HomeDecorationLinkPayload | undefined {
  if (notice.jump !== 1) return undefined;
  const { link, linkType } = notice;
  const source = new HomeActionSource({
    componentType: HomeComponentType.announcement,
    sourceComponentId: nodeId,
    itemIndex,
    inApp: false,
    bypassCenterGuard: true,
  });
  // An empty link falls through to the types that need none.
  if (jsTruthy(link)) {
    // The match is exact, so an address that differs just in its query string is navigated to as
    // usual instead of reloading.
    if (typeof link === "string" && link === announcementCurrentLocation(values)) {
      return new HomeDecorationLinkPayload({
        source,
        appendGeneralizeShopId: true,
        controlIntent: new HomeComponentControlIntent({
          kind: HomeComponentControlKind.reloadHome,
        }),
      });
    }
    // A type loosely equal to 4 is passed on in its original form, so "4" stays text. Other types
    // become −1: type 3 with link 12 is sent as −1 and "12".
    return new HomeDecorationLinkPayload({
      linkType: jsLooseEquals(linkType, 4) ? linkType : -1,
      link: vueText(link),
      source,
      openProductLinkInNativeTopicHost: true,
      appendGeneralizeShopId: true,
    });
  }
  if (linkType === 7 || linkType === 12) {
    return new HomeDecorationLinkPayload({ linkType, source, appendGeneralizeShopId: true });
  }
  return undefined;
}
