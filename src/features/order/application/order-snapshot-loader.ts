import { NetworkException } from "@/core/network/network-exception";
import type { OrderApi } from "@/features/order/data/api/order-api";
import { OrderSnapshot } from "@/features/order/domain/entities/order-snapshot";
import type { OrderSnapshotRequest } from "@/features/order/domain/order-snapshot-request";
import { answerOrFailure } from "@/shared/api/service-answer-missing";

const SNAPSHOT_FAILED = "商品快照加载失败，请稍后重试";

/** The goods of one order line as they were sold; fails with a `NetworkException`. */
export async function loadOrderSnapshot(
  api: Pick<OrderApi, "getOrderSnapshot">,
  request: OrderSnapshotRequest,
): Promise<OrderSnapshot> {
  const result = await answerOrFailure(
    api.getOrderSnapshot({
      orderId: request.orderId,
      orderDetailId: request.orderDetailId,
      productId: request.productId,
      tenantId: request.tenantId,
    }),
    () => new NetworkException("order_snapshot_failed", SNAPSHOT_FAILED),
  );
  const data = result.dataMap;
  // Any goods data is shown as it was kept: a snapshot without a name or pictures still has its
  // price, selection and description.
  if (result.ok && Object.keys(data).length > 0) return OrderSnapshot.fromJson(data);
  throw new NetworkException(
    result.code === undefined ? "order_snapshot_failed" : String(result.code),
    result.msg !== "" ? result.msg : SNAPSHOT_FAILED,
  );
}
