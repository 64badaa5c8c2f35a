import type { CookieBean } from "@/core/config/cookie-bean";
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import { homeMap, homeText } from "./home-management-readers";

/** The template's live room, else the request's. */
export function homeResolvedZbId(state: HomeState): string {
  return state.realLiveId !== "" ? state.realLiveId : (state.request?.zbId ?? "");
}

/** Only a store that uses the generalize shop has one: its ask id, else the request's. */
export function homeGeneralizeShopId(state: HomeState): string {
  const business = state.businessContext;
  if (!business.isUse) return "";
  return business.askId !== "" ? business.askId : (state.request?.askId ?? "");
}

/** The viewer: the cookie bean's user id, else its id, trimmed. */
export function homeCurrentUserId(cookieBean: CookieBean | undefined): string {
  const userId = cookieBean?.userId ?? "";
  return (userId !== "" ? userId : (cookieBean?.id ?? "")).trim();
}

/** The agent store's follow-share id as text; empty when absent. */
export function homeFollowShareId(pageContext: JsonMap): string {
  return homeText(homeMap(pageContext.agentStore).followShareId);
}

/** The live room's template name: the page context's, else the page model's. */
export function homeRoomTemplateName(state: HomeState): string {
  const candidates = [
    state.pageContext.TplName,
    state.pageContext.tplName,
    state.pageModel.TplName,
    state.pageModel.tplName,
  ];
  for (const candidate of candidates) {
    const name = homeText(candidate);
    if (name !== "") return name;
  }
  return "";
}

export interface HomeViewer {
  readonly userId: string;
  readonly isLoggedIn: boolean;
}

/** What the coordinators of an interaction read; undefined before the page has a request. */
export function homeInteractionContext(
  state: HomeState,
  viewer: HomeViewer,
): HomeHydrationContext | undefined {
  const request = state.request;
  if (request === undefined) return undefined;
  return new HomeHydrationContext({
    request,
    realLiveId: homeResolvedZbId(state),
    userId: viewer.userId,
    generalizeShopId: homeGeneralizeShopId(state),
    isLoggedIn: viewer.isLoggedIn,
    pageContext: state.pageContext,
  });
}
