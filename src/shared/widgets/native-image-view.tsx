import { type ReactNode, useEffect, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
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

/**
 * Saves the picture as a download of its bytes. A plain link to a picture on another host would
 * not download: the WebView would open the picture in place of the module and lose its state.
 * Answers false when the bytes could not be had (the host refuses them to the page).
 */
export async function savePicture(url: string, load: typeof fetch = fetch): Promise<boolean> {
  let blob: Blob;
  try {
    const response = await load(url, { credentials: "omit" });
    if (!response.ok) return false;
    blob = await response.blob();
  } catch {
    return false;
  }
  const objectUrl = URL.createObjectURL(blob);
  const anchor = document.createElement("a");
  anchor.href = objectUrl;
  anchor.download = pictureFileName(url);
  anchor.rel = "noopener";
  anchor.style.display = "none";
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // Some browsers read the bytes after the click returns: release them a little later.
    systemTimers.setTimeout(() => URL.revokeObjectURL(objectUrl), 30_000);
  }
  return true;
}

function pictureFileName(url: string): string {
  if (/^data:/i.test(url)) return "picture";
  try {
    const last = new URL(url).pathname.split("/").pop() ?? "";
    return decodeURIComponent(last) || "picture";
  } catch {
    return "picture";
  }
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
  const pageToast = usePageToast();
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
                  void savePicture(url).then((saved) => {
                    if (!saved) pageToast("保存失败");
                  });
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
