/*
 * Shows the order's remark as a row and opens a dialog to edit it. The dialog works on its own
 * draft and returns the text through its close function; the row then writes it to the controller,
 * whose state change updates the row.
 */
import { useState } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import {
  limitPerceivedCharacters,
  orderRemarkMaxCharacters,
  perceivedCharacterCount,
} from "@/features/order/domain/order-remark-text";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { KeyboardInsetPadding } from "@/shared/widgets/keyboard-inset-padding";
import styles from "./order-remark.module.css";

/**
 * Used as the dialog's placeholder and as the row's text while the remark is empty.
 */
const hint = "选填，请先和商家协商一致，付款后商家可见";
/**
 * Defined outside the component so that the same function is passed on each render.
 */
const selectRemark = (state: OrderFlowController["state"]) => state.remark;

/**
 * Hands its text back on confirm alone; the close button passes nothing and the draft is lost.
 */
function OrderRemarkDialog(props: {
  readonly initial: string;
  readonly close: (text?: string) => void;
}) {
  // Starts as a copy, so typing does not touch the order until the text is confirmed.
  const [text, setText] = useState(props.initial);
  // The limit is applied in the change handler and not by maxLength, which counts UTF-16 units,
  // where a single emoji can take two or more. The counter uses the matching count, so both
  // measure alike.
  return (
    <KeyboardInsetPadding className={styles.dialog} data-testid="order-remark-dialog">
      <div className={styles.header}>
        <span className={styles.title}>订单备注</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => props.close()}
        >
          <GoodsDetailIcon glyph={GoodsDetailGlyph.close} size={18} color="#919499" />
        </button>
      </div>
      <textarea
        className={styles.field}
        value={text}
        rows={5}
        placeholder={hint}
        data-testid="order-remark-input"
        onChange={(event) =>
          setText(limitPerceivedCharacters(event.target.value, orderRemarkMaxCharacters))
        }
      />
      <div className={styles.counter} data-testid="order-remark-counter">
        {perceivedCharacterCount(text)}/{orderRemarkMaxCharacters}
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="order-remark-confirm"
        onClick={() => props.close(text)}
      >
        确定
      </button>
    </KeyboardInsetPadding>
  );
}

/** The buyer's remark: what it shows and, on a tap, the dialog that changes it. */
export function OrderRemarkRow(props: {
  readonly controller: OrderFlowController;
  readonly overlays: OverlayLayer;
}) {
  const { controller, overlays } = props;
  // Subscribes to the remark alone, the one part of the controller's state this row shows.
  const remark = useControllerState(controller, selectRemark);
  // Waits for the dialog and applies its answer.
  const open = async () => {
    // The initial text is read from the controller when the dialog is drawn, not from the remark
    // captured by this render.
    const text = await openOrderModal<string>(
      overlays,
      (close) => <OrderRemarkDialog initial={controller.state.remark} close={close} />,
      {
        position: "bottom",
        barrier: 0.5,
        barrierCloses: true,
        backCloses: true,
        label: "订单备注",
      },
    ).result;
    // Compared with undefined and not by truthiness, because an empty text is a real answer that
    // clears the remark, while undefined means the dialog was dismissed.
    if (text !== undefined) controller.changeRemark(text);
  };
  // An empty remark shows the hint in its own style, so it does not look like text the buyer
  // entered.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="order-remark-row"
      onClick={() => void open()}
    >
      <span className={styles.rowLabel}>备注</span>
      <span className={remark === "" ? styles.rowHint : styles.rowText}>
        {remark === "" ? hint : remark}
      </span>
    </button>
  );
}
