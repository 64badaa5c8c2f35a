import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";

/**
 * A component reply as the transport hands it on: a fake names the code, and the reply is done
 * with code 0 (the transport's reading of a success) unless the fake says otherwise.
 */
export function homeReply(
  answer: Partial<HomeComponentApiResponse> = {},
): HomeComponentApiResponse {
  const code = answer.code ?? 0;
  return {
    code,
    ok: answer.ok ?? code === 0,
    data: answer.data ?? null,
    message: answer.message ?? "",
  };
}
