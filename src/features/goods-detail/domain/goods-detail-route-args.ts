import { RouteLocation } from "@/shared/page-stack/route-location";

const INTEGER = /^\s*[-+]?\d+\s*$/;

function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !INTEGER.test(text)) return undefined;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * What the "/goods-detail" route gives the goods page: ids and flags read from the query, and
 * the location itself, so later reads can ask the query for more. Two arguments are equal
 * exactly when their location texts are.
 */
const routeQueries = new WeakMap<object, ReadonlyMap<string, readonly string[]>>();

export class GoodsDetailRouteArgs {
  readonly goodsId: number;
  readonly topicId: number;
  readonly integralTaskEnabled: boolean;
  readonly integralGraySwitch: number | undefined;
  readonly zbId: number;
  readonly generalizeShopId: number;
  readonly shareUserId: number;
  readonly groupActivityId: number;
  readonly groupItemId: number;
  readonly reservationActivityId: number;
  readonly flashSaleActivityId: number;
  readonly auctionDealId: number;
  readonly compoundId: number;
  readonly videoId: number;
  readonly customerId: number;
  readonly tuid: string;
  readonly buySourceType: string;
  readonly fromType: string;
  readonly legacyUrl: string | undefined;
  /** The route location (path and query) the arguments were read from. */
  readonly uri: string;

  private constructor(location: RouteLocation) {
    const query = new Map<string, string[]>();
    for (const [name, value] of new URLSearchParams(location.search)) {
      const values = query.get(name);
      if (values === undefined) query.set(name, [value]);
      else values.push(value);
    }
    routeQueries.set(this, query);
    this.uri = location.text;
    const integer = (...keys: string[]) => this.integer(keys) ?? 0;
    this.goodsId = integer("goodsId", "ProductId");
    this.topicId = integer("tpid", "ztpid", "tpId");
    this.integralTaskEnabled = this.flag(["integralTaskEnabled", "isOpenIntegralTask"]);
    this.integralGraySwitch = this.integer(["integralGraySwitch", "zbBzActsIntegral"]);
    this.zbId = integer("zbid", "zbId");
    this.generalizeShopId = integer("generalizeShopId");
    this.shareUserId = integer("shareuid");
    this.groupActivityId = integer("groupActivityId", "GroupActivityId");
    this.groupItemId = integer("groupItemId", "GroupActivityItemId", "joinGroupId");
    this.reservationActivityId = integer("reservationActivityId", "rActId");
    this.flashSaleActivityId = integer("flashSaleActivityId");
    this.auctionDealId = integer("auctionDealId", "dealId", "DealId");
    this.compoundId = integer("compoundId");
    this.videoId = integer("videoId", "shortVideoId");
    this.customerId = integer("customerId", "takeOrderUserId");
    this.tuid = this.last("tuid") ?? "";
    this.buySourceType =
      this.last("buySourceType") ?? (this.query.has("recruitingPro") ? "recruiting" : "");
    this.fromType = this.last("fromType") ?? "";
    const legacyUrl = this.last("legacyUrl")?.trim();
    this.legacyUrl = legacyUrl === undefined || legacyUrl === "" ? undefined : legacyUrl;
    Object.freeze(this);
  }

  static fromUri(location: RouteLocation | string): GoodsDetailRouteArgs {
    return new GoodsDetailRouteArgs(
      typeof location === "string" ? RouteLocation.parse(location) : location,
    );
  }

  /** The last value of a query parameter, or undefined when the query lacks it. */
  last(name: string): string | undefined {
    const values = this.query.get(name);
    return values?.[values.length - 1];
  }

  has(name: string): boolean {
    return this.query.has(name);
  }

  /** An agent orders on behalf of `customerId`; the comparison is exact. */
  get isAgentTakeOrder(): boolean {
    return this.last("isAgentTakeOrder") === "true";
  }

  get isAuction(): boolean {
    return this.last("biddingLimit") === "1";
  }

  get hasSuperiorProduct(): boolean {
    return parseInteger(this.last("superiorProId")) !== undefined;
  }

  get autoBuy(): boolean {
    const value = this.last("autoBuy")?.toLowerCase();
    return value === "true" || value === "1";
  }

  /** The query names a purchase source; a "recruitingPro" key alone does not count. */
  get hasBuySourceType(): boolean {
    return (this.last("buySourceType") ?? "") !== "";
  }

  get agentShareString(): string {
    return this.last("agt") ?? "";
  }

  get isAudit(): boolean {
    return this.fromType === "audit";
  }

  get isNewUserSpecial(): boolean {
    return this.fromType === "new_user_special";
  }

  get shortVideoId(): number {
    return parseInteger(this.last("shortVideoId")) ?? 0;
  }

  get auctionProductId(): number {
    return parseInteger(this.last("AucProductId")) ?? 0;
  }

  get auctionId(): number {
    return parseInteger(this.last("AuctionId")) ?? 0;
  }

  /** The body of the goods request. */
  toProductRequest(): Record<string, unknown> {
    const request: Record<string, unknown> = {
      ProductId: this.goodsId,
      TopicId: this.topicId,
      integralTaskEnabled: this.integralTaskEnabled,
      GShopId: this.generalizeShopId,
      shareuid: this.shareUserId,
      from: 0,
    };
    if (this.isAgentTakeOrder) {
      request.isAgentTakeOrder = true;
      request.takeOrderUserId = this.customerId;
    }
    if (this.isNewUserSpecial) request.isNewcomerSpecial = true;
    return request;
  }

  equals(other: unknown): boolean {
    return other instanceof GoodsDetailRouteArgs && other.uri === this.uri;
  }

  toString(): string {
    return this.uri;
  }

  /** Each key in order; per key the values from the last to the first; the first that parses. */
  /** The route's query, kept off the record so that listing its fields shows only them. */
  private get query(): ReadonlyMap<string, readonly string[]> {
    return routeQueries.get(this) ?? new Map();
  }

  private integer(keys: readonly string[]): number | undefined {
    for (const key of keys) {
      const values = this.query.get(key) ?? [];
      for (let index = values.length - 1; index >= 0; index -= 1) {
        const value = parseInteger(values[index]);
        if (value !== undefined) return value;
      }
    }
    return undefined;
  }

  private flag(keys: readonly string[]): boolean {
    return keys.some((key) => {
      const value = this.last(key)?.toLowerCase();
      return value === "true" || value === "1";
    });
  }
}
