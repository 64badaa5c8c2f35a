/*
 * Draws a quantity control: two buttons ask for one less or one more, and a tap on the number
 * opens a dialog to type it. The stepper stores no quantity. Each route ends in onChanged, and the
 * number on screen moves only when the parent passes a new value back. The dialog keeps its own
 * draft text and hands a number, or nothing on cancel, to the promise the stepper awaits.
 */
import { useEffect, useRef, useState } from "react";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import confirmStyles from "./order-confirm-dialog.module.css";
import styles from "./order-merchandise-card.module.css";
import { openOrderModal } from "./order-modal";
import { quantityInputText, typedQuantity } from "./order-quantity-input";

/**
 * Its draft starts from initial on each mount and never reaches the stepper unless confirmed. The
 * min is here only for typedQuantity, which turns the draft into the reported number.
 */
function QuantityDialog({
  initial,
  min,
  close,
}: {
  readonly initial: number;
  readonly min: number;
  /**
   * Called without an argument it means cancelled; with a number it means confirmed.
   */
  readonly close: (value?: number) => void;
}) {
  const [text, setText] = useState(String(initial));
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus once, after the input is mounted and the ref is set.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className={styles.quantityDialog} data-testid="order-quantity-dialog">
      <div data-testid="order-quantity-dialog-panel">
        <div className={styles.quantityTitle}>请输入数量</div>
        <input
          ref={input}
          className={styles.quantityInput}
          inputMode="numeric"
          value={text}
          aria-label="购买数量"
          data-testid="order-quantity-input"
          onChange={(event) => setText(quantityInputText(event.target.value))}
        />
        <div className={confirmStyles.actions}>
          <button type="button" data-testid="order-quantity-cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            data-testid="order-quantity-confirm"
            onClick={() => close(typedQuantity(text, initial, min))}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** "−", the value (tap to type one) and "+"; reports every requested value. */
export function OrderCountStepper(props: {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly enabled: boolean;
  readonly overlays: OverlayLayer;
  readonly onChanged: (value: number) => void;
}) {
  // With value 1 and min 1 this button is off; with value 2 it is on and asks for 1.
  const minus = props.enabled && props.min < props.value;
  const plus = props.enabled && props.value < props.max;
  const showManualInput = async () => {
    const value = await openOrderModal<number>(
      props.overlays,
      (close) => <QuantityDialog initial={props.value} min={props.min} close={close} />,
      {
        position: "center",
        barrier: 0.5,
        barrierCloses: true,
        backCloses: true,
        label: "请输入数量",
      },
    ).result;
    // Compared with undefined, not tested for truthiness, so that a closed dialog reports nothing
    // while a 0 would still count as an answer.
    if (value !== undefined) props.onChanged(value);
  };
  return (
    <span className={styles.stepper} data-testid="order-count-stepper">
      <button
        type="button"
        className={styles.stepButton}
        disabled={!minus}
        aria-label="减少"
        onClick={() => props.onChanged(props.value - 1)}
      >
        −
      </button>
      <span className={styles.stepDivider} />
      <button
        type="button"
        className={styles.stepValue}
        data-testid="order-quantity-value"
        onClick={() => {
          // The number's button has no disabled attribute, so a disabled stepper is held back
          // here.
          if (props.enabled) void showManualInput();
        }}
      >
        {props.value}
      </button>
      <span className={styles.stepDivider} />
      <button
        type="button"
        className={styles.stepButton}
        disabled={!plus}
        aria-label="增加"
        onClick={() => props.onChanged(props.value + 1)}
      >
        +
      </button>
    </span>
  );
}
