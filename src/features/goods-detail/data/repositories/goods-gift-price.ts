import { yuanAmountText } from "@/shared/money/shown-amount-text";

/**
 * A gift's price as sent: a text as it is, a number in its shortest yuan form (no "1e+21", no
 * float noise, "--" for one past the range); empty for none.
 */
export function giftPriceText(price: unknown): string {
  if (typeof price === "number") return yuanAmountText(price);
  return typeof price === "string" ? price.trim() : "";
}
