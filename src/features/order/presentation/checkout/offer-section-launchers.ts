/*
 * Builds the functions that open the checkout's offer sheets and pass what the buyer chose to the
 * order controller. A launcher receives the section context, reads the current order from its
 * controller and draws on its overlays; the store and product links go through the context's
 * openPromotion instead. Sheets that load data get callbacks into the controller, so they never
 * call a service themselves. Choosing an address belongs to another part of the checkout and comes
 * in through the ports. Since a sheet can outlive the checkout, an answer that arrives after an
 * await is checked against isDisposed before the controller is changed.
 */
import { createElement, type ReactNode } from "react";
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import type { OrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { failureWords } from "@/shared/readers/failure-words";
import type { CouponSheetInputs } from "./offers/coupon-sheet-controller";
import { orderCategoryPageLink, orderProductPageLink } from "./offers/offer-links";
import { showOrderCouponSheet } from "./offers/order-coupon-sheet";
import { showOrderGiftSheet } from "./offers/order-gift-sheet";
import { OrderPickupStoreCard } from "./offers/order-pickup-store-card";
import { showOrderPickupStoreSheet } from "./offers/order-pickup-store-sheet";
import {
  showOrderLinePromotionSheet,
  showOrderPromotionSheet,
} from "./offers/order-promotion-sheet";
import { showOrderUnpaidOrderSheet } from "./offers/order-unpaid-order-sheet";
import type { OfferSectionLaunchers, OrderSectionContext } from "./order-section-launcher-types";

/** What the offer sheets need of the address half. */
export interface OfferAddressPorts {
  /** The checkout's own address selection (the pickup person's row runs it). */
  runAddressSelection(context: OrderSectionContext): void;
  /** The address sheet on an unpaid order's behalf: the address picked, or undefined. */
  chooseAddress(
    context: OrderSectionContext,
    initial: OrderAddress,
    checksPhone: boolean,
  ): Promise<OrderAddress | undefined>;
}

/**
 * The coupon sheet's inputs for an order. The sheet names its callback's values in its own
 * order; the controller takes the guid before the id and the load-all flag before the
 * recommendation.
 */
export function couponSheetInputsFor(
  controller: OrderFlowController,
  order: PreparedOrder,
): CouponSheetInputs {
  // These values are read once, when the sheet opens. The selection comes from the controller's
  // state and the rest from the given order, so the order should be the controller's current one.
  // Later figures reach the sheet only through the promises that onValidate and onSort return.
  return {
    available: order.availableCoupons,
    unavailable: order.unavailableCoupons,
    selected: controller.state.selectedCoupons,
    appliedAmount: order.subtotal.couponAmount,
    maxUseAmount: order.maxUseCouponTotalAmount,
    maxUseType: order.couponMaxUseType,
    userCouponLimitNums: order.userCouponLimitNums,
    usingRecommendation: order.isUseRec,
    warningMessage: order.couponWarning,
    // For example (selection, 7, "guid-7", true, false) becomes changeCoupons(selection, "guid-7",
    // 7, false, true). The last two are both booleans, so the compiler would not notice a swap.
    onValidate: (selection, currentCouponId, currentCouponGuid, recommended, loadAll) =>
      controller.changeCoupons(selection, currentCouponGuid, currentCouponId, loadAll, recommended),
    onSort: (amountSort, drawTimeSort, expireTimeSort) =>
      controller.sortCoupons(amountSort, drawTimeSort, expireTimeSort),
  };
}

/**
 * Draws the pickup card from the controller's present state. It draws nothing until an order has
 * been prepared.
 */
function pickupSection(context: OrderSectionContext, ports: OfferAddressPorts): ReactNode {
  const { controller } = context;
  const order = controller.state.preparedOrder;
  if (!order) return null;
  const request = order.request;
  // Both restrictions below apply to cart orders only: cartOrderType 2 hides the store, and
  // fromType "storeOffline" keeps it visible but fixed. In any other flow the store shows and can
  // be changed, whatever those two fields hold.
  const isCart = request.flowType === OrderFlowType.cart;
  return createElement(OrderPickupStoreCard, {
    store: controller.state.pickupStore,
    agentStore: order.agentStore,
    address: order.address,
    showPickupPerson: order.product.requiresPickupContact,
    showStore: !(isCart && request.cartOrderType === 2),
    allowChangeStore: !(isCart && request.fromType === "storeOffline"),
    onStoreTap: () => void openPickupStore(context),
    onPickupPersonTap: () => ports.runAddressSelection(context),
  });
}

/**
 * Waits for the store sheet and applies its answer. The controller is touched only if a store was
 * picked and the checkout is still alive; closing the sheet without a choice leaves the current
 * store as it is.
 */
async function openPickupStore(context: OrderSectionContext): Promise<void> {
  const { controller } = context;
  const store = await showOrderPickupStoreSheet(context.overlays, {
    current: controller.state.pickupStore,
    loadAreas: () => controller.loadPickupStoreAreas(),
    loadStores: (query) => controller.loadPickupStores(query),
    locate: () => controller.locatePickupStores(),
  });
  if (store && !controller.isDisposed) controller.changePickupStore(store);
}

/**
 * Opens the list of unpaid orders and returns the sheet's own promise, leaving its result to the
 * caller. It also works before an order is prepared: the title falls back to an empty text and the
 * address to emptyOrderAddress. A positive customerId marks an agent order, for which the sheet
 * offers neither an address change nor a cancellation.
 */
function showUnpaidOrders(
  context: OrderSectionContext,
  ports: OfferAddressPorts,
): Promise<OrderUnpaidOrder | undefined> {
  const { controller } = context;
  const order = controller.state.preparedOrder;
  return showOrderUnpaidOrderSheet(context.overlays, {
    goodsTitle: order?.product.title ?? "",
    isAgentOrder: isPositiveLongId(controller.state.request.customerId),
    marks: context.marks,
    loadOrders: (pageIndex, pageSize) => controller.loadUnpaidOrders(pageIndex, pageSize),
    // The sheet runs it under the order's cancel mark.
    cancelOrder(unpaid) {
      return controller.cancelUnpaidOrder(unpaid);
    },
    changeAddress: async (unpaid) => {
      // Taken before the address sheet opens, because by the time the await ends a different page
      // may be on top.
      const pageToast = toastOfPageOnTop();
      // Read again at the tap instead of reusing the order captured when the sheet opened, since
      // the prepared order may have been replaced in between.
      const current = controller.state.preparedOrder;
      const address = await ports.chooseAddress(
        context,
        current?.address ?? emptyOrderAddress,
        current?.checksPhone ?? false,
      );
      // No address means that the buyer backed out, so nothing is sent.
      if (!address || controller.isDisposed) return;
      try {
        await controller.updateUnpaidOrderAddress(unpaid, address);
      } catch (error) {
        // A failed update ends here as a toast, so the promise given to the sheet still resolves.
        // An error without usable words gets the fixed text, and a disposed checkout shows
        // nothing.
        if (!controller.isDisposed) {
          pageToast(failureWords(error) || "修改订单地址失败");
        }
      }
    },
  });
}

/** The coupon, promotion, gift, pickup-store and unpaid-order launchers of the checkout. */
export function createOfferSectionLaunchers(
  ports: OfferAddressPorts,
): OfferSectionLaunchers & { pickupSection(context: OrderSectionContext): ReactNode } {
  // The launchers keep no state of their own; they share only the ports, so one set can serve any
  // context passed to it.
  return {
    openCoupons: (context) => {
      const order = context.controller.state.preparedOrder;
      if (!order) return;
      // The sheet's own result is not used: every change has already gone to the checkout.
      void showOrderCouponSheet(context.overlays, couponSheetInputsFor(context.controller, order));
    },
    // The sheet receives a loader and not a list, so the gifts are fetched when the sheet asks for
    // them.
    openGifts: (context) => {
      void showOrderGiftSheet(context.overlays, () => context.controller.loadGifts());
    },
    openPromotionPicker: (context) => {
      const { controller } = context;
      const order = controller.state.preparedOrder;
      if (!order) return;
      void showOrderPromotionSheet(context.overlays, order).then((discountType) => {
        // undefined means that no choice was made. The comparison is explicit because a plain
        // truth test would also discard a discount type of 0.
        if (discountType !== undefined && !controller.isDisposed) {
          void controller.changePromotion(discountType);
        }
      });
    },
    openStore: (context) => {
      context.openPromotion(orderCategoryPageLink(context.controller.state.request));
    },
    openLine: (context, line) => {
      context.openPromotion(orderProductPageLink(context.controller.state.request, line.productId));
    },
    // Changes the price choice of one cart line. With a line at type 1, confirming 1 stops at the
    // first check and confirming 2 goes to the controller.
    openLinePromotion: (context, line) => {
      const { controller } = context;
      const pageToast = toastOfPageOnTop();
      void showOrderLinePromotionSheet(context.overlays, line).then(async (discountType) => {
        if (discountType === undefined || discountType === line.discountType) return;
        if (controller.isDisposed) return;
        const changed = await controller.changeCartItemPromotion(line, discountType);
        // A refusal is reported by a false result with its words in the controller's state, so the
        // message must be read after the change has finished. An empty message is not toasted.
        const message = controller.state.interactionMessage;
        if (!changed && !controller.isDisposed && message !== "") pageToast(message);
      });
    },
    // Uses the same gift sheet as openGifts; only the loader differs, asking for this line's
    // gifts.
    openLineGifts: (context, line) => {
      void showOrderGiftSheet(context.overlays, () => context.controller.loadCartItemGifts(line));
    },
    showUnpaidOrders: (context) => showUnpaidOrders(context, ports),
    pickupSection: (context) => pickupSection(context, ports),
  };
}
