import { RouteLocation } from "@/shared/page-stack/route-location";
import { queryInteger } from "@/shared/page-stack/route-query";

/** Which order line's goods snapshot to show. */
export class OrderSnapshotRequest {
  readonly orderId: number;
  readonly orderDetailId: number;
  readonly productId: number;
  readonly tenantId: number;

  constructor(fields: {
    orderId: number;
    orderDetailId: number;
    productId: number;
    tenantId: number;
  }) {
    this.orderId = fields.orderId;
    this.orderDetailId = fields.orderDetailId;
    this.productId = fields.productId;
    this.tenantId = fields.tenantId;
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): OrderSnapshotRequest {
    const { query } = typeof location === "string" ? RouteLocation.parse(location) : location;
    const orderDetailId = queryInteger(query, "orderDetailId");
    const tenantId = queryInteger(query, "tenantId");
    return new OrderSnapshotRequest({
      orderId: queryInteger(query, "orderId"),
      orderDetailId: orderDetailId < 1 ? queryInteger(query, "id") : orderDetailId,
      productId: queryInteger(query, "productId"),
      tenantId: tenantId < 1 ? queryInteger(query, "zbId") : tenantId,
    });
  }
}
