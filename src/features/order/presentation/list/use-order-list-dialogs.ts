import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import type { CookieBean } from "@/core/config/cookie-bean";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { OrderListController } from "@/features/order/application/order-list-controller";
import type { OrderListState } from "@/features/order/application/order-list-state";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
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

export interface OrderListDialogDeps {
  readonly controller: OrderListController;
  readonly state: OrderListState;
  readonly overlays: OverlayLayer;
  readonly repository: OrderRepository;
  readonly user: CookieBean | undefined;
  /** The nickname and avatar of the latest context (`buyerProfileProvider`). */
  readonly profile: BuyerProfile;
  readonly isGetRelationUser: boolean;
  readonly isShown: () => boolean;
  readonly reload: () => Promise<void>;
  /** Goods self-verification of one order, every line ticked. */
  readonly confirmPickup: (orderId: LongId) => void;
}

type Opener = () => Promise<unknown> | undefined;

/** Each flag's dialog, or nothing when the data it needs is missing. */
function openers(
  deps: OrderListDialogDeps,
  launcher: UrlLauncher,
): Record<string, readonly [boolean, Opener]> {
  const { controller, state, overlays, repository } = deps;
  const order = state.currentOrder;
  const withOrder = (open: (order: OrderItem) => Promise<unknown>): Opener =>
    order === undefined ? () => undefined : () => open(order);
  const reloadIfShown = () => {
    if (deps.isShown()) void deps.reload();
  };
  return {
    delivery: [
      state.showDeliveryDialog,
      withOrder((current) =>
        showDeliveryDialog(overlays, {
          order: current,
          repository,
          firstPackageId: state.logisticsDeliveryId,
        }),
      ),
    ],
    gifts: [
      state.showGiftListDialog,
      () => showGiftListDialog(overlays, state.giftDetails, state.giftCount, state.giftPrice),
    ],
    liveSwitch: [
      state.showLiveSwitchDialog,
      () =>
        state.pastLives.length === 0
          ? undefined
          : showLiveSwitchDialog(overlays, state.pastLives, (room) => {
              void controller.switchLive(room);
            }),
    ],
    traffic: [
      state.showTrafficDialog,
      () => {
        const setting = state.trafficSetting;
        if (setting === undefined) return undefined;
        return showCustomerServiceSheet(overlays, setting, (phone) => controller.callPhone(phone));
      },
    ],
    drain: [
      state.showDrainSetDialog,
      () =>
        state.drainSet === undefined ? undefined : showDrainSetDialog(overlays, state.drainSet),
    ],
    verifyCode: [
      state.showVerifyCodeDialog,
      withOrder((current) =>
        showVerificationGoodsSheet(overlays, {
          order: current,
          liveRoomId: controller.roomId,
          isGetRelationUser: deps.isGetRelationUser,
          selfPickup: state.config.productSwitch && state.config.isShowProductVerifyButton,
          repository,
          user: deps.user,
          profile: deps.profile,
          onConfirmPickup: (shown) => deps.confirmPickup(shown),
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
          onWrittenOff: reloadIfShown,
        }),
      ),
    ],
    addressEdit: [
      state.showAddressEditDialog,
      withOrder((current) =>
        showAddressEditSheet(overlays, {
          repository,
          liveRoomId: controller.orderRoomId(current),
          onConfirm: (address) => controller.submitEditOrderAddress(address, current),
        }),
      ),
    ],
    receipt: [
      state.showConfirmReceiptDialog,
      () => {
        const reward = state.receiptReward;
        if (reward === undefined || order === undefined) return undefined;
        return showConfirmReceiptDialog(overlays, {
          reward,
          order,
          onGoReview: (goods) => controller.goToReview(order, goods),
        });
      },
    ],
  };
}

/**
 * Opens a flag's dialog when that flag turns on, whatever else is open; the dialog's end lowers
 * every flag. A flag whose data is missing opens nothing and stays as it is.
 */
export function useOrderListDialogs(deps: OrderListDialogDeps): void {
  const seen = useRef<Record<string, boolean>>({});
  // The bridge is read at the launch, so the list draws before (or without) one.
  const store = useStore();
  const table = openers(deps, {
    launch: (url, onLateFailure) =>
      hostUrlLauncher(store.get(nativeBridgeProvider)).launch(url, onLateFailure),
  });
  const raised = Object.entries(table)
    .map(([name, [flag]]) => `${name}:${flag}`)
    .join();
  const latest = useRef(table);
  latest.current = table;
  const { controller } = deps;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the flags that turn on
  useEffect(() => {
    for (const [name, [flag, open]] of Object.entries(latest.current)) {
      const was = seen.current[name] ?? false;
      seen.current[name] = flag;
      if (!flag || was) continue;
      const shown = open();
      if (shown !== undefined) void shown.finally(() => controller.closeDialog());
    }
  }, [raised, controller]);
}
