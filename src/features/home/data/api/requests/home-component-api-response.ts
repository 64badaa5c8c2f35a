import type { HomeApiResponse } from "@/features/home/data/api/home-api-response";

/** A component service's answer, as the components API gives it to its callers. */
export type HomeComponentApiResponse = Pick<HomeApiResponse, "code" | "ok" | "data" | "message">;

/** The component answer of a transport answer: the decoded body stays with the transport. */
export function homeComponentApiResponse(response: HomeApiResponse): HomeComponentApiResponse {
  return { code: response.code, ok: response.ok, data: response.data, message: response.message };
}
