/*
 * Draws the title, message and two buttons of a yes-or-no question and reports the answer as a
 * boolean. It renders a fragment without a frame and keeps no state, so the surrounding popup
 * supplies the box and the caller closes it.
 */
import styles from "./home-management-overlays.module.css";

export interface HomeManagementConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /**
   * Gets false from the cancel button and true from the confirm button; a dismissal outside these
   * buttons does not pass through here.
   */
  readonly onClose: (confirmed: boolean) => void;
}

/** An alert dialog with a cancel and a confirm text button, in that order. */
export function HomeManagementConfirmDialog({
  title,
  message,
  cancelText,
  confirmText,
  onClose,
}: HomeManagementConfirmDialogProps) {
  return (
    <>
      <div className={styles.dialogTitle}>{title}</div>
      <div className={styles.dialogContent}>{message}</div>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.textButton}
          data-testid="home-management-confirm-cancel"
          onClick={() => onClose(false)}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className={styles.textButton}
          data-testid="home-management-confirm-ok"
          onClick={() => onClose(true)}
        >
          {confirmText}
        </button>
      </div>
    </>
  );
}
