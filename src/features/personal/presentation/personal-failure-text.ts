import { failureWords } from "@/shared/readers/failure-words";

/** A failure's own words, else the page's: a host error without a message says nothing. */
export function personalFailureText(error: unknown): string {
  return failureWords(error) || "暂时无法打开，请稍后重试";
}
