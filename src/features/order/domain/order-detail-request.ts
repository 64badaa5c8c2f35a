import { RouteLocation } from "@/shared/page-stack/route-location";
import { firstParsedInteger } from "@/shared/page-stack/route-query";

/** Which order the order-detail and complaint pages show. */
export class OrderDetailRequest {
  readonly orderId: number;
  readonly tenantId: number;
  readonly topicId: number;
  readonly fromType: string;
  readonly entryType: string;
  readonly source: string;

  constructor(fields: {
    orderId: number;
    tenantId: number;
    topicId: number;
    fromType: string;
    entryType: string;
    source: string;
  }) {
    this.orderId = fields.orderId;
    this.tenantId = fields.tenantId;
    this.topicId = fields.topicId;
    this.fromType = fields.fromType;
    this.entryType = fields.entryType;
    this.source = fields.source;
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): OrderDetailRequest {
    const { query } = typeof location === "string" ? RouteLocation.parse(location) : location;
    return new OrderDetailRequest({
      orderId: firstParsedInteger(query, ["oid", "orderId", "id"]),
      tenantId: firstParsedInteger(query, ["zbid", "zbId", "tenantId"]),
      topicId: firstParsedInteger(query, ["tpid", "tpId", "topicId"]),
      fromType: query.get("fromType") ?? "",
      entryType: query.get("entryType") ?? "",
      source: query.get("source") ?? "module",
    });
  }
}
