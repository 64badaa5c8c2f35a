/*
 * Asks the buyer a yes-or-no question in a centred modal. The caller gets a handle at once: it
 * awaits the answer and may also close the dialog itself. The buttons and the other ways of
 * closing all end in the same modal result, which is reduced to a boolean.
 */
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-confirm-dialog.module.css";
import { openOrderModal } from "./order-modal";

export interface OrderConfirmOptions {
  readonly confirmText: string;
  readonly content: string;
  readonly cancelText?: string;
  readonly title?: string;
}

export interface OrderConfirmHandle {
  readonly answer: Promise<boolean>;
  close(): void;
}

/** The checkout's alert: cancel then confirm; true only for confirm (a barrier tap is false). */
export function openOrderConfirm(
  overlays: OverlayLayer,
  options: OrderConfirmOptions,
): OrderConfirmHandle {
  // A missing title and an empty one are treated alike: no heading is drawn, and `||` below turns
  // the empty text into no label.
  const title = options.title ?? "";
  const modal = openOrderModal<boolean>(
    overlays,
    (close) => (
      <div className={styles.card} data-testid="order-confirm-dialog">
        {title !== "" && <div className={styles.title}>{title}</div>}
        <div className={styles.content}>{options.content}</div>
        <div className={styles.actions}>
          <button type="button" onClick={() => close(false)}>
            {options.cancelText ?? "取消"}
          </button>
          <button type="button" onClick={() => close(true)}>
            {options.confirmText}
          </button>
        </div>
      </div>
    ),
    {
      position: "center",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      label: title || undefined,
    },
  );
  // The strict comparison turns a close without a value into false.
  return { answer: modal.result.then((value) => value === true), close: () => modal.close() };
}
