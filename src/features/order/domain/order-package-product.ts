import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import type { OrderPromotionOption } from "./order-promotion";

/** One line of a cart or package checkout. */
export interface OrderPackageProduct {
  /** The cart line id; 0 for a package line. Ids beyond 2^53 keep their digits, as text. */
  readonly id: LongId;
  readonly productId: LongId;
  readonly name: string;
  readonly image: string;
  readonly skuText: string;
  /** The line's SKU ids as text. */
  readonly skuIds: string;
  readonly quantity: number;
  /** Current unit price in fen. */
  readonly price: Fen;
  readonly originalPrice: Fen;
  readonly discountType: number;
  readonly promotionOptions: readonly OrderPromotionOption[];
  readonly memberDiscountText: string;
  readonly isGift: boolean;
  /** The address cannot be served for this line. */
  readonly areaUnsupported: boolean;
  readonly disabledText: string;
}

/** The buyer may switch between a limited-time discount and a member price. */
export function canExchangePackagePromotion(line: OrderPackageProduct): boolean {
  const types = line.promotionOptions.map((option) => option.discountType);
  return types.includes(1) && types.includes(2);
}
