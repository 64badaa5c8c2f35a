import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import type { Timers } from "@/core/state/timers";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { unpaidAfterWait } from "@/features/order/data/transaction/order-payment-app-return";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type {
  OrderHostBridge,
  OrderPaymentCommand,
} from "@/features/order/domain/order-host-bridge";
import { OrderResult, type OrderResultFields } from "@/features/order/domain/order-result";
import { followHostPayment, type HostPaymentEnd } from "./follow-host-payment";
import type { OrderPaymentRegistry } from "./order-payment-registry";
import { lookAtPayState } from "./pay-state-looks";

const HOST_PAYMENT_FAILED = "支付失败，请稍后重试";

/** What the host payment of a purchase that is not a goods order needs. */
export interface BusinessHostPayment {
  readonly registry: OrderPaymentRegistry;
  readonly bridge: Pick<OrderHostBridge, "performPayment">;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  /** The host's command: the purchase's request id, its order, the native method, the payload. */
  readonly command: OrderPaymentCommand;
  /** The wire name of the buyer's choice, which every outcome carries. */
  readonly paymentMethod: string;
  /** The order's pay state: true once paid; false when unpaid or unreadable. */
  readonly isPaid: () => Promise<boolean>;
  /**
   * Whether the page (or sheet, or feed) that started the purchase is still there: asked right
   * before the host is asked, so a page left during the order's making pays nothing.
   */
  readonly stillThere: () => boolean;
  /** Runs on every paid ending before it is told (the member fee locks its order). */
  readonly onPaid?: () => Promise<void>;
  /** The payment ended paid after its outcome was told (a silent host that answered late). */
  readonly onPaidLater?: () => void;
}

/**
 * Pays the order of a paid coupon, a member fee or a video download through the host, held in
 * the registry for the purchase, and tells how it ended as the launcher reads it: paid when the
 * pay state or the host says so, a "pending" answer asked once more in the return's rhythm (the
 * server may know already, so no second payment is asked for), a hand-off or silent host without
 * a paid state as not completed or timed out, and any other answer with the host's status, code
 * and words.
 *
 * A buyer back from the payment app to a host that stays silent, whose pay state does not say
 * paid, is told pending at once (the page is free again, with its pending words). The payment
 * is followed on to the host's answer or the bound, its order still held by the host (no start
 * orders the purchase anew meanwhile), and a paid end then runs `onPaid` and `onPaidLater`.
 */
export function payBusinessOrderThroughHost(payment: BusinessHostPayment): Promise<OrderResult> {
  const { command } = payment;
  const outcome = (fields: Omit<OrderResultFields, "requestId" | "orderId" | "paymentMethod">) =>
    new OrderResult({
      requestId: command.requestId,
      orderId: command.orderId,
      paymentMethod: payment.paymentMethod,
      paymentStatus: "unpaid",
      ...fields,
    });
  const paid = async (
    fields: Pick<OrderResultFields, "errorCode" | "message" | "payload"> = {},
  ) => {
    await payment.onPaid?.();
    return outcome({ ...fields, status: OrderResultStatus.success, paymentStatus: "paid" });
  };
  const ending = async (end: HostPaymentEnd): Promise<OrderResult> => {
    if (end.kind === "paid") return await paid();
    if (end.kind === "unpaid") return outcome(unpaidAfterWait(end.returned));
    if (end.kind === "left") {
      return outcome({
        status: OrderResultStatus.cancelled,
        errorCode: "payment_entry_closed",
        message: "支付入口已关闭",
      });
    }
    const answer = end.answer;
    if (
      answer.status === "pending" &&
      (await lookAtPayState(payment.isPaid, payment.timers)) === "paid"
    ) {
      return await paid();
    }
    const told = {
      errorCode: answer.code,
      message: answer.message,
      payload: { ...answer.payload },
    };
    if (answer.status === "success") return await paid(told);
    if (answer.status === "cancelled")
      return outcome({ ...told, status: OrderResultStatus.cancelled });
    if (answer.status === "pending") return outcome({ ...told, status: OrderResultStatus.pending });
    // A failure the host gave no words for still reads as one: every page toasts the message.
    return outcome({
      ...told,
      message: told.message || HOST_PAYMENT_FAILED,
      status: OrderResultStatus.failed,
    });
  };
  // The buyer is back, the looks did not say paid and the host has not answered: the host may
  // still take the money, so the start ends pending with the flow's own pending words, never
  // "未完成支付" from the looks alone.
  const awaitingHost = () =>
    outcome({
      status: OrderResultStatus.pending,
      paymentStatus: "pending",
      errorCode: "payment_awaiting_host",
      message: "",
    });
  return new Promise<OrderResult>((resolve, reject) => {
    let toldEarly = false;
    const followed = payment.registry.whileHeld(command.orderId, command.requestId, (hold) =>
      followHostPayment({
        hold,
        bridge: payment.bridge,
        command,
        lifecycle: payment.lifecycle,
        timers: payment.timers,
        isPaid: payment.isPaid,
        stillThere: payment.stillThere,
        onAwaitingHost: (buyerBack) => {
          if (!buyerBack || toldEarly) return;
          toldEarly = true;
          resolve(awaitingHost());
        },
      }).then(ending),
    );
    followed.then(
      (result) => {
        if (!toldEarly) resolve(result);
        else if (result.status === OrderResultStatus.success) payment.onPaidLater?.();
      },
      (error: unknown) => {
        if (!toldEarly) reject(error);
        else OrderLog.warn("business_payment_failed_after_return", { error: String(error) });
      },
    );
  });
}
