/*
 * Turns the dialog requests in the controller's state into open overlays. An effect walks the
 * requests, opens each ticket it has not opened yet, and closes the request when the promise of
 * its dialog settles. Closing removes the request from the state, which runs the effect again and
 * lets it forget the ticket. The choice of dialog and the wiring of its callbacks sit in one plain
 * function, which takes its data from the request and the latest dependencies.
 */
import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import type { CookieBean } from "@/core/config/cookie-bean";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { OrderListController } from "@/features/order/application/order-list-controller";
import type { OrderListDialog } from "@/features/order/application/order-list-dialogs";
import type { OrderListState } from "@/features/order/application/order-list-state";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { showConfirmReceiptDialog } from "@/features/order/presentation/dialogs/confirm-receipt-dialog";
import {
  showCustomerServiceSheet,
  showDrainSetDialog,
} from "@/features/order/presentation/dialogs/contact-dialogs";
import {
  showGiftListDialog,
  showLiveSwitchDialog,
} from "@/features/order/presentation/dialogs/live-switch-and-gifts";
import { showAddressEditSheet } from "@/features/order/presentation/sheets/address-edit-sheet";
import { showDeliveryDialog } from "@/features/order/presentation/sheets/delivery-dialog";
import { showOrderMapNavigator } from "@/features/order/presentation/sheets/order-map-navigator";
import { showVerificationGoodsSheet } from "@/features/order/presentation/sheets/verification-goods-sheet";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { hostUrlLauncher, type UrlLauncher } from "@/shared/utils/url-launcher";

/**
 * What the page hands to the hook on each render. A dialog's callbacks keep the set that was
 * current when it opened, so later values do not reach a dialog already on screen.
 */
export interface OrderListDialogDeps {
  readonly controller: OrderListController;
  readonly state: OrderListState;
  readonly overlays: OverlayLayer;
  readonly repository: OrderRepository;
  readonly user: CookieBean | undefined;
  /** The nickname and avatar of the latest context (`buyerProfileProvider`). */
  readonly profile: BuyerProfile;
  readonly isGetRelationUser: boolean;
  /**
   * A function and not a flag, so that a callback running long after the dialog opened learns the
   * state of the page at that moment.
   */
  readonly isShown: () => boolean;
  readonly reload: () => Promise<void>;
  /** Goods self-verification of one order, every line ticked. */
  readonly confirmPickup: (orderId: LongId) => void;
}

/** The dialog a request asks for, or nothing when it has nothing to show. */
function openDialog(
  deps: OrderListDialogDeps,
  launcher: UrlLauncher,
  dialog: OrderListDialog,
): Promise<unknown> | undefined {
  const { controller, overlays, repository } = deps;
  // Branches return the dialog's promise, which the caller uses to learn of its end. Returning
  // undefined means that nothing was opened.
  switch (dialog.kind) {
    case "delivery":
      return showDeliveryDialog(overlays, {
        order: dialog.order,
        repository,
        firstPackageId: dialog.firstPackageId,
      });
    case "gifts": {
      const { gifts } = dialog;
      return showGiftListDialog(overlays, gifts.giftDetails, gifts.giftCount, gifts.giftPrice);
    }
    case "liveSwitch":
      // With no past lives there is nothing to choose from, so the request is closed without a
      // dialog.
      return dialog.pastLives.length === 0
        ? undefined
        : showLiveSwitchDialog(overlays, dialog.pastLives, (room) => {
            // The switch runs on its own; the sheet's callback does not wait for it.
            void controller.switchLive(room);
          });
    case "traffic":
      return showCustomerServiceSheet(overlays, dialog.setting, (phone) =>
        controller.callPhone(phone),
      );
    case "drain":
      return showDrainSetDialog(overlays, dialog.drain);
    case "verifyCode":
      return showVerificationGoodsSheet(overlays, {
        order: dialog.order,
        liveRoomId: controller.roomId,
        isGetRelationUser: deps.isGetRelationUser,
        selfPickup: deps.state.config.productSwitch && deps.state.config.isShowProductVerifyButton,
        repository,
        user: deps.user,
        profile: deps.profile,
        onConfirmPickup: (shown) => deps.confirmPickup(shown),
        // The map navigator opens over the same overlay layer and is not awaited, so its end does
        // not close the verification request. The store's area name and address are joined without
        // a separator.
        onNavigate: (store) =>
          void showOrderMapNavigator(
            overlays,
            {
              name: store.title,
              latitude: store.latitude,
              longitude: store.longitude,
              address: `${store.areaName}${store.address}`,
            },
            { isMounted: deps.isShown, launcher },
          ),
        onCall: (phone) => controller.callPhone(phone),
        onWrittenOff: () => {
          // The list is read again only if the page is still shown when the write-off is reported.
          if (deps.isShown()) void deps.reload();
        },
      });
    case "addressEdit": {
      const { order } = dialog;
      return showAddressEditSheet(overlays, {
        repository,
        liveRoomId: controller.orderRoomId(order),
        // The order comes from the request, so the new address goes to the order the sheet was
        // opened for, even if another address request is raised meanwhile.
        onConfirm: (address) => controller.submitEditOrderAddress(address, order),
      });
    }
    case "receipt": {
      const { order, reward } = dialog;
      return showConfirmReceiptDialog(overlays, {
        reward,
        order,
        onGoReview: (goods) => controller.goToReview(order, goods),
      });
    }
  }
}

/**
 * Opens each dialog the controller asks for once, over whatever is open, with the data its own
 * request carries; its end (or a request with nothing to show) closes that one request.
 */
export function useOrderListDialogs(deps: OrderListDialogDeps): void {
  // Tickets already opened. Kept in a ref, because it must outlive renders and changing it must
  // not cause one.
  const opened = useRef(new Set<number>());
  // The bridge is read at the launch, so the list draws before (or without) one.
  const store = useStore();
  // Holds the newest dependencies for the effect. The object is new on each render, so listing it
  // as an effect dependency would run the effect every time.
  const latest = useRef(deps);
  latest.current = deps;
  const { controller, state } = deps;
  useEffect(() => {
    // Looks the bridge up inside `launch`, so a bridge that is provided after the dialog opened is
    // still found.
    const launcher: UrlLauncher = {
      launch: (url, onLateFailure) =>
        hostUrlLauncher(store.get(nativeBridgeProvider)).launch(url, onLateFailure),
    };
    const listed = new Set(state.dialogs.map((dialog) => dialog.ticket));
    // Drops the tickets that are no longer listed, so the set does not grow with each dialog.
    // Deleting from a Set while iterating over it is well defined in JavaScript.
    for (const ticket of opened.current) if (!listed.has(ticket)) opened.current.delete(ticket);
    for (const dialog of state.dialogs) {
      // With tickets 1 and 2 listed and 1 already open, only 2 is opened. Once 1 is closed, the
      // run for the shorter list opens nothing.
      if (opened.current.has(dialog.ticket)) continue;
      // Marked before opening, so a run of the effect triggered while the dialog opens or stays
      // open cannot open it twice.
      opened.current.add(dialog.ticket);
      const shown = openDialog(latest.current, launcher, dialog);
      // Both ways end in `closeDialog`: at once when nothing was shown, otherwise when the promise
      // settles, whether it is fulfilled or rejected.
      if (shown === undefined) controller.closeDialog(dialog.ticket);
      else void shown.finally(() => controller.closeDialog(dialog.ticket));
    }
  }, [state.dialogs, controller, store]);
}
