/*
 * Shows how far a batch claim has come, with a button to cancel it. The percentage lives outside
 * React in a listenable, and the dialog subscribes to it and renders again when it changes.
 */
import { useSyncExternalStore } from "react";
import { CouponGiftIcon, CouponPopupButton, CouponPopupFrame } from "./home-coupon-dialog-parts";
import styles from "./home-coupon-dialogs.module.css";
import type { HomeCouponProgressListenable } from "./home-coupon-progress-value";

export interface HomeCouponProgressDialogProps {
  readonly percent: HomeCouponProgressListenable;
  readonly onCancel: () => void;
}

/** 0..100; a value that is no number counts as 0. */
export function clampCouponPercent(value: number): number {
  // `Math.min` and `Math.max` would pass NaN on into the bar's width and the text, so it is caught
  // first.
  if (!Number.isFinite(value)) return value === Number.POSITIVE_INFINITY ? 100 : 0;
  // Truncating keeps 99.9 at 99, so 100 shows only once it is reached; -5 becomes 0 and 130
  // becomes 100.
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

export function HomeCouponProgressDialog({ percent, onCancel }: HomeCouponProgressDialogProps) {
  // `subscribe` is handed over detached from its object, so it must work without `this`; the
  // notifier's arrow-function field does.
  const raw = useSyncExternalStore(
    percent.subscribe,
    () => percent.value,
    () => percent.value,
  );
  const value = clampCouponPercent(raw);
  return (
    <div data-testid="home-coupon-progress-popup">
      <CouponPopupFrame>
        <CouponGiftIcon />
        <div
          className={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={value}
        >
          <div className={styles.fill} style={{ width: `${value}%` }} />
        </div>
        <p className={styles.message}>{`正在领取中${value}%`}</p>
        <CouponPopupButton label="取消领取" onTap={onCancel} />
      </CouponPopupFrame>
    </div>
  );
}
