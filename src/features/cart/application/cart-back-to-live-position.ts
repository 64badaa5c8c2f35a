/** The back-to-live button's height; its top never goes below the screen height minus this. */
export const BACK_TO_LIVE_HEIGHT = 33;
/** Room kept above the button for the app bar, below the top safe inset. */
const TOP_CLEARANCE = 56;
/** Where the button rests before it was dragged: this far above the page's bottom. */
const RESTING_OFFSET = 200;

function restingBackToLiveTop(pageHeight: number): number {
  return pageHeight - RESTING_OFFSET;
}

export interface BackToLiveBounds {
  readonly screenHeight: number;
  readonly topInset: number;
}

/**
 * The button's top after a vertical drag step: the current top (or its resting place on the
 * screen) moved by the delta, kept between the app bar and the screen's bottom edge.
 */
export function draggedBackToLiveTop(
  current: number | null,
  delta: number,
  bounds: BackToLiveBounds,
): number {
  const start = current ?? restingBackToLiveTop(bounds.screenHeight);
  const lowest = bounds.screenHeight - BACK_TO_LIVE_HEIGHT;
  const highest = bounds.topInset + TOP_CLEARANCE;
  return Math.min(Math.max(start + delta, highest), lowest);
}
