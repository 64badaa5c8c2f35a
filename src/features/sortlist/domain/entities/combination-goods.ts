import type { Yuan } from "@/shared/money/fen";
/** One shop product of a combination item; the price in yuan. */
export interface CombinationGoods {
  readonly id: string;
  readonly imgSrc: string;
  readonly price: Yuan;
}
