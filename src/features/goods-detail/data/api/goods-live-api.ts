/*
 * Asks for a short video's details with one GET, the arguments in its query, and returns the
 * decoded body unchecked.
 */
import type { AxiosInstance } from "axios";
import { type GoodsArgs, goodsBody } from "./goods-request";

/** The live API's short-video endpoint. */
export interface GoodsLiveApi {
  getShortVideoDetail(args: GoodsArgs): Promise<unknown>;
}

class HttpGoodsLiveApi implements GoodsLiveApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  getShortVideoDetail(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/api/v1/vod/getMiniVideoDetailInfo", args);
  }
}

/**
 * A blank baseUrl sends the request to the HTTP client's own base URL.
 */
export function goodsLiveApi(http: AxiosInstance, baseUrl: string): GoodsLiveApi {
  return new HttpGoodsLiveApi(http, baseUrl);
}
