/*
 * Turns each auction, share-card and coupon call into one HTTP request, with verb and path fixed
 * per method and the sending left to goodsBody. The factory at the end returns the class behind
 * its interface, so callers depend on the interface alone. Bodies come back as unknown: a refusal
 * that the service reports inside a normal answer resolves like a success, and the caller has to
 * look for it.
 */
import type { AxiosInstance } from "axios";
import { type GoodsArgs, goodsBody } from "./goods-request";

/** The coupon-marketing service's auction, share-card and coupon endpoints. */
export interface GoodsCouponApi {
  getAuctionInfo(args: GoodsArgs): Promise<unknown>;
  getAuctionBids(args: GoodsArgs): Promise<unknown>;
  getShareCardList(args: GoodsArgs): Promise<unknown>;
  getGoodsPageCoupons(args: GoodsArgs): Promise<unknown>;
  receiveCoupon(args: GoodsArgs): Promise<unknown>;
  addInvitationRecord(args: GoodsArgs): Promise<unknown>;
}

class HttpGoodsCouponApi implements GoodsCouponApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  getAuctionInfo(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/api/v1/auction/getauctionproductinfo",
      args,
    );
  }

  getAuctionBids(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/v1/auction/getbiddingrecordlist", args);
  }

  /**
   * The one GET of this client, so the arguments travel in the query: { id: [1, 2] } goes out as
   * "id=1&id=2", and a null value leaves a bare key.
   */
  getShareCardList(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/api/v1/public/sharecard/get_sharecard_list",
      args,
    );
  }

  getGoodsPageCoupons(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/api/v1/coupon/GetProductDetailCouponList",
      args,
    );
  }

  receiveCoupon(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/v1/coupon/GetCoupon", args);
  }

  addInvitationRecord(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/api/v1/coupon/AddInvitationRecord", args);
  }
}

export function goodsCouponApi(http: AxiosInstance, baseUrl: string): GoodsCouponApi {
  return new HttpGoodsCouponApi(http, baseUrl);
}
