/*
 * Lists the coupons that a batch claim could not get, one card per failure, under a header with a
 * close button. The sheet keeps no state: the failures come in as props and a tap on the close
 * button goes straight out through `onClose`. Raw coupon fields reach the cards untouched, and the
 * helpers in the texts module turn them into the labels, amounts and reasons shown.
 */
import type { HomeCouponBatchItemFailure } from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import styles from "./home-coupon-dialogs.module.css";
import {
  couponFailureKind,
  couponFailureMoney,
  couponFailureReason,
  couponFailureShowsAmount,
  couponFailureThreshold,
} from "./home-coupon-failure-texts";

/**
 * The cards follow the order of `failures`, and an empty array leaves just the header over an
 * empty list.
 */
export interface HomeCouponFailureSheetProps {
  readonly failures: readonly HomeCouponBatchItemFailure[];
  readonly onClose: () => void;
}

/**
 * One failed coupon: amount and kind on the left, name and threshold on the right, the reason
 * below the divider.
 */
function CouponFailureCard({ failure }: { readonly failure: HomeCouponBatchItemFailure }) {
  const coupon = failure.coupon;
  // The amount depends on the raw type of `lineType`: the number 3 hides it, while the text "3"
  // keeps it, though both are labelled 兑换券. A `couponMoney` of 1990 fen reads "19.9" before the
  // separate 元, and a `limitAmount` of "10000" reads 满100可用.
  return (
    <div className={styles.card} data-testid="home-coupon-failure-card">
      <div className={styles.cardTop}>
        <div className={styles.cardLeft}>
          {couponFailureShowsAmount(coupon.lineType) ? (
            <span className={styles.amount} data-testid="home-coupon-failure-amount">
              {couponFailureMoney(coupon.couponMoney)}
              <span className={styles.amountUnit}>元</span>
            </span>
          ) : null}
          <span className={styles.kind}>{`-${couponFailureKind(coupon.lineType)}-`}</span>
        </div>
        <div className={styles.cardRight}>
          <div className={styles.couponName}>{failure.couponName}</div>
          <div className={styles.threshold}>{couponFailureThreshold(coupon.limitAmount)}</div>
        </div>
      </div>
      <div className={styles.divider} aria-hidden />
      <div className={styles.reason}>{`失败原因：${couponFailureReason(failure)}`}</div>
    </div>
  );
}

/** The sheet's content; the presenter gives it the bottom-sheet frame. */
export function HomeCouponFailureSheet({ failures, onClose }: HomeCouponFailureSheetProps) {
  return (
    <>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>失败详情</h2>
        <button
          type="button"
          className={styles.sheetClose}
          onClick={onClose}
          aria-label="关闭"
          data-testid="home-coupon-failure-close"
        >
          ✕
        </button>
      </div>
      <div className={styles.sheetList} data-testid="home-coupon-failure-list">
        {failures.map((failure, index) => (
          // Failures have no id of their own; their order is fixed.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
          <CouponFailureCard key={index} failure={failure} />
        ))}
      </div>
    </>
  );
}
