import { freezeJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

export interface HomeHydrationContextInit {
  readonly request: HomePageRequest;
  readonly realLiveId: string;
  readonly userId: string;
  readonly generalizeShopId: string;
  readonly isLoggedIn: boolean;
  readonly pageContext: JsonMap;
}

/** What every hydrator of one load gets: the request, the viewer and the page context. */
export class HomeHydrationContext {
  readonly request: HomePageRequest;
  /** The live-room id the template answered with; may be empty. */
  readonly realLiveId: string;
  /** The viewer's id, trimmed; hydrators send it as "qwuid". */
  readonly userId: string;
  readonly generalizeShopId: string;
  readonly isLoggedIn: boolean;
  readonly pageContext: JsonMap;

  constructor(init: HomeHydrationContextInit) {
    this.request = init.request;
    this.realLiveId = init.realLiveId;
    this.userId = init.userId.trim();
    this.generalizeShopId = init.generalizeShopId;
    this.isLoggedIn = init.isLoggedIn;
    this.pageContext = freezeJsonMap(init.pageContext);
    Object.freeze(this);
  }

  /** The template's live room when it named one, else the request's. */
  get zbId(): string {
    return this.realLiveId !== "" ? this.realLiveId : this.request.zbId;
  }
}
