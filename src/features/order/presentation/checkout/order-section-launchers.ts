import type { ReactNode } from "react";
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";

export interface OrderSectionContext {
  readonly controller: OrderFlowController;
  readonly overlays: OverlayLayer;
  readonly openPromotion: (url: string) => void;
}

/**
 * The pickers and sections the checkout sheet opens or places beyond its own: address and
 * pickup, coupons, gifts, promotions, the remark row and the unpaid orders. The checkout pickers
 * fill it; until then the stand-ins change nothing.
 */
export interface OrderSectionLaunchers {
  addressSection(context: OrderSectionContext): ReactNode;
  remarkRow(context: OrderSectionContext): ReactNode;
  runAddressSelection(context: OrderSectionContext): void;
  openCoupons(context: OrderSectionContext): void;
  openGifts(context: OrderSectionContext): void;
  openPromotionPicker(context: OrderSectionContext): void;
  openStore(context: OrderSectionContext): void;
  openLine(context: OrderSectionContext, line: OrderPackageProduct): void;
  openLinePromotion(context: OrderSectionContext, line: OrderPackageProduct): void;
  openLineGifts(context: OrderSectionContext, line: OrderPackageProduct): void;
  /** The unpaid-orders sheet: the order the buyer chose to pay, or undefined. */
  showUnpaidOrders(context: OrderSectionContext): Promise<OrderUnpaidOrder | undefined>;
}

export const standInOrderSectionLaunchers: OrderSectionLaunchers = {
  addressSection: () => null,
  remarkRow: () => null,
  runAddressSelection: () => undefined,
  openCoupons: () => undefined,
  openGifts: () => undefined,
  openPromotionPicker: () => undefined,
  openStore: () => undefined,
  openLine: () => undefined,
  openLinePromotion: () => undefined,
  openLineGifts: () => undefined,
  showUnpaidOrders: () => Promise.resolve(undefined),
};

let installed: OrderSectionLaunchers = standInOrderSectionLaunchers;

export function installOrderSectionLaunchers(launchers: OrderSectionLaunchers): void {
  installed = launchers;
}

export function orderSectionLaunchers(): OrderSectionLaunchers {
  return installed;
}
