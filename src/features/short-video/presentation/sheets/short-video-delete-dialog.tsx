/*
 * Warns that a deleted video cannot be restored and passes the answer back through the overlay's
 * `close`. Nothing is deleted here: the two buttons merely hand over a boolean, and the deletion
 * is left to the code that opened the dialog.
 */
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import styles from "./short-video-sheets.module.css";

/** Confirms deleting a video: true deletes, false keeps it. */
export function ShortVideoDeleteDialog({
  controls,
}: {
  readonly controls: OverlayControls<boolean>;
}) {
  return (
    <div className={styles.dialog} role="dialog" data-testid="short-video-delete-dialog">
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText}>删除小视频后不能恢复，确定删除吗？</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => controls.close(false)}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.primary}`}
          onClick={() => controls.close(true)}
        >
          确认
        </button>
      </div>
    </div>
  );
}
