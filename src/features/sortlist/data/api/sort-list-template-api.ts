/*
 * Reads a site's page template and its theme attribute through two small clients over
 * callSortListService. Each method sends one GET and passes the decoded answer to its own reader,
 * so format rules stay in the readers and failures reject the promise. The classes share no state.
 */
import {
  readTemplateResponse,
  readThemeColorResponse,
} from "@/features/sortlist/data/models/template-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

export interface SortListTemplateApi {
  getGoodsTempList(
    zbId: string,
    indexType: number,
  ): Promise<ReturnType<typeof readTemplateResponse>>;
}

export interface SortListThemeApi {
  getSiteAttributeValueCache(
    zbId: string,
    type: string,
  ): Promise<ReturnType<typeof readThemeColorResponse>>;
}

export class HttpSortListTemplateApi implements SortListTemplateApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * This endpoint takes the id as zbId, in camel case.
   */
  async getGoodsTempList(zbId: string, indexType: number) {
    return readTemplateResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/api/v1/wx/storetemplate/get_inusetemplate",
        query: { zbId, indexType },
      }),
    );
  }
}

/** Shares the template API's client. */
export class HttpSortListThemeApi implements SortListThemeApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * Here the same id goes out as zbid, in lower case; the two spellings are not interchangeable in
   * this code.
   */
  async getSiteAttributeValueCache(zbId: string, type: string) {
    return readThemeColorResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/api/v1/siteinfo/get_site_attribute_value_cache",
        query: { zbid: zbId, type },
      }),
    );
  }
}
