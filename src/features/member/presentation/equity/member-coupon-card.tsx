/*
 * Draws one coupon from the service's loose JSON: type, content and name come straight from its
 * fields, while threshold, limit and validity are worded by the coupon text helpers. The button's
 * label follows allowGet, but the tap itself is passed to the parent, which has to choose between
 * claiming and viewing by the same field.
 */
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberText,
} from "@/features/member/domain/member-readers";
import { MemberClaimButton } from "./member-claim-button";
import {
  memberCouponLimit,
  memberCouponThreshold,
  memberCouponValidity,
} from "./member-coupon-text";
import styles from "./member-equity-cards.module.css";

export interface MemberCouponCardProps {
  readonly coupon: MemberJson;
  /**
   * Called under both labels, so it must handle a coupon that can no longer be claimed.
   */
  readonly onTap: () => void;
  readonly busy: boolean;
}

/** A gift coupon; only its button reacts to taps. */
export function MemberCouponCard({ coupon, onTap, busy }: MemberCouponCardProps) {
  // A lineType of 2 only sets the data-small hook on the content; the text stays the same.
  const small = memberInt(coupon.lineType) === 2;
  return (
    <div className={styles.coupon} data-testid="member-coupon-card">
      <span className={styles.couponType}>{memberText(coupon.couponTypeName)}</span>
      <div className={styles.couponTop}>
        <div className={styles.couponLeft}>
          <b className={styles.couponContent} data-small={small}>
            {memberText(coupon.couponContent)}
          </b>
          <span className={styles.couponThreshold}>{memberCouponThreshold(coupon)}</span>
        </div>
        <div className={styles.couponRight}>
          <span className={styles.couponName}>{memberText(coupon.couponName)}</span>
          <span className={styles.couponLimit}>{memberCouponLimit(coupon)}</span>
        </div>
      </div>
      <div className={styles.couponBottom}>
        <span>{memberCouponValidity(coupon)}</span>
        <MemberClaimButton
          label={memberBool(coupon.allowGet) ? "领取" : "查看"}
          onTap={onTap}
          busy={busy}
        />
      </div>
    </div>
  );
}
