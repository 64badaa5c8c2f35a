import { OrderLog } from "@/features/order/data/transaction/order-log";
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderSectionContext } from "@/features/order/presentation/checkout/order-section-launcher-types";
import { isPositiveLongId } from "@/shared/model/long-id";
import { OrderAddressSelector } from "./order-address-selector";
import { OrderAddressSheet } from "./order-address-sheet";
import { showOrderContactSheet } from "./order-contact-sheet";

function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function sheetSize(): string {
  const sheet = document.querySelector('[data-testid="order-flow-sheet-content"]');
  const box = sheet?.getBoundingClientRect();
  return box ? `${Math.round(box.width)}x${Math.round(box.height)}` : "0x0";
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The web address editor's opener, when the platform gives this checkout one. */
export function newAddressAction(context: OrderSectionContext): (() => Promise<void>) | undefined {
  if (context.controller.newAddressEditorUrl === "") return undefined;
  return async () => {
    // The link carries the time of the tap.
    context.openPromotion(context.controller.newAddressEditorUrl);
  };
}

/**
 * The checkout's address selection: the contact sheet for contact-only goods, else the address
 * book embedded in the sheet. A chosen address reprices the order, and the sheet's body is built
 * afresh so that no section keeps a layout from while the keyboard was open.
 */
export async function runOrderAddressSelection(context: OrderSectionContext): Promise<void> {
  const { controller } = context;
  const order = controller.state.preparedOrder;
  if (!order) return;
  const selector = OrderAddressSelector.of(controller);
  if (order.product.usesContactOnly) {
    const contact = await showOrderContactSheet(
      context.overlays,
      order.address,
      order.checksPhone,
      (address) => controller.saveAddress(address),
    );
    if (contact && !selector.disposed) await controller.changeAddress(contact);
    return;
  }
  const selection = selector.open(order.address, order.checksPhone);
  if (!selection) return;
  const address = await selection;
  if (!address || selector.disposed) return;
  OrderLog.debug(
    `[PloviOrder][address] selector returned id=${address.id}; purchaseMounted=${!selector.disposed}`,
  );
  await controller.changeAddress(address);
  if (selector.disposed) return;
  blurFocus();
  const generation = selector.nextGeneration();
  requestAnimationFrame(() => {
    if (selector.disposed) return;
    OrderLog.debug(
      `[PloviOrder][render] purchase content restored generation=${generation} size=${sheetSize()} viewInsets=${keyboardInset()}`,
    );
  });
}

/**
 * The address book as a modal over the checkout, on behalf of something else than the order
 * itself (an unpaid order's address): the checkout's address operations, its web editor and its
 * customer and phone rules.
 */
export function chooseCheckoutAddress(
  context: OrderSectionContext,
  initial: OrderAddress,
  checksPhone: boolean,
): Promise<OrderAddress | undefined> {
  const { controller } = context;
  return OrderAddressSheet.show(
    context.overlays,
    initial,
    (id) => controller.deleteAddress(id),
    () => controller.loadAddresses(),
    (address) => controller.saveAddress(address),
    {
      isAgentOrder: isPositiveLongId(controller.state.request.customerId),
      loadNewAddressContact: () => controller.loadNewAddressContact(),
      onAddAddress: newAddressAction(context),
      phoneValidationEnabled: checksPhone,
    },
  );
}
