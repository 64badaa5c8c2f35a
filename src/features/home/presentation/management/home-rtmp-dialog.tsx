/*
 * Shows a push address, copies it on request and confirms the copy with a toast. The clipboard
 * function comes in as a prop and is awaited, so the dialog may be gone by the time it settles; a
 * ref records whether it is still mounted. Copying leaves the dialog open, and the bottom button
 * calls the close callback.
 */
import { useEffect, useRef } from "react";
import type { ClipboardWriter } from "@/core/platform/clipboard";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import overlayStyles from "./home-management-overlays.module.css";
import styles from "./home-rtmp-dialog.module.css";

export interface HomeRtmpDialogProps {
  readonly pushAddress: string;
  readonly copy: ClipboardWriter;
  readonly onClose: () => void;
}

/** The push address with a copy button and the way to the streaming app. */
export function HomeRtmpDialog({ pushAddress, copy, onClose }: HomeRtmpDialogProps) {
  const pageToast = usePageToast();
  // A ref and not state, because the pending copy must read the current value after its await, and
  // changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Handles a rejected copy itself by returning without a toast, which lets the click handler
  // discard the promise.
  const copyAddress = async () => {
    try {
      await copy(pushAddress);
    } catch {
      // Nothing was copied: saying so would be wrong, and the text stays selectable.
      return;
    }
    // If the dialog closed while the copy was pending, the success toast is skipped.
    if (shown.current) pageToast("复制成功");
  };

  return (
    <>
      <div className={styles.content}>
        <div className={styles.text}>使用“栖禾直播”APP快速开播</div>
        {/* What the app link should open is not decided yet. */}
        <button
          type="button"
          className={styles.openApp}
          data-testid="home-management-rtmp-open-app"
        >
          打开栖禾直播APP
        </button>
        <div className={styles.text}>点击或长按复制推流地址</div>
        <div className={styles.addressRow}>
          <span className={styles.addressLabel}>推流地址</span>
          <span className={styles.address} data-testid="home-management-rtmp-address">
            {pushAddress}
          </span>
          <button
            type="button"
            className={overlayStyles.textButton}
            data-testid="home-management-rtmp-copy"
            onClick={() => void copyAddress()}
          >
            复制
          </button>
        </div>
      </div>
      <div className={overlayStyles.dialogActions}>
        <button
          type="button"
          className={overlayStyles.textButton}
          data-testid="home-management-rtmp-confirm"
          onClick={onClose}
        >
          确认
        </button>
      </div>
    </>
  );
}
