/*
 * Turns calls into HTTP requests on the market host and wraps what comes back in an order-style
 * result envelope. The coupon methods pass a path and prepared parameters to a POST or GET helper,
 * and both helpers meet in one send step that checks the body before wrapping it. Follow, site and
 * user lookups are handed to the self-verification API over the same client and host.
 */
import type { AxiosRequestConfig } from "axios";
import { OrderResultEnvelope } from "@/features/order";
import { SelfVerifyApi, type SelfVerifyApiHost } from "@/features/self-verify";
import { requiredAnswer } from "@/shared/api/http-answer";
import type { LongId } from "@/shared/model/zb-merge-hit";

type Params = Readonly<Record<string, unknown>>;
type HttpClient = SelfVerifyApi["client"];

/**
 * The coupon service of the user's coupon list. Builds requests and wraps answers without judging
 * their codes; a body that is no answer rejects with the wordless `ServiceAnswerMissing`.
 */
export class MyCouponApi {
  constructor(
    readonly client: HttpClient,
    readonly host: SelfVerifyApiHost,
  ) {}

  /**
   * requiredAnswer runs before the envelope is built, so a body it rejects never becomes a result.
   * The URL is passed along to it. Transport errors from the client are not caught here and reach
   * the caller.
   */
  private async send(config: AxiosRequestConfig): Promise<OrderResultEnvelope> {
    const data: unknown = (await this.client.request<unknown>(config)).data;
    return OrderResultEnvelope.fromJson(requiredAnswer(data, config.url));
  }

  private _post(path: string, body: Params): Promise<OrderResultEnvelope> {
    return this.send({ method: "POST", url: `${this.host.market}${path}`, data: body });
  }

  /**
   * Parameters travel in the query string here, whereas _post puts them in the body.
   */
  private _get(path: string, params: Params): Promise<OrderResultEnvelope> {
    return this.send({ method: "GET", url: `${this.host.market}${path}`, params });
  }

  getMyCouponList(body: Params): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/getmycouponlist", body);
  }

  getMyCouponClassList(body: Params): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/getmycouponclasslist", body);
  }

  getMyCouponClassListV3(body: Params): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/getMyCouponClassListV3", body);
  }

  getCouponUseInfo(query: Params): Promise<OrderResultEnvelope> {
    return this._get("/api/v1/coupon/getmycouponuseinfo", query);
  }

  getReceiveStateList(body: Params): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/getmycouponreceivestatelist", body);
  }

  getReceiveList(body: Params): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/getmycouponreceivelist", body);
  }

  deleteUserCoupons(body: Params): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/deleteusercoupons", body);
  }

  /**
   * Takes bare ids and builds the body itself: [55] is sent as { ids: [55] }.
   */
  getCouponInfoByIds(ids: readonly LongId[]): Promise<OrderResultEnvelope> {
    return this._post("/api/v1/coupon/GetCouponInfoByIdsNew", { ids });
  }

  /**
   * Built anew for every call; it shares this object's client and host.
   */
  private selfVerify(): SelfVerifyApi {
    return new SelfVerifyApi(this.client, this.host);
  }

  getFollowInfo(zbId: LongId): Promise<OrderResultEnvelope> {
    return this.selfVerify().getFollowInfo(zbId);
  }

  getSiteInfoById(zbId: LongId): Promise<OrderResultEnvelope> {
    return this.selfVerify().getSiteInfoById(zbId);
  }

  getUserInfo(zbId: LongId): Promise<OrderResultEnvelope> {
    return this.selfVerify().getUserInfo(zbId);
  }
}
