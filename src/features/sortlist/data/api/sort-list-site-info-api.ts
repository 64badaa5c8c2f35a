/*
 * Fetches a site's info with one GET through callSortListService and hands the decoded answer to
 * readSiteInfoResponse. An empty body reaches that reader as undefined, and a rejected request
 * passes on to the caller.
 */
import {
  readSiteInfoResponse,
  type SiteInfoResponseDto,
} from "@/features/sortlist/data/models/site-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

export interface SortListSiteInfoApi {
  getSiteInfoById(zbId: string): Promise<SiteInfoResponseDto>;
}

export class HttpSortListSiteInfoApi implements SortListSiteInfoApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * The query key is zbid in lower case, unlike the parameter's own spelling.
   */
  async getSiteInfoById(zbId: string): Promise<SiteInfoResponseDto> {
    return readSiteInfoResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/home/api/Generalize/SiteInfoById",
        query: { zbid: zbId },
      }),
    );
  }
}
