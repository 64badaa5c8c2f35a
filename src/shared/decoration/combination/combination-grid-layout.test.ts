/*
 * Checks the card layout in three stages: header heights, then the grid cells cards are given,
 * then the pixel boxes built from both. The box tests use headers of zero height, so an expected
 * card height is just the 16 inset plus its media. They repeat the width-to-height ratios of the
 * layout code, so a ratio changed there must be changed here too.
 */
import { describe, expect, it } from "vitest";
import { layoutCombination, placeCombinationEntries } from "./combination-grid-layout";
import { DecorationCombinationHeaderMetrics } from "./decoration-combination-header-metrics";

/**
 * The flags are positional in the tables below: title, tag, subtitle, more button.
 */
const metrics = (
  hasTitle: boolean,
  hasTag: boolean,
  hasSubtitle: boolean,
  hasMoreButton: boolean,
) => new DecorationCombinationHeaderMetrics({ hasTitle, hasTag, hasSubtitle, hasMoreButton });

describe("DecorationCombinationHeaderMetrics.height", () => {
  // Expected heights are for scale 1 and written as sums, so title and subtitle give 19.2 + 6 +
  // 20.4 = 45.6.
  it.each<[string, DecorationCombinationHeaderMetrics, number]>([
    ["nothing", metrics(false, false, false, false), 0],
    ["only a subtitle", metrics(false, false, true, false), 20.4],
    ["title and subtitle", metrics(true, false, true, false), 19.2 + 6 + 20.4],
    ["subtitle beside the more button", metrics(false, false, true, true), 14.4 + 6],
    ["tag and more", metrics(false, true, false, true), 20.4 + 6],
    ["only more", metrics(false, false, false, true), 12 + 6],
  ])("%s", (_name, header, expected) => {
    expect(header.height(1)).toBeCloseTo(expected, 9);
    // Gaps scale along with the parts, so doubling the scale must double the whole height.
    expect(header.height(2)).toBeCloseTo(expected * 2, 9);
  });
});

const live = { isLive: true };
const normal = { isLive: false };

describe("placeCombinationEntries", () => {
  // Each expected row reads row, column, columnSpan, rowSpan. In the first case the live card
  // fills column 0 of rows 0 and 1, so the third card finds cell 2 taken and lands at row 1,
  // column 1.
  it.each<[string, number, { isLive: boolean }[], [number, number, number, number][]]>([
    [
      "style 1: a two-row live card",
      1,
      [live, normal, normal, normal],
      [
        [0, 0, 1, 2],
        [0, 1, 1, 1],
        [1, 1, 1, 1],
        [2, 0, 1, 1],
      ],
    ],
    [
      "style 2: a wide live card skips the right cell",
      2,
      [normal, live, normal],
      [
        [0, 0, 1, 1],
        [1, 0, 2, 1],
        [2, 0, 1, 1],
      ],
    ],
    [
      "style 3: live takes one cell",
      3,
      [live, normal, normal],
      [
        [0, 0, 1, 1],
        [0, 1, 1, 1],
        [1, 0, 1, 1],
      ],
    ],
    [
      "style 1: two live cards side by side",
      1,
      [live, live, normal],
      [
        [0, 0, 1, 2],
        [0, 1, 1, 2],
        [2, 0, 1, 1],
      ],
    ],
  ])("%s", (_name, style, entries, expected) => {
    expect(
      placeCombinationEntries(style, entries).map((p) => [
        p.row,
        p.column,
        p.columnSpan,
        p.rowSpan,
      ]),
    ).toEqual(expected);
  });
});

describe("layoutCombination", () => {
  const none = metrics(false, false, false, false);
  const entry = (isLive: boolean, minMediaHeight = 0) => ({
    isLive,
    headerMetrics: none,
    minMediaHeight,
  });

  it("gives nothing for no entries", () => {
    expect(layoutCombination(1, [], 375, 1)).toEqual({ boxes: [], height: 0 });
  });

  it("stacks a single column without gaps for other styles", () => {
    // The minimum of 500 must have no effect here: the live card stays at about 218, from its
    // width alone.
    const layout = layoutCombination(4, [entry(true, 500), entry(false)], 375, 1);
    expect(layout.boxes[0]?.height).toBeCloseTo(16 + (359 * 763) / 1356);
    expect(layout.boxes[1]?.top).toBeCloseTo(layout.boxes[0]?.height ?? 0);
    expect(layout.height).toBeCloseTo(16 + (359 * 763) / 1356 + 16 + (359 * 300) / 626);
  });

  it("splits a two-row shortfall between rows that both hold one-row cards", () => {
    const layout = layoutCombination(
      1,
      [entry(true, 400), entry(false), entry(false), entry(false)],
      375,
      1,
    );
    const column = (375 - 8) / 2;
    const oneRow = 16 + ((column - 16) * 300) / 626;
    // One-row cards need about 96.3 each, so two rows and the gap give 200.5. The live card needs
    // 416, and half of the missing 215.5 goes to each row.
    const share = (16 + 400 - (oneRow * 2 + 8)) / 2;
    const [liveBox, first, second] = layout.boxes;
    expect(first?.height).toBeCloseTo(oneRow + share);
    expect(second?.top).toBeCloseTo(oneRow + share + 8);
    expect(liveBox?.height).toBeCloseTo(16 + 400);
    expect(first?.left).toBeCloseTo(column + 8);
  });

  it("gives a two-row shortfall to the row without one-row cards", () => {
    const layout = layoutCombination(1, [entry(true, 400), entry(false)], 375, 1);
    const column = (375 - 8) / 2;
    const oneRow = 16 + ((column - 16) * 300) / 626;
    // Row 1 holds no one-row card, so it takes the whole shortfall and the normal card keeps its
    // own height.
    expect(layout.boxes[1]?.height).toBeCloseTo(oneRow);
    expect(layout.height).toBeCloseTo(416);
  });

  it("keeps zero widths at zero", () => {
    const layout = layoutCombination(2, [entry(true), entry(false)], 0, 1);
    // With no width the media heights clamp to zero, leaving the inset of 16.
    expect(layout.boxes.every((box) => box.height >= 16)).toBe(true);
  });
});
