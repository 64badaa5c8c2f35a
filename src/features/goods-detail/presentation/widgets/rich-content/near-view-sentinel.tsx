import { useEffect, useRef } from "react";

/** How far below the visible area the next part of a description is drawn, in CSS pixels. */
const AHEAD = 1200;

/** The nearest ancestor that scrolls vertically, or none when the page itself scrolls. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent;
  }
  return null;
}

/**
 * An empty mark that calls `onNear` once, when it comes within `AHEAD` pixels of what its
 * scroller shows. Mount a new one (a new key) to be told again.
 */
export function NearViewSentinel({ onNear }: { readonly onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The root's margin reaches past the visible area only when the root is the scroller
    // itself: a scroller in between would clip the mark.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        latest.current();
      },
      { root: scrollingAncestor(element), rootMargin: `${AHEAD}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} aria-hidden="true" data-rich-more="" />;
}
