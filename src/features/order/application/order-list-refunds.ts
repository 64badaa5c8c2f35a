import { NetworkException } from "@/core/network/network-exception";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { orderIdOf } from "@/features/order/domain/order-list-rules";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { ApplyRefundResult } from "./order-list-controller-init";
import { namedIds } from "./order-list-merging";

/**
 * Whether a goods line may go on to the host's refund application: the service's check first,
 * then the line's own refusal, then a lottery chance the refund would cost, which the buyer
 * confirms. A failing lottery check reaches the caller.
 */
export async function checkApplyRefund(
  repository: Pick<OrderRepository, "validCanApplyRefund" | "getLotteryChance">,
  order: OrderItem,
  goods: OrderGoods,
  scope: { readonly room: LongId; readonly year: number },
): Promise<ApplyRefundResult> {
  const { room, year } = scope;
  try {
    await repository.validCanApplyRefund(year, goods.orderDetailId ?? 0, orderIdOf(order), room);
  } catch (error) {
    return {
      status: "fail",
      message: error instanceof NetworkException ? error.message : "无法申请退款",
    };
  }
  if (goods.isProhibitRefund && goods.prohibitRefundTip !== "") {
    return { status: "fail", message: goods.prohibitRefundTip };
  }
  const itemIds = order.isHomeOrder
    ? namedIds(order.goods.map((line) => line.orderDetailId))
    : [goods.orderDetailId ?? 0];
  const chance = await repository.getLotteryChance(itemIds, orderIdOf(order), room);
  return chance
    ? {
        status: "confirm",
        message: "下单商品含有抽奖机会，退款后将不能参与抽奖，是否继续退款?",
      }
    : { status: "ready" };
}
