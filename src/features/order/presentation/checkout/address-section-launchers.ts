import type { AddressSectionLaunchers } from "./order-section-launcher-types";

// Stand-ins until the address and remark pickers land: they place and change nothing.
export const addressSectionLaunchers: AddressSectionLaunchers = {
  addressSection: () => null,
  remarkRow: () => null,
  runAddressSelection: () => undefined,
};
