/*
 * Checks the compositor motion against a stand-alone imitation of `Element.animate`. `fakeElement`
 * collects every animation the motion starts, and the tests set `currentTime` by hand, then read
 * back keyframes, duration and cancellation. Time never advances by itself, so each expected value
 * follows from the numbers in the test.
 */
import { describe, expect, it } from "vitest";
import { AnnouncementCompositorMotion } from "./announcement-compositor-motion";

/** The part of a browser animation the motion uses, with a clock the test sets. */
class FakeAnimation {
  currentTime: number | null = 0;
  cancelled = false;
  duration: number;
  keyframes: Keyframe[];
  /**
   * Writes into the animation's own fields, so a test can see that a running animation was changed
   * in place.
   */
  readonly effect = {
    updateTiming: (timing: { duration: number }) => {
      this.duration = timing.duration;
    },
    setKeyframes: (keyframes: Keyframe[]) => {
      this.keyframes = keyframes;
    },
  };

  constructor(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    this.keyframes = keyframes;
    this.duration = Number(options.duration);
  }

  /**
   * Just records the call and leaves `currentTime` alone, whereas a browser's animation has a null
   * time after a cancel.
   */
  cancel() {
    this.cancelled = true;
  }
}

function fakeElement() {
  const animations: FakeAnimation[] = [];
  const element = {
    style: { transform: "" },
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = new FakeAnimation(keyframes, options);
      animations.push(animation);
      return animation;
    },
  };
  // The cast is needed because the object has nothing but `style.transform` and `animate`, the two
  // members the motion touches.
  return { element: element as unknown as HTMLElement, animations };
}

const path = (animation: FakeAnimation | undefined) =>
  animation?.keyframes.map((frame) => frame.transform);

describe("AnnouncementCompositorMotion", () => {
  it("runs one endless pass from the right edge and keeps its place over a new period or path", () => {
    const { element, animations } = fakeElement();
    const motion = new AnnouncementCompositorMotion(element, 1000);
    motion.setPath(300, 500);
    expect([element.style.transform, motion.isRunning]).toEqual(["translateX(300px)", false]);
    motion.repeat(10000);
    const animation = animations[0];
    // The pass ends at 300 − 500 = −200 px.
    expect(path(animation)).toEqual(["translateX(300px)", "translateX(-200px)"]);
    expect(animation?.duration).toBe(10000);
    // Two and a half passes in: half way along the third.
    animation!.currentTime = 25000;
    expect(motion.value).toBeCloseTo(0.5);
    // The place 0.5 is carried over as time: 0.5 × 4000 = 2000 ms. The animation count stays at 1
    // because a running animation is retimed, not replaced.
    motion.repeat(4000);
    expect([animations.length, animation?.duration, animation?.currentTime]).toEqual([
      1, 4000, 2000,
    ]);
    // The end stays at −200 px since 200 − 400 gives the same place. The time is untouched, so the
    // value is still 2000 / 4000.
    motion.setPath(200, 400);
    expect(path(animation)).toEqual(["translateX(200px)", "translateX(-200px)"]);
    expect(motion.value).toBeCloseTo(0.5);
  });

  it("stands at the right edge after a reset and lets the animation go on dispose", () => {
    const { element, animations } = fakeElement();
    const motion = new AnnouncementCompositorMotion(element, 1000);
    motion.setPath(300, 500);
    motion.repeat(1000);
    // Puts the motion at 0.4 of its pass, so the zero expected after the reset cannot come from a
    // motion that had not moved.
    animations[0]!.currentTime = 400;
    motion.reset();
    expect([animations[0]?.cancelled, motion.isRunning, motion.value]).toEqual([true, false, 0]);
    expect(element.style.transform).toBe("translateX(300px)");
    motion.repeat(1000);
    // A start after a reset makes a second animation, and it begins at 0 × 1000 = 0 ms.
    expect(animations[1]?.currentTime).toBe(0);
    motion.dispose();
    expect(animations[1]?.cancelled).toBe(true);
  });
});
