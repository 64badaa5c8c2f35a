/*
 * Two small modal questions built on the shared dialog opener. Each renders its own buttons, whose
 * clicks close the dialog with a value, and then awaits the handle's result and reduces it to a
 * plain boolean. Callers can therefore await the answer in one line and act on true alone.
 */
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import styles from "./my-coupon-sheets.module.css";

/** "提示" with a question and two answers; true only for the confirming one. */
export async function confirmDialog(
  layer: OverlayLayer,
  text: string,
  confirm: string,
): Promise<boolean> {
  // The type argument ties the value given to controls.close to the value awaited below.
  const handle = openDialog<boolean>(
    layer,
    (controls) => (
      <div className={styles.dialog} role="alertdialog" aria-label="提示">
        <h2 className={styles.dialogTitle}>提示</h2>
        <p className={styles.dialogText}>{text}</p>
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={styles.dialogButton}
            onClick={() => controls.close(false)}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.blue}`}
            onClick={() => controls.close(true)}
          >
            {confirm}
          </button>
        </div>
      </div>
    ),
    { testId: "my-coupon-confirm" },
  );
  // The strict comparison turns any result other than true, including none, into a no.
  return (await handle.result) === true;
}

/** "提示" with the service's message and "重新加载"; true when the user asked to reload. */
export async function reloadDialog(layer: OverlayLayer, message: string): Promise<boolean> {
  const handle = openDialog<boolean>(
    layer,
    (controls) => (
      <div className={styles.dialog} role="alertdialog" aria-label="提示">
        <h2 className={styles.dialogTitle}>提示</h2>
        <p className={styles.dialogText}>{message}</p>
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.blue}`}
            onClick={() => controls.close(true)}
          >
            重新加载
          </button>
        </div>
      </div>
    ),
    { testId: "my-coupon-reload" },
  );
  // There is no refusing button here, so false stands for a dialog that ended without the reload
  // button being pressed.
  return (await handle.result) === true;
}
