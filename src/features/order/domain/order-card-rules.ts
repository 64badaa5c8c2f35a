import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderLogistics } from "@/features/order/domain/entities/order-logistics";
import type { Fen } from "@/shared/money/fen";

/** Whether the card shows the order-level logistics block. */
export function showsOrderLogistics(order: OrderItem, logisticsSwitch: boolean): boolean {
  if (order.isHomeOrder || order.orderSegmentType === 1207 || order.orderSegmentType === 1208) {
    return false;
  }
  if (order.deliveryType !== 1 || order.status !== 5) return false;
  if (order.logisticsPackageCount > 0 || order.newLogisticsData.length === 0) return false;
  return logisticsSwitch;
}

/** The state text of a logistics row; empty when the entry has no state at all. */
export function logisticsStateText(entry: OrderLogistics): string | undefined {
  switch (entry.stateEx) {
    case undefined:
      return undefined;
    case 2:
      return "运输中";
    case 3:
      return "已签收";
    case 202:
      return "派送中";
    case 211:
    case 412:
      return "待取件";
    default:
      return entry.stateExText;
  }
}

/** The parts of the card's total row, in order. */
export interface OrderTotalParts {
  readonly onePerPerson: boolean;
  readonly agentNote: boolean;
  readonly itemCount: string | undefined;
  readonly freight: Fen | undefined;
  readonly refunded: boolean;
}

export function orderTotalParts(
  order: OrderItem,
  onePerPersonOrderIds: readonly string[],
): OrderTotalParts {
  const countsShown = order.isHomeOrder || !order.containsWeightGoods;
  return {
    onePerPerson: order.id !== undefined && onePerPersonOrderIds.includes(String(order.id)),
    agentNote: order.isAgentTakeOrder && countsShown,
    itemCount: countsShown ? `共${order.totalNumber ?? 0}件商品 ` : undefined,
    freight: order.freight > 0 ? order.freight : undefined,
    refunded: order.remark === "已退款",
  };
}

/** Whether the card shows the remark line under the totals. */
export function showsOrderRemark(order: OrderItem): boolean {
  return order.status === 5 && !order.hasOrderCodeData && order.remark !== "" && !order.isHomeOrder;
}
