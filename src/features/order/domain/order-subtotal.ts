/** The amounts of a quote, in fen. */
export interface OrderSubtotal {
  readonly orderAmount: number;
  /** What the buyer pays. */
  readonly payAmount: number;
  readonly freight: number;
  readonly couponAmount: number;
  readonly integralAmount: number;
  readonly welfareAmount: number;
  /** Sum of the promotion lines. */
  readonly promotionAmount: number;
  readonly deliveryWayText: string;
  /** "点击使用优惠券" or "无可用优惠券". */
  readonly couponText: string;
  /** Freight insurance is given by the merchant. */
  readonly freightInsurance: boolean;
  readonly afterSaleText: string;
  readonly expressText: string;
  readonly selfPickUpText: string;
}

export const emptyOrderSubtotal: OrderSubtotal = Object.freeze({
  orderAmount: 0,
  payAmount: 0,
  freight: 0,
  couponAmount: 0,
  integralAmount: 0,
  welfareAmount: 0,
  promotionAmount: 0,
  deliveryWayText: "",
  couponText: "",
  freightInsurance: false,
  afterSaleText: "",
  expressText: "",
  selfPickUpText: "",
});

/** The subtotal when freight insurance applies: the two delivery labels give way to it. */
export function withFreightInsurance(subtotal: OrderSubtotal): OrderSubtotal {
  return { ...subtotal, freightInsurance: true, expressText: "", selfPickUpText: "" };
}
