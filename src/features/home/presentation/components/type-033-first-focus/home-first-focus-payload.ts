/*
 * Turns a tap on the header into the payload that the page's action handler receives. Search taps
 * and self-links become control payloads, which carry an intent and no link, while other items go
 * through the link builder shared with the neighbouring component types. The link type is read in
 * two ways: as an integer for the decisions here, and raw for the value handed on.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import { home21JsLooseNumberEquals } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Int,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";

export const FIRST_FOCUS_SEARCH_SOURCE = "firstFocus";

function controlPayload(
  request: HomeRenderSource,
  intent: HomeComponentControlIntent,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    source: new HomeActionSource({
      componentType: HomeComponentType.firstFocusCarousel,
      sourceComponentId: request.node.id,
      bypassCenterGuard: false,
    }),
    appendGeneralizeShopId: true,
    controlIntent: intent,
  });
}

/** A tap on the search box: the page opens the store's search with this header as its source. */
export function homeFirstFocusSearchPayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  return controlPayload(
    request,
    new HomeComponentControlIntent({
      kind: HomeComponentControlKind.openSearch,
      origin: FIRST_FOCUS_SEARCH_SOURCE,
    }),
  );
}

/**
 * A tapped icon, slide or guess tag. An item that links to this very page reloads it rather than
 * stacking a second copy; link type 14 always opens its link.
 */
export function homeFirstFocusItemPayload(
  request: HomeRenderSource,
  item: JsonMap,
): HomeDecorationLinkPayload {
  const linkType = home21Int(item.linkType);
  // This may come back empty, and the check below must then fail: an item whose link is "" would
  // otherwise equal it and reload the page on tap.
  const here = home21RuntimeString(request, ["locationHref", "currentUrl", "pageUrl"]);
  if (linkType !== 14 && here !== "" && typeof item.link === "string" && item.link === here) {
    return controlPayload(
      request,
      new HomeComponentControlIntent({ kind: HomeComponentControlKind.reloadHome }),
    );
  }
  // Types 7 and 12 are sent as -1 once the item has a link; without one they keep their own type.
  const plain = home21String(item.link) !== "" && (linkType === 7 || linkType === 12);
  // The raw value is passed, so a type stored as "4" arrives as text, and a missing or null type
  // becomes -1. The loose comparison lets both 4 and "4" select the product host.
  return home21LinkPayload(request, item, plain ? -1 : (item.linkType ?? -1), {
    supportsCustomParameterExpansion: linkType === 99,
    openProductLinkInNativeTopicHost: home21JsLooseNumberEquals(item.linkType, 4),
  });
}
