import { serviceWordsOf } from "@/shared/readers/service-words";

/**
 * The line under "审核不通过": the reviewer's words, or no line. A reason that is a number, a flag,
 * a map or a list is no words (its text would read "原因：500" or a JSON dump), nor is a blank one.
 */
export function memberRejectionLine(rejectText: unknown): string | undefined {
  const words = serviceWordsOf(rejectText);
  return words === undefined ? undefined : `原因：${words}`;
}
