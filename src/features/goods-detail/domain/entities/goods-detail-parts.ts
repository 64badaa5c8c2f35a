/** Display and purchase settings of a goods item. */
export interface GoodsSetting {
  readonly hideStock: boolean;
  readonly isShowSales: boolean;
  /** With `isShowSales`, the sales count shows once the volume reaches it. */
  readonly showSalesMinimum: number;
  readonly subTitleDisplay: boolean;
  readonly isNoVerify: boolean;
  readonly giftNum: number;
  readonly videoUrl: string;
  /** Refund automatically when the validity expires ("到期自动退款"). */
  readonly overTimeRefund: boolean;
  readonly isShowQualification: boolean;
  readonly importPlace: string;
  readonly electronicPort: string;
  readonly tradeMode: string;
  readonly crossBorderService: string;
  readonly showRelatedTopic: boolean;
  readonly enableCustomerService: boolean;
  readonly isBuyLimit: boolean;
  readonly isAppBuy: boolean;
  readonly agentNoPurchaseLimit: boolean;
}

/** The label shown with the title; colours as the service sends them. */
export interface GoodsLabel {
  readonly label: string;
  readonly subLabels: readonly string[];
  readonly fontColor: string;
  readonly backgroundColor: string;
  readonly subFontColor: string;
}

/** The health supplier of a goods item. */
export interface GoodsSupplierInfo {
  readonly name: string;
  readonly unifiedUrl: string;
}
