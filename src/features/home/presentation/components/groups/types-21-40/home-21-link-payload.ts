/*
 * Turns a tap on an item into a HomeDecorationLinkPayload. The node gives the source's type and
 * id, the item gives the target, the runtime readers give the page values, and the options
 * override single fields. The link type is settled before the payload is built, because it is both
 * stored there and compared to decide on custom parameter expansion.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import {
  type HomeRenderSource,
  requireNodeType,
} from "@/features/home/presentation/components/groups/home-render-source";
import { isGiven } from "@/shared/readers/is-given";
import { home21RuntimeString } from "./home-21-to-40-runtime-readers";
import { home21Bool, home21Int, home21String } from "./home-21-to-40-value-readers";

const CUSTOM_PARAMETER_LINK_TYPE = 99;
/**
 * Used when neither the call nor the item gives a link type, so the payload still gets a number.
 */
const PLAIN_LINK_TYPE = -1;

export interface Home21LinkPayloadOptions {
  /**
   * Left out, this counts as true; the other flags here count as false.
   */
  readonly appendGeneralizeShopId?: boolean;
  readonly bypassCenterGuard?: boolean;
  /**
   * Replaces itemId only; goodsId is still read from the item. An empty text replaces it too,
   * since just null and undefined fall through.
   */
  readonly itemId?: string;
  readonly link?: string;
  readonly openProductLinkInNativeTopicHost?: boolean;
  /**
   * True turns expansion on for a link type other than 99; false does not turn it off for 99, as
   * the two conditions are joined by "or".
   */
  readonly supportsCustomParameterExpansion?: boolean;
}

function firstGiven(item: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    // An empty text still counts as given: { itemId: "", id: "d" } yields "", not "d".
    if (isGiven(item[key])) return item[key];
  }
  return undefined;
}

/**
 * The payload of a tapped 21-40 item. The page values (domain, live room, shop, user) come from
 * the component's runtime data; the item gives what the tap is about.
 */
export function home21LinkPayload(
  request: HomeRenderSource,
  item: JsonMap,
  linkType?: unknown,
  options: Home21LinkPayloadOptions = {},
): HomeDecorationLinkPayload {
  const componentType = requireNodeType(request);
  // The value is kept as it came, so "99" stays text in the payload; it is read as an integer only
  // for the comparison with 99 below.
  const resolvedLinkType = isGiven(linkType)
    ? linkType
    : isGiven(item.linkType)
      ? item.linkType
      : PLAIN_LINK_TYPE;
  const runtime = request.runtime.data;
  return new HomeDecorationLinkPayload({
    linkType: resolvedLinkType,
    source: new HomeActionSource({
      componentType,
      sourceComponentId: request.node.id,
      itemIndex: looseInteger(item.$index),
      inApp: home21Bool(runtime.isPloviApp),
      bypassCenterGuard: options.bypassCenterGuard ?? false,
    }),
    link: options.link ?? home21String(item.link),
    itemId: options.itemId ?? home21String(firstGiven(item, ["itemId", "id", "Id"])),
    goodsId: home21String(firstGiven(item, ["goodsId", "itemId", "id", "Id"])),
    domainUrl: home21RuntimeString(request, ["domainUrl"]),
    realLiveId: home21RuntimeString(request, ["zbid", "zbId", "liveId"]),
    generalizeShopId: home21RuntimeString(request, ["generalizeShopId"]),
    followShareId: home21RuntimeString(request, ["followShareId"]),
    userId: home21RuntimeString(request, ["userId"]),
    appId: home21String(item.appId),
    appUsername: home21String(firstGiven(item, ["appUsername", "username", "userName"])),
    customParameterTemplate: home21String(
      firstGiven(item, ["customParameterTemplate", "customConfig"]),
    ),
    supportsCustomParameterExpansion:
      (options.supportsCustomParameterExpansion ?? false) ||
      home21Int(resolvedLinkType) === CUSTOM_PARAMETER_LINK_TYPE,
    openProductLinkInNativeTopicHost: options.openProductLinkInNativeTopicHost ?? false,
    appendGeneralizeShopId: options.appendGeneralizeShopId ?? true,
    openCustomLinkInNativeTopicHost: false,
    openThirdPartyCustomerService: false,
    isCurrentPageLink: false,
  });
}
