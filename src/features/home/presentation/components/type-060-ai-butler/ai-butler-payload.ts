/*
 * Turns a type 60 node into the payload its tap sends: the link text comes from the node's data,
 * the node's id goes along as the source, and the six flags set on the payload itself are all
 * false.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

const PLAIN_LINK_TYPE = -1;

/** The assistant's link as it was configured, with no page value appended. */
export function aiButlerPayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  // No `realLiveId` is passed, so a page whose runtime holds `zbid` 5 still gets a payload with
  // that field undefined.
  return new HomeDecorationLinkPayload({
    linkType: PLAIN_LINK_TYPE,
    link: homeString(request.node.data.link),
    source: new HomeActionSource({
      componentType: HomeComponentType.aiButler,
      sourceComponentId: request.node.id,
      bypassCenterGuard: true,
    }),
    supportsCustomParameterExpansion: false,
    openCustomLinkInNativeTopicHost: false,
    openProductLinkInNativeTopicHost: false,
    appendGeneralizeShopId: false,
    openThirdPartyCustomerService: false,
    isCurrentPageLink: false,
  });
}
