/*
 * Two dialogs of the complaint form, each opened on the overlay layer the caller passes in and
 * awaited until it yields a result. The buttons settle that result through close, so the form's
 * controller can simply await an answer without knowing about the markup.
 */
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import styles from "./complaint-page.module.css";

/** True when the buyer asks to see the order's existing complaint. */
export async function confirmExistingComplaint(layer: OverlayLayer): Promise<boolean> {
  const handle = openDialog<boolean>(
    layer,
    ({ close }) => (
      <div className={styles.dialog} data-testid="complaint-existing-dialog">
        <div className={styles.dialogText}>
          当前订单已有投诉单，您可点击【查看投诉单】，查看最新处理进度、补充凭证或再次投诉
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
            取消
          </button>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.dialogPrimary}`}
            onClick={() => close(true)}
          >
            查看投诉单
          </button>
        </div>
      </div>
    ),
    { testId: "complaint-existing" },
  );
  // Only an explicit true means yes. Comparing with true turns every other result into false, so
  // the caller gets a plain boolean.
  return (await handle.result) === true;
}

export async function showContactNotice(layer: OverlayLayer, text: string): Promise<void> {
  const handle = openDialog<void>(layer, ({ close }) => (
    <div className={styles.dialog} data-testid="complaint-contact-dialog">
      <h2 className={styles.dialogTitle}>联系商家</h2>
      <div className={styles.dialogText}>{text}</div>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogPrimary}`}
          onClick={() => close()}
        >
          我知道了
        </button>
      </div>
    </div>
  ));
  // The promise settles with the dialog's result, so a caller that awaits it goes on after the
  // notice has been dealt with.
  await handle.result;
}
