import type { CouponClaimOutcome } from "@/shared/model/coupon-claims";
import {
  HomeCouponClaimDisposition,
  type HomeCouponClaimResult,
} from "./home-coupon-interaction-coordinator-values";

/**
 * What a single claim came to for a claim-all run that met it: claimed, refused with the
 * service's text, or nothing (a web page, the profile form, a closed page), which leaves the
 * coupon to the run.
 */
export function homeSingleClaimOutcome(
  result: HomeCouponClaimResult | undefined,
): CouponClaimOutcome | undefined {
  if (result?.disposition === HomeCouponClaimDisposition.claimed) {
    return { claimed: true, refusal: "" };
  }
  if (result?.disposition === HomeCouponClaimDisposition.failed) {
    return { claimed: false, refusal: result.message };
  }
  return undefined;
}

/** What a claim-all run's own claim came to: anything but claimed is a failure. */
export function homeBatchClaimOutcome(result: HomeCouponClaimResult): CouponClaimOutcome {
  return result.disposition === HomeCouponClaimDisposition.claimed
    ? { claimed: true, refusal: "" }
    : { claimed: false, refusal: result.message };
}
