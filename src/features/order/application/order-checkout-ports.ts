import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { Fen } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageStack } from "@/shared/page-stack/page-stack";
import type { OrderFlowController } from "./order-flow-controller";

/** The page that starts a checkout or a business payment. */
export interface OrderLaunchContext {
  /** For code after an await: is the calling page still there? */
  isMounted(): boolean;
  readonly overlays: OverlayLayer;
  readonly pages: PageStack;
}

/** How the QR-code payment dialog ended. */
export type OrderQrPaymentOutcome = "paid" | "cancelled" | "timeout";

export type OrderSuccessScene =
  "standard" | "agent" | "offlineFlash" | "compoundExchange" | "luckyBag";

/** What the buyer did on the success view; its value is its code. */
export type OrderSuccessAction =
  "close" | "viewOrders" | "viewOrderDetail" | "continueShopping" | "continueLive";

/** Runs before a checkout; an outcome stops it. */
export type OrderEntryPreflight = (request: OrderRequest) => Promise<OrderResult | undefined>;

/** Opens a promotion page from the checkout (a web page through the host). */
export type OpenOrderPromotion = (url: string) => void;

/** The checkout's views, which the checkout sheet's feature provides. */
export interface OrderCheckoutViews {
  /**
   * Shows the checkout sheet for the controller in the checkout overlay; resolves with the
   * sheet's outcome, or undefined when the overlay closed without one.
   */
  showFlowSheet(
    context: OrderLaunchContext,
    controller: OrderFlowController,
    openPromotion: OpenOrderPromotion,
  ): Promise<OrderResult | undefined>;
  /** The cashier: the chosen option, or undefined when the buyer closed it. */
  showCashier(
    context: OrderLaunchContext,
    amountInCents: Fen,
    options: readonly OrderPaymentOption[],
  ): Promise<OrderPaymentOption | undefined>;
  /** The QR-code payment dialog, polling `checkPaid` until paid, closed or timed out. */
  showQrPayment(
    context: OrderLaunchContext,
    checkPaid: () => Promise<boolean>,
    qrContent: string,
  ): Promise<OrderQrPaymentOutcome>;
  /** The success view: its scene, and what the buyer did (close when dismissed). */
  presentSuccess(
    context: OrderLaunchContext,
    request: OrderRequest,
    outcome: OrderResult,
    preview: OrderProductPreview | undefined,
  ): Promise<{ readonly scene: OrderSuccessScene; readonly action: OrderSuccessAction }>;
  /** Pushes the order list (first tab, no related users, with back); resolves once it is closed. */
  openOrderList(context: OrderLaunchContext): Promise<void>;
}
