import type { OrderCardSlots } from "@/features/order/presentation/cards/order-card-slots";
import { OrderStatusTag } from "./order-action-buttons";
import { OrderGoodsLine } from "./order-goods-line";
import { PackageActivityRow } from "./package-activity-row";

/** The list's widgets in an order card, all but the action buttons, which need the page's handlers. */
export const orderCardWidgets: Omit<OrderCardSlots, "actionButtons"> = {
  statusTag: (shown) => <OrderStatusTag order={shown} />,
  packageActivityRow: (row) => <PackageActivityRow {...row} />,
  goodsItem: (line) => (
    <OrderGoodsLine
      order={line.order}
      goods={line.goods}
      onReview={line.onReview}
      onShowGift={() => void line.onGiftList()}
      onOpenLogistics={line.onLogistics}
      onRefund={(config) => void line.onRefund(config)}
      onTap={line.onTap}
    />
  ),
};
