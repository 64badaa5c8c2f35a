import type { ReactNode } from "react";
import { DragToClose } from "@/shared/overlay/drag-to-close";
import type { OverlayControls, OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-modal.module.css";

export interface OrderModalOptions {
  readonly position: "bottom" | "center";
  /** Black barrier opacity, 0–1. */
  readonly barrier: number;
  /** A barrier tap closes it without a value. */
  readonly barrierCloses: boolean;
  /** Back closes it without a value. */
  readonly backCloses: boolean;
  /** A drag down on a bottom sheet closes it without a value. */
  readonly dragCloses?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly label?: string | undefined;
}

/** A sheet or dialog of the checkout above its overlay route; resolves with its value. */
export function openOrderModal<T>(
  overlays: OverlayLayer,
  render: (close: (value?: T) => void) => ReactNode,
  options: OrderModalOptions,
): { readonly result: Promise<T | undefined>; close(value?: T): void; isOpen(): boolean } {
  const handle = overlays.open<T>(
    (controls: OverlayControls<T>) => (
      <div
        className={`${styles.layer} ${options.position === "bottom" ? styles.bottom : styles.center}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-testid={options.testId}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the barrier is a pointer target; back is the keyboard's way out */}
        <div
          className={styles.barrier}
          style={{ background: `rgba(0, 0, 0, ${options.barrier})` }}
          data-testid="order-modal-barrier"
          onClick={() => {
            if (options.barrierCloses) controls.close();
          }}
        />
        <div className={styles.content}>
          {options.dragCloses ? (
            <DragToClose onClose={() => controls.close()}>
              {render((value) => controls.close(value))}
            </DragToClose>
          ) : (
            render((value) => controls.close(value))
          )}
        </div>
      </div>
    ),
    { dismissible: options.backCloses },
  );
  return { result: handle.result, close: handle.close, isOpen: handle.isOpen };
}
