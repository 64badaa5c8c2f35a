import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import { firstPresent, type JsonMap, looseInt, looseText, strictFlag } from "./loose-readers";
import type { MyCouponItem } from "./my-coupon-item";

/** One page of the coupon list. */
export interface MyCouponListResult {
  readonly items: readonly MyCouponItem[];
  /** The number of coupons of the whole list as the service counts them. */
  readonly sheet: number;
  /** Total discount in fen. */
  readonly totalAmount: Fen;
  /** The page held fewer than a full page. */
  readonly finished: boolean;
}

/** A verification class with its coupon count. */
export class MyCouponClassAgg {
  constructor(
    /** Past 2^53 the id's digits: the class's coupons are asked for by it. */
    readonly id: LongId,
    readonly name: string,
    readonly couponCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponClassAgg {
    return new MyCouponClassAgg(
      truncatedLongId(map.id),
      looseText(map.name),
      looseInt(map.couponCount),
    );
  }
}

/** The store the user follows in a live room. */
export class MyCouponFollowInfo {
  static readonly empty = new MyCouponFollowInfo("", false, 0);

  constructor(
    readonly followStoreName: string,
    readonly showStoreInfo: boolean,
    /** Past 2^53 its digits: it names the sharer in a use link. */
    readonly followShareId: LongId,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponFollowInfo {
    return new MyCouponFollowInfo(
      looseText(map.followStoreName),
      strictFlag(map.showStoreInfo),
      truncatedLongId(firstPresent(map, "followShareId", "followShareID")),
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
    readonly applyId: LongId,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MyCouponSiteConfig {
    return new MyCouponSiteConfig(
      looseText(map.name),
      looseText(map.customLive),
      strictFlag(map.hideInvalidCoupon),
      truncatedLongId(firstPresent(map, "applyId", "applyid")),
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
