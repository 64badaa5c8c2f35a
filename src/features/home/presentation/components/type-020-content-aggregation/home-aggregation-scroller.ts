import { isDocumentScroller, nearestScroller } from "@/shared/widgets/nearest-scroller";

/**
 * Scrolls the page back so that a list below a pinned bar starts right under it, when the page
 * is scrolled past that point (a new tab's list then starts at its top). Never scrolls down.
 */
export function scrollListUnderPinnedBar(
  root: Element | null,
  list: Element | null,
  pinnedHeight: number,
  topInset: number,
): void {
  const scroller = nearestScroller(root);
  if (list === null || scroller === null) return;
  const scrollerTop = isDocumentScroller(scroller) ? 0 : scroller.getBoundingClientRect().top;
  const current = scroller.scrollTop;
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const wanted = current + list.getBoundingClientRect().top - scrollerTop - pinnedHeight - topInset;
  const next = Math.min(max, Math.max(0, wanted));
  if (next < current - 1) scroller.scrollTop = next;
}
