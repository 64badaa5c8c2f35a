import type { Fen } from "@/shared/money/fen";
/** A gift that comes with the goods. */
export interface OrderGift {
  readonly name: string;
  readonly image: string;
  readonly skuName: string;
  readonly price: Fen;
  readonly quantity: number;
  readonly mode: number;
  readonly showTags: boolean;
  readonly hasStock: boolean;
  /** Taken off shelf; such a gift never has stock. */
  readonly offShelf: boolean;
}

export interface OrderGiftInfo {
  readonly gifts: readonly OrderGift[];
  readonly giftCount: number;
  readonly totalAmount: Fen;
}
