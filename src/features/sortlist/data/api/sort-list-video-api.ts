/*
 * Asks the topic service about a user's payment and a video's configuration. Both methods send one
 * request through callSortListService and return what the matching reader makes of the decoded
 * answer; a failure rejects the promise.
 */
import {
  readCheckUserPayResponse,
  readVideoConfigResponse,
} from "@/features/sortlist/data/models/video-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

export interface SortListVideoApi {
  checkUserPay(tpid: string): Promise<ReturnType<typeof readCheckUserPayResponse>>;
  getVideoConfig(tpId: string): Promise<ReturnType<typeof readVideoConfigResponse>>;
}

export class HttpSortListVideoApi implements SortListVideoApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * A POST without a body: the id travels in the query string, spelled tpid, whereas
   * getVideoConfig spells it tpId.
   */
  async checkUserPay(tpid: string) {
    return readCheckUserPayResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/api/topic/CheckUserPay",
        query: { tpid },
      }),
    );
  }

  async getVideoConfig(tpId: string) {
    return readVideoConfigResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/api/topic/video_config",
        query: { tpId, domain: "" },
      }),
    );
  }
}
