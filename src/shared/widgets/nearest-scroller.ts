/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
export function nearestScroller(element: Element | null): Element | null {
  // Starts at the parent, so an element that scrolls itself is not its own answer.
  let current = element?.parentElement ?? null;
  while (current !== null) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === "auto" || overflow === "scroll") return current;
    current = current.parentElement;
  }
  if (element === null) return null;
  return element.ownerDocument.scrollingElement ?? element.ownerDocument.documentElement;
}

/**
 * Uses the same fallback as `nearestScroller`, so the element that function returns when no
 * ancestor scrolls gives true here.
 */
export function isDocumentScroller(scroller: Element): boolean {
  const document = scroller.ownerDocument;
  return scroller === (document.scrollingElement ?? document.documentElement);
}
