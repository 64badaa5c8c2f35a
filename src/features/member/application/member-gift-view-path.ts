/*
 * Builds the web path for viewing a claimed gift or the points mall, with the encoded room id in
 * each path. Only coupons depend on the gift's own fields, which choose between three pages.
 */
import { type MemberJson, memberInt, memberText } from "@/features/member/domain/member-readers";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";

export type MemberGiftViewKind = "mall" | "award" | "integral" | "coupon";

/** The legacy web page where a claimed gift (or the points mall) can be seen. */
export function memberGiftViewPath(
  kind: MemberGiftViewKind,
  gift: MemberJson,
  zbId: string,
): string {
  const room = encodeURIComponent(zbId);
  switch (kind) {
    case "mall":
      return `/live/m/memberPoints/mall?zbid=${room}`;
    case "award":
      return `/live/m/mine/awardList?zbid=${room}&tab=1`;
    case "integral":
      return `/live/m/memberPoints/index?zbid=${room}`;
    default: {
      // The first check wins: a non-zero lineType never gets to the detail id. Without a positive
      // id, for example 0, the verify list opens instead.
      if (memberInt(gift.lineType) !== 0) return `/live/myCouponList?zbid=${room}`;
      if (!isPositiveLongId(truncatedLongId(gift.couponDetailId)))
        return `/live/m/myCouponList?type=verify&zbid=${room}`;
      return `/live/m/verificationCoupon?zbid=${room}&id=${encodeURIComponent(memberText(gift.couponDetailId))}`;
    }
  }
}
