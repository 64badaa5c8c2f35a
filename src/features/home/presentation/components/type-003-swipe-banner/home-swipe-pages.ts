/**
 * The looped page list of the carousel: with n ≥ 2 items, page 0 repeats the last item and page
 * n + 1 the first, so the carousel can slide past either end and jump back unseen.
 */
export function swipePageCount(itemCount: number): number {
  if (itemCount <= 0) return 0;
  return itemCount === 1 ? 1 : itemCount + 2;
}

export function swipeInitialPage(itemCount: number): number {
  return itemCount >= 2 ? 1 : 0;
}

/** The item a page shows. */
export function swipeLogicalIndex(page: number, itemCount: number): number {
  if (itemCount <= 1) return 0;
  if (page <= 0) return itemCount - 1;
  if (page >= itemCount + 1) return 0;
  return page - 1;
}

/** The real page a copy stands for, or undefined for a page that is no copy. */
export function swipeLoopTarget(page: number, itemCount: number): number | undefined {
  if (itemCount < 2) return undefined;
  if (page === 0) return itemCount;
  if (page === itemCount + 1) return 1;
  return undefined;
}

/** The image service's info address of a picture: a second query part joins with "&". */
export function swipeImageInfoUrl(rawUrl: string): string {
  return `${rawUrl}${rawUrl.includes("?") ? "&" : "?"}imageInfo`;
}
