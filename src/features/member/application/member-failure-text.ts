import { userFacingMessage } from "@/core/network/network-exception";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { MEMBER_DEFAULT_FAILURE } from "@/features/member/data/member-repository";

/**
 * What a member view shows for a failure: a member service's own message, a transport failure
 * in the shared network words (never the HTTP client's English). A failure that carries no words
 * for the buyer (an empty message, a host error answered without one, a thrown non-error) shows
 * the member services' own failure text instead of an exception's text form.
 */
export function memberFailureText(error: unknown): string {
  if (error instanceof PlatformException && !error.platformMessage?.trim())
    return MEMBER_DEFAULT_FAILURE;
  if (!(error instanceof Error) && typeof error !== "string") return MEMBER_DEFAULT_FAILURE;
  const text = userFacingMessage(error);
  return text.trim() === "" ? MEMBER_DEFAULT_FAILURE : text;
}
