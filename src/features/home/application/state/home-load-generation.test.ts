/*
 * Walks one generation through two loads and an invalidation: a token is current while the counter
 * still equals its own number, here 1, then 2, then 4.
 */
import { describe, expect, it } from "vitest";
import { HomeLoadGeneration } from "./home-load-generation";

describe("HomeLoadGeneration", () => {
  it("keeps only the newest token current", () => {
    const generation = new HomeLoadGeneration();
    const first = generation.begin();
    expect(first.isCurrent).toBe(true);
    const second = generation.begin();
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    generation.invalidate();
    expect(second.isCurrent).toBe(false);
    expect(generation.begin().isCurrent).toBe(true);
  });
});
