// "无门槛" is chosen only by the threshold owner (lint/no-threshold-texts.ts says why and how to
// mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { noThresholdPlaces, noThresholdPlacesUnder } from "./no-threshold-texts";

const root = resolve(import.meta.dirname, "..");

// The whole conditional is reported, from its condition to its last branch, without the `const t
// =` before it or the semicolon after.
describe("the no-threshold guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a bare comparison",
      'const t = limit < 1 ? "无门槛" : full(n);',
      ['limit < 1 ? "无门槛" : full(n)'],
    ],
    [
      "the other way round",
      'const t = limit > 0 ? full(n) : "无使用门槛";',
      ['limit > 0 ? full(n) : "无使用门槛"'],
    ],
    [
      "the coupon kit's word",
      "const t = limit < 1 ? CouponTexts.noThreshold : x;",
      ["limit < 1 ? CouponTexts.noThreshold : x"],
    ],
    ["the owner asked", 'const t = isNoThresholdFen(limit) ? "无门槛" : x;', []],
    ["the owner negated", 'const t = !isNoThresholdYuan(c) ? x : "无门槛";', []],
    ["other words", 'const t = limit < 1 ? "免费" : x;', []],
    ["a marked exception", '// no-threshold: a flag\nconst t = flag ? "无门槛" : x;', []],
  ];
  // A conditional is reported when a branch holds the words and its condition has no owner call.
  // The condition is searched to any depth, so `!isNoThresholdYuan(c)` counts as asking; `"免费"`
  // already drops out at the words.
  it.each(cases)("%s", (_name, source, expected) => {
    expect(noThresholdPlaces("notes.tsx", source).map((place) => place.text)).toEqual(expected);
  });

  // Applies the same check to the real sources, where a conditional passes only by calling an
  // owner or carrying the mark.
  it("finds no threshold words of the module chosen without the owner", () => {
    expect(noThresholdPlacesUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
