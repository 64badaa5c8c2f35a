import type { Yuan } from "@/shared/money/fen";
import { shortYuanText } from "@/shared/money/format-fen";

/**
 * A price as the search list writes it: 12 for 12.0, 12.5 for 12.5, on the whole fen the goods
 * card of the same record reads (0.30000000000000004 is 0.3); "--" for one that cannot be read
 * (past the range, "0x64", "Infinity"), never 0.
 */
export function searchPriceText(value: Yuan): string {
  return shortYuanText(value);
}
