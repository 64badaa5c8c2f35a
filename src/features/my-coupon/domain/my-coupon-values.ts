import { firstPresent, type JsonMap, looseInt, looseText, strictFlag } from "./loose-readers";
import type { MyCouponItem } from "./my-coupon-item";

/** One page of the coupon list. */
export interface MyCouponListResult {
  readonly items: readonly MyCouponItem[];
  /** The number of coupons of the whole list as the service counts them. */
  readonly sheet: number;
  /** Total discount in fen. */
  readonly totalAmount: number;
  /** The page held fewer than a full page. */
  readonly finished: boolean;
}

/** A verification class with its coupon count. */
export class MyCouponClassAgg {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly couponCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponClassAgg {
    return new MyCouponClassAgg(looseInt(map.id), looseText(map.name), looseInt(map.couponCount));
  }
}

/** The store the user follows in a live room. */
export class MyCouponFollowInfo {
  static readonly empty = new MyCouponFollowInfo("", false, 0);

  constructor(
    readonly followStoreName: string,
    readonly showStoreInfo: boolean,
    readonly followShareId: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponFollowInfo {
    return new MyCouponFollowInfo(
      looseText(map.followStoreName),
      strictFlag(map.showStoreInfo),
      looseInt(firstPresent(map, "followShareId", "followShareID")),
    );
  }
}

/** The live room's site settings that the coupon views need. */
export class MyCouponSiteConfig {
  static readonly empty = new MyCouponSiteConfig("", "", false, 0);

  constructor(
    readonly name: string,
    readonly customLive: string,
    readonly hideInvalidCoupon: boolean,
    readonly applyId: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponSiteConfig {
    return new MyCouponSiteConfig(
      looseText(map.name),
      looseText(map.customLive),
      strictFlag(map.hideInvalidCoupon),
      looseInt(firstPresent(map, "applyId", "applyid")),
    );
  }

  /** Sites in this mode show write-off coupons without amount and validity. */
  get isMorTane(): boolean {
    return this.customLive === "MOR_TANE";
  }
}

/** Where a coupon is used. */
export class MyCouponUseInfo {
  constructor(
    readonly useLimits: string,
    readonly useLimitsUrl: string,
    readonly lineType: number,
    readonly type: number,
    readonly topicTypes: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponUseInfo {
    return new MyCouponUseInfo(
      looseText(map.useLimits),
      looseText(map.useLimitsUrl),
      looseInt(map.lineType),
      looseInt(map.type),
      looseInt(map.topicTypes),
    );
  }
}

/** The counts of a coupon's claim records by state. */
export interface ClaimRecordCounts {
  readonly valid: number;
  readonly used: number;
  readonly expired: number;
}
