/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(element: Element): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/**
 * The scroll offset that puts a row at `alignment` of the visible area (0 its top at the top,
 * 1 its bottom at the bottom, 0.5 centred), within the scrollable range.
 */
export function alignedScrollTop(
  rowTop: number,
  rowHeight: number,
  viewportHeight: number,
  maxScrollTop: number,
  alignment: number,
): number {
  const target = rowTop - alignment * (viewportHeight - rowHeight);
  return Math.min(Math.max(target, 0), Math.max(maxScrollTop, 0));
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls the enclosing scroll view so the row sits at `alignment`, eased over `durationMs`. */
export function revealInScroll(row: Element, alignment: number, durationMs: number): void {
  const scroller = scrollParentOf(row);
  if (!scroller) return;
  const rowBox = row.getBoundingClientRect();
  const box = scroller.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = alignedScrollTop(
    rowBox.top - box.top + from,
    rowBox.height,
    scroller.clientHeight,
    scroller.scrollHeight - scroller.clientHeight,
    alignment,
  );
  if (Math.abs(to - from) < 1) return;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (to - from) * easeOutCubic(progress);
    if (progress < 1 && row.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
