/*
 * Asks the service for a room's web domain and reduces the reply to plain text.
 */
import { readDomainUrl } from "@/features/sortlist/data/models/site-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

export interface SortListDomainApi {
  /** The room's web domain, trimmed; empty when the service has none. */
  getDomain(zbId: string): Promise<string>;
}

export class HttpSortListDomainApi implements SortListDomainApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * Sent with the form flag set, unlike the JSON-style calls of the sibling APIs. An error thrown
   * on the way rejects the promise and does not turn into the empty text.
   */
  async getDomain(zbId: string): Promise<string> {
    return readDomainUrl(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/VNLive/GetDomain",
        body: { zbId },
        form: true,
      }),
    );
  }
}
