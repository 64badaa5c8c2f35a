/*
 * Builds the agents' statistics, list and export requests and hands back the service's envelope
 * without looking at its code. Goods calls go to the shop host and coupon calls to the market
 * host, and all of them pass through one private helper. The host is read again on each call, so a
 * URL follows the flavor as it stands at that moment.
 */
import type { OrderResultEnvelope } from "@/features/order";
import type { SelfVerifyApiHost } from "./self-verify-api-host";
import { type SelfVerifyHttpClient, sendForEnvelope } from "./self-verify-http";

type Params = Readonly<Record<string, unknown>>;

/** The agents' record statistics, lists and exports; every call a POST of the query map. */
export class AgentVerifyApi {
  constructor(
    readonly client: SelfVerifyHttpClient,
    readonly host: SelfVerifyApiHost,
  ) {}

  /**
   * The map travels as the request body, not in the URL, although the callers name it `params`.
   */
  private _post(url: string, params: Params): Promise<OrderResultEnvelope> {
    return sendForEnvelope(this.client, { method: "POST", url, body: params });
  }

  getSelfVerifiedStatistics(params: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.shop}/api/verify/selfverifyrecord/verifiedstatistics`, params);
  }
  getSelfCouponVerifyStatistics(params: Params): Promise<OrderResultEnvelope> {
    return this._post(
      `${this.host.market}/api/v1/coupon/selfverifyrecord/verifiedstatistics`,
      params,
    );
  }
  getGoodsSelfVerifyRecord(params: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.shop}/api/verify/selfverifyrecord/list`, params);
  }
  getCouponSelfVerifyRecord(params: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.market}/api/v1/coupon/selfverifyrecord/list`, params);
  }
  exportGoodsRecord(params: Params): Promise<OrderResultEnvelope> {
    return this._post(
      `${this.host.shop}/api/verify/selfverifyrecord/ExportSelfVerifyRecords`,
      params,
    );
  }
  exportCouponRecord(params: Params): Promise<OrderResultEnvelope> {
    // This path writes "selfVerifyRecord" with capitals, unlike the statistics and list paths on
    // the same host.
    return this._post(
      `${this.host.market}/api/v1/coupon/selfVerifyRecord/ExportCouponSelfVerifyLog`,
      params,
    );
  }
}
