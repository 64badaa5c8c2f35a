/*
 * Connects the order launchers to the checkout's React views. A launcher calls a port with its
 * context, and the port opens the matching overlay in that context's layer and hands back its
 * result. One object serves both the order and the business payment launcher. Importing the module
 * is enough to install it, as the last line runs on load.
 */
import { PloviBusinessPaymentSdk } from "@/features/order/application/business-payment-launcher";
import { PloviOrderSdk } from "@/features/order/application/order-checkout-launcher";
import type { OrderCheckoutViews } from "@/features/order/application/order-checkout-ports";
import { showOrderFlowOverlay } from "@/features/order/presentation/order-flow-overlay-route";
import { openOrderListPage } from "@/features/order/presentation/use-order-launch-context";
import { OrderFlowSheet } from "./order-flow-sheet";
import { showOrderPaymentCashier } from "./order-payment-cashier";
import { showOrderQrPayment } from "./order-qr-payment-dialog";
import { orderSuccessDataFromResult } from "./order-success-data";
import { showOrderSuccess } from "./order-success-presenter";

/** The checkout's views over the launchers' ports. */
export const orderCheckoutViews: OrderCheckoutViews = {
  showFlowSheet: (context, controller, openPromotion) =>
    showOrderFlowOverlay(
      context.overlays,
      (close, closeAbove) => (
        <OrderFlowSheet
          controller={controller}
          openPromotion={openPromotion}
          overlays={context.overlays}
          close={close}
          closeAbove={closeAbove}
        />
      ),
      { backCloses: false },
    ),
  showCashier: (context, amount, options) =>
    showOrderPaymentCashier(context.overlays, amount, options),
  showQrPayment: (context, checkPaid, qrContent) =>
    showOrderQrPayment(context.overlays, checkPaid, qrContent),
  // The scene is worked out first, since the success view is drawn from it. It is returned with
  // the buyer's action, so the caller need not derive it again.
  presentSuccess: async (context, request, outcome, preview) => {
    const data = orderSuccessDataFromResult(request, outcome, preview);
    const action = await showOrderSuccess(context.overlays, data);
    return { scene: data.scene, action };
  },
  openOrderList: openOrderListPage,
};

/** Installs the views in the module's launchers; whoever loads the checkout's views calls it. */
export function installOrderCheckoutViews(): void {
  PloviOrderSdk.installViews(orderCheckoutViews);
  PloviBusinessPaymentSdk.installViews(orderCheckoutViews);
}

// Runs as a side effect of the import; a type-only import would be erased and install nothing.
installOrderCheckoutViews();
