/*
 * Maps calls onto the gateway's shop, health and promotion paths, one request per call. The class
 * holds just the HTTP client and a base URL and keeps nothing between calls; goodsBody joins base
 * URL and path, sends the arguments and returns the decoded body unchecked. A transport error
 * rejects the returned promise, and nothing here retries it or turns to the backup gateway.
 */
import type { AxiosInstance } from "axios";
import { type GoodsArgs, goodsBody } from "./goods-request";

/** The live gateway's goods, agent, group-buy and insurance endpoints. */
export interface GoodsGatewayApi {
  getPayGift(args: GoodsArgs): Promise<unknown>;
  getStoreSetting(args: GoodsArgs): Promise<unknown>;
  getTopicFollowInfo(args: GoodsArgs): Promise<unknown>;
  isTopicProductVisible(args: GoodsArgs): Promise<unknown>;
  agentIntoLive(args: GoodsArgs): Promise<unknown>;
  getAgentAuth(args: GoodsArgs): Promise<unknown>;
  getQuickGroups(args: GoodsArgs): Promise<unknown>;
  getJoinedGroups(args: GoodsArgs): Promise<unknown>;
  checkPayGiftReward(args: GoodsArgs): Promise<unknown>;
  getPickupLocation(args: GoodsArgs): Promise<unknown>;
  getFreightInsuranceRecommendation(args: GoodsArgs): Promise<unknown>;
  openFreightInsurance(args: GoodsArgs): Promise<unknown>;
  getAgentShareInfo(args: GoodsArgs): Promise<unknown>;
  getProductsAreaState(args: GoodsArgs): Promise<unknown>;
}

/**
 * The base URL is worked out again on each request: a blank one falls back to the HTTP client's
 * own, a relative one is resolved against that, and an absolute one is used as it is.
 */
class HttpGoodsGatewayApi implements GoodsGatewayApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  getPayGift(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/shop/v1/H5/shop/payGiftActivity/goodsDetail",
      args,
    );
  }

  getStoreSetting(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/shop/v3/H5/shop/product/getStoreSetting",
      args,
    );
  }

  /**
   * The backup gateway client has this method on the same path, so a caller can repeat the call
   * there with the same arguments.
   */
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
   * The backup gateway's path for this starts with "/epshop/v3/" where this one starts with
   * "/shop/v3/", so the two can't share one constant.
   */
  isTopicProductVisible(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/shop/v3/H5/shop/product/isTopicProductVisible",
      args,
    );
  }

  agentIntoLive(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "POST", "/health/v1/h5/customer/intoLive", args);
  }

  getAgentAuth(args: GoodsArgs): Promise<unknown> {
    return goodsBody(this.http, this.baseUrl, "GET", "/health/v1/h5/agent/agentAuth", args);
  }

  /**
   * As a POST it carries its arguments as JSON, so lists and nulls keep their JSON form and the
   * query rules don't apply.
   */
  getQuickGroups(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/promotion/v1/h5/groupPurchase/quick_join_group_list",
      args,
    );
  }

  getJoinedGroups(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list",
      args,
    );
  }

  checkPayGiftReward(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/shop/v1/H5/shop/payGiftActivity/checkOrderReward",
      args,
    );
  }

  getPickupLocation(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/health/v1/h5/store/manager/locationAnalysis",
      args,
    );
  }

  getFreightInsuranceRecommendation(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/shop/v1/h5/freightInsurance/insureRecommend",
      args,
    );
  }

  /**
   * A GET despite its name: the arguments go into the query, and changing the verb would move them
   * into the body.
   */
  openFreightInsurance(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/shop/v1/h5/freightInsurance/openFreightInsurance",
      args,
    );
  }

  getAgentShareInfo(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "GET",
      "/health/v1/h5/customer/getAgentShareInfo",
      args,
    );
  }

  /**
   * Upper-case "H5" here, but "h5" in the insurance paths; the tests compare paths letter for
   * letter.
   */
  getProductsAreaState(args: GoodsArgs): Promise<unknown> {
    return goodsBody(
      this.http,
      this.baseUrl,
      "POST",
      "/shop/v3/H5/shop/product/getProductsAreaState",
      args,
    );
  }
}

export function goodsGatewayApi(http: AxiosInstance, baseUrl: string): GoodsGatewayApi {
  return new HttpGoodsGatewayApi(http, baseUrl);
}
