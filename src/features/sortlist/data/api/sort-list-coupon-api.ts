/*
 * Sends coupon claims and coupon lookups to the service and turns the replies into typed records.
 */
import {
  readClaimCouponResponse,
  readCouponListResponse,
} from "@/features/sortlist/data/models/coupon-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

/**
 * The keys are not checked by the compiler, so whoever builds the body must know what the service
 * expects.
 */
type Json = Readonly<Record<string, unknown>>;

export interface SortListCouponApi {
  getCouponNew(body: Json): Promise<ReturnType<typeof readClaimCouponResponse>>;
  getUserCouponInfoByIds(body: Json): Promise<ReturnType<typeof readCouponListResponse>>;
}

export class HttpSortListCouponApi implements SortListCouponApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * Nothing is caught here: an error from the call or the reader rejects the promise, and the
   * caller has to handle it.
   */
  async getCouponNew(body: Json) {
    return readClaimCouponResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/yxapi/api/v1/coupon/GetCoupon",
        body,
      }),
    );
  }

  async getUserCouponInfoByIds(body: Json) {
    return readCouponListResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/yxapi/api/v1/coupon/GetUserCouponInfoByIds",
        body,
      }),
    );
  }
}
