/*
 * Turns each order operation into one HTTP request and one parsed `OrderResult`. A public method
 * picks the host and path, then goes through `get`, `post` or `postForm`, which differ in verb and
 * in how the map is encoded; all three meet in `send`, the one place that uses the client and
 * reads the response. The class holds just its client and hosts, so no call depends on an earlier
 * one. Nothing is caught here: a rejected request reaches the caller as it came, while an
 * operation the service refuses still resolves, with `ok` false.
 */
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import type { RequestContextSource } from "@/core/network/interceptors/native-request-context-interceptor";
import { parameterPairs } from "@/core/network/request-url";
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import { requiredAnswer } from "@/shared/api/http-answer";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { OrderApiHost } from "./order-api-host";

/** What the order API needs of a client built by the module's HTTP factory. */
export type OrderHttpClient = Pick<AxiosInstance, "request">;

/** A request map as the callers build it: integers, texts, booleans or lists. */
export type OrderApiMap = Record<string, unknown>;

/** Keys of a map for the debug log; the values may be personal. */
function keysOf(map: OrderApiMap): string {
  return Object.keys(map).join(",");
}

/**
 * The order services' endpoints on their five hosts. Each call sends its map (query for GET,
 * JSON for POST, a form for two endpoints) and returns the answer envelope with its code unjudged;
 * a body that is no answer rejects with the wordless `ServiceAnswerMissing`, so each reader
 * fails with its flow's own text instead of reading it as an answer without data.
 */
export class OrderApi {
  constructor(
    private readonly client: OrderHttpClient,
    private readonly host: OrderApiHost,
  ) {}

  /**
   * Every endpoint passes through here, so a change to how answers are read applies to all of
   * them. A caller has two outcomes to handle: a rejection, when the request or the body check
   * fails, and a resolved envelope whose `ok` still has to be looked at.
   */
  private async send(config: AxiosRequestConfig): Promise<OrderResult> {
    const data: unknown = (await this.client.request<unknown>(config)).data;
    // The check has to come before the parsing. `fromJson` accepts anything, so a text such as an
    // HTML page would become an envelope with no code, an empty `msg` and `ok` false, and look
    // like a refusal by the service.
    return OrderResult.fromJson(requiredAnswer(data, config.url));
  }

  /**
   * The map defaults to empty for endpoints without parameters. The spread is a shallow copy, so a
   * later change to the top level of `params` does not reach the caller's map, but nested lists
   * and objects are still shared with it.
   */
  private get(url: string, map: OrderApiMap = {}): Promise<OrderResult> {
    return this.send({ method: "GET", url, params: { ...map } });
  }

  /**
   * Sets the JSON content type itself, so callers pass a plain map and never a serialized text.
   */
  private post(url: string, map: OrderApiMap): Promise<OrderResult> {
    return this.send({
      method: "POST",
      url,
      data: { ...map },
      headers: { "Content-Type": "application/json" },
    });
  }

  /**
   * For the endpoints that read form fields instead of JSON. `parameterPairs` turns the map into
   * name and value pairs and `URLSearchParams` escapes them, so a value holding "&" or "=" stays
   * within its own field.
   */
  private postForm(url: string, map: OrderApiMap): Promise<OrderResult> {
    return this.send({
      method: "POST",
      url,
      data: new URLSearchParams(parameterPairs(map)),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
  }

  // The bill host.

  getOrderList(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/GetMyOrderList`, map);
  }

  getPostSaleList(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/GetPostSaleList`, map);
  }

  getOrderData(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/GetOrderData`, map);
  }

  getAgentOrderData(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/AgentOrder/GetAgentOrderData`, map);
  }

  /**
   * A GET, unlike the other bill host calls that take a caller's map: the entries travel in the
   * query string, not in a body.
   */
  getOrderSnapshot(map: OrderApiMap): Promise<OrderResult> {
    return this.get(`${this.host.bill}/api/UserOrder/GetOrderSnapshot`, map);
  }

  /**
   * Both ids are `LongId`, so the compiler does not notice if a caller swaps them: the detail id
   * comes before the order id. The request names them, so their order in the literal has no
   * meaning.
   */
  getOrderGiftDetailsByDetailId(
    dataYear: number,
    detailId: LongId,
    orderId: LongId,
  ): Promise<OrderResult> {
    return this.get(`${this.host.bill}/api/UserOrder/GetOrderGiftDetailsByDetailId`, {
      orderId,
      detailId,
      dataYear,
    });
  }

  deleteOrder(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/DelMyOrder`, map);
  }

  /**
   * The buyer's check, on the bill host. `validAgentCanApplyRefund` calls an endpoint of the same
   * last name on the shop host, so the two are not interchangeable.
   */
  validCanApplyRefund(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/RefundOrderVerify`, map);
  }

  getGrayInfo(liveId: LongId): Promise<OrderResult> {
    return this.get(`${this.host.bill}/api/UserOrder/GetGrayInfo`, { liveId });
  }

  getOrderRelationUserList(tenantId: LongId): Promise<OrderResult> {
    return this.get(`${this.host.bill}/api/UserOrder/GetOrderRelationUserList`, { tenantId });
  }

  /**
   * Works on a copy so that adding `appUA` leaves the caller's map as it was. A non-empty flavor
   * value replaces an `appUA` the caller sent; with an empty one the key is not added, and the
   * caller's own entry, if any, stays.
   */
  getMyPastLive(map: OrderApiMap): Promise<OrderResult> {
    const body = { ...map };
    const appUA = this.host.flavor.appUA;
    if (appUA !== "") body.appUA = appUA;
    orderReadLog.debug(`[GetMyPastLive] request params: ${keysOf(body)}`);
    return this.post(`${this.host.bill}/api/UserOrder/GetMyPastLive`, body);
  }

  getOrderUnVerifyOrderIds(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/GetOrderUnVerifyOrderIds`, map);
  }

  checkOrderStatus(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/CheckOrderStatus`, map);
  }

  getOrderUseCouponDetail(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.bill}/api/UserOrder/GetOrderUseCouponDetail`, map);
  }

  // The live-interface host.

  getCurrentServiceTime(): Promise<OrderResult> {
    return this.get(`${this.host.liveInterface}/liveplugin/health/gettime`);
  }

  // The WeChat web host.

  postPrivateDomainTrafficDetail(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.wx}/marketing/wx/v1/public/private_domain/drainage/detail`, map);
  }

  postDrainTopicDetail(map: OrderApiMap): Promise<OrderResult> {
    return this.post(
      `${this.host.wx}/marketing/wx/v1/public/private_domain/drainage/topic/detail`,
      map,
    );
  }

  getLotteryChance(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.wx}/marketing/wx/v1/lottery/query_lottery_chance`, map);
  }

  /**
   * Sent as a form, as is `checkPhoneAuth`; the other POST calls on this host send JSON.
   */
  jxOrderPrepareToPay(map: OrderApiMap): Promise<OrderResult> {
    return this.postForm(`${this.host.wx}/liveajax/jxorderpreparetopay`, map);
  }

  checkPhoneAuth(map: OrderApiMap): Promise<OrderResult> {
    return this.postForm(`${this.host.wx}/liveajax/CheckPhoneAuthScene`, map);
  }

  // The live gateway.

  getOrderPayGift(all: boolean, orderId: LongId, zbId: LongId): Promise<OrderResult> {
    return this.get(`${this.host.liveGw}/shop/v1/H5/shop/payGiftActivity/orderDetail`, {
      orderId,
      zbId,
      all,
    });
  }

  getFollowInfo(zbId: LongId): Promise<OrderResult> {
    return this.get(`${this.host.liveGw}/health/v1/h5/customer/getFollowInfo`, { zbId });
  }

  getAgentCardByAgentUserId(agentUserId: string, zbId: LongId): Promise<OrderResult> {
    return this.post(`${this.host.liveGw}/health/v1/h5/agentCard/getByAgentUserId`, {
      agentUserId,
      zbId,
    });
  }

  // The shop host.

  getAddressList(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/address/address`, map);
  }

  saveAddress(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/address/save_address`, map);
  }

  /** The id goes both in the query and in the body. */
  deleteAddress(id: LongId, zbid: LongId): Promise<OrderResult> {
    // `id` is in the body in every case, while `zbid` joins it only when it passes
    // `isPositiveLongId`. With id 12 and a `zbid` that does not pass, the request goes to
    // `del_address?id=12` with the body `{ id: 12 }`.
    const body: OrderApiMap = { id };
    if (isPositiveLongId(zbid)) body.zbid = zbid;
    const query = new URLSearchParams([["id", String(id)]]).toString();
    return this.post(`${this.host.shop}/api/address/del_address?${query}`, body);
  }

  getVerifyRecords(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/v1/wx/verify/verify_records`, map);
  }

  getOrderLogisticsQuery(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/orderdelivery/getorderlogisticsquery`, map);
  }

  postEditOrderAddress(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/orderdelivery/saveorderdelivery`, map);
  }

  beforeShowverify(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/orderdelivery/beforeshowverify`, map);
  }

  setOrderStatus(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/orderdelivery/setorderstatus`, map);
  }

  validAgentCanApplyRefund(map: OrderApiMap): Promise<OrderResult> {
    return this.post(`${this.host.shop}/api/order/RefundOrderVerify`, map);
  }

  getStoreDrainageInfo(liveId: LongId): Promise<OrderResult> {
    return this.get(`${this.host.shop}/api/store/get_store_drainage_info`, { liveId });
  }

  /**
   * Only `zbId` varies; `storeId` 0 and `type` 1 are fixed parts of this request, and a caller
   * cannot override them.
   */
  getSelfVerifyConfig(zbId: LongId): Promise<OrderResult> {
    return this.get(`${this.host.shop}/api/v1/wx/verify/get_self_verify_config`, {
      zbId,
      storeId: 0,
      type: 1,
    });
  }

  /**
   * The key here is `zbid` in lower case, while `getSelfVerifyConfig` sends `zbId`. Query names
   * are sent as written, so keep each spelling when editing.
   */
  getMallConfig(zbid: LongId): Promise<OrderResult> {
    return this.get(`${this.host.shop}/api/v2/product/mall_config`, { zbid });
  }
}

/** The order API of a configuration: the factory's client for it, the flavor's hosts. */
export function createOrderApi(config: AppConfig, bridge: RequestContextSource): OrderApi {
  // Client and hosts are built from the same configuration, so requests and addresses belong to
  // one flavor. Each call builds a new `OrderApi`.
  return new OrderApi(HttpFactory.create(config, bridge), new OrderApiHost(config.flavorConfig));
}
