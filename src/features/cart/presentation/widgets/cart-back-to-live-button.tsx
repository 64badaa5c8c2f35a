import { type PointerEvent, useRef, useState } from "react";
import { draggedBackToLiveTop } from "@/features/cart/application/cart-back-to-live-position";
import { staticAssetUrl } from "@/shared/assets/static-host";
import styles from "./cart-back-to-live-button.module.css";

/** Movement a press may make and still count as a tap. */
const TAP_SLOP = 8;
const LIVE_ICON = "/zhibo/static/img/live-h5/common/icon-live.png";

/** The top safe inset in CSS pixels, read through a probe since script cannot read env(). */
function topSafeInset(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

interface Press {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * "返回直播" at the page's left edge. It moves up and down with a drag, kept on the screen; a
 * press that stays within the tap slop opens the live room.
 */
export function CartBackToLiveButton({ onTap }: { readonly onTap: () => void }) {
  const [top, setTop] = useState<number | null>(null);
  const [iconFailed, setIconFailed] = useState(false);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const bounds = useRef({ screenHeight: 0, topInset: 0 });

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    swallowClick.current = false;
    press.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
    };
    bounds.current = { screenHeight: window.innerHeight, topInset: topSafeInset() };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging && Math.abs(event.clientY - current.startY) < TAP_SLOP) return;
    current.dragging = true;
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    setTop((value) => draggedBackToLiveTop(value, delta, bounds.current));
  };

  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    // The click that follows a drag's release is not a tap.
    if (current.dragging) swallowClick.current = true;
  };

  return (
    <button
      type="button"
      className={styles.button}
      data-testid="cart-back-to-live"
      style={top === null ? undefined : { top }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onTap();
      }}
    >
      {iconFailed ? (
        <span className={styles.icon} />
      ) : (
        <img
          className={styles.icon}
          src={staticAssetUrl(LIVE_ICON)}
          alt=""
          width={16}
          height={16}
          onError={() => setIconFailed(true)}
        />
      )}
      返回直播
    </button>
  );
}
