type WidthListener = (width: number) => void;

let observer: ResizeObserver | undefined;
const listeners = new Map<Element, Set<WidthListener>>();

function shared(): ResizeObserver | undefined {
  if (observer !== undefined || typeof ResizeObserver === "undefined") return observer;
  observer = new ResizeObserver((entries) => {
    // The entries carry their sizes: nothing is read from the layout here.
    for (const entry of entries) {
      const width = entry.contentRect.width;
      for (const listener of listeners.get(entry.target) ?? []) listener(width);
    }
  });
  return observer;
}

/**
 * Follows an element's content width through the one observer of the 41-61 components; answers
 * the release. Without ResizeObserver (unit tests) nothing is reported.
 */
export function observeHome41Width(element: Element, listener: WidthListener): () => void {
  const resize = shared();
  if (resize === undefined) return () => {};
  let set = listeners.get(element);
  if (set === undefined) {
    set = new Set();
    listeners.set(element, set);
    resize.observe(element);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(element);
    if (current === undefined) return;
    current.delete(listener);
    if (current.size > 0) return;
    listeners.delete(element);
    resize.unobserve(element);
  };
}

/** How many elements are observed; 0 once every view has let go. */
export function observedHome41ElementCount(): number {
  return listeners.size;
}
