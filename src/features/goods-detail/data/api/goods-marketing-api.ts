/*
 * Lets one class stand behind two clients, which differ in nothing but the base URL they were
 * built with. Each method fixes a verb and a path under "/api/" and leaves the sending to
 * goodsBody, which hands back the decoded body unchecked. The type doesn't tell the two clients
 * apart, so the caller must pick the one whose base URL serves the method.
 */
import type { AxiosInstance } from "axios";
import { type GoodsArgs, goodsBody } from "./goods-request";

/** The marketing service: promotion and chain-store endpoints, and over the member-marketing base URL the member-level ones. */
export interface GoodsMarketingApi {
  getGeneralizeStatus(args: GoodsArgs): Promise<unknown>;
  getGeneralizeRule(args: GoodsArgs): Promise<unknown>;
  getRecruitingGoods(args: GoodsArgs): Promise<unknown>;
  getChainStoreInfo(args: GoodsArgs): Promise<unknown>;
  skipGeneralizeShop(args: GoodsArgs): Promise<unknown>;
  saveChainVisit(args: GoodsArgs): Promise<unknown>;
  checkIsSelfGoods(args: GoodsArgs): Promise<unknown>;
  getMemberPriceText(args: GoodsArgs): Promise<unknown>;
  getMemberAndExclusiveInfo(args: GoodsArgs): Promise<unknown>;
}

class HttpGoodsMarketingApi implements GoodsMarketingApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  getGeneralizeStatus(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/Generalize/SalesmanStatus", args);
  }

  getGeneralizeRule(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/Generalize/Generalizerule", args);
  }

  getRecruitingGoods(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/api/Generalize/RecruitingNeedProductLs",
      args,
    );
  }

  getChainStoreInfo(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/ChainStore/GeneralizeShopBase", args);
  }

  skipGeneralizeShop(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/ChainStore/SkipGeneralizeShop", args);
  }

  /**
   * Its arguments go in the JSON body, and the answer is returned like that of a lookup, so a
   * caller that doesn't need it must still handle a rejected promise.
   */
  saveChainVisit(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/ChainStore/Visit", args);
  }

  checkIsSelfGoods(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/ChainStore/ChkStoreSelfProduct", args);
  }

  /**
   * The tests reach this through memberApi and expect "/gw/marketing" before the path, where the
   * promotion and chain-store calls expect "/mk".
   */
  getMemberPriceText(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/MemberLevel/getMemberPriceText", args);
  }

  getMemberAndExclusiveInfo(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/api/MemberLevel/getMemberAndExclusiveInfo",
      args,
    );
  }
}

/**
 * Call it once per base URL; the instances share no state except the HTTP client passed in.
 */
export function goodsMarketingApi(http: AxiosInstance, baseUrl: string): GoodsMarketingApi {
  return new HttpGoodsMarketingApi(http, baseUrl);
}
