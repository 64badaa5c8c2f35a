import { type Fen, zeroFen } from "@/shared/money/fen";
/** The amounts of a quote, in fen. */
export interface OrderSubtotal {
  readonly orderAmount: Fen;
  /** What the buyer pays. */
  readonly payAmount: Fen;
  readonly freight: Fen;
  readonly couponAmount: Fen;
  readonly integralAmount: Fen;
  readonly welfareAmount: Fen;
  /** Sum of the promotion lines. */
  readonly promotionAmount: Fen;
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
  orderAmount: zeroFen,
  payAmount: zeroFen,
  freight: zeroFen,
  couponAmount: zeroFen,
  integralAmount: zeroFen,
  welfareAmount: zeroFen,
  promotionAmount: zeroFen,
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
