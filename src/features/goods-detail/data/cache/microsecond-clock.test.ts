/*
 * Feeds the clock fixed millisecond values, so the results depend only on the counter kept between
 * calls.
 */
import { describe, expect, it } from "vitest";
import { currentMicroseconds } from "./microsecond-clock";

describe("currentMicroseconds", () => {
  it("counts up within one millisecond and starts again at the next", () => {
    const now = 1_766_800_000_000;
    expect([currentMicroseconds(now), currentMicroseconds(now), currentMicroseconds(now)]).toEqual([
      now * 1000,
      now * 1000 + 1,
      now * 1000 + 2,
    ]);
    expect(currentMicroseconds(now + 1)).toBe((now + 1) * 1000);
  });

  it("never runs into the next millisecond", () => {
    const now = 1_766_800_000_500;
    let last = 0;
    // The 1000th call reaches the counter's cap of 999 and the remaining 500 repeat it.
    for (let index = 0; index < 1500; index += 1) last = currentMicroseconds(now);
    expect(last).toBe(now * 1000 + 999);
  });
});
