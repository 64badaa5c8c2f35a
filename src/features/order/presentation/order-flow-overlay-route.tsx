import { type ReactNode, useEffect, useRef, useState } from "react";
import { systemTimers } from "@/core/state/timers";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { OverlayControls, OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-flow-overlay-route.module.css";

/** Closes the checkout overlay, with the sheet's outcome or without one. */
export type CloseOrderFlow = (outcome?: OrderResult) => void;

/** `closeAbove` closes the dialogs and sheets opened over the checkout. */
export type BuildOrderFlowSheet = (close: CloseOrderFlow, closeAbove: () => void) => ReactNode;

const leaveMs = 220;
/** When the leave animation never reports its end (animations off), close anyway. */
const leaveFallbackMs = leaveMs + 80;

function OrderFlowOverlayRoute({
  controls,
  buildSheet,
  closeAbove,
}: {
  readonly controls: OverlayControls<OrderResult>;
  readonly buildSheet: BuildOrderFlowSheet;
  readonly closeAbove: () => void;
}) {
  const [leaving, setLeaving] = useState(false);
  const pending = useRef<{ outcome: OrderResult | undefined } | null>(null);
  const closed = useRef(false);

  const finish = () => {
    if (closed.current || !pending.current) return;
    closed.current = true;
    controls.close(pending.current.outcome);
  };

  useEffect(() => {
    if (!leaving) return undefined;
    const handle = systemTimers.setTimeout(finish, leaveFallbackMs);
    return () => systemTimers.clearTimeout(handle);
  });

  const close: CloseOrderFlow = (outcome) => {
    if (pending.current) return;
    pending.current = { outcome };
    setLeaving(true);
  };

  return (
    <div
      className={`${styles.route} ${leaving ? styles.leaving : ""}`}
      role="dialog"
      aria-modal="true"
      aria-label="下单弹窗"
      data-testid="order-flow-overlay"
    >
      <div className={styles.barrier} data-testid="order-flow-barrier" />
      <div
        className={styles.surface}
        data-testid="order-flow-surface"
        onAnimationEnd={(event) => {
          if (leaving && event.target === event.currentTarget) finish();
        }}
      >
        <button
          type="button"
          className={styles.tapArea}
          aria-label="取消购买"
          onClick={() => {
            OrderLog.debug("[PloviOrder][route] cancel from barrier tap");
            close();
          }}
        />
        <div className={styles.sheet} data-testid="order-flow-sheet">
          {buildSheet(close, closeAbove)}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the checkout sheet over the current page: a 45 % black barrier that does not close it,
 * a tap area above the sheet that cancels, the sheet at 90 % of the screen height, sliding in
 * over 260 ms and out over 220 ms. Back closes it without an outcome unless `backCloses` is false
 * (the checkout sheet: only the tap above it or its own outcome closes it).
 */
export function showOrderFlowOverlay(
  overlays: OverlayLayer,
  buildSheet: BuildOrderFlowSheet,
  options: { readonly backCloses?: boolean } = {},
): Promise<OrderResult | undefined> {
  let handle: OverlayHandle<OrderResult> | undefined;
  const closeAbove = () => handle?.closeAbove();
  handle = overlays.open<OrderResult>(
    (controls) => (
      <OrderFlowOverlayRoute controls={controls} buildSheet={buildSheet} closeAbove={closeAbove} />
    ),
    { dismissible: options.backCloses ?? true },
  );
  return handle.result;
}
