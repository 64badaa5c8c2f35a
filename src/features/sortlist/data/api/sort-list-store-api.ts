/*
 * Calls the store, follow, coupon, agent and topic services behind one base URL. Each public
 * method builds a request, sends it through the private call helper and gives the decoded answer
 * to the reader for that endpoint, which decides what a missing or ill-typed answer means. Nothing
 * is caught or retried here, so failures of the request or of a reader reject the returned
 * promise. The instance keeps no state between calls, so they may run in any order or at once.
 */
import { serializeParameters } from "@/core/network/request-url";
import { readCombinationTopicResponse } from "@/features/sortlist/data/models/combination-records";
import { readRedpackRecordResponse } from "@/features/sortlist/data/models/coupon-records";
import { readAgentCardResponse } from "@/features/sortlist/data/models/private-domain-records";
import {
  readBindAgentResponse,
  readFollowInfoResponse,
  readMainPageProductIds,
  readStoreProductResponse,
  readStoreSettingResponse,
} from "@/features/sortlist/data/models/store-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

type Json = Readonly<Record<string, unknown>>;

/** The follow-info service wants "agentId" as a key without "=". */
const BARE_KEY = "agentId";

/**
 * Serialises one parameter at a time so that a null agentId can be written as the bare name, while
 * the rest go through serializeParameters. Undefined values are dropped first; otherwise they
 * would take part in the join. A non-null agentId takes the ordinary path.
 */
function serializeWithBareAgentId(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) =>
      name === BARE_KEY && value === null
        ? encodeURIComponent(name)
        : serializeParameters({ [name]: value }),
    )
    .join("&");
}

/**
 * Result types are derived from the readers, so a change to what a reader returns changes this
 * contract and its callers too.
 */
export interface SortListStoreApi {
  getStoreProducts(query: Json): Promise<ReturnType<typeof readStoreProductResponse>>;
  getTopicFollowInfo(zbId: string): Promise<ReturnType<typeof readFollowInfoResponse>>;
  getStoreSetting(zbId: string): Promise<ReturnType<typeof readStoreSettingResponse>>;
  getMainPageProductIds(query: Json): Promise<ReturnType<typeof readMainPageProductIds>>;
  getUserRedpackPoolRecord(zbId: string): Promise<ReturnType<typeof readRedpackRecordResponse>>;
  getAgentCardByAgentUserId(body: Json): Promise<ReturnType<typeof readAgentCardResponse>>;
  getAgentTopicList(query: Json): Promise<ReturnType<typeof readCombinationTopicResponse>>;
  bindAgent(body: Json): Promise<ReturnType<typeof readBindAgentResponse>>;
}

export class HttpSortListStoreApi implements SortListStoreApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  private call(request: Parameters<typeof callSortListService>[2]) {
    return callSortListService(this.client, this.baseUrl, request);
  }

  /**
   * Drops null and undefined but keeps other falsy values: { page: 0, classId: null } is sent as {
   * page: 0 }. The filter builds a new object and leaves the caller's query as it was.
   */
  async getStoreProducts(query: Json) {
    const present = Object.fromEntries(
      Object.entries(query).filter(([, value]) => value !== undefined && value !== null),
    );
    return readStoreProductResponse(
      await this.call({
        method: "GET",
        path: "/shop/v3/H5/shop/product/getStoreProducts",
        query: present,
      }),
    );
  }

  /**
   * The null marks agentId for the custom serializer. Both are needed together, because axios
   * leaves null parameters out of the URL by default.
   */
  async getTopicFollowInfo(zbId: string) {
    return readFollowInfoResponse(
      await this.call({
        method: "GET",
        path: "/health/v1/h5/customer/getTopicFollowInfo",
        query: { zbId, [BARE_KEY]: null },
        paramsSerializer: { serialize: serializeWithBareAgentId },
      }),
    );
  }

  async getStoreSetting(zbId: string) {
    return readStoreSettingResponse(
      await this.call({
        method: "GET",
        path: "/shop/v3/H5/shop/product/getStoreSetting",
        query: { zbId },
      }),
    );
  }

  async getMainPageProductIds(query: Json) {
    return readMainPageProductIds(
      await this.call({
        method: "GET",
        path: "/shop/v3/H5/shop/product/getMainPageProductIds",
        query,
      }),
    );
  }

  async getUserRedpackPoolRecord(zbId: string) {
    return readRedpackRecordResponse(
      await this.call({
        method: "GET",
        path: "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
        query: { zbId },
      }),
    );
  }

  async getAgentCardByAgentUserId(body: Json) {
    return readAgentCardResponse(
      await this.call({ method: "POST", path: "/health/v1/h5/agentCard/getByAgentUserId", body }),
    );
  }

  async getAgentTopicList(query: Json) {
    return readCombinationTopicResponse(
      await this.call({ method: "GET", path: "/health/v1/h5/livePage/getMicroPageTp", query }),
    );
  }

  async bindAgent(body: Json) {
    return readBindAgentResponse(
      await this.call({ method: "POST", path: "/health/v1/h5/customer/bindAgent", body }),
    );
  }
}
