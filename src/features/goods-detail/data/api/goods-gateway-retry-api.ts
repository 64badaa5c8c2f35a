/*
 * Sends the follow-info and visibility lookups to a second base URL, in the same way as the live
 * gateway client does. The class doesn't know whether the live gateway was asked before: keeping
 * that order, and deciding which failures justify a second try, is up to the caller.
 */
import type { AxiosInstance } from "axios";
import { type GoodsArgs, goodsBody } from "./goods-request";

/** The backup gateway, asked only after the live gateway failed; its visibility path begins with "/epshop/". */
export interface GoodsGatewayRetryApi {
  getTopicFollowInfo(args: GoodsArgs): Promise<unknown>;
  isTopicProductVisible(args: GoodsArgs): Promise<unknown>;
}

class HttpGoodsGatewayRetryApi implements GoodsGatewayRetryApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  getTopicFollowInfo(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/health/v1/h5/customer/getTopicFollowInfo",
      args,
    );
  }

  /**
   * Differs from the live gateway's path in its first segment alone, "epshop" for "shop".
   */
  isTopicProductVisible(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/epshop/v3/H5/shop/product/isTopicProductVisible",
      args,
    );
  }
}

export function goodsGatewayRetryApi(http: AxiosInstance, baseUrl: string): GoodsGatewayRetryApi {
  return new HttpGoodsGatewayRetryApi(http, baseUrl);
}
