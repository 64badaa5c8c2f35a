/*
 * Draws a button that can be dragged vertically and stores where it was left. The position comes
 * from the drag or the stored preference, else from a default based on the screen height, and is
 * limited to the screen on each render. Pointer down, move and up share one drag record, and the
 * release of a real drag sets a flag that makes the following click do nothing. A failed read or
 * write of the preference is ignored, leaving the button usable.
 */
import { useEffect, useRef, useState } from "react";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import styles from "./order-list-page.module.css";

export const VERIFY_BUTTON_POSITION_KEY = "myorder_userVerifyButtonPosition";
const BUTTON_HEIGHT = 64;

/** The lowest top the button may take, and where it starts. */
export function verifyButtonBounds(screenHeight: number): { maxTop: number; initialTop: number } {
  // For a screen 800 px high the top may go down to 736 and starts at 192. On a screen shorter
  // than the button the limit is 0, not negative.
  return { maxTop: Math.max(0, screenHeight - BUTTON_HEIGHT), initialTop: screenHeight * 0.24 };
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** The entry into goods self-verification at the right edge; dragged up and down, remembered. */
export function SelfVerifyDragButton({
  onTap,
  preferences,
}: {
  readonly onTap: () => void;
  readonly preferences: PreferencesStore;
}) {
  // Stays undefined until a stored value arrives or a drag moves the button, so that the default
  // keeps following the screen height.
  const [top, setTop] = useState<number | undefined>(undefined);
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  // A ref, because the pointer handlers need the latest values at once and changing them needs no
  // render of its own.
  const drag = useRef<{ startY: number; startTop: number; top: number; moved: boolean } | null>(
    null,
  );
  const swallowClick = useRef(false);
  const { maxTop, initialTop } = verifyButtonBounds(screenHeight);

  useEffect(() => {
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    // Turned off in the cleanup, so a read that finishes after unmount or after a change of store
    // no longer sets the position.
    let live = true;
    preferences.getInt(VERIFY_BUTTON_POSITION_KEY).then(
      (stored) => {
        // The stored value may come from a taller screen, so it is limited to the height at the
        // time the read finishes.
        if (live && stored !== null)
          setTop(clamp(stored, verifyButtonBounds(window.innerHeight).maxTop));
      },
      () => undefined,
    );
    return () => {
      live = false;
      window.removeEventListener("resize", onResize);
    };
  }, [preferences]);

  // Limited again here because the screen can shrink after the position was set: a top of 700 on a
  // screen resized to 600 px is shown at 536.
  const shown = clamp(top ?? initialTop, maxTop);
  return (
    <button
      type="button"
      className={styles.verifyButton}
      style={{ top: shown }}
      aria-label="自助核销"
      data-testid="order-self-verify-button"
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer leaves the button. The optional call
        // covers environments without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        swallowClick.current = false;
        drag.current = { startY: event.clientY, startTop: shown, top: shown, moved: false };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current === null) return;
        const delta = event.clientY - current.startY;
        // Up to 3 px of travel still counts as a tap. Once exceeded, the drag stays a drag even if
        // the pointer returns to its starting point.
        if (Math.abs(delta) > 3) current.moved = true;
        if (!current.moved) return;
        current.top = clamp(current.startTop + delta, maxTop);
        setTop(current.top);
      }}
      onPointerUp={() => {
        const current = drag.current;
        drag.current = null;
        // Without a real drag nothing is saved and the click goes through as a tap.
        if (!current?.moved) return;
        // The click that follows a drag's release is not a tap.
        swallowClick.current = true;
        void preferences
          .setInt(VERIFY_BUTTON_POSITION_KEY, Math.round(current.top))
          .catch(() => undefined);
      }}
      onPointerCancel={() => {
        // A cancelled drag is not saved, though the button stays where it was last drawn.
        drag.current = null;
      }}
      onClick={() => {
        // Consumes the flag once, so the next tap works again. Pointer down clears it too, for the
        // case where no click followed the drag.
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onTap();
      }}
    >
      自助核销
    </button>
  );
}
