import type { NativeBridge } from "@/core/platform/native-bridge";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import {
  GoodsDetailPageActions,
  type GoodsDetailPagePorts,
} from "@/features/goods-detail/presentation/goods-detail-page-actions";
import type {
  BusinessPaymentAdapter,
  OrderLaunchContext,
  OrderTransactionService,
} from "@/features/order/index";
import { recordingOverlays } from "@/shared/overlay/recording-overlays.test-support";

/**
 * The goods page's actions over a controller and a bridge, on a page that stays mounted, with
 * neighbours that answer plainly (no checkout, no private-domain setting); `ports` replaces any.
 * The page's toasts are kept in `toasts`.
 */
export function plainGoodsPageActions(
  controller: GoodsDetailController,
  bridge: NativeBridge,
  ports: Partial<GoodsDetailPagePorts> = {},
): { readonly actions: GoodsDetailPageActions; readonly toasts: string[] } {
  const toasts: string[] = [];
  const launchContext = {
    isMounted: () => true,
    overlays: recordingOverlays().overlays,
  } as unknown as OrderLaunchContext;
  const actions = new GoodsDetailPageActions({
    controller,
    bridge,
    launchContext,
    toast: (text) => toasts.push(text),
    push: () => undefined,
    orderService: () => ({}) as OrderTransactionService,
    preflight: () => async () => undefined,
    couponPaymentAdapter: () => ({}) as BusinessPaymentAdapter,
    buyerId: () => "22",
    privateDomainTraffic: () => Promise.reject(new Error("none")),
    openThirdPartyCustomerService: async () => undefined,
    showContactSheet: async () => undefined,
    onTop: () => true,
    marks: new InFlightMarks(),
    ...ports,
  });
  return { actions, toasts };
}
