import { useSyncExternalStore } from "react";

/** Width of the page the designs are drawn for. */
export const DESIGN_WIDTH = 375;

/** CSS pixels per design pixel for a page of the given width (1 when the width is unknown). */
export function designPixelFactor(pageWidth: number): number {
  return Number.isFinite(pageWidth) && pageWidth > 0 ? pageWidth / DESIGN_WIDTH : 1;
}

function pageWidth(win: Window): number {
  // The layout viewport without scroll bars; not the visual viewport, which pinch zoom changes.
  return win.document.documentElement.clientWidth || win.innerWidth;
}

function subscribeResize(win: Window, listener: () => void): () => void {
  win.addEventListener("resize", listener);
  win.addEventListener("orientationchange", listener);
  return () => {
    win.removeEventListener("resize", listener);
    win.removeEventListener("orientationchange", listener);
  };
}

/**
 * The page's factor, read from the page once and again on each resize rather than on every
 * render or by each user: a read after another part of the page changed it forces a layout. One
 * listener, installed with the first read, keeps it for the life of the page; `--dp` and the hook
 * share it, so that the frame that first draws the page lays it out once.
 */
let windowFactor: number | undefined;
const factorListeners = new Set<() => void>();

function readFactor(): number {
  if (windowFactor === undefined) {
    subscribeResize(window, () => {
      windowFactor = designPixelFactor(pageWidth(window));
      for (const listener of [...factorListeners]) listener();
    });
    windowFactor = designPixelFactor(pageWidth(window));
  }
  return windowFactor;
}

function subscribeWindow(listener: () => void): () => void {
  factorListeners.add(listener);
  return () => factorListeners.delete(listener);
}

/**
 * Sets `--dp` on the root element to the page width ÷ 375 in px and keeps it current;
 * answers a function that stops and removes it.
 */
export function installDesignPixel(): () => void {
  const root = document.documentElement;
  const update = () => root.style.setProperty("--dp", `${readFactor()}px`);
  update();
  const unsubscribe = subscribeWindow(update);
  return () => {
    unsubscribe();
    root.style.removeProperty("--dp");
  };
}

const readServerFactor = () => 1;

/** The numeric design-pixel factor (CSS px per design px), the same as `--dp`. */
export function useDesignPixel(): number {
  return useSyncExternalStore(subscribeWindow, readFactor, readServerFactor);
}
