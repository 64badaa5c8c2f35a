import type { Yuan } from "@/shared/money/fen";
import { fenOfYuan } from "@/shared/money/fen-math";
import { formatYuan, wholeOrCentsText } from "@/shared/money/format-fen";
/** One gift that comes with a goods item. */
export class GoodsGiftItem {
  readonly name!: string;
  readonly image!: string;
  readonly skuName!: string;
  readonly price!: Yuan;
  /** The price as the service wrote it (a number in its shortest form, "--" past the range). */
  readonly priceText!: string;
  readonly quantity!: number;
  readonly mode!: number;
  readonly showTags!: boolean;
  readonly isOnSale!: boolean;
  readonly outOfStock!: boolean;

  constructor(fields: Omit<GoodsGiftItem, "displayPrice">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get displayPrice(): string {
    if (this.priceText !== "") return this.priceText;
    return wholeOrCentsText(fenOfYuan(this.price));
  }
}

/** The gifts of a goods item. */
export class GoodsGiftInfo {
  constructor(
    readonly items: readonly GoodsGiftItem[],
    readonly giftNum: number,
    readonly totalAmount: Yuan,
  ) {
    Object.freeze(this);
  }

  get totalAmountText(): string {
    return formatYuan(this.totalAmount);
  }
}
