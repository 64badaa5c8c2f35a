/*
 * Tells the user how a batch claim ended. The number of failures picks the message and decides
 * whether the link to the failure details is there. Both taps are only passed on to the caller.
 */
import type { HomeCouponBatchResult } from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import { CouponGiftIcon, CouponPopupButton, CouponPopupFrame } from "./home-coupon-dialog-parts";
import styles from "./home-coupon-dialogs.module.css";

export interface HomeCouponResultDialogProps {
  readonly result: HomeCouponBatchResult;
  readonly onClose: () => void;
  readonly onShowFailures: () => void;
}

/** The pop-up's message for a batch that claimed `total − failed` of `total` coupons. */
export function homeCouponResultMessage(total: number, failed: number): string {
  // With a total of 5 and 2 failed this reads 成功领取3张,领取失败2张, followed by a line on the likely
  // causes. `failed` must not exceed `total`, or the claimed count turns negative.
  if (failed > 0)
    return `成功领取${total - failed}张,领取失败${failed}张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取`;
  return `已成功领取${total}张优惠券`;
}

export function HomeCouponResultDialog({
  result,
  onClose,
  onShowFailures,
}: HomeCouponResultDialogProps) {
  // Counted once from the list, so the message and the details link cannot disagree.
  const failed = result.failures.length;
  return (
    <div data-testid="home-coupon-result-popup">
      <CouponPopupFrame>
        <CouponGiftIcon />
        <p className={styles.message}>{homeCouponResultMessage(result.total, failed)}</p>
        <CouponPopupButton label="我知道了" onTap={onClose} />
        {failed > 0 ? (
          <button
            type="button"
            className={styles.link}
            onClick={onShowFailures}
            data-testid="home-coupon-failure-details"
          >
            失败详情
          </button>
        ) : null}
      </CouponPopupFrame>
    </div>
  );
}
