import type {
  HomeCouponBatchItemFailure,
  HomeCouponBatchResult,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import type { OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./home-coupon-dialogs.module.css";
import { HomeCouponFailureSheet } from "./home-coupon-failure-sheet";
import { HomeCouponProfileDialog, type HomeCouponProfileInput } from "./home-coupon-profile-dialog";
import { HomeCouponProgressDialog } from "./home-coupon-progress-dialog";
import type { HomeCouponProgressListenable } from "./home-coupon-progress-value";
import { HomeCouponResultDialog } from "./home-coupon-result-dialog";
import {
  HOME_DIALOG_BARRIER,
  HomeBottomSheetFrame,
  HomeCentredDialogFrame,
} from "./home-dialog-frames";

/**
 * The batch progress pop-up. Neither a barrier tap nor back closes it: the page closes it when
 * the batch ends, and "取消领取" calls `onCancel` (the page cancels the batch and closes it).
 */
export function openHomeCouponProgressDialog(
  layer: OverlayLayer,
  percent: HomeCouponProgressListenable,
  onCancel: () => void,
): OverlayHandle<void> {
  return layer.open<void>(
    () => (
      <HomeCentredDialogFrame barrier={HOME_DIALOG_BARRIER}>
        <HomeCouponProgressDialog percent={percent} onCancel={onCancel} />
      </HomeCentredDialogFrame>
    ),
    { dismissible: false },
  );
}

export interface HomeCouponResultDialogOptions {
  /** "失败详情": by default opens the failure sheet above the pop-up. */
  readonly onShowFailures?: (failures: readonly HomeCouponBatchItemFailure[]) => void;
}

/** The batch result pop-up: "我知道了" or back closes it; a barrier tap does not. */
export function openHomeCouponResultDialog(
  layer: OverlayLayer,
  result: HomeCouponBatchResult,
  options: HomeCouponResultDialogOptions = {},
): OverlayHandle<void> {
  const showFailures =
    options.onShowFailures ??
    ((failures: readonly HomeCouponBatchItemFailure[]) => {
      openHomeCouponFailureSheet(layer, failures);
    });
  return layer.open<void>((controls) => (
    <HomeCentredDialogFrame barrier={HOME_DIALOG_BARRIER}>
      <HomeCouponResultDialog
        result={result}
        onClose={() => controls.close()}
        onShowFailures={() => showFailures(result.failures)}
      />
    </HomeCentredDialogFrame>
  ));
}

/** The failed coupons, as a bottom sheet that a barrier tap, "✕" or back closes. */
export function openHomeCouponFailureSheet(
  layer: OverlayLayer,
  failures: readonly HomeCouponBatchItemFailure[],
): OverlayHandle<void> {
  return layer.open<void>((controls) => (
    <HomeBottomSheetFrame
      barrier={HOME_DIALOG_BARRIER}
      onBarrierTap={() => controls.close()}
      sheetClassName={styles.sheet ?? ""}
      sheetTestId="home-coupon-failure-sheet"
    >
      <HomeCouponFailureSheet failures={failures} onClose={() => controls.close()} />
    </HomeBottomSheetFrame>
  ));
}

/** Asks for name and phone; the result is undefined when the viewer dismissed the dialog. */
export function openHomeCouponProfileDialog(
  layer: OverlayLayer,
): OverlayHandle<HomeCouponProfileInput> {
  return layer.open<HomeCouponProfileInput>((controls) => (
    <HomeCentredDialogFrame barrier={HOME_DIALOG_BARRIER} onBarrierTap={() => controls.close()}>
      <HomeCouponProfileDialog onSubmit={(input) => controls.close(input)} />
    </HomeCentredDialogFrame>
  ));
}
