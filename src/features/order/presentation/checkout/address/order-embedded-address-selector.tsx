/*
 * Lays the address book over the checkout sheet while the selector's state is visible. Reads and
 * writes of addresses go to the controller, while the outcome, whether confirmed, replaced or
 * closed, goes to the selector, whose state change then drives the next render.
 */
import { useSyncExternalStore } from "react";
import type { OrderSectionContext } from "@/features/order/presentation/checkout/order-section-launcher-types";
import { isPositiveLongId } from "@/shared/model/long-id";
import { newAddressAction } from "./order-address-selection";
import { OrderAddressSelector } from "./order-address-selector";
import { OrderAddressSheet } from "./order-address-sheet";
import styles from "./order-embedded-address-selector.module.css";

/** The address book over the checkout sheet while a selection is pending (91 % of its height). */
export function OrderEmbeddedAddressSelector({
  context,
}: {
  readonly context: OrderSectionContext;
}) {
  const { controller } = context;
  const selector = OrderAddressSelector.of(controller);
  // React compares snapshots by identity, so the selector must return the same state object until
  // something has changed.
  const state = useSyncExternalStore(selector.subscribe, () => selector.state);
  // Returning null unmounts the book, so the next opening loads the list afresh and starts from
  // the new initial address.
  if (!state.visible) return null;
  // Serves both as confirmation and as replacement: deleting the selected address passes its
  // successor, or the empty address, to the selector just as a tap on confirm would.
  const confirm = (address: Parameters<typeof selector.confirm>[0]) => selector.confirm(address);
  return (
    <div className={styles.layer} data-testid="order-flow-address-overlay">
      <div className={styles.picker}>
        <OrderAddressSheet
          overlays={context.overlays}
          initialAddress={state.initialAddress}
          loadAddresses={() => controller.loadAddresses()}
          loadNewAddressContact={() => controller.loadNewAddressContact()}
          saveAddress={(address) => controller.saveAddress(address)}
          deleteAddress={(id) => controller.deleteAddress(id)}
          onAddAddress={newAddressAction(context)}
          isAgentOrder={isPositiveLongId(controller.state.request.customerId)}
          phoneValidationEnabled={state.phoneValidation}
          onClose={() => selector.close()}
          onConfirm={confirm}
          onSelectionReplaced={confirm}
        />
      </div>
    </div>
  );
}
