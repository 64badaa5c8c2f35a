export interface OrderSkuOption {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  /** Every SKU this option would complete has no stock. */
  readonly soldOut: boolean;
  /** Every such SKU is off sale. */
  readonly takenDown: boolean;
}

export interface OrderSkuGroup {
  readonly keyId: string;
  readonly keyName: string;
  readonly options: readonly OrderSkuOption[];
}
