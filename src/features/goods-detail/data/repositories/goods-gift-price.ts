import { yuanTextAsSent } from "@/shared/money/shown-amount-text";

/**
 * A gift's price as the sheet shows it: a text as sent, a number in its shortest yuan form ("--"
 * past the range); empty for none, so the gift falls back to its own whole-or-cents form.
 */
export function giftPriceText(price: unknown): string {
  return yuanTextAsSent(price);
}
