import type { AppConfig } from "@/core/config/app-config";
import { HomePageRequest } from "@/features/home/application/state/home-page-request";
import type { RouteQuery } from "@/shared/page-stack/route-query";

/**
 * The published home request that a "preloadHome" event asks for, or null when no live room is
 * known. The cookie bean's room wins over the event's; store and sharer come from the current
 * route's query.
 */
export function buildHomePreloadRequest(
  config: Pick<AppConfig, "cookieBean" | "openDecoration">,
  eventZbId: string,
  currentQuery: RouteQuery,
): HomePageRequest | null {
  const cookieZbId = config.cookieBean?.zbId?.trim() ?? "";
  const zbId = cookieZbId !== "" ? cookieZbId : eventZbId.trim();
  if (zbId === "") return null;
  return HomePageRequest.published({
    askId: currentQuery.get("askId") ?? currentQuery.get("generalizeShopId") ?? "",
    indexType: config.openDecoration ? 8 : null,
    shareuid: currentQuery.get("shareuid") ?? "",
    zbId,
  });
}
