/*
 * Lets the user pick a delivery address from a sheet and hands the choice back as a promise. The
 * list loads its addresses when it is mounted, and a tap closes the sheet with the tapped address
 * as its result.
 */
import { useEffect, useState } from "react";
import type { OrderAddress } from "@/features/order/index";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./order-address-sheet.module.css";

export interface OrderAddressSheetOptions {
  /**
   * Only its id is compared, to mark the matching row as pressed.
   */
  readonly currentAddress: OrderAddress;
  readonly deleteAddress: (addressId: number) => Promise<void>;
  readonly loadAddresses: () => Promise<readonly OrderAddress[]>;
  readonly saveAddress: (address: OrderAddress) => Promise<OrderAddress>;
  readonly isAgentOrder?: boolean;
  readonly loadNewAddressContact?: () => Promise<OrderAddress>;
  readonly onAddAddress?: () => void;
  readonly phoneValidationEnabled?: boolean;
}

// Stand-in until the checkout exports its address picker under this name: it lists the
// user's addresses and answers the tapped one.
export const OrderAddressSheet = {
  // Resolves with the chosen address, or with undefined when the sheet ends without a choice, so
  // callers must handle both.
  show(layer: OverlayLayer, options: OrderAddressSheetOptions): Promise<OrderAddress | undefined> {
    return openSheet<OrderAddress>(
      layer,
      ({ close }) => <AddressList options={options} onChoose={(address) => close(address)} />,
      { testId: "order-address-sheet-overlay" },
    ).result;
  },
};

function AddressList({
  options,
  onChoose,
}: {
  readonly options: OrderAddressSheetOptions;
  readonly onChoose: (address: OrderAddress) => void;
}) {
  // Undefined until loading ends. A failed load is stored as an empty list, and both states draw
  // the title without rows.
  const [addresses, setAddresses] = useState<readonly OrderAddress[] | undefined>(undefined);
  useEffect(() => {
    // Local to this run of the effect, so an answer that arrives after unmounting, or after a
    // newer options object started another load, is ignored.
    let live = true;
    options.loadAddresses().then(
      (list) => live && setAddresses(list),
      () => live && setAddresses([]),
    );
    return () => {
      // The effect depends on the identity of options, so a caller passing a new object on each
      // render would load the list each time.
      live = false;
    };
  }, [options]);
  return (
    <div className={styles.sheet} data-testid="order-address-sheet">
      <div className={styles.title}>选择收货地址</div>
      {(addresses ?? []).map((address) => (
        <button
          key={address.id}
          type="button"
          className={styles.row}
          aria-pressed={address.id === options.currentAddress.id}
          onClick={() => onChoose(address)}
        >
          <span>
            {address.userName} {address.telNumber}
          </span>
          <span className={styles.detail}>
            {[address.provinceName, address.cityName, address.townName, address.detailInfo]
              .filter((part) => part !== "")
              .join(" ")}
          </span>
        </button>
      ))}
    </div>
  );
}
