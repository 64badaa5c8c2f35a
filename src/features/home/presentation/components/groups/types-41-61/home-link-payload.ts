/*
 * Turns a tapped item and the render source of its component into the payload that describes the
 * link to open. The item is first read as a map; the fields then come from the caller's options,
 * from that map through the loose readers, or from fixed defaults. Absent item fields become empty
 * texts rather than errors, whereas a node without a type is refused.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import type { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  type HomeRenderSource,
  requireNodeType,
} from "@/features/home/presentation/components/groups/home-render-source";
import { home21Int } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { isGiven } from "@/shared/readers/is-given";
import { homeMap, homeString } from "./home-41-to-60-readers";

const CUSTOM_PARAMETER_LINK_TYPE = 99;
const DEFAULT_LINK_TYPE = 0;

/**
 * link and itemId replace the item's values whenever they are defined, even as an empty text,
 * because they are joined with ??. The relay and interaction options are handed on unchanged.
 */
export interface HomeLinkPayloadOptions {
  readonly appendGeneralizeShopId?: boolean;
  readonly bypassCenterGuard?: boolean;
  readonly interactionKind?: HomeComponentInteractionKind;
  readonly interactionRegion?: number;
  readonly interactionValue?: string;
  readonly itemId?: string;
  readonly link?: string;
  readonly onInteractionCompleted?: (completed: boolean) => void;
  readonly openProductLinkInNativeTopicHost?: boolean;
  /**
   * Wins over the item's linkType; null or undefined falls back to the item.
   */
  readonly rawLinkType?: unknown;
  readonly relayId?: string;
}

/**
 * The order of the keys is the order of preference. When no key has a given value the result is
 * undefined, which homeString turns into an empty text.
 */
function firstGiven(item: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (isGiven(item[key])) return item[key];
  }
  return undefined;
}

/**
 * The payload of a tapped 41-61 item. Unlike the 21-40 payload, every field comes from the item
 * itself (the hydrators copy the page values into the items); the page fills the rest later.
 */
export function homeLinkPayload(
  request: HomeRenderSource,
  item: unknown,
  options: HomeLinkPayloadOptions = {},
): HomeDecorationLinkPayload {
  // Throws for an untyped node before the item is looked at.
  const componentType = requireNodeType(request);
  const entry = homeMap(item);
  const givenLinkType = isGiven(options.rawLinkType) ? options.rawLinkType : entry.linkType;
  // linkType keeps its original form, while supportsCustomParameterExpansion compares its integer
  // reading, so 99 and "99" both turn expansion on. goodsId ignores options.itemId: with the
  // option "x" and an item whose id is 1, itemId is "x" but goodsId is "1".
  return new HomeDecorationLinkPayload({
    linkType: isGiven(givenLinkType) ? givenLinkType : DEFAULT_LINK_TYPE,
    source: new HomeActionSource({
      componentType,
      sourceComponentId: request.node.id,
      inApp: false,
      bypassCenterGuard: options.bypassCenterGuard ?? false,
    }),
    link: options.link ?? homeString(entry.link),
    itemId: options.itemId ?? homeString(firstGiven(entry, ["itemId", "id"])),
    goodsId: homeString(firstGiven(entry, ["goodsId", "itemId", "id"])),
    domainUrl: homeString(entry.domainUrl),
    realLiveId: homeString(entry.zbid),
    generalizeShopId: homeString(entry.generalizeShopId),
    followShareId: homeString(entry.followShareId),
    userId: homeString(entry.userId),
    appId: homeString(entry.appId),
    appUsername: homeString(entry.appUsername),
    customParameterTemplate: homeString(entry.customParameterTemplate),
    relayId: options.relayId,
    interactionKind: options.interactionKind,
    interactionValue: options.interactionValue,
    interactionRegion: options.interactionRegion,
    onInteractionCompleted: options.onInteractionCompleted,
    supportsCustomParameterExpansion: home21Int(givenLinkType) === CUSTOM_PARAMETER_LINK_TYPE,
    openProductLinkInNativeTopicHost: options.openProductLinkInNativeTopicHost ?? false,
    appendGeneralizeShopId: options.appendGeneralizeShopId ?? true,
    openCustomLinkInNativeTopicHost: false,
    openThirdPartyCustomerService: false,
    isCurrentPageLink: false,
  });
}
