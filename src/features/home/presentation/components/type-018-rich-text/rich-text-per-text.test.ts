/*
 * Checks how often the remembering wrapper calls the underlying work, while the results stay
 * right.
 */
import { describe, expect, it, vi } from "vitest";
import { perText } from "./rich-text-per-text";

describe("perText", () => {
  // The last row gives 102: t0 and o0 to o98 fill the 100 places, o99 clears them before it is
  // stored, and the final t0 has to be worked again.
  it.each([
    ["a short text, twice", ["<p>a</p>", "<p>a</p>"], 1],
    ["two texts", ["<p>a</p>", "<p>b</p>", "<p>a</p>"], 2],
    ["a text over 20,000 characters, twice", ["x".repeat(20_001), "x".repeat(20_001)], 2],
    [
      "a text again after 100 others",
      ["t0", ...Array.from({ length: 100 }, (_, i) => `o${i}`), "t0"],
      102,
    ],
  ])("works %s the expected number of times", (_name, texts, works) => {
    const work = vi.fn((text: string) => text.length);
    const worked = perText(work);
    for (const text of texts) expect(worked(text)).toBe(text.length);
    expect(work).toHaveBeenCalledTimes(works);
  });
});
