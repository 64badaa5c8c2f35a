import { MEMBER_DEFAULT_FAILURE } from "@/features/member/data/member-repository";
import { failureWords } from "@/shared/readers/failure-words";

/**
 * What a member view shows for a failure: a member service's own message, a transport failure
 * in the shared network words (never the HTTP client's English). A failure that carries no words
 * for the buyer (an empty message, a host error answered without one, a thrown non-error) shows
 * the member services' own failure text instead of an exception's text form.
 */
export function memberFailureText(error: unknown): string {
  return failureWords(error) || MEMBER_DEFAULT_FAILURE;
}
