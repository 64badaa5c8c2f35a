/*
 * Drives the slide pager with fake time and reads its state between steps. Three images occupy
 * pages 1 to 3, with a copy of the last at page 0 and a copy of the first at page 4, so a move
 * past either end can slide on and then jump to the real page. The state's currentIndex counts the
 * images from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { HomeFirstFocusPager } from "./home-first-focus-pager";

/**
 * Gives a pager that is already mounted and configured, so with auto play on and several images
 * its first period is running on return.
 */
function pager(
  count: number,
  options: { autoPlay?: boolean; playInterval?: number; active?: () => boolean } = {},
) {
  const subject = new HomeFirstFocusPager({
    timers: systemTimers,
    isActive: options.active ?? (() => true),
  });
  subject.mount();
  subject.configure(
    { count, autoPlay: options.autoPlay ?? true, playInterval: options.playInterval ?? 5 },
    false,
  );
  return subject;
}

describe("HomeFirstFocusPager", () => {
  // The clock has to be faked before a test builds its pager, or the pager's timers would run in
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits at least a second between slides and loops silently from the last copy", () => {
    // An interval of 0.4 seconds is raised to 1000 ms: nothing moves at 999 ms, and the next
    // millisecond starts the slide.
    const subject = pager(3, { playInterval: 0.4 });
    vi.advanceTimersByTime(999);
    expect(subject.getState().page).toBe(1);
    const seen: [number, number, number][] = [];
    vi.advanceTimersByTime(1);
    for (let step = 0; step < 4; step++) {
      const moving = subject.getState().page;
      // the slide takes 500 ms; the next period starts when it has settled
      vi.advanceTimersByTime(500);
      // Records the page during the slide, then the page and image index once it has settled.
      seen.push([moving, subject.getState().page, subject.getState().currentIndex]);
      vi.advanceTimersByTime(1000);
    }
    // In the third row page 4 settles as page 1, index 0, and the loop goes on to page 2.
    expect(seen).toEqual([
      [2, 2, 1],
      [3, 3, 2],
      [4, 1, 0],
      [2, 2, 1],
    ]);
  });

  it("jumps to page 1 without a slide after the copy of the first image", () => {
    const subject = pager(3, { playInterval: 1 });
    // Slides start at 1000, 2500 and 4000 ms, because each period of 1000 ms follows a slide of
    // 500 ms.
    vi.advanceTimersByTime(4000);
    expect(subject.getState().page).toBe(4);
    vi.advanceTimersByTime(500);
    // A slideMs of 0 makes the jump immediate, so the swap between two equal pictures is not seen.
    expect(subject.getState()).toMatchObject({ page: 1, slideMs: 0, currentIndex: 0 });
  });

  it.each<[string, number, boolean, number]>([
    ["one image", 1, true, 5],
    ["auto play off", 3, false, 5],
    ["no images", 0, true, 5],
  ])("%s: no timer", (_, count, autoPlay, playInterval) => {
    expect(pager(count, { autoPlay, playInterval }).isAutoPlaying).toBe(false);
  });

  it("a held finger stops auto play until it is lifted", () => {
    const subject = pager(3, { playInterval: 1 });
    subject.touchStart();
    vi.advanceTimersByTime(5000);
    expect(subject.getState().page).toBe(1);
    // Zero means the drag changed no page; a full period then passes before the next slide.
    subject.touchEnd(0);
    vi.advanceTimersByTime(1000);
    expect(subject.getState().page).toBe(2);
  });

  it("a drag back from the first page lands on the last real page", () => {
    const subject = pager(3);
    subject.touchStart();
    // Minus one moves a page back, from page 1 to the copy of the last image at page 0. Auto play
    // waits until that move has settled on page 3.
    subject.touchEnd(-1);
    expect(subject.getState().page).toBe(0);
    expect(subject.isAutoPlaying).toBe(false);
    vi.advanceTimersByTime(300);
    expect(subject.getState()).toMatchObject({ page: 3, currentIndex: 2 });
    expect(subject.isAutoPlaying).toBe(true);
  });

  it("skips ticks while inactive, and a new configuration returns to the first slide", () => {
    let active = false;
    const subject = pager(3, { playInterval: 1, active: () => active });
    vi.advanceTimersByTime(3000);
    expect(subject.getState().page).toBe(1);
    active = true;
    // The timer kept running while inactive, so a tick comes within 1000 ms and its slide settles
    // 500 ms later.
    vi.advanceTimersByTime(1500);
    expect(subject.getState().currentIndex).toBe(1);
    subject.configure({ count: 2, autoPlay: true, playInterval: 1 }, true);
    expect(subject.getState()).toMatchObject({ page: 1, currentIndex: 0 });
  });

  it("stops everything on unmount", () => {
    const subject = pager(3, { playInterval: 1 });
    subject.unmount();
    vi.advanceTimersByTime(5000);
    expect(subject.getState().page).toBe(1);
    // The page alone could stay at 1 with a timer still pending, so the timer count is checked as
    // well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
