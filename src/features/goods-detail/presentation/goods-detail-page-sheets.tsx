/*
 * Opens the sheets and dialogs that a goods page lays over itself, and decides when the
 * recruitment button floats on it. The hook collects the overlay layer, the page entry and the
 * providers, then hands back openers that wire each sheet to the controller and the page actions.
 * Asynchronous flows are started without being awaited, and their failures end in the log. Since
 * such a flow can outlast the page, late steps ask the page entry whether it is still open.
 */
import { useAtomValue, useStore } from "jotai";
import { AppLog } from "@/core/logging/app-log";
import { copyText } from "@/core/platform/clipboard";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import {
  GoodsDetailPageStatus,
  type GoodsDetailState,
} from "@/features/goods-detail/application/goods-detail-state";
import { memberRepositoryProvider, showMemberRegistrationDialog } from "@/features/member/index";
import {
  OrderAddressSheet,
  orderHostBridgeProvider,
  orderTransactionServiceFactoryProvider,
} from "@/features/order/index";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import type { GoodsDetailPageActions } from "./goods-detail-page-actions";
import { addCartSheetProps } from "./sheets/add-cart/add-cart-sheet-props";
import { showGoodsAddCartSheet } from "./sheets/add-cart/goods-add-cart-sheet";
import { runPaymentAddressSheet } from "./sheets/address/payment-address-flow";
import { memberRegistrationRequest } from "./sheets/member/member-registration-request";
import { showPickupStoreSheet } from "./sheets/pickup/pickup-store-sheet";
import { showEnterpriseInfoSheet } from "./sheets/share/enterprise-info-sheet";
import { showGoodsShareSheet } from "./sheets/share/goods-share-sheet";
import { openRecruitSheet } from "./sheets/share/recruit-sheet";
import { runRecruitmentFlow } from "./sheets/share/recruitment-flow";

/**
 * Ends the promise chains that nobody awaits; without it a rejection would go unhandled. The user
 * is told nothing here.
 */
function logFailure(error: unknown): void {
  AppLog.exception(error, null, "goods-detail");
}

/** The floating recruitment button shows once the user's promotion status is known. */
export function isRecruitEntryVisible(state: GoodsDetailState): boolean {
  // A finished load is not enough: if the user context stopped loading but did not resolve, the
  // button stays hidden.
  return (
    state.status === GoodsDetailPageStatus.success &&
    state.goods !== undefined &&
    !state.isUserContextLoading &&
    state.userContext.resolved &&
    state.supplementary.generalize.showRecruit
  );
}

/** The page's own sheets: what it opens over itself from the bar, the content and the sections. */
export interface GoodsDetailPageSheets {
  /**
   * Like the other openers it returns nothing, so a caller can neither wait for the sheet nor
   * catch its failure.
   */
  readonly showAddCartSheet: (state: GoodsDetailState) => void;
  readonly showPickupStoreSheet: (state: GoodsDetailState) => void;
  readonly showShareSheet: (state: GoodsDetailState) => void;
  readonly openRecruitment: () => void;
  readonly showEnterpriseDialog: (state: GoodsDetailState) => void;
  readonly showAddressSheet: (state: GoodsDetailState) => void;
  /**
   * Takes no state because it reads the controller's current one when called.
   */
  readonly showMemberRegistration: () => void;
}

/**
 * Must be called during render, as it uses hooks. The returned object is built anew on each call,
 * so it is no stable effect dependency.
 */
export function useGoodsDetailPageSheets(
  controller: GoodsDetailController,
  actions: GoodsDetailPageActions,
): GoodsDetailPageSheets {
  const pageToast = usePageToast();
  const overlays = useOverlayLayer();
  const entry = usePageEntry();
  // Lets an opener read a provider at the moment of the tap, without subscribing the component to
  // it.
  const store = useStore();
  const pages = usePageStack();
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const orderService = useAtomValue(orderTransactionServiceFactoryProvider);
  // For messages that follow an await: by then the page may be closed, and the text is dropped.
  const toastIfMounted = (text: string) => {
    if (entry.isOpen()) pageToast(text);
  };
  return {
    showAddCartSheet: (state) => {
      if (!actions.canOpenAddCartSheet(state)) return;
      const props = addCartSheetProps(state, {
        controller,
        toastIfMounted,
        openH5Action: (open, failure) => actions.openH5Action(open, failure),
      });
      // No props means there is nothing to show for this state, so the tap ends silently.
      if (props === undefined) return;
      void showGoodsAddCartSheet(overlays, props)
        .then((added) => {
          // Closing the sheet without adding resolves to a falsy value and shows no message.
          if (added) toastIfMounted("加入购物车成功！");
        })
        .catch(logFailure);
    },
    showPickupStoreSheet: (state) => {
      const hostBridge = store.get(orderHostBridgeProvider);
      showPickupStoreSheet(overlays, {
        loadStores: (query) => controller.getPickupStores(query),
        loadAreas: () => controller.getPickupStoreAreas(),
        locate: () => hostBridge.getCurrentLocation(),
        resolveLocation: (position) => controller.resolvePickupLocation(position),
        initialStoreId: state.selectedPickupStore?.id,
        onChosen: (chosen) => controller.selectPickupStore(chosen),
        toast: (text) => pageToast(text),
      });
    },
    showShareSheet: (state) => {
      // Shadows the hook's app config: inside this opener the name means the share data.
      const config = state.shareConfig;
      if (config === undefined) {
        pageToast("分享信息暂时无法加载");
        return;
      }
      void showGoodsShareSheet(overlays, {
        canShareWeChat: state.canShareWeChat,
        link: config.link,
        shareToWeChat: (onSlow) => controller.shareToWeChat(onSlow),
        openInvitationCard: () => actions.openInvitationCard(),
        copy: copyText,
        toastIfPageShown: toastIfMounted,
      }).catch(logFailure);
    },
    openRecruitment: () => {
      void runRecruitmentFlow(controller, {
        isPageShown: () => entry.isOpen(),
        toast: (text) => pageToast(text),
        openH5Action: (open, failure) => actions.openH5Action(open, failure),
        // Awaiting the sheet's result keeps the flow waiting at this step until the sheet is done.
        showRecruitSheet: async (values) => {
          await openRecruitSheet(overlays, {
            ...values,
            // The sheet is closed by then: the host's answer, however late, is told.
            shareToWeChat: () => controller.shareToWeChat(() => undefined),
            openGeneralizeCenter: () =>
              actions.openH5Quietly((followUp) => controller.openGeneralizeCenter(followUp)),
            // Needs its own catch: this promise is not part of the flow's chain, so the catch at
            // the end would miss its rejection.
            openPoster: () => void actions.openInvitationCard().catch(logFailure),
            copy: copyText,
            toastIfPageShown: toastIfMounted,
          }).result;
        },
      }).catch(logFailure);
    },
    showEnterpriseDialog: (state) => {
      if (state.goods === undefined) return;
      showEnterpriseInfoSheet(overlays, state.goods.supplierInfo);
    },
    showAddressSheet: (state) => {
      void runPaymentAddressSheet(controller, state, {
        orderService,
        // Turns the flow's named options into positional arguments. Their order matters: current
        // address, delete, load, save, then the extras.
        showSheet: (options) =>
          OrderAddressSheet.show(
            overlays,
            options.currentAddress,
            options.deleteAddress,
            options.loadAddresses,
            options.saveAddress,
            {
              isAgentOrder: options.isAgentOrder,
              loadNewAddressContact: options.loadNewAddressContact,
            },
          ),
        isMounted: () => entry.isOpen(),
        toast: toastIfMounted,
      }).catch(logFailure);
    },
    showMemberRegistration: () => {
      // Read from the controller rather than from a render, so the request reflects the state at
      // the tap.
      const request = memberRegistrationRequest(controller.state);
      if (request === undefined) {
        pageToast("会员注册页面暂时无法打开");
        return;
      }
      const repository = store.get(memberRepositoryProvider);
      // The member benefit is refreshed once the dialog's promise resolves, whatever it resolves
      // to, but only while the page is open. Returning the refresh promise lets the same catch log
      // its failure.
      void showMemberRegistrationDialog(
        { layer: overlays, pages, config, bridge, repository, isMounted: () => entry.isOpen() },
        request,
      )
        .then(() => (entry.isOpen() ? controller.refreshMemberBenefit() : undefined))
        .catch(logFailure);
    },
  };
}
