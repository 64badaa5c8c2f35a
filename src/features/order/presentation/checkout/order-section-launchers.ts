import { addressSectionLaunchers } from "./address-section-launchers";
import { offerSectionLaunchers } from "./offer-section-launchers";
import type { OrderSectionLaunchers } from "./order-section-launcher-types";

export type {
  AddressSectionLaunchers,
  OfferSectionLaunchers,
  OrderSectionContext,
  OrderSectionLaunchers,
} from "./order-section-launcher-types";

const launchers: OrderSectionLaunchers = { ...addressSectionLaunchers, ...offerSectionLaunchers };

export function orderSectionLaunchers(): OrderSectionLaunchers {
  return launchers;
}
