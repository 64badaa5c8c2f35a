/*
 * Pins down the arithmetic of pass lengths and the timing of the script-driven marquee value. The
 * duration tables each hold an ordinary distance, a zero and one large enough to reach the cap.
 * The controller is stepped through frames by hand, so its value can be worked out exactly.
 */
import { describe, expect, it } from "vitest";
import { ManualAnnouncementFrames } from "./announcement.fixture";
import {
  announcementMultiPassDuration,
  announcementSinglePassDuration,
  announcementStripWidth,
} from "./announcement-durations";
import { AnnouncementMarqueeController } from "./announcement-marquee-controller";

describe("pass durations", () => {
  // 555 / 3 × 85 = 15725. The other two rows meet the lower and upper limits.
  it.each([
    [555, 15725],
    [0, 85],
    [1e9, 120000],
  ])("a single pass of %d px takes %i ms", (distance, ms) => {
    expect(announcementSinglePassDuration(distance)).toBe(ms);
  });

  // 557 / 50 × 1000 = 11140. Zero is raised to 1 ms, and the last row stops at the largest signed
  // 32-bit integer.
  it.each([
    [557, 11140],
    [0, 1],
    [1e12, 2147483647],
  ])("a strip pass of %d px takes %i ms", (distance, ms) => {
    expect(announcementMultiPassDuration(distance)).toBe(ms);
  });

  it("adds the pills' spacing and the gaps between them to the texts", () => {
    const pills = [
      { textWidth: 100, hasIcon: false },
      { textWidth: 60, hasIcon: false },
    ];
    // 100 + 20 and 60 + 20 make 200, plus one gap of 2.
    expect(announcementStripWidth(pills, 1)).toBe(202);
    // The icon's spacing is scaled but the measured text is not: 10 + 38 × 2 = 86.
    expect(announcementStripWidth([{ textWidth: 10, hasIcon: true }], 2)).toBe(86);
    expect(announcementStripWidth([], 1)).toBe(0);
  });
});

describe("AnnouncementMarqueeController", () => {
  it("repeats from where it is, keeps its place over a new period and stops on dispose", () => {
    const frames = new ManualAnnouncementFrames();
    const seen: number[] = [];
    const controller = new AnnouncementMarqueeController(frames, 1000, (v) => seen.push(v));
    controller.repeat(1000);
    // The first frame just sets the time base; the 250 ms after it give 250 / 1000 = 0.25.
    frames.step(0);
    frames.step(250);
    expect(controller.value).toBeCloseTo(0.25);
    controller.repeat(500);
    // At the new period the same step is worth 250 / 500, so 0.25 becomes 0.75.
    frames.step(250);
    expect(controller.value).toBeCloseTo(0.75);
    frames.step(250);
    // Past the end it starts again at once.
    expect(controller.value).toBeCloseTo(0.25);
    controller.reset();
    expect([controller.value, controller.isRunning]).toEqual([0, false]);
    controller.repeat(500);
    controller.dispose();
    expect(frames.pending.size).toBe(0);
    // A disposed controller ignores `repeat`, so no frame is requested.
    controller.repeat(500);
    expect(frames.pending.size).toBe(0);
    expect(seen.at(-1)).toBe(0);
  });
});
