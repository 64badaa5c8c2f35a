/*
 * Checks that the hook can keep several dialogs open together. A real controller runs over a fake
 * repository, and a component without output joins the controller's state to the hook, while the
 * dialogs appear in a mounted overlay layer. The tests act only on the controller and then look at
 * the screen and at its list of requests. This covers the whole round: request raised, dialog
 * opened, request closed.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { useControllerState } from "@/core/state/use-controller-state";
import { OrderListController } from "@/features/order/application/order-list-controller";
import { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import {
  fakeOrderRepository,
  flush,
  mountOverlayLayer,
  orderOf,
} from "@/features/order/testing/order-views.test-support";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { useOrderListDialogs } from "./use-order-list-dialogs";

/**
 * Hooks need a component to run in; this one passes the controller's current state to the hook on
 * each render.
 */
function Dialogs(props: {
  readonly controller: OrderListController;
  readonly overlays: OverlayLayer;
  readonly repository: OrderRepository;
}) {
  const state = useControllerState(props.controller);
  useOrderListDialogs({
    ...props,
    state,
    user: undefined,
    profile: { nickname: "", avatar: "" },
    isGetRelationUser: false,
    // Reports the page as shown throughout, so callbacks that depend on it are not held back.
    isShown: () => true,
    reload: async () => undefined,
    confirmPickup: () => undefined,
  });
  return null;
}

function setUp() {
  // The logistics query returns a promise that never settles, so no answer arrives during the
  // test; the other three calls resolve at once.
  const repository = fakeOrderRepository({
    getOrderLogisticsQuery: vi.fn(() => new Promise<never>(() => {})),
    getAddressList: vi.fn(async () => []),
    setOrderStatus: vi.fn(async () => undefined),
    getOrderList: vi.fn(async () => []),
  });
  const controller = new OrderListController({
    bridge: { openNativePage: async () => undefined, close: async () => undefined },
    userId: "7001",
    firstTab: 0,
    roomId: 200,
    isGetRelationUser: false,
    repository,
    source: "module",
    preferences: new StoragePreferencesStore(new MemoryStorage()),
    marks: new InFlightMarks(),
    refusals: { say: () => undefined, isThere: () => true },
  });
  // The layer is mounted before the component renders, since the hook opens its dialogs through
  // it.
  const { layer } = mountOverlayLayer();
  render(<Dialogs controller={controller} overlays={layer} repository={repository} />);
  return controller;
}

describe("the order list's dialogs", () => {
  it("opens a dialog whose flag rises while another is open", async () => {
    const controller = setUp();
    const order = orderOf({ id: 5, status: 1, tenantId: 1 });
    act(() => controller.openLogistics(order));
    await flush();
    expect(screen.getByTestId("order-delivery-dialog")).toBeTruthy();
    // Raised while the delivery dialog is still open, so the effect runs with both requests listed
    // and has to open only the new one.
    act(() => controller.openAddressEdit(order));
    await flush();
    expect(screen.getByTestId("order-address-change-sheet")).toBeTruthy();
    // The first dialog must survive the second one opening, so both are looked up at the end.
    expect(screen.getByTestId("order-delivery-dialog")).toBeTruthy();
    controller.dispose();
  });

  it("opens the reward sheet of each of two received orders, and closing one leaves the other", async () => {
    const controller = setUp();
    const reward = new ReceiptReward({ rewardType: 1, coupons: [], iNums: [], waitRefund: false });
    await act(async () => {
      // Both receipts finish side by side, which puts two requests of the same kind in the list. A
      // hook that kept track by kind instead of by ticket would open just one sheet.
      await Promise.all([
        controller.finishConfirmReceipt(orderOf({ id: 900001, status: 2 }), reward),
        controller.finishConfirmReceipt(orderOf({ id: 900003, status: 2 }), reward),
      ]);
    });
    await flush();
    expect(screen.getAllByTestId("order-confirm-receipt")).toHaveLength(2);
    // Taken before the close, because the ticket of the first request is needed to close exactly
    // that one.
    const [first] = controller.state.dialogs;
    expect(controller.state.dialogs.map((dialog) => dialog.kind)).toEqual(["receipt", "receipt"]);
    // The page closes a request when its sheet ends: the other stays listed.
    act(() => controller.closeDialog(first?.ticket ?? 0));
    await flush();
    // One request of two remains, which shows that closing goes by ticket and does not clear the
    // list.
    expect(controller.state.dialogs).toHaveLength(1);
    controller.dispose();
  });
});
