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

/**
 * The window's inset as last read: reading the visual viewport lays the page out, and each view
 * that watches the inset reads it as it renders and as it subscribes, in the middle of a page
 * being built. The viewport's and the window's events clear it before any watcher hears of them,
 * so it is never older than the events say.
 */
const lastRead = {
  viewport: undefined as ViewportWindow["visualViewport"] | undefined,
  inset: undefined as number | undefined,
  stop: () => {},
};

const subscribeWindow = (listener: () => void) => subscribeKeyboardInset(window, listener);
const readWindow = () => {
  if (lastRead.viewport !== window.visualViewport) {
    lastRead.stop();
    lastRead.viewport = window.visualViewport;
    lastRead.inset = undefined;
    lastRead.stop = subscribeKeyboardInset(window, () => {
      lastRead.inset = undefined;
    });
  }
  lastRead.inset ??= windowKeyboardInset(window);
  return lastRead.inset;
};
const readServer = () => 0;

/** The window's keyboard inset in CSS pixels, re-rendering when it changes. */
export function useWindowKeyboardInset(): number {
  return useSyncExternalStore(subscribeWindow, readWindow, readServer);
}
