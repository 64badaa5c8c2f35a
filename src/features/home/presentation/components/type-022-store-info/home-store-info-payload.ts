/*
 * Builds the link to the mall, and the payload that carries it, from the live-room id found in the
 * request.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";

const MALL_ROUTE = "/live/mall";

/** The live room's mall; without a live-room id the mall route alone. */
export function homeStoreMallLink(request: HomeRenderSource): string {
  // The id may come under any of these three names.
  const id = home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
  // The id is encoded so that a character such as "&" stays inside `zbid`: "a&b" becomes "a%26b".
  return id === "" ? MALL_ROUTE : `${MALL_ROUTE}?zbid=${encodeURIComponent(id)}`;
}

export function homeStoreMallPayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  return home21LinkPayload(request, {}, -1, { link: homeStoreMallLink(request) });
}
