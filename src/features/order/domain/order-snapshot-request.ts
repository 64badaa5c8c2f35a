import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { isPositiveId, readOptionalLong } from "./entities/order-json-readers";

function queryId(query: ReadonlyMap<string, string>, name: string): LongId {
  const value = query.get(name);
  return value === undefined ? 0 : (readOptionalLong(value) ?? 0);
}

/** Which order line's goods snapshot to show. Ids past 2^53 keep their digits as text. */
export class OrderSnapshotRequest {
  readonly orderId: LongId;
  readonly orderDetailId: LongId;
  readonly productId: LongId;
  readonly tenantId: LongId;

  constructor(fields: {
    orderId: LongId;
    orderDetailId: LongId;
    productId: LongId;
    tenantId: LongId;
  }) {
    this.orderId = fields.orderId;
    this.orderDetailId = fields.orderDetailId;
    this.productId = fields.productId;
    this.tenantId = fields.tenantId;
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): OrderSnapshotRequest {
    const { query } = typeof location === "string" ? RouteLocation.parse(location) : location;
    const orderDetailId = queryId(query, "orderDetailId");
    const tenantId = queryId(query, "tenantId");
    return new OrderSnapshotRequest({
      orderId: queryId(query, "orderId"),
      orderDetailId: isPositiveId(orderDetailId) ? orderDetailId : queryId(query, "id"),
      productId: queryId(query, "productId"),
      tenantId: isPositiveId(tenantId) ? tenantId : queryId(query, "zbId"),
    });
  }

  /** The snapshot page's location for this request. */
  get toLocation(): string {
    const query = new URLSearchParams([
      ["orderId", String(this.orderId)],
      ["orderDetailId", String(this.orderDetailId)],
      ["productId", String(this.productId)],
      ["tenantId", String(this.tenantId)],
    ]);
    return `/order-snapshot?${query.toString()}`;
  }

  equals(other: OrderSnapshotRequest): boolean {
    return (
      this.orderId === other.orderId &&
      this.orderDetailId === other.orderDetailId &&
      this.productId === other.productId &&
      this.tenantId === other.tenantId
    );
  }
}
