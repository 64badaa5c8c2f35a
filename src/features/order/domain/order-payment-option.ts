import { OrderPaymentMethod } from "./order-payment-method";

/** One way to pay that the cashier offers. */
export interface OrderPaymentOption {
  readonly method: OrderPaymentMethod;
  /** The merchant type the cashier reported; 0 when not reported. */
  readonly payMchType: number;
}

/** The single option used when the service offers none. */
export const defaultOrderPaymentOption: OrderPaymentOption = Object.freeze({
  method: OrderPaymentMethod.weChat,
  payMchType: 0,
});
