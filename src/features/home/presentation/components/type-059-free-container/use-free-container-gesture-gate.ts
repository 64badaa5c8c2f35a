import { type RefObject, useEffect, useRef } from "react";

/** Without the browser's activation state, a link must follow the focus entering the frame this soon. */
const FOCUS_WINDOW_MS = 2000;

interface UserActivationState {
  readonly isActive: boolean;
}

export interface FreeContainerGestureGate {
  /** The frame's focus handler: the page's own trace of a tap that moved the focus into it. */
  readonly onFrameFocus: () => void;
  /** Whether a link the frame reports now follows a tap of the user on the frame. */
  accepts(): boolean;
  /** Spends the tap on one link and takes the focus back, so that the next tap is seen again. */
  consume(): void;
}

/**
 * The page's own evidence that the user tapped the frame; the frame's claim proves nothing, as
 * the merchant's scripts share its document. A tap inside the frame gives the page a transient
 * activation (the browser hands it to every ancestor) and moves the page's focus onto the frame;
 * a tap elsewhere on the page moves the focus away. After a link the page takes the focus back,
 * so each further tap on the frame hands it over again and each tap allows one link.
 */
export function useFreeContainerGestureGate(
  frame: RefObject<HTMLIFrameElement | null>,
  stage: RefObject<HTMLElement | null>,
  now: () => number,
): FreeContainerGestureGate {
  const focusedAt = useRef<number | undefined>(undefined);
  const clock = useRef(now);
  clock.current = now;

  useEffect(() => {
    // Only a blur that hands the focus to this frame counts; the page losing focus elsewhere
    // (another app, a system dialog) is no tap on the frame.
    const onBlur = () => {
      if (document.activeElement === frame.current) focusedAt.current = clock.current();
    };
    window.addEventListener("blur", onBlur);
    return () => window.removeEventListener("blur", onBlur);
  }, [frame]);

  const gate = useRef<FreeContainerGestureGate | undefined>(undefined);
  gate.current ??= {
    onFrameFocus: () => {
      focusedAt.current = clock.current();
    },
    accepts: () => {
      if (document.activeElement !== frame.current || frame.current === null) return false;
      const activation = (navigator as { userActivation?: UserActivationState }).userActivation;
      if (activation !== undefined) return activation.isActive;
      const at = focusedAt.current;
      return at !== undefined && clock.current() - at <= FOCUS_WINDOW_MS;
    },
    consume: () => {
      focusedAt.current = undefined;
      if (document.activeElement === frame.current) stage.current?.focus({ preventScroll: true });
    },
  };
  return gate.current;
}
