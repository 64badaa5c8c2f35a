/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): progress at a share of the time. */
export function easeOut(share: number): number {
  if (!(share > 0)) return 0;
  if (share >= 1) return 1;
  // Solve x(t) = share for the curve's parameter, then read y(t).
  const x = (t: number) => 3 * (1 - t) * t * t * 0.58 + t * t * t;
  const y = (t: number) => 3 * (1 - t) * t * t + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (x(middle) < share) low = middle;
    else high = middle;
  }
  return y((low + high) / 2);
}

export interface ScrollFrames {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: ScrollFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Scrolls the element's left offset to `target` along the ease-out curve; the answer stops it. */
export function animateScrollLeft(
  element: HTMLElement,
  target: number,
  durationMs: number,
  frames: ScrollFrames = browserFrames,
): () => void {
  const from = element.scrollLeft;
  let start: number | undefined;
  let handle = 0;
  const step = (time: number) => {
    start ??= time;
    const share = durationMs > 0 ? (time - start) / durationMs : 1;
    element.scrollLeft = from + (target - from) * easeOut(share);
    if (share < 1) handle = frames.request(step);
  };
  handle = frames.request(step);
  return () => frames.cancel(handle);
}
