import { flushSync } from "react-dom";

/**
 * One ResizeObserver for every box of the page whose size a view follows. The observer reports
 * sizes after layout, all boxes in one callback, so views that follow their sizes neither force a
 * layout of their own nor pay for an observer each. The state updates of one callback render
 * together and before the frame is painted, as an update from a layout effect would: a box never
 * shows for a frame at its unmeasured size.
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
  });
  return observer;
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

/** The border-box width of an observed element, as `getBoundingClientRect` gives it untransformed. */
export function observedWidth(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
}

/** The border-box height of an observed element. */
export function observedHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}
