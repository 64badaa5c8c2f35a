/*
 * Turns the page's state and a few page actions into the props of the add-to-cart sheet. Values
 * are read from the state passed in, while adding to the cart and opening the promotion go back to
 * the controller when the user acts. The result leaves out the close action, and is undefined
 * until goods, SKU summary and activity status are all there.
 */
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import {
  type GoodsWebOpening,
  memberPriceLabel,
} from "@/features/goods-detail/presentation/goods-detail-page-actions";
import type { GoodsAddCartSheetProps } from "./goods-add-cart-sheet";

export interface AddCartPagePorts {
  readonly controller: GoodsDetailController;
  /** A toast while the page is shown. */
  readonly toastIfMounted: (text: string) => void;
  readonly openH5Action: (open: GoodsWebOpening, failureText: string) => Promise<void>;
}

/** The sheet's inputs for a state whose SKU summary has loaded; none while it has not. */
export function addCartSheetProps(
  state: GoodsDetailState,
  page: AddCartPagePorts,
): Omit<GoodsAddCartSheetProps, "close"> | undefined {
  const { goods, sku, activityStatus } = state;
  if (goods === undefined || sku === undefined || activityStatus === undefined) return undefined;
  const { controller } = page;
  // Being a salesman is not enough: the goods and the SKU summary each have their own flag, and
  // the two results are passed on separately.
  const isSalesman = state.userContext.isSalesman;
  // An agent's take-order route keeps the promotion closed even when the goods have its detail
  // entry.
  const opensPromotion = !state.arguments.isAgentTakeOrder && goods.reachDiscountOpenDetailEntry;
  return {
    goods,
    sku,
    activityStock: activityStatus.stock,
    activityStatus,
    onAddToCart: (quantity, skuId) => controller.addToCart(quantity, skuId),
    isReachPromotionActive: activityStatus.reachDiscount === GoodsActivityPhase.active,
    onOpenPromotion: opensPromotion
      ? () =>
          void page.openH5Action(
            (followUp) => controller.openPromotion(followUp),
            "促销活动页面暂时无法打开",
          )
      : undefined,
    memberPriceLabel: memberPriceLabel(state),
    ignoresGoodsPurchaseLimit: isSalesman && goods.setting.agentNoPurchaseLimit,
    ignoresSkuPurchaseLimit: isSalesman && sku.agentNoPurchaseLimit,
    onMessage: page.toastIfMounted,
  };
}
