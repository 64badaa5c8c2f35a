/** Every place a buyer pays an order or starts a purchase from. */
export type PaymentEntry =
  | "checkout"
  | "orderList"
  | "orderDetail"
  | "unpaidSheet"
  | "orderFlow"
  | "paidCoupon"
  | "memberFee"
  | "paidDownload";

/** Where a payment of an order again was asked for, and whether that page is still there. */
export interface PaymentPlace {
  readonly entry: PaymentEntry;
  /** False once the page (or card, or sheet) that asked has left: nothing is paid after it. */
  readonly isStillThere: () => boolean;
}
