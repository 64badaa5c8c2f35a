import { RouteLocation } from "@/shared/page-stack/route-location";

/**
 * The goods-detail route arguments. Until the goods-detail feature reads its ids and flags from
 * them, they carry the location they came from.
 */
export class GoodsDetailRouteArgs {
  readonly location: string;
  readonly query: ReadonlyMap<string, string>;

  private constructor(location: RouteLocation) {
    this.location = location.text;
    this.query = location.query;
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): GoodsDetailRouteArgs {
    return new GoodsDetailRouteArgs(
      typeof location === "string" ? RouteLocation.parse(location) : location,
    );
  }
}
