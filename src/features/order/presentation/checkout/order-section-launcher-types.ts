import type { ReactNode } from "react";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";

export interface OrderSectionContext {
  readonly controller: OrderFlowController;
  readonly overlays: OverlayLayer;
  readonly openPromotion: (url: string) => void;
  /** The module's in-flight marks: a sheet's action on an order meets the order pages' mark. */
  readonly marks: InFlightMarks;
}

/** Where the goods reach the buyer: the address and remark rows and the address selection. */
export interface AddressSectionLaunchers {
  addressSection(context: OrderSectionContext): ReactNode;
  remarkRow(context: OrderSectionContext): ReactNode;
  runAddressSelection(context: OrderSectionContext): void;
}

/** What the buyer picks beyond the goods: coupons, gifts, promotions, the pickup store, unpaid orders. */
export interface OfferSectionLaunchers {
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

/** The pickers and sections the checkout sheet opens or places beyond its own. */
export type OrderSectionLaunchers = AddressSectionLaunchers & OfferSectionLaunchers;
