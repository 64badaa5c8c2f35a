import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

export const HomeCouponClaimDisposition = defineHomeEnum("HomeCouponClaimDisposition", [
  "claimed",
  "openH5",
  "requiresUserProfile",
  "ignored",
  "failed",
  "disposed",
]);

export type HomeCouponClaimDisposition = (typeof HomeCouponClaimDisposition.values)[number];

export const HomeCouponBatchDisposition = defineHomeEnum("HomeCouponBatchDisposition", [
  "alreadyRunning",
  "disposed",
  "cancelled",
  "completed",
]);

export type HomeCouponBatchDisposition = (typeof HomeCouponBatchDisposition.values)[number];

export const HomeCouponBatchFailureReason = defineHomeEnum("HomeCouponBatchFailureReason", [
  "paidCoupon",
  "requiresUserProfile",
  "invalidItem",
  "apiFailure",
  "cancelled",
]);

export type HomeCouponBatchFailureReason = (typeof HomeCouponBatchFailureReason.values)[number];

export const HomeCouponProfileValidationError = defineHomeEnum("HomeCouponProfileValidationError", [
  "none",
  "missingName",
  "invalidPhone",
]);

export type HomeCouponProfileValidationError =
  (typeof HomeCouponProfileValidationError.values)[number];

export interface HomeCouponClaimResultInit {
  readonly disposition: HomeCouponClaimDisposition;
  readonly refresh?: boolean;
  readonly url?: string;
  readonly message?: string;
}

/** The answer of a single claim; the page turns it into a toast, a web page or a prompt. */
export class HomeCouponClaimResult {
  readonly disposition: HomeCouponClaimDisposition;
  /** The page should reload: an interactive claim reached the service, whatever its code. */
  readonly refresh: boolean;
  /** Set only with `openH5`. */
  readonly url: string;
  /** Empty unless the claim failed. */
  readonly message: string;

  constructor({ disposition, refresh = false, url = "", message = "" }: HomeCouponClaimResultInit) {
    this.disposition = disposition;
    this.refresh = refresh;
    this.url = url;
    this.message = message;
    Object.freeze(this);
  }
}

/** One coupon of a batch that was not claimed. */
export class HomeCouponBatchItemFailure {
  readonly couponName: string;
  readonly reason: HomeCouponBatchFailureReason;
  readonly message: string;
  /** The item as the batch saw it (frozen); the failure sheet reads amount and threshold. */
  readonly coupon: JsonMap;

  constructor(
    couponName: string,
    reason: HomeCouponBatchFailureReason,
    message: string,
    coupon: JsonMap,
  ) {
    this.couponName = couponName;
    this.reason = reason;
    this.message = message;
    this.coupon = coupon;
    Object.freeze(this);
  }
}

export interface HomeCouponBatchResultInit {
  readonly disposition: HomeCouponBatchDisposition;
  readonly total: number;
  readonly refresh?: boolean;
  readonly failures?: readonly HomeCouponBatchItemFailure[];
}

export class HomeCouponBatchResult {
  readonly disposition: HomeCouponBatchDisposition;
  /** The number of items handed to the batch. */
  readonly total: number;
  readonly refresh: boolean;
  /** In coupon order. */
  readonly failures: readonly HomeCouponBatchItemFailure[];

  constructor({ disposition, total, refresh = false, failures = [] }: HomeCouponBatchResultInit) {
    this.disposition = disposition;
    this.total = total;
    this.refresh = refresh;
    this.failures = Object.freeze([...failures]);
    Object.freeze(this);
  }

  /** Coupons claimed by a batch that ran (completed, cancelled, or disposed while running). */
  get claimedCount(): number {
    return this.total - this.failures.length;
  }
}

/** Coupons handled so far (skipped and failed ones included) out of the batch total. */
export class HomeCouponBatchProgress {
  readonly done: number;
  readonly total: number;

  constructor(done: number, total: number) {
    this.done = done;
    this.total = total;
    Object.freeze(this);
  }

  /** 0 to 100, halves rounded away from zero; an empty batch is complete. */
  get percent(): number {
    if (this.total === 0) return 100;
    const ratio = (this.done * 100) / this.total;
    const rounded = Math.sign(ratio) * Math.round(Math.abs(ratio));
    return Math.min(100, Math.max(0, rounded));
  }
}
