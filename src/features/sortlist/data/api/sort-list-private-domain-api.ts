/*
 * Posts a query for private-domain traffic details and returns the parsed reply.
 */
import { readPrivateDomainTrafficResponse } from "@/features/sortlist/data/models/private-domain-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

export interface SortListPrivateDomainApi {
  postPrivateDomainTrafficDetail(
    body: Readonly<Record<string, unknown>>,
  ): Promise<ReturnType<typeof readPrivateDomainTrafficResponse>>;
}

export class HttpSortListPrivateDomainApi implements SortListPrivateDomainApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * The body goes out as the caller built it, with no field added or checked. Errors from the call
   * or the reader pass through to the caller.
   */
  async postPrivateDomainTrafficDetail(body: Readonly<Record<string, unknown>>) {
    return readPrivateDomainTrafficResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/marketing/wx/v1/public/private_domain/drainage/detail",
        body,
      }),
    );
  }
}
