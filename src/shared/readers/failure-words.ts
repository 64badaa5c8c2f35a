import { NetworkException } from "@/core/network/network-exception";
import { TimeoutException } from "@/core/platform/bridge-errors";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";

/**
 * What a failure says to a buyer, trimmed, or "" when it says nothing, so the flow shows its own
 * text: a host error by the message the host sent (its bare code, such as "error", is no text for
 * a buyer), a host that did not answer in time or has no handler says nothing (their texts name
 * the method for the log), a transport failure in the shared network words, another error by its
 * message, a thrown text as it is.
 */
export function failureWords(error: unknown): string {
  if (error instanceof PlatformException) return (error.platformMessage ?? "").trim();
  if (error instanceof TimeoutException || error instanceof MissingPluginException) return "";
  if (error instanceof Error) return error.message.trim();
  if (typeof error === "string") return error.trim();
  return "";
}

/**
 * A transport failure's words to a buyer, trimmed, or "" for any other failure: for flows whose
 * other failures carry developers' text, so the flow shows its own.
 */
export function networkFailureWords(error: unknown): string {
  return error instanceof NetworkException ? error.message.trim() : "";
}
