import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";

const PLAIN_LINK = -1;

/** The live-room id the member and marketing links of types 31 to 40 carry. */
export function homeMemberLiveRoomId(request: HomeRenderSource): string {
  return home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
}

/**
 * The member registration link of the pop-up and the guide; the page recognises both sources
 * and opens its registration dialog instead of a web page.
 */
export function homeMemberRegisterPayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  const liveRoomId = encodeURIComponent(homeMemberLiveRoomId(request));
  return home21LinkPayload(request, {}, PLAIN_LINK, {
    link: `/live/m/member/frame-register?zbid=${liveRoomId}&transparent=1`,
    appendGeneralizeShopId: false,
  });
}
