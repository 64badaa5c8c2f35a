import type { HomeApiResponse } from "@/features/home/data/api/home-api-response";

/** A component service's answer, as the three type groups' APIs give it to their callers. */
export type HomeComponentApiResponse = Pick<HomeApiResponse, "code" | "data" | "message">;

/** The component answer of a transport answer: the decoded body stays with the transport. */
export function homeComponentApiResponse(response: HomeApiResponse): HomeComponentApiResponse {
  return { code: response.code, data: response.data, message: response.message };
}
