import { useStore } from "jotai";
import { AppLog } from "@/core/logging/app-log";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { orderHostBridgeProvider } from "@/features/order/index";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry } from "@/shared/page-stack/page-stack-context";
import { CenterToast } from "@/shared/widgets/center-toast";
import type { GoodsDetailPageActions } from "./goods-detail-page-actions";
import { addCartSheetProps } from "./sheets/add-cart/add-cart-sheet-props";
import { showGoodsAddCartSheet } from "./sheets/add-cart/goods-add-cart-sheet";
import { showPickupStoreSheet } from "./sheets/pickup/pickup-store-sheet";

function logFailure(error: unknown): void {
  AppLog.exception(error, null, "goods-detail");
}

/** The page's own sheets: what it opens over itself from the bar, the content and the sections. */
export interface GoodsDetailPageSheets {
  readonly showAddCartSheet: (state: GoodsDetailState) => void;
  readonly showPickupStoreSheet: (state: GoodsDetailState) => void;
}

export function useGoodsDetailPageSheets(
  controller: GoodsDetailController,
  actions: GoodsDetailPageActions,
): GoodsDetailPageSheets {
  const overlays = useOverlayLayer();
  const entry = usePageEntry();
  const store = useStore();
  const toastIfMounted = (text: string) => {
    if (entry.isOpen()) CenterToast.show(text);
  };
  return {
    showAddCartSheet: (state) => {
      if (!actions.canOpenAddCartSheet(state)) return;
      const props = addCartSheetProps(state, {
        controller,
        toastIfMounted,
        openH5Action: (open, failure) => actions.openH5Action(open, failure),
      });
      if (props === undefined) return;
      void showGoodsAddCartSheet(overlays, props)
        .then((added) => {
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
        toast: (text) => CenterToast.show(text),
      });
    },
  };
}
