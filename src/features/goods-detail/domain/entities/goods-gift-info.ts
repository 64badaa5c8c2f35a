/** One gift that comes with a goods item. */
export class GoodsGiftItem {
  readonly name!: string;
  readonly image!: string;
  readonly skuName!: string;
  readonly price!: number;
  /** The price as the service wrote it. */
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
    return Number.isInteger(this.price) ? this.price.toFixed(0) : this.price.toFixed(2);
  }
}

/** The gifts of a goods item. */
export class GoodsGiftInfo {
  constructor(
    readonly items: readonly GoodsGiftItem[],
    readonly giftNum: number,
    readonly totalAmount: number,
  ) {
    Object.freeze(this);
  }

  get totalAmountText(): string {
    return this.totalAmount.toFixed(2);
  }
}
