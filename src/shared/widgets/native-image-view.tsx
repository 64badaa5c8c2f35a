import { type ReactNode, useEffect, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import styles from "./native-image-view.module.css";

export type NativeImageFit = "cover" | "fill" | "contain";

/** The host view's fit name: cover, fill, and contain for every other fit. */
export function nativeImageFitName(fit: string): NativeImageFit {
  return fit === "cover" || fit === "fill" ? fit : "contain";
}

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/** Pictures the menu may save: web and inline pictures only. */
function isSavable(url: string): boolean {
  return /^(https?:\/\/|data:image\/)/i.test(url.trim());
}

function savePicture(url: string): void {
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = "";
  anchor.rel = "noopener";
  anchor.style.display = "none";
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

export interface NativeImageContextMenuImageProps {
  readonly url: string;
  /** CSS pixels; null lets the parent size it. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit: string;
  /** Kept for callers that pass one; the picture is always drawn by this view. */
  readonly fallback?: ReactNode;
  readonly timers?: Timers;
  readonly "data-testid"?: string;
}

/**
 * A picture with the long-press menu of the host's image view: "保存图片" and "复制链接".
 * It takes every touch that starts on it, so the page does not scroll from a long press.
 */
export function NativeImageContextMenuImage(props: NativeImageContextMenuImageProps) {
  const { url, width = null, height = null } = props;
  const timers = props.timers ?? systemTimers;
  const [menuOpen, setMenuOpen] = useState(false);
  const press = useRef<{ timer: TimerHandle; x: number; y: number } | null>(null);

  const cancelPress = () => {
    if (press.current) timers.clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => () => cancelPress());

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a long-press surface, as the host's image view
    <div
      className={styles.frame}
      data-testid={props["data-testid"]}
      data-view-type="qzv-native-image-context-menu"
      style={{ width: width ?? "100%", height: height ?? "100%" }}
      onPointerDown={(event) => {
        cancelPress();
        const { clientX: x, clientY: y } = event;
        press.current = { x, y, timer: timers.setTimeout(() => setMenuOpen(true), LONG_PRESS_MS) };
      }}
      onPointerMove={(event) => {
        const start = press.current;
        if (
          start &&
          Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX
        ) {
          cancelPress();
        }
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => {
        event.preventDefault();
        cancelPress();
        setMenuOpen(true);
      }}
    >
      <img
        className={styles.image}
        src={url}
        alt=""
        draggable={false}
        style={{ objectFit: nativeImageFitName(props.fit) }}
      />
      {menuOpen ? (
        <div className={styles.backdrop} onPointerDown={(event) => event.stopPropagation()}>
          <button
            type="button"
            className={styles.dismiss}
            aria-label="关闭"
            onClick={() => setMenuOpen(false)}
          />
          <div className={styles.menu} role="menu">
            {isSavable(url) ? (
              <button
                type="button"
                role="menuitem"
                className={styles.item}
                onClick={() => {
                  setMenuOpen(false);
                  savePicture(url);
                }}
              >
                保存图片
              </button>
            ) : null}
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                setMenuOpen(false);
                copyText(url).catch(() => undefined);
              }}
            >
              复制链接
            </button>
            <button
              type="button"
              className={`${styles.item} ${styles.cancel}`}
              onClick={() => setMenuOpen(false)}
            >
              取消
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
