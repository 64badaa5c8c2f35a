import { RouteLocation } from "@/shared/page-stack/route-location";

/**
 * The checkout request a feature builds. Until the order feature reads its fields, it keeps the
 * map it was read from and its request id.
 */
export class OrderRequest {
  readonly requestId: string;
  readonly source: ReadonlyMap<string, string>;

  private constructor(source: ReadonlyMap<string, string>) {
    this.source = source;
    this.requestId = source.get("requestId") ?? "";
    Object.freeze(this);
  }

  static fromMap(map: ReadonlyMap<string, string>): OrderRequest {
    return new OrderRequest(map);
  }

  /** The location's query parameters, read as any other map. */
  static fromUri(location: RouteLocation | string): OrderRequest {
    const parsed = typeof location === "string" ? RouteLocation.parse(location) : location;
    return OrderRequest.fromMap(parsed.query);
  }
}
