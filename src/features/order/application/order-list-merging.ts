import { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The order status a tab asks for; none for all orders and the after-sale tab. */
export function tabOrderStatus(tab: number): number | undefined {
  switch (tab) {
    case 1:
      return 0;
    case 2:
      return 1;
    case 3:
      return 5;
    case 4:
      return 10;
    default:
      return undefined;
  }
}

/** The ids of a list that name something: 0 and absent ones are left out. */
export function namedIds(ids: readonly (LongId | undefined)[]): LongId[] {
  return ids.filter((id): id is LongId => id !== undefined && exactLongId(id) !== 0);
}

/** Keeps the first of each order id; orders without an id are always kept. */
export function dedupeOrders(orders: readonly OrderItem[]): OrderItem[] {
  const seen = new Set<string>();
  return orders.filter((order) => {
    const key = order.id ?? order.orderId;
    if (key === undefined || exactLongId(key) === 0) return true;
    const text = String(key);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** Flags OR-ed; the first non-zero address authorisation type wins. */
export function mergeOrderConfig(base: OrderConfig, next: OrderConfig): OrderConfig {
  return new OrderConfig({
    isGrayDelOrder: base.isGrayDelOrder || next.isGrayDelOrder,
    tradeSubscribeEnable: base.tradeSubscribeEnable || next.tradeSubscribeEnable,
    isSearchVerifyStatus: base.isSearchVerifyStatus || next.isSearchVerifyStatus,
    storeEnterHide: base.storeEnterHide || next.storeEnterHide,
    canChangeOrderAddress: base.canChangeOrderAddress || next.canChangeOrderAddress,
    isShowProductVerifyButton: base.isShowProductVerifyButton || next.isShowProductVerifyButton,
    productSwitch: base.productSwitch || next.productSwitch,
    changeAddressAuthType:
      base.changeAddressAuthType !== 0 ? base.changeAddressAuthType : next.changeAddressAuthType,
  });
}
