import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";

/** What a coupon tap asks the page's coupon coordinator to do, in declaration order. */
export const HomeCouponIntentType = Object.freeze({
  claim: "claim",
  claimWithUserInfo: "claimWithUserInfo",
  claimAll: "claimAll",
  claimedElsewhere: "claimedElsewhere",
} as const);

export type HomeCouponIntentType = HomeCouponIntent["kind"];

export function homeCouponIntent(
  kind: HomeCouponIntentType,
  coupons: readonly { readonly [key: string]: unknown }[],
): HomeCouponIntent {
  return Object.freeze({ kind, coupons: Object.freeze([...coupons]) });
}

/** The intent kind's text form, as the page logs it: "HomeCouponIntentType.claimAll". */
export function homeCouponIntentTypeText(kind: HomeCouponIntentType): string {
  return `HomeCouponIntentType.${kind}`;
}
