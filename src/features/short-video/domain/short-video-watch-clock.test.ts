/*
 * Feeds timed player samples to a new clock and compares the total it has counted, then checks the
 * countdown text separately. Time is counted between neighbouring samples, so each row has to be
 * read pairwise, and a sample that adds nothing still becomes the baseline for the next.
 */
import { describe, expect, it } from "vitest";
import { ShortVideoWatchClock, shortVideoRemainingText } from "./short-video-watch-clock";

/** [at ms, position s, playing, buffering, seeking] */
type Sample = readonly [number, number, boolean?, boolean?, boolean?];

function run(samples: readonly (Sample | "reset")[]): number {
  const clock = new ShortVideoWatchClock();
  for (const sample of samples) {
    if (sample === "reset") {
      clock.resetBaseline();
      continue;
    }
    // Omitted flags mean plain playback: playing, not buffering, not dragging.
    const [at, position, playing = true, buffering = false, seeking = false] = sample;
    // The clock takes buffering before playing and the time before the position, unlike the
    // tuple's order.
    clock.sample(buffering, playing, seeking, at, position);
  }
  return clock.watched;
}

describe("ShortVideoWatchClock", () => {
  // In the seek row, 1 to 30 advances 29 s in 1 s and is dropped, but 30 becomes the baseline, so
  // the step to 31 adds 1 and the total is 2. Within the slack the smaller figure wins: 1.4 s of
  // advance in 1 s counts 1.
  it.each<[string, readonly (Sample | "reset")[], number]>([
    [
      "steady playback counts",
      [
        [0, 0],
        [1000, 1],
        [2000, 2],
        [3000, 3],
      ],
      3,
    ],
    ["the first sample only sets the baseline", [[0, 10]], 0],
    [
      "a jump beyond elapsed + 0.5 s is a seek",
      [
        [0, 0],
        [1000, 1],
        [2000, 30],
        [3000, 31],
      ],
      2,
    ],
    [
      "a jump within the slack counts the elapsed time",
      [
        [0, 0],
        [1000, 1.4],
      ],
      1,
    ],
    [
      "a gap over 5 s counts nothing",
      [
        [0, 0],
        [5001, 5],
        [6001, 6],
      ],
      1,
    ],
    [
      "a gap of exactly 5 s still counts",
      [
        [0, 0],
        [5000, 5],
      ],
      5,
    ],
    [
      "slow playback counts the advance",
      [
        [0, 0],
        [1000, 0.5],
      ],
      0.5,
    ],
    [
      "going back counts nothing",
      [
        [0, 10],
        [1000, 4],
        [2000, 5],
      ],
      1,
    ],
    [
      "buffering adds nothing",
      [
        [0, 0],
        [1000, 1, true, true],
        [2000, 2],
      ],
      1,
    ],
    [
      "a dragged slider adds nothing",
      [
        [0, 0],
        [1000, 1, true, false, true],
        [2000, 2],
      ],
      1,
    ],
    [
      "paused adds nothing",
      [
        [0, 0],
        [1000, 1, false],
        [2000, 2],
      ],
      1,
    ],
    [
      "a reset makes the next sample a baseline",
      [[0, 0], [1000, 1], "reset", [9000, 40], [10000, 41]],
      2,
    ],
    [
      "time standing still counts nothing",
      [
        [0, 0],
        [0, 1],
      ],
      0,
    ],
  ])("%s", (_name, samples, watched) => {
    expect(run(samples)).toBeCloseTo(watched, 6);
  });
});

describe("shortVideoRemainingText", () => {
  // Part seconds round up, so 65.2 reads as 66 s and the half second left of 30 as 1 s. Watching
  // past the end stops at zero, and 200,000 s is capped at a day, written as 24 hours.
  it.each<[number, number, string]>([
    [65, 0, "00:01:05"],
    [65.2, 0, "00:01:06"],
    [30, 29.5, "00:00:01"],
    [30, 45, "00:00:00"],
    [3661, 0, "01:01:01"],
    [86_400, 0, "24:00:00"],
    [200_000, 0, "24:00:00"],
    [0, 0, "00:00:00"],
  ])("duration %s, watched %s: %s", (duration, watched, text) => {
    expect(shortVideoRemainingText(duration, watched)).toBe(text);
  });
});
