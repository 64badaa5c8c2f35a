/*
 * Builds the function through which the cart starts a checkout. The bridge and the service factory
 * come from providers, the caller supplies the store, and each launch then joins them with its own
 * context and request for the order SDK.
 */
import { atom, type createStore } from "jotai";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import {
  createOrderEntryPreflight,
  type OrderLaunchContext,
  type OrderRequest,
  type OrderResult,
  orderTransactionServiceFactoryProvider,
  PloviOrderSdk,
  promotionLinkOpener,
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
  // The store is passed in because an atom's `get` only reads values, while the preflight is built
  // on a whole store.
  return (store: Store): CartOrderLauncher =>
    (context, request) =>
      PloviOrderSdk.start({
        context,
        openPromotion: promotionLinkOpener((url, followUp) =>
          bridge.openNativePage("h5", { url, source: "module_order_promotion" }, followUp),
        ),
        preflight: createOrderEntryPreflight(store, context),
        request,
        service: serviceFactory(),
      });
});
