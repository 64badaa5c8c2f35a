/*
 * Turns each buyer-side call into a request on the right service host and returns the answer as an
 * envelope. Private helpers choose between a GET with query parameters, the same GET marked
 * unsigned, and a POST with a body; all end in the shared sending function. A refusal is a
 * resolved envelope whose `ok` the caller must check, while a failed request rejects. Follow
 * information differs: it tries two hosts in turn and settles on a fixed failure envelope.
 */
import { NetworkException } from "@/core/network/network-exception";
import { OrderResultEnvelope } from "@/features/order";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { SelfVerifyApiHost } from "./self-verify-api-host";
import { type SelfVerifyHttpClient, sendForEnvelope } from "./self-verify-http";

type Params = Readonly<Record<string, unknown>>;

/**
 * Sixty seconds, given only to the coupon write-off; the other calls pass no timeout of their own.
 */
export const COUPON_VERIFY_TIMEOUT_MS = 60_000;

/** The buyer's side of the self-verification services. Never judges an answer. */
export class SelfVerifyApi {
  constructor(
    readonly client: SelfVerifyHttpClient,
    readonly host: SelfVerifyApiHost,
  ) {}

  private _get(url: string, params: Params): Promise<OrderResultEnvelope> {
    return sendForEnvelope(this.client, { method: "GET", url, params });
  }

  private _getUnsigned(url: string, params: Params): Promise<OrderResultEnvelope> {
    return sendForEnvelope(this.client, { method: "GET", url, params, unsigned: true });
  }

  private _post(
    url: string,
    body: Params | string,
    timeoutMs?: number,
  ): Promise<OrderResultEnvelope> {
    // Without a timeout the key is left out altogether rather than sent on as undefined.
    return sendForEnvelope(this.client, {
      method: "POST",
      url,
      body,
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
  }

  getSelfVerifyConfig(storeId: LongId, type: number, zbId: LongId): Promise<OrderResultEnvelope> {
    return this._get(`${this.host.shop}/api/v1/wx/verify/get_self_verify_config`, {
      zbId,
      storeId,
      type,
    });
  }

  getSelfVerificationRecords(params: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.shop}/api/v1/wx/verify/getSelfVerificationRecords`, params);
  }

  checkBatchVerifyInfo(code: string): Promise<OrderResultEnvelope> {
    return this._get(`${this.host.shop}/api/v1/wx/verify/check_batch_verify_info`, { code });
  }

  setGoodsListVerify(body: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.shop}/api/v1/wx/verify/set_code_verify_new`, body);
  }

  getUnverifyProducts(params: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.shop}/api/v1/wx/verify/unverify_products`, params);
  }

  getSelfVerifyStoreList(
    isGetRelationUser: boolean,
    storeId: LongId,
    zbId: LongId,
  ): Promise<OrderResultEnvelope> {
    return this._get(`${this.host.shop}/api/v1/wx/verify/get_self_verify_store_list`, {
      storeId,
      zbId,
      isGetRelationUser,
    });
  }

  getMyCouponList(params: Params): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.market}/api/v1/coupon/getmycouponlist`, params);
  }

  getMyCouponClassList(zbId: LongId): Promise<OrderResultEnvelope> {
    return this._post(`${this.host.market}/api/v1/coupon/getmycouponclasslist`, {
      zbId,
      lineType: 0,
      search: "valid",
      dataType: 1,
    });
  }

  checkCouponBatchVerifyInfo(code: string): Promise<OrderResultEnvelope> {
    // The batch code goes out as `value` here, whereas the goods check sends it as `code`.
    return this._get(`${this.host.market}/api/v1/coupon/checkcouponbatchverifyinfo`, {
      value: code,
      isSelfVerify: true,
    });
  }

  /** `body` is JSON text, so that "verifiGuids" keeps the order of the list. */
  postVerifyCoupon(body: string): Promise<OrderResultEnvelope> {
    return this._post(
      `${this.host.market}/api/v1/coupon/verificouponbywhere`,
      body,
      COUPON_VERIFY_TIMEOUT_MS,
    );
  }

  /** Asks the live gateway, then its backup; a failure of both gives a fixed failure envelope. */
  async getFollowInfo(zbId: LongId): Promise<OrderResultEnvelope> {
    // The hosts are asked one after the other, so the second gets a request only when the first
    // has failed or refused.
    for (const base of [this.host.liveGw, this.host.liveGwRetry]) {
      try {
        const answer = await this._get(`${base}/health/v1/h5/customer/getFollowInfo`, { zbId });
        // An answer that is not `ok` is dropped without an exception and the loop moves on. When
        // both hosts refuse, their own codes and texts are lost and the caller sees the fixed code
        // -1.
        if (answer.ok) return answer;
      } catch (error) {
        // A host that fails or answers with no answer leaves the other host to try.
        if (!(error instanceof NetworkException || error instanceof ServiceAnswerMissing)) {
          // Any other error ends the call at once, without asking the second host.
          throw error;
        }
      }
    }
    return followInfoFailure();
  }

  getSiteInfoById(zbId: LongId): Promise<OrderResultEnvelope> {
    // This service takes the id as `zbid`, in lower case, unlike the other calls.
    return this._getUnsigned(`${this.host.homemini}/api/Generalize/SiteInfoById`, {
      zbid: zbId,
      isMinePage: 1,
    });
  }

  getUserInfo(zbId: LongId): Promise<OrderResultEnvelope> {
    return this._get(`${this.host.fixup}/api/v1/wx/indextemplate/get_user_info`, {
      liveId: zbId,
      fromType: "drawcenter",
    });
  }

  getOrderGiftDetailsByDetailId(
    dataYear: number,
    detailId: LongId,
    orderId: LongId,
  ): Promise<OrderResultEnvelope> {
    return this._get(`${this.host.bill}/api/UserOrder/GetOrderGiftDetailsByDetailId`, {
      orderId,
      detailId,
      dataYear,
    });
  }
}

/**
 * Built on the first failure and then handed to every later one, so callers share one object and
 * must not change it.
 */
let followFailure: OrderResultEnvelope | undefined;

function followInfoFailure(): OrderResultEnvelope {
  followFailure ??= OrderResultEnvelope.fromJson({
    code: -1,
    msg: "getFollowInfo failed",
    isok: false,
  });
  return followFailure;
}
