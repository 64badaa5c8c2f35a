import type { OrderQrPaymentOutcome } from "@/features/order/application/order-checkout-ports";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import { OrderResult } from "@/features/order/domain/order-result";

/** The QR code a pending submit asks the buyer to scan; empty when it pays some other way. */
export function pendingQrContent(result: OrderResult): string {
  const value = result.payload.get("qrContent");
  // display-text: the code to draw, made a text when the payment was dispatched.
  const qrContent = value === undefined || value === null ? "" : String(value);
  return result.paymentMethod === "qrCode" && result.status === OrderResultStatus.pending
    ? qrContent
    : "";
}

/** What the checkout closes with once the QR dialog of a pending submit is done. */
export function qrPaymentOrderResult(
  result: OrderResult,
  outcome: OrderQrPaymentOutcome,
): OrderResult {
  const base = {
    requestId: result.requestId,
    orderId: result.orderId,
    paymentMethod: result.paymentMethod,
  };
  if (outcome === "paid") {
    return new OrderResult({
      ...base,
      status: OrderResultStatus.success,
      paymentStatus: "paid",
      payload: result.payload,
    });
  }
  return outcome === "cancelled"
    ? new OrderResult({
        ...base,
        status: OrderResultStatus.cancelled,
        paymentStatus: "unpaid",
        errorCode: "qrcode_payment_cancelled",
        message: "用户关闭付款二维码",
      })
    : new OrderResult({
        ...base,
        status: OrderResultStatus.failed,
        paymentStatus: "unpaid",
        errorCode: "qrcode_payment_timeout",
        message: "二维码支付超时",
      });
}
