import type { Fen } from "./fen";

/**
 * Whether an amount the service gives says something happened (a refund made, money returned):
 * at least one fen, or one that cannot be read. An unreadable amount is its own value, never 0: a
 * refund of "0x64" still marks the order refunded, and its row prints "--" instead of vanishing.
 */
export function hasAmountFen(amount: Fen): boolean {
  return !Number.isSafeInteger(amount) || amount >= 1;
}
