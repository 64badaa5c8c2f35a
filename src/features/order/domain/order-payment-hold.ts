/** A key no code can write: a hold cannot be made up as an object literal. */
declare const issuedByThePaymentRegistry: unique symbol;

/**
 * The mark that one flow is paying one order. Only the payment registry hands one out (a second
 * flow for the same order gets none), and the host's payment takes one, so nothing asks the host
 * to pay an order that another flow is paying.
 */
export interface OrderPaymentHold {
  readonly [issuedByThePaymentRegistry]: true;
  readonly orderId: string;
  /** The flow that holds it: the request id it pays under. */
  readonly owner: string;
  /** False once released. */
  readonly isHeld: boolean;
  /** Gives this hold up; the order is free once its flow gave up every hold it took. */
  release(): void;
}
