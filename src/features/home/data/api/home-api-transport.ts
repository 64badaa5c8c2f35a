import type { HomeApiRequest } from "./home-api-request";
import type { HomeApiResponse } from "./home-api-response";

/**
 * Sends home component requests. It completes with the service's answer whatever its code, and
 * fails only with the failure of its last transport attempt: a failure of the HTTP client as the
 * shared `NetworkException`, whose message a buyer may read.
 */
export interface HomeApiTransport {
  execute(request: HomeApiRequest): Promise<HomeApiResponse>;
}
