import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { PloviOrderSdk } from "@/features/order/application/order-checkout-launcher";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { OrderResult } from "@/features/order/domain/order-result";
import { failureWords } from "@/shared/readers/failure-words";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import "./checkout/order-checkout-views";
import { createOrderEntryPreflight } from "./checkout/order-entry-preflight";
import { promotionLinkOpener } from "./checkout/order-promotion-link";
import {
  orderHostBridgeProvider,
  orderTransactionServiceFactoryProvider,
} from "./checkout/order-providers";
import { useOrderLaunchContext } from "./use-order-launch-context";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * What the host is told of a failed checkout: words a buyer may read (the host may show them),
 * never a method's name from a time-out; the error itself goes to the log.
 */
function failedOutcome(requestId: string, code: string, error: unknown): OrderResult {
  OrderLog.warn(code, { error: errorText(error) });
  return OrderResult.failed(requestId, code, failureWords(error) || "下单失败，请稍后重试");
}

/**
 * The checkout as a route: tells the host the order channel is ready, runs one checkout with
 * the entry preflight, reports its outcome with "orderFlowCompleted" and leaves (pop, or asks the
 * host to close when it is the only page).
 */
export function OrderFlowPage({ request }: { readonly request: OrderRequest }) {
  const store = useStore();
  const context = useOrderLaunchContext();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const bridge = store.get(orderHostBridgeProvider);
    const nativeBridge = store.get(nativeBridgeProvider);
    const leave = async (outcome: OrderResult) => {
      if (!context.isMounted()) return;
      if (!context.pages.pop(outcome)) {
        try {
          await nativeBridge.close();
        } catch (error) {
          OrderLog.warn("order_flow_close_failed", { error: errorText(error) });
        }
      }
    };
    // A host error is logged and the page still leaves; a host that says nothing has taken the
    // report once its short wait passed, so the page never stays on its loading text.
    const report = async (outcome: OrderResult): Promise<void> => {
      try {
        await bridge.complete(outcome);
      } catch (error) {
        OrderLog.warn("order_flow_complete_failed", { error: errorText(error) });
      }
    };
    const run = async () => {
      OrderLog.debug("[PloviOrder][address] order flow build=embedded-address-v2");
      try {
        await bridge.ready();
      } catch (error) {
        if (!context.isMounted()) return;
        const failed = failedOutcome(request.requestId, "order_sdk_ready_failed", error);
        await report(failed);
        await leave(failed);
        return;
      }
      if (!context.isMounted()) return;
      let outcome: OrderResult;
      try {
        const service = store.get(orderTransactionServiceFactoryProvider)();
        outcome = await PloviOrderSdk.start({
          context,
          openPromotion: promotionLinkOpener((url, followUp) =>
            nativeBridge.openNativePage("h5", { url, source: "module_order_promotion" }, followUp),
          ),
          preflight: createOrderEntryPreflight(store, context),
          request,
          service,
        });
      } catch (error) {
        outcome = failedOutcome(request.requestId, "order_flow_failed", error);
      }
      await report(outcome);
      await leave(outcome);
    };
    const handle = setTimeout(() => void run(), 0);
    return () => {
      // StrictMode runs effects twice: the first run's timer must not start a second checkout.
      if (!context.isMounted()) clearTimeout(handle);
    };
  }, [context, request, store]);

  return <LoadingStateView message="正在打开订单..." style={{ background: "#f5f7fa" }} />;
}
