/*
 * Assembles what the hydrators are told about one load. The configuration is read once, the live
 * room's web domain is awaited, and the derived values are then laid over a copy of the page
 * context. Because the configuration is read before the wait, the viewer, user agent and login
 * state belong to the same moment even if it changes meanwhile.
 */
import type { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { pageFlag, pageMap } from "./home-page-context-readers";
import { resolveHomeDomainUrl } from "./resolve-home-domain-url";

/** A user agent marker of the special sales channel. */
const SPECIAL_CHANNEL_MARKER = "dorizovodaziz";

export interface HomeHydrationContextSources {
  /** The configuration at the moment of the load. */
  readonly config: () => AppConfig;
  /** The web domain of a live room, or nothing. */
  readonly navigationDomain: (zbId: string) => Promise<string | undefined>;
}

/** The hydration context of one load, with the viewer, the web domain and the channel flags. */
export async function buildHomeHydrationContext(
  sources: HomeHydrationContextSources,
  request: HomePageRequest,
  realLiveId: string,
  pageContext: JsonMap,
): Promise<HomeHydrationContext> {
  const config = sources.config();
  const userAgent = config.flavorConfig.appUA.trim();
  const cookie = config.cookieBean;
  const viewerId = (cookie?.userId ?? cookie?.id ?? "").trim();
  // An empty realLiveId means the template named no room, so the domain is asked for the room of
  // the request.
  const domainLiveId = realLiveId !== "" ? realLiveId : request.zbId;
  const navigationDomain = await sources.navigationDomain(domainLiveId);

  // A shallow copy: the assignments below leave the caller's map as it was, while nested maps stay
  // shared with it.
  const page: Record<string, unknown> = { ...pageContext };
  const userInfoId = pageMap(pageContext.userInfo).id;
  // Only null and undefined fall back to the viewer, so a userInfo id of 0 is kept.
  page.userId = userInfoId !== null && userInfoId !== undefined ? userInfoId : viewerId;
  page.domainUrl = resolveHomeDomainUrl(config.flavorConfig.legacyWebBaseUrl, navigationDomain, {
    cookieDomain: cookie?.domainUrl,
  });
  const followShareId = pageMap(pageContext.agentStore).followShareId;
  page.followShareId = followShareId !== null && followShareId !== undefined ? followShareId : "";
  // With a blank user agent, an appUA already in the page context stays.
  if (userAgent !== "") page.appUA = userAgent;
  page.isSpecialChannel =
    pageFlag(pageContext.isSpecialChannel) || userAgent.includes(SPECIAL_CHANNEL_MARKER);

  return new HomeHydrationContext({
    request,
    realLiveId,
    userId: viewerId,
    generalizeShopId: request.askId,
    isLoggedIn: config.authState === AuthState.loggedIn,
    pageContext: page,
  });
}
