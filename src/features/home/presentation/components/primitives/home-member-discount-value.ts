import { rateText } from "@/shared/money/rate-text";

/**
 * The number of a card's "会员再享 x 折" tag: empty when the record gives no discount (the tag then
 * reads "会员再享  折", as the page has it), otherwise the rate as every page prints it ("--" for
 * one that cannot be read).
 */
export function homeMemberDiscountValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string" && value.trim() === "") return "";
  return rateText(value);
}
