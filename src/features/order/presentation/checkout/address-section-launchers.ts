/*
 * Builds the address-related pieces of the checkout from its context: a card, a remark row and the
 * selection flow. The card's tap and the separate launcher start the same flow, so both routes
 * behave alike.
 */
import { createElement } from "react";
import { OrderAddressCard, OrderContactCard } from "./address/order-address-cards";
import { runOrderAddressSelection } from "./address/order-address-selection";
import { OrderRemarkRow } from "./address/order-remark";
import type { AddressSectionLaunchers } from "./order-section-launcher-types";

/** The address or contact card, the remark row and the address selection of the checkout. */
export const addressSectionLaunchers: AddressSectionLaunchers = {
  addressSection: (context) => {
    const order = context.controller.state.preparedOrder;
    // Null means no card: nothing prepared yet, or a delivery type other than "delivery".
    if (!order || context.controller.state.deliveryType !== "delivery") return null;
    const product = order.product;
    if (!product.requiresDeliveryAddress && !product.usesContactOnly) return null;
    const onTap = () => void runOrderAddressSelection(context);
    // usesContactOnly is tested first, so it wins when requiresDeliveryAddress is set as well.
    return createElement(product.usesContactOnly ? OrderContactCard : OrderAddressCard, {
      address: order.address,
      onTap,
    });
  },
  remarkRow: (context) =>
    createElement(OrderRemarkRow, { controller: context.controller, overlays: context.overlays }),
  runAddressSelection: (context) => void runOrderAddressSelection(context),
};
