/** Colour of an order status tag. */
export type StatusTagStyle = "gray" | "orange" | "red";
/** What an order line's refund button does. */
export type RefundActionType = "detail" | "apply" | "closed";
/** Outcome of the refund application check. */
export type ApplyRefundStatus = "ready" | "fail" | "confirm";
/** State of the order list. */
export type OrderLoadStatus = "initial" | "loading" | "success" | "failure";
