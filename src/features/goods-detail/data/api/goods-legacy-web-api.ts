/*
 * Sends each lookup as a POST with the arguments as JSON body and returns the decoded answer
 * unchecked, so the caller has to validate it.
 */
import type { AxiosInstance } from "axios";
import { type GoodsArgs, goodsBody } from "./goods-request";

/** The legacy web host's address, drainage and pickup-store endpoints. */
export interface GoodsLegacyWebApi {
  getCurrentAddress(args: GoodsArgs): Promise<unknown>;
  getDrainageDetail(args: GoodsArgs): Promise<unknown>;
  getPickupStores(args: GoodsArgs): Promise<unknown>;
}

class HttpGoodsLegacyWebApi implements GoodsLegacyWebApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /**
   * Letter case varies between these paths ("getusrusedaddr", "GetSelfTakeStoreList") and is sent
   * as written.
   */
  getCurrentAddress(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/liveajax/getusrusedaddr", args);
  }

  /**
   * The path begins with "/marketing", yet it goes over this client's base URL and not over the
   * marketing client's.
   */
  getDrainageDetail(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/marketing/wx/v1/public/private_domain/drainage/detail",
      args,
    );
  }

  getPickupStores(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/liveajax/GetSelfTakeStoreList", args);
  }
}

export function goodsLegacyWebApi(http: AxiosInstance, baseUrl: string): GoodsLegacyWebApi {
  return new HttpGoodsLegacyWebApi(http, baseUrl);
}
