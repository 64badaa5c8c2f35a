// The two places a home request comes from: the "/home" route and the host's "preloadHome" event.
// Both build it here, so that equal inputs give equal requests (they key the controller family).
import type { AppConfig } from "@/core/config/app-config";
import {
  firstPresentText,
  queryText,
  queryTrimmedText,
  type RouteQuery,
} from "@/shared/page-stack/route-query";
import { HOME_DECORATED_INDEX_TYPE, HomePageRequest } from "./home-page-request";

type DecorationSwitch = Pick<AppConfig, "openDecoration">;

const indexTypeFor = (config: DecorationSwitch) =>
  config.openDecoration ? HOME_DECORATED_INDEX_TYPE : null;

/** "/home": a preview request when a template is named, else the published page. */
export function readHomePageRequest(query: RouteQuery, config: DecorationSwitch): HomePageRequest {
  const liveId = firstPresentText(query, ["zbId", "zbid", "liveId"]).trim();
  const tempId = queryTrimmedText(query, "tempId");
  const askId = firstPresentText(query, ["askId", "generalizeShopId"]);
  const shareuid = queryText(query, "shareuid");
  if (tempId !== "") return HomePageRequest.preview({ liveId, tempId, askId, shareuid });
  return HomePageRequest.published({
    zbId: liveId,
    askId,
    indexType: indexTypeFor(config),
    shareuid,
  });
}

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
    indexType: indexTypeFor(config),
    shareuid: currentQuery.get("shareuid") ?? "",
    zbId,
  });
}
