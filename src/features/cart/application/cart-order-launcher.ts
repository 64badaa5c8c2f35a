import { atom, type createStore } from "jotai";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import {
  createOrderEntryPreflight,
  isOpenablePromotionLink,
  type OrderLaunchContext,
  OrderLog,
  type OrderRequest,
  type OrderResult,
  orderTransactionServiceFactoryProvider,
  PloviOrderSdk,
} from "@/features/order/index";

type Store = ReturnType<typeof createStore>;

export type CartOrderLauncher = (
  context: OrderLaunchContext,
  request: OrderRequest,
) => Promise<OrderResult>;

/** Starts the module's checkout for a cart request: a fresh service and preflight each time. */
export const cartOrderLauncherProvider = atom((get) => {
  const bridge = get(nativeBridgeProvider);
  const serviceFactory = get(orderTransactionServiceFactoryProvider);
  return (store: Store): CartOrderLauncher =>
    (context, request) =>
      PloviOrderSdk.start({
        context,
        openPromotion: (url) => {
          // The link comes from the service: only web links reach the host, and a host that
          // refuses it leaves the checkout sheet as it is.
          if (!isOpenablePromotionLink(url)) {
            OrderLog.warn("order_promotion_link_refused", { url });
            return;
          }
          void bridge
            .openNativePage("h5", { url: url.trim(), source: "module_order_promotion" })
            .catch(() => undefined);
        },
        preflight: createOrderEntryPreflight(store, context),
        request,
        service: serviceFactory(),
      });
});
