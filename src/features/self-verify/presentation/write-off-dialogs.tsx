/*
 * Holds the dialogs and controls a buyer meets on the way through a write-off: confirming it,
 * choosing a quantity, choosing a number of coupons, filtering by class and watching progress. The
 * three dialogs share one opener that puts a card on the overlay layer and turns its closing value
 * into a promise; the progress overlay and class chips are plain components placed by their
 * parent. Input is held as text while it is edited and becomes a number on the way out, with most
 * limits kept in the dialog rules module.
 */
import { CenterPopup } from "antd-mobile";
import { type ChangeEvent, useState } from "react";
import type { VerifyCouponClass } from "@/features/self-verify/domain/verify-coupon-class";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { KEEPS_TOUCHES } from "@/shared/overlay/drag-to-close";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { PriceUnitEqualText, PriceUnitText } from "./price-unit-text";
import {
  hexiaoOrangeImage,
  minusBlackImage,
  minusIconImage,
  plusBlackImage,
  plusIconImage,
  selfWarningImage,
} from "./self-verify-assets";
import { showSelfVerifyAlert } from "./self-verify-widgets";
import {
  confirmedQuantity,
  confirmLeftText,
  confirmSelectedText,
  correctedBatchText,
  correctedQuantityText,
  progressShare,
  steppedCount,
  toggledClassIds,
} from "./write-off-dialog-rules";
import styles from "./write-off-dialogs.module.css";

/**
 * Opens a centred card on the layer and returns the layer's handle. The card gets a close
 * function, and the value passed to it becomes the handle's result. A tap on the mask closes with
 * no value, so callers must tell undefined apart from a real answer.
 */
function openCardDialog<T>(
  layer: OverlayLayer,
  render: (close: (value?: T) => void) => React.ReactNode,
  testId: string,
) {
  return layer.open<T>((controls) => (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick
      onMaskClick={() => controls.close()}
      bodyStyle={{ background: "transparent", maxWidth: "none" }}
      data-testid={testId}
    >
      {render((value) => controls.close(value))}
    </CenterPopup>
  ));
}

/**
 * The numbers behind the dialog's two count lines: what is about to be written off and what is
 * left afterwards. They are shown as given, so the caller must work out both sides.
 */
export interface ConfirmDialogValues {
  // amount-as-number: how many pieces are left.
  readonly leftAmount: number;
  // amount-as-number: how many kinds are left.
  readonly leftTypeAmount: number;
  /**
   * Pieces in this write-off, as opposed to checkTypes, which counts its kinds.
   */
  readonly checkNumber: number;
  readonly typeLabel: string;
  readonly checkTypes: number;
  /**
   * Follows the piece count in both lines, as 张 does in "共 3 张".
   */
  readonly unit: string;
}

/** Sums up a write-off before it is sent; resolves true when the buyer confirms. */
export async function showSelfVerifyConfirmDialog(
  layer: OverlayLayer,
  values: ConfirmDialogValues,
): Promise<boolean> {
  const handle = openCardDialog<boolean>(
    layer,
    (close) => (
      <div className={styles.card} role="dialog" aria-label="确认核销">
        <img className={styles.warning} src={selfWarningImage} alt="" />
        <h2 className={styles.title}>确认核销</h2>
        <p className={styles.line} data-testid="confirm-selected">
          {confirmSelectedText(
            values.checkTypes,
            values.typeLabel,
            values.checkNumber,
            values.unit,
          )}
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => close(false)}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => close(true)}
          >
            确认
          </button>
        </div>
        <p className={styles.left} data-testid="confirm-left">
          {confirmLeftText(values.leftTypeAmount, values.typeLabel, values.leftAmount, values.unit)}
        </p>
      </div>
    ),
    "self-verify-confirm-dialog",
  );
  // Cancel gives false and a tap on the mask gives undefined; the strict comparison turns both
  // into false, so nothing but the confirm button lets the write-off go on.
  return (await handle.result) === true;
}

/**
 * What the quantity dialog shows and the limit it keeps. The four optional fields describe goods
 * sold by the pack and can be left out for anything else.
 */
export interface NumberDialogValues {
  readonly current: number;
  /**
   * Shown as the remaining amount and also used as the upper limit. At 0 it wins over the lower
   * limit of 1, so confirming gives 0.
   */
  readonly max: number;
  readonly title: string;
  readonly unit: string;
  /**
   * 1 replaces the plain unit with the price-unit text and adds the line that explains the pack
   * size. A missing value counts as 0.
   */
  readonly unitType?: number;
  readonly saleUnitSpecs?: number;
  readonly bigSaleUnit?: string;
  readonly saleUnit?: string;
}

/**
 * Keeps the typed text and reads it again on each button press. With a maximum of 5, typing 12
 * shows 5, while an emptied box stays empty; from there the plus button gives 1, and so does
 * confirming.
 */
function NumberChangeDialog({
  values,
  close,
}: {
  readonly values: NumberDialogValues;
  readonly close: (value?: number) => void;
}) {
  // Text rather than a number, because a number could not represent an empty or half-typed box.
  const [text, setText] = useState(String(values.current));
  const unitType = values.unitType ?? 0;
  return (
    <div className={styles.card} role="dialog" aria-label={values.title}>
      <h2 className={styles.numberTitle}>{values.title}</h2>
      <p className={styles.remain}>
        剩余 <span className={styles.red}>{values.max}</span>
        {unitType !== 1 ? ` ${values.unit}` : null}
        <PriceUnitText unitType={unitType} bigSaleUnit={values.bigSaleUnit ?? ""} />
      </p>
      <div className={styles.stepRow}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="减少"
          onClick={() => setText(String(steppedCount(text, -1, values.max)))}
        >
          <img src={minusBlackImage} alt="" />
        </button>
        <input
          className={styles.numberInput}
          inputMode="numeric"
          aria-label="核销数量"
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            setText(correctedQuantityText(event.target.value, values.max))
          }
        />
        <button
          type="button"
          className={styles.stepButton}
          aria-label="增加"
          onClick={() => setText(String(steppedCount(text, 1, values.max)))}
        >
          <img src={plusBlackImage} alt="" />
        </button>
      </div>
      {unitType === 1 ? (
        <div className={styles.equal}>
          <PriceUnitEqualText
            unitType={unitType}
            saleUnitSpecs={values.saleUnitSpecs ?? 0}
            bigSaleUnit={values.bigSaleUnit ?? ""}
            saleUnit={values.saleUnit ?? ""}
            override=""
          />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.wideButton}
        onClick={() => close(confirmedQuantity(text, values.max))}
      >
        确定
      </button>
    </div>
  );
}

/** Asks how many pieces of one line or coupon kind to write off; nothing when dismissed. */
export async function showNumberChangeDialog(
  layer: OverlayLayer,
  values: NumberDialogValues,
): Promise<number | undefined> {
  // A number that arrives here has passed confirmedQuantity, so it is already cut to the maximum.
  return openCardDialog<number>(
    layer,
    (close) => <NumberChangeDialog values={values} close={close} />,
    "self-verify-number-dialog",
  ).result;
}

/** Dims its sheet and takes every touch while a batch is written off. */
export function VerificationProgressOverlay({
  type,
  success,
  total,
}: {
  /**
   * 1 words the progress as goods, any other value as coupons.
   */
  readonly type: number;
  /**
   * The text shows this count as given, while the bar is limited to its track: 2 of 5 fills 40%,
   * and 7 of 5 would fill 100%.
   */
  readonly success: number;
  /**
   * Below 1 the bar stays empty, which avoids a division by zero.
   */
  readonly total: number;
}) {
  return (
    <div className={styles.overlay} data-testid="verification-progress" {...KEEPS_TOUCHES}>
      <div className={styles.progressCard}>
        <img src={hexiaoOrangeImage} alt="" />
        <div className={styles.progressTitle}>正在核销中...</div>
        <div className={styles.track}>
          <div
            className={styles.fill}
            style={{ width: `${progressShare(success, total) * 100}%` }}
          />
        </div>
        <div className={styles.progressText}>
          已核销{type === 1 ? "商品" : "优惠券"} <span className={styles.red}>{success}</span>/
          {total} 张
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for a count and hands back one above 0. It needs the layer as well as close, because a
 * count of 0 raises an alert while this dialog stays open.
 */
function BatchCouponSelectDialog({
  initialCount,
  maxCount,
  layer,
  close,
}: {
  /**
   * Shown unchanged at first. A start of 0 is possible and is stopped at the confirm button.
   */
  readonly initialCount: number;
  readonly maxCount: number;
  readonly layer: OverlayLayer;
  readonly close: (value?: number) => void;
}) {
  const [text, setText] = useState(String(initialCount));
  // Derived from the text on each draw, so the two cannot drift apart. Text that is not all
  // digits, such as "-1" from a negative start, counts as 0.
  const count = /^\d+$/.test(text) ? Number(text) : 0;
  // Raises to 1 first and cuts to maxCount second, so a maximum of 0 gives 0. The dimmed buttons
  // still respond, but at the limits they change nothing: with a maximum of 40, 40 + 1 returns to
  // 40.
  const step = (delta: number) => setText(String(Math.min(Math.max(count + delta, 1), maxCount)));
  return (
    <div className={styles.batchCard} role="dialog" aria-label="请输入优惠券张数">
      <h2 className={styles.batchTitle}>请输入优惠券张数</h2>
      <p className={styles.batchHint}>
        最多可选择 <span className={styles.red}>{maxCount}</span> 张
      </p>
      <div className={styles.batchRow}>
        <button
          type="button"
          className={`${styles.batchStep} ${count < 2 ? styles.dimmed : ""}`}
          aria-label="减少"
          onClick={() => step(-1)}
        >
          <img src={minusIconImage} alt="" />
        </button>
        <input
          className={styles.batchInput}
          inputMode="numeric"
          aria-label="优惠券张数"
          value={text}
          onChange={(event) => setText(correctedBatchText(event.target.value, maxCount))}
        />
        <button
          type="button"
          className={`${styles.batchStep} ${count >= maxCount ? styles.dimmed : ""}`}
          aria-label="增加"
          onClick={() => step(1)}
        >
          <img src={plusIconImage} alt="" />
        </button>
      </div>
      <button
        type="button"
        className={styles.batchConfirm}
        onClick={() => {
          // An emptied box is corrected to 1 on edit, so 0 gets here from an untouched start value
          // or a maximum of 0. The dialog is not closed then, and the buyer can correct the count
          // after the alert.
          if (count > 0) close(count);
          else void showSelfVerifyAlert(layer, "请输入优惠券数量", { button: "我知道了" });
        }}
      >
        确认选择
      </button>
      <p className={styles.batchTip}>
        提示:只需输入优惠券数量，系统会根据您从最近时间开始智能计算出优惠券种类，点击‘确认选择’后，将自动为您勾选符合条件的优惠券。
      </p>
    </div>
  );
}

/** Asks for a number of coupons to select by; nothing when dismissed. */
export async function showBatchCouponSelectDialog(
  layer: OverlayLayer,
  initialCount: number,
  maxCount: number,
): Promise<number | undefined> {
  // The mask closes without a value, which reaches the caller as undefined and never as 0.
  return openCardDialog<number>(
    layer,
    (close) => (
      <BatchCouponSelectDialog
        initialCount={initialCount}
        maxCount={maxCount}
        layer={layer}
        close={close}
      />
    ),
    "self-verify-batch-dialog",
  ).result;
}

/** Chips that filter coupons by class, "全部" first; several classes may be chosen. */
export function CouponClassFilter({
  classList,
  selectedIds,
  onChanged,
}: {
  /**
   * With no classes there is nothing to filter by, and the whole row is left out.
   */
  readonly classList: readonly VerifyCouponClass[];
  /**
   * Owned by the parent; an empty list means no filter and lights "全部". Taking off the last chosen
   * class therefore lights "全部" again.
   */
  readonly selectedIds: readonly LongId[];
  /**
   * Receives the complete new selection, not the id that was tapped. The chips keep no state, so
   * the parent must pass the list back for a tap to show.
   */
  readonly onChanged: (ids: LongId[]) => void;
}) {
  if (classList.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="coupon-class-filter">
      <button
        type="button"
        className={`${styles.chip} ${selectedIds.length === 0 ? styles.chipOn : ""}`}
        aria-pressed={selectedIds.length === 0}
        onClick={() => onChanged([])}
      >
        全部
      </button>
      {classList.map((item) => (
        <button
          key={item.id}
          type="button"
          className={`${styles.chip} ${selectedIds.includes(item.id) ? styles.chipOn : ""}`}
          aria-pressed={selectedIds.includes(item.id)}
          onClick={() => onChanged(toggledClassIds(selectedIds, item.id))}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}
