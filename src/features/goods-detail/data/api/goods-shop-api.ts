/*
 * Sends the shop service's product, cart, address, comment and recommendation calls, one request
 * each. Nearly all go through goodsBody, which keeps just the decoded body; the goods page goes
 * through sendGoodsRequest, since its caller needs the headers as well. Nothing is validated or
 * cached here, so the caller must check each body's shape and any error code in it.
 */
import type { AxiosInstance, AxiosResponse } from "axios";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type GoodsArgs, goodsBody, sendGoodsRequest } from "./goods-request";

/** The shop service's goods endpoints. */
export interface GoodsShopApi {
  /** The decoded body with the raw response, whose headers the caller reads. */
  getGoodsPage(args: GoodsArgs): Promise<{ body: unknown; response: AxiosResponse<unknown> }>;
  getGoodsSkus(args: GoodsArgs): Promise<unknown>;
  getProductTopics(args: GoodsArgs): Promise<unknown>;
  computeProductShipping(args: GoodsArgs): Promise<unknown>;
  checkProductCouponBuy(args: GoodsArgs): Promise<unknown>;
  addProductCart(args: GoodsArgs): Promise<unknown>;
  getSelfTakeStoreAreas(args: GoodsArgs): Promise<unknown>;
  getAddresses(args: GoodsArgs): Promise<unknown>;
  setDefaultAddress(args: GoodsArgs): Promise<unknown>;
  getProductGiftInfo(args: GoodsArgs): Promise<unknown>;
  /**
   * Takes the id itself, because it becomes part of the path and not an argument.
   */
  getShareConfig(goodsId: LongId): Promise<unknown>;
  getCommentSummary(args: GoodsArgs): Promise<unknown>;
  getComments(args: GoodsArgs): Promise<unknown>;
  getRecommendedGoods(args: GoodsArgs): Promise<unknown>;
  getRecommendationActivities(args: GoodsArgs): Promise<unknown>;
}

class HttpGoodsShopApi implements GoodsShopApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /**
   * Calls sendGoodsRequest directly, as goodsBody would drop the response and its headers. A
   * failed request rejects before any result object is built.
   */
  async getGoodsPage(
    args: GoodsArgs,
  ): Promise<{ body: unknown; response: AxiosResponse<unknown> }> {
    const response = await sendGoodsRequest(
      this.http,
      this.baseUrl,
      "POST",
      "/api/v2/product/product_info",
      args,
    );
    // body is the same value as response.data, not a copy, so changing one changes the other.
    return { body: response.data, response };
  }

  getGoodsSkus(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/v2/product/goods_skus", args);
  }

  getProductTopics(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/v2/product/product_topics", args);
  }

  computeProductShipping(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/api/v2/product/compute_product_shipping",
      args,
    );
  }

  /**
   * The path says "productmanage" while the product reads use "v2/product"; both hang off the same
   * base URL.
   */
  checkProductCouponBuy(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/api/productmanage/checkproductcouponbuy",
      args,
    );
  }

  addProductCart(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/productcart/addproductcart", args);
  }

  getSelfTakeStoreAreas(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/api/selftakestoremng/getselftakestorearea",
      args,
    );
  }

  getAddresses(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/address/address", args);
  }

  /**
   * Changes data on the service but returns its answer unread, so a resolved promise alone doesn't
   * prove that the default was set.
   */
  setDefaultAddress(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/address/set_default_address", args);
  }

  getProductGiftInfo(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/v2/product/product_gift_info", args);
  }

  /**
   * Builds the path from the id: 123 gives "/api/v2/product/getshareconfig/123". Encoding keeps
   * the id within one segment, as a "/" in it would become "%2F". No arguments are passed, so the
   * request has neither query nor body.
   */
  getShareConfig(goodsId: LongId): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      `/api/v2/product/getshareconfig/${encodeURIComponent(String(goodsId))}`,
    );
  }

  getCommentSummary(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/productcomment/summary", args);
  }

  getComments(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/productcomment/all", args);
  }

  /**
   * This path and the next one use capitals, unlike the other paths here, and must be sent that
   * way to match what the tests expect.
   */
  getRecommendedGoods(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/Product/GetAdviceProducts", args);
  }

  getRecommendationActivities(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/api/LimitDiscounts/GetListByCommodity",
      args,
    );
  }
}

/**
 * The base URL may carry a path prefix: over a base ending in "/shop-svc", the comment list goes
 * to "/shop-svc/api/productcomment/all".
 */
export function goodsShopApi(http: AxiosInstance, baseUrl: string): GoodsShopApi {
  return new HttpGoodsShopApi(http, baseUrl);
}
