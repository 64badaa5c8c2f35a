/*
 * Fetches the goods side of the category page: the class tree, the product lists and the topics
 * linked to a product. Each method sends one request and passes the reply to the reader for that
 * shape, so a change in a service's answer is dealt with in the record modules and not here.
 */
import { readClassifyTreeResponse } from "@/features/sortlist/data/models/classify-records";
import {
  readCombinationShopResponse,
  readCombinationTopicResponse,
} from "@/features/sortlist/data/models/combination-records";
import { readProductListResponse } from "@/features/sortlist/data/models/product-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

type Json = Readonly<Record<string, unknown>>;

export interface SortListProductApi {
  getShopCacheList(query: Json): Promise<ReturnType<typeof readCombinationShopResponse>>;
  getLivingTopics(productId: string): Promise<ReturnType<typeof readCombinationTopicResponse>>;
  getProductClassifyTreeList(body: Json): Promise<ReturnType<typeof readClassifyTreeResponse>>;
  getSortShopProductList(body: Json): Promise<ReturnType<typeof readProductListResponse>>;
}

export class HttpSortListProductApi implements SortListProductApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * The filters travel in the query string, since this is a GET; the tree and list calls below put
   * theirs in a POST body.
   */
  async getShopCacheList(query: Json) {
    return readCombinationShopResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/api/v2/product/getproductlistbyindex",
        query,
      }),
    );
  }

  /** The id is one path segment, encoded, so it cannot reach another path. */
  async getLivingTopics(productId: string) {
    // An id of "a/b" gives /api/Product/a%2Fb/Topics, where the bare slash would have added a
    // segment. An empty id is not caught and gives /api/Product//Topics.
    return readCombinationTopicResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: `/api/Product/${encodeURIComponent(productId)}/Topics`,
      }),
    );
  }

  async getProductClassifyTreeList(body: Json) {
    return readClassifyTreeResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/api/productclass/getproductclasstree",
        body,
      }),
    );
  }

  async getSortShopProductList(body: Json) {
    return readProductListResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/api/product/list",
        body,
      }),
    );
  }
}
