import { PlatformException } from "@/core/platform/platform-exceptions";

/**
 * A failure's own words, else ours. A host error answered without a message carries only its
 * code ("error") as message, which is no text for a buyer.
 */
export function personalFailureText(error: unknown): string {
  const own =
    error instanceof PlatformException
      ? (error.platformMessage ?? "")
      : error instanceof Error
        ? error.message
        : "";
  return own.trim() !== "" ? own : "暂时无法打开，请稍后重试";
}
