/*
 * Turns a snapshot page location into four ids and back again. Reading accepts fallback parameter
 * names, while writing uses one fixed name per id, so a location that is read and rewritten comes
 * out in a uniform form.
 */
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { queryLongId } from "@/shared/page-stack/route-query";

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
    // `readonly` binds at compile time alone; freezing also keeps the ids fixed at run time.
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): OrderSnapshotRequest {
    const { query } = typeof location === "string" ? RouteLocation.parse(location) : location;
    const orderDetailId = queryLongId(query, "orderDetailId");
    const tenantId = queryLongId(query, "tenantId");
    // A fallback name is consulted when the main one gives no positive id: `orderDetailId=0&id=88`
    // yields 88. If neither is usable the field ends as 0.
    return new OrderSnapshotRequest({
      orderId: queryLongId(query, "orderId"),
      orderDetailId: isPositiveLongId(orderDetailId) ? orderDetailId : queryLongId(query, "id"),
      productId: queryLongId(query, "productId"),
      tenantId: isPositiveLongId(tenantId) ? tenantId : queryLongId(query, "zbId"),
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

  /**
   * Strict comparison makes the number 1 and the text "1" different ids, so build requests with
   * ids in the form `queryLongId` returns.
   */
  equals(other: OrderSnapshotRequest): boolean {
    return (
      this.orderId === other.orderId &&
      this.orderDetailId === other.orderDetailId &&
      this.productId === other.productId &&
      this.tenantId === other.tenantId
    );
  }
}
