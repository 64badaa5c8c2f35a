import { flushSync } from "react-dom";

/**
 * One ResizeObserver for every box of the page whose size a view follows. The observer reports
 * sizes after layout, all boxes in one callback, so views that follow their sizes neither force a
 * layout of their own nor pay for an observer each. The state updates of one callback render
 * together and before the frame is painted, as an update from a layout effect would: a box never
 * shows for a frame at its unmeasured size.
 *
 * Those updates change boxes again while the browser is still delivering the frame's reports. A
 * changed box no deeper in the tree than the boxes just reported waits for the next frame, and
 * the browser notes "ResizeObserver loop completed with undelivered notifications". A listener
 * should therefore observe a box that its own updates do not resize (a box of no height for a
 * width), and boxes whose size is only recorded (`observeSettledElementSize`) sit on an observer
 * of their own that steps aside while the layout listeners write.
 */
export type ElementSizeListener = (entry: ResizeObserverEntry) => void;

const listeners = new WeakMap<Element, Set<ElementSizeListener>>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        const own = listeners.get(entry.target);
        if (own === undefined) continue;
        for (const listener of [...own]) listener(entry);
      }
    });
    suspendSettledObservations();
  });
  return observer;
}

const settledListeners = new Map<Element, Set<ElementSizeListener>>();
let settledObserver: ResizeObserver | undefined;
let settledSuspended = false;

function settledSizeObserver(): ResizeObserver {
  // Created after the layout observer, so that the browser calls it after the layout listeners
  // in a round, when it may already have stepped aside.
  sharedObserver();
  settledObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const own = settledListeners.get(entry.target);
      if (own === undefined) continue;
      for (const listener of [...own]) listener(entry);
    }
  });
  return settledObserver;
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(callback);
  else setTimeout(callback, 0);
}

/**
 * The layout listeners have just written: the recorded boxes leave the frame's reports, so that
 * none of them is left undelivered, and are observed afresh in the next frame, which reports
 * each one's size as it stands then.
 */
function suspendSettledObservations(): void {
  if (settledSuspended || settledObserver === undefined || settledListeners.size === 0) return;
  settledSuspended = true;
  settledObserver.disconnect();
  nextFrame(() => {
    settledSuspended = false;
    const observer = settledSizeObserver();
    for (const element of settledListeners.keys()) observer.observe(element);
  });
}

/**
 * Calls `listener` with the element's sizes after each layout that changes them (the first call
 * follows the first layout); answers the function that stops it, or `undefined` where the
 * browser has no ResizeObserver (the caller reads the size once itself).
 */
export function observeElementSize(
  element: Element,
  listener: ElementSizeListener,
): (() => void) | undefined {
  if (typeof ResizeObserver === "undefined") return undefined;
  let own = listeners.get(element);
  if (own === undefined) {
    own = new Set();
    listeners.set(element, own);
  } else {
    // Observed already: observing again reports the current size, to the new listener too.
    sharedObserver().unobserve(element);
  }
  own.add(listener);
  sharedObserver().observe(element);
  return () => {
    const current = listeners.get(element);
    if (current === undefined || !current.delete(listener) || current.size > 0) return;
    listeners.delete(element);
    sharedObserver().unobserve(element);
  };
}

/**
 * Like `observeElementSize`, for a listener that only records the size and changes no layout:
 * its reports may come a frame after a layout listener changed the box, and may repeat a size
 * it has heard already.
 */
export function observeSettledElementSize(
  element: Element,
  listener: ElementSizeListener,
): (() => void) | undefined {
  if (typeof ResizeObserver === "undefined") return undefined;
  let own = settledListeners.get(element);
  const observer = settledSizeObserver();
  if (own === undefined) {
    own = new Set();
    settledListeners.set(element, own);
  } else if (!settledSuspended) {
    observer.unobserve(element);
  }
  own.add(listener);
  if (!settledSuspended) observer.observe(element);
  return () => {
    const current = settledListeners.get(element);
    if (current === undefined || !current.delete(listener) || current.size > 0) return;
    settledListeners.delete(element);
    if (!settledSuspended) settledSizeObserver().unobserve(element);
  };
}

/** The border-box width of an observed element, as `getBoundingClientRect` gives it untransformed. */
export function observedWidth(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
}

/** The border-box height of an observed element. */
export function observedHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}
