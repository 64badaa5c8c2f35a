import { decimalLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";

const INTEGER = /^\s*[-+]?\d+\s*$/;

/** A switch of the route: an exact integer, else undefined. */
function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !INTEGER.test(text)) return undefined;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An id of the route: its digits kept past 2^53; undefined when the text is no integer. */
function parseId(text: string | undefined): LongId | undefined {
  return text === undefined ? undefined : (decimalLongId(text) ?? undefined);
}

/**
 * What the "/goods-detail" route gives the goods page: ids and flags read from the query, and
 * the location itself, so later reads can ask the query for more. Two arguments are equal
 * exactly when their location texts are.
 */
const routeQueries = new WeakMap<object, ReadonlyMap<string, readonly string[]>>();

export class GoodsDetailRouteArgs {
  readonly goodsId: LongId;
  readonly topicId: LongId;
  readonly integralTaskEnabled: boolean;
  readonly integralGraySwitch: number | undefined;
  readonly zbId: LongId;
  readonly generalizeShopId: LongId;
  readonly shareUserId: LongId;
  readonly groupActivityId: LongId;
  readonly groupItemId: LongId;
  readonly reservationActivityId: LongId;
  readonly flashSaleActivityId: LongId;
  readonly auctionDealId: LongId;
  readonly compoundId: LongId;
  readonly videoId: LongId;
  readonly customerId: LongId;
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
    const id = (...keys: string[]) => this.firstParsed(keys, parseId) ?? 0;
    this.goodsId = id("goodsId", "ProductId");
    this.topicId = id("tpid", "ztpid", "tpId");
    this.integralTaskEnabled = this.flag(["integralTaskEnabled", "isOpenIntegralTask"]);
    this.integralGraySwitch = this.firstParsed(
      ["integralGraySwitch", "zbBzActsIntegral"],
      parseInteger,
    );
    this.zbId = id("zbid", "zbId");
    this.generalizeShopId = id("generalizeShopId");
    this.shareUserId = id("shareuid");
    this.groupActivityId = id("groupActivityId", "GroupActivityId");
    this.groupItemId = id("groupItemId", "GroupActivityItemId", "joinGroupId");
    this.reservationActivityId = id("reservationActivityId", "rActId");
    this.flashSaleActivityId = id("flashSaleActivityId");
    this.auctionDealId = id("auctionDealId", "dealId", "DealId");
    this.compoundId = id("compoundId");
    this.videoId = id("videoId", "shortVideoId");
    this.customerId = id("customerId", "takeOrderUserId");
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
    return parseId(this.last("superiorProId")) !== undefined;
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

  get shortVideoId(): LongId {
    return parseId(this.last("shortVideoId")) ?? 0;
  }

  get auctionProductId(): LongId {
    return parseId(this.last("AucProductId")) ?? 0;
  }

  get auctionId(): LongId {
    return parseId(this.last("AuctionId")) ?? 0;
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

  /** The route's query, kept off the record so that listing its fields shows only them. */
  private get query(): ReadonlyMap<string, readonly string[]> {
    return routeQueries.get(this) ?? new Map();
  }

  /** Each key in order; per key the values from the last to the first; the first that parses. */
  private firstParsed<T>(
    keys: readonly string[],
    parse: (text: string | undefined) => T | undefined,
  ): T | undefined {
    for (const key of keys) {
      const values = this.query.get(key) ?? [];
      for (let index = values.length - 1; index >= 0; index -= 1) {
        const value = parse(values[index]);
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
