import { useSyncExternalStore } from "react";

/** The parts of a window that the keyboard measurements read. */
export type ViewportWindow = Pick<
  Window,
  "innerWidth" | "innerHeight" | "devicePixelRatio" | "addEventListener" | "removeEventListener"
> & {
  readonly visualViewport: Pick<
    VisualViewport,
    "height" | "offsetTop" | "addEventListener" | "removeEventListener"
  > | null;
};

/**
 * The keyboard's height at the bottom of the page: the part of the layout viewport that the
 * visual viewport no longer shows below itself. Never negative; 0 for unreadable values.
 */
export function keyboardInsetOf(
  layoutHeight: number,
  visualHeight: number,
  offsetTop: number,
): number {
  const inset = layoutHeight - visualHeight - offsetTop;
  return Number.isFinite(inset) && inset > 0 ? inset : 0;
}

/** The window's own bottom view inset (0 where the browser has no visual viewport). */
export function windowKeyboardInset(win: ViewportWindow = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return keyboardInsetOf(win.innerHeight, viewport.height, viewport.offsetTop);
}

/** Calls `listener` whenever the keyboard inset may have changed. */
export function subscribeKeyboardInset(win: ViewportWindow, listener: () => void): () => void {
  const viewport = win.visualViewport;
  viewport?.addEventListener("resize", listener);
  viewport?.addEventListener("scroll", listener);
  win.addEventListener("resize", listener);
  return () => {
    viewport?.removeEventListener("resize", listener);
    viewport?.removeEventListener("scroll", listener);
    win.removeEventListener("resize", listener);
  };
}

const subscribeWindow = (listener: () => void) => subscribeKeyboardInset(window, listener);
const readWindow = () => windowKeyboardInset(window);
const readServer = () => 0;

/** The window's keyboard inset in CSS pixels, re-rendering when it changes. */
export function useWindowKeyboardInset(): number {
  return useSyncExternalStore(subscribeWindow, readWindow, readServer);
}
