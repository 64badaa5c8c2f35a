/*
 * Checks how chips are sized and packed into rows, using fixed character widths in place of real
 * text metrics so that the sums can be done by hand.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { guessChipWidth, splitGuessRows } from "./home-first-focus-guess-rows";

/** Every character 10 px wide. */
const measure = (text: string) => text.length * 10;
/**
 * Accepts values of any type, as tagName comes from unchecked JSON.
 */
const tags = (...names: unknown[]): JsonMap[] => names.map((tagName) => ({ tagName }));
const names = (rows: readonly (readonly JsonMap[])[]) =>
  rows.map((row) => row.map((tag) => tag.tagName));

describe("splitGuessRows", () => {
  // A one-letter chip needs 10 + 16 = 26 and is raised to 40, so a width of 39 has no room for it.
  // Thirty letters need 316 and are capped at 120, which leaves no space for a neighbour.
  it.each<[string, JsonMap[], number, unknown[][]]>([
    ["no tags", [], 200, []],
    ["no width", tags("a"), 0, []],
    ["an infinite width", tags("a"), Number.POSITIVE_INFINITY, []],
    ["a width below one chip", tags("a"), 39, []],
    // chips 56 + 6 + 56 = 118 fit 120; a third does not
    ["three tags, two to a row", tags("aaaa", "bbbb", "cccc"), 120, [["aaaa", "bbbb"], ["cccc"]]],
    [
      "a tag wider than the row alone",
      tags("a", "x".repeat(30), "b"),
      120,
      [["a"], ["x".repeat(30)], ["b"]],
    ],
    ["all in one row", tags("a", "b"), 300, [["a", "b"]]],
  ])("%s", (_, list, width, expected) => {
    expect(names(splitGuessRows(list, width, 1, measure))).toEqual(expected);
  });

  // Eight letters give 80 + 16 = 96. Fifty would give 516 and stop at the row's 120; the short
  // ones rise to 40.
  it.each<[unknown, number]>([
    [12, 40],
    [null, 40],
    ["abcdefgh", 96],
    ["x".repeat(50), 120],
  ])("tagName %o gives a chip %o wide", (tagName, expected) => {
    expect(guessChipWidth({ tagName }, 120, 1, measure)).toBe(expected);
  });

  it("scales chips and gaps with the design unit", () => {
    // at 2 px a unit: chips 4 × 24 + 32 = 128, two with their gap 268
    expect(
      names(splitGuessRows(tags("aaaa", "bbbb"), 268, 2, (t, size) => t.length * size)),
    ).toEqual([["aaaa", "bbbb"]]);
    // One pixel less than the exact fit moves the second chip to a new row.
    expect(
      names(splitGuessRows(tags("aaaa", "bbbb"), 267, 2, (t, size) => t.length * size)),
    ).toEqual([["aaaa"], ["bbbb"]]);
  });
});
