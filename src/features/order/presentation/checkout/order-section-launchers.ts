/*
 * Joins the address launchers and the offer launchers into the one object the checkout sheet uses,
 * built once when the module loads and shared by all callers. The two groups meet here: offers
 * receive the address functions they need, and the address section gives way to a pickup card for
 * store delivery.
 */
import { chooseCheckoutAddress } from "./address/order-address-selection";
import { addressSectionLaunchers } from "./address-section-launchers";
import { createOfferSectionLaunchers } from "./offer-section-launchers";
import type { OrderSectionLaunchers } from "./order-section-launcher-types";

export type {
  AddressSectionLaunchers,
  OfferSectionLaunchers,
  OrderSectionContext,
  OrderSectionLaunchers,
} from "./order-section-launcher-types";

const offerSectionLaunchers = createOfferSectionLaunchers({
  runAddressSelection: (context) => addressSectionLaunchers.runAddressSelection(context),
  chooseAddress: chooseCheckoutAddress,
});

/**
 * The later property wins, so the `addressSection` override has to stay below both spreads.
 */
const launchers: OrderSectionLaunchers = {
  ...addressSectionLaunchers,
  ...offerSectionLaunchers,
  // A store pickup shows the pickup-store card in the address's place.
  addressSection: (context) =>
    context.controller.state.deliveryType === "store"
      ? offerSectionLaunchers.pickupSection(context)
      : addressSectionLaunchers.addressSection(context),
};

export function orderSectionLaunchers(): OrderSectionLaunchers {
  return launchers;
}
