import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { PaymentEntry } from "@/features/order/domain/payment-entry";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { displayText } from "@/shared/readers/display-text";
import type { OrderCheckoutViews, OrderLaunchContext } from "./order-checkout-ports";
import type { OrderListController } from "./order-list-controller";
import { payUntilBuyerBack } from "./pay-until-buyer-back";
import { confirmingSaidBy, whilePaymentWaits } from "./payment-wait-word";

export interface OrderPaymentFlowPorts {
  readonly controller: Pick<
    OrderListController,
    | "preparePayment"
    | "continuePayment"
    | "onPaymentAwaitingHostAnswer"
    | "checkPaymentStatus"
    | "lockPaidOrder"
    | "finishPayment"
  >;
  readonly views: Pick<OrderCheckoutViews, "showCashier" | "showQrPayment" | "presentSuccess">;
  /** `isMounted` answers whether the card or page that started the payment is still there. */
  readonly context: OrderLaunchContext;
  readonly toast: (text: string) => void;
  /** Loads the order (or the list) again after a payment that may have changed it. */
  readonly reload: () => unknown;
  /** Which page pays: the order list (default) or the order detail. */
  readonly entry?: Extract<PaymentEntry, "orderList" | "orderDetail">;
}

const PAY_FAILED = "支付失败，请稍后重试";

const textOf = displayText;

/**
 * Continues the payment of one unpaid order: options, cashier when there is a choice, the
 * payment, the QR dialog for pay-by-code, the success view, and a reload where the order may
 * have changed. Every step after a wait stops quietly once the caller is gone; the controller's
 * payment mark is always released, at the latest once the buyer is back from the payment app
 * with nothing paid while the host is still silent (the flow then ends pending).
 */
export async function runOrderPayment(
  ports: OrderPaymentFlowPorts,
  order: OrderItem,
  customerId: LongId = 0,
): Promise<void> {
  const { controller, views, context } = ports;
  const toast = (text: string) => {
    if (context.isMounted()) ports.toast(text);
  };
  try {
    // Every wait of the tap keeps its word on screen; the cashier and the QR dialog are the
    // buyer's own steps and go without it.
    const session = await whilePaymentWaits(context, () =>
      controller.preparePayment(order, { customerId }),
    );
    if (!context.isMounted()) return;
    const amount = session.unpaidOrder.payAmount;
    const options = session.paymentOptions;
    const option =
      options.length < 2 || amount === undefined || amount < 1
        ? options[0]
        : await views.showCashier(context, amount, options);
    if (option === undefined || !context.isMounted()) return;
    // The looks at the order's last payment say "支付结果确认中…" instead; a card or page gone
    // by the end of any wait pays nothing.
    const { outcome, later } = await whilePaymentWaits(context, (word) =>
      payUntilBuyerBack(
        (listener) => controller.onPaymentAwaitingHostAnswer(listener),
        session.request.requestId,
        () =>
          controller.continuePayment(session, option, confirmingSaidBy(word), {
            entry: ports.entry ?? "orderList",
            isStillThere: () => context.isMounted(),
          }),
      ),
    );
    // The buyer is back and the host still silent: the page is free, the order is held by its
    // payment alone, and a success that comes later shows the paid view, then the reloaded order.
    void later?.then(async (end) => {
      if (end?.status !== OrderResultStatus.success || !context.isMounted()) return;
      await views.presentSuccess(context, session.request, end, undefined);
      if (context.isMounted()) await ports.reload();
    });
    if (!context.isMounted()) return;

    if (outcome.status === OrderResultStatus.pending && outcome.paymentMethod === "qrCode") {
      const qrContent = textOf(outcome.payload.get("qrContent"));
      if (qrContent === "") {
        toast("付款二维码生成失败");
        return;
      }
      const qr = await views.showQrPayment(
        context,
        () => controller.checkPaymentStatus(session),
        qrContent,
      );
      if (!context.isMounted() || qr === "cancelled") return;
      if (qr === "timeout") {
        toast("二维码支付超时");
        return;
      }
      try {
        await controller.lockPaidOrder(session);
      } catch {
        // The buyer has paid; the success stands even when the lock fails.
      }
      if (!context.isMounted()) return;
      const paid = new OrderResult({
        requestId: session.request.requestId,
        status: OrderResultStatus.success,
        orderId: session.unpaidOrder.id,
        paymentStatus: "paid",
        paymentMethod: "qrCode",
        errorCode: "",
        message: "",
        payload: outcome.payload,
      });
      await views.presentSuccess(context, session.request, paid, undefined);
      if (context.isMounted()) await ports.reload();
      return;
    }

    switch (outcome.status) {
      case OrderResultStatus.success:
        await views.presentSuccess(context, session.request, outcome, undefined);
        if (context.isMounted()) await ports.reload();
        return;
      case OrderResultStatus.pending:
        toast(outcome.message !== "" ? outcome.message : "支付结果确认中，请稍后刷新");
        if (context.isMounted()) await ports.reload();
        return;
      case OrderResultStatus.cancelled:
        return;
      default:
        toast(outcome.message !== "" ? outcome.message : PAY_FAILED);
    }
  } catch (error) {
    toast(error instanceof OrderTransactionException ? error.message : PAY_FAILED);
  } finally {
    controller.finishPayment();
  }
}
