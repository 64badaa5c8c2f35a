import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";

/** Loads one order for the order detail page; fails with a `NetworkException`. */
export interface OrderDetailRepository {
  getOrderDetail(request: OrderDetailRequest): Promise<OrderDetail>;
}
