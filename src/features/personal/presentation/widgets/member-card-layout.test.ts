/*
 * Pins the pure functions that decide the member card's style, colours, badge, spacing and pill
 * placement. Text widths go in as plain numbers, so no canvas or rendered page is needed, and
 * levels are built from small JSON objects. Several tables hold rows on both sides of a threshold,
 * so swapping a strict comparison for an inclusive one makes a case fail.
 */
import { describe, expect, it } from "vitest";
import { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import {
  collapsedPillBelow,
  expandedBottomSpace,
  firstTimeOnOneRow,
  guestRowLayout,
  memberBadgeBase,
  memberButtonColour,
  memberCardStyle,
  memberCardTopSpace,
  memberPillWidth,
  memberTextColour,
  showsMemberBadge,
} from "./member-card-layout";

/**
 * The case's own fields are spread last, so they could also replace the default id.
 */
const level = (json: Record<string, unknown>) => MemberLevelDetail.fromJson({ id: 1, ...json });
/**
 * The flag has to be exactly true for a badge; cases add it so that the style or the membership
 * alone decides the result.
 */
const shown = { isShowMemberExclusiveNameInUserCenter: true };

describe("member card style and colours", () => {
  // Membership is tested before the style, so a guest gets 0 even with level style 3. Style 9
  // falls back to 0 and is not clamped to 7, and a room style of -2 takes the 6 from its own map.
  it.each([
    ["a member's level style", true, level({ exclusiveStyle: 3 }), 3],
    ["a guest, whatever the level", false, level({ exclusiveStyle: 3 }), 0],
    ["a member without a level", true, null, 0],
    [
      "a room style carrying its own card style",
      true,
      level({ exclusiveStyle: -2, customStyle: { cardStyle: 6 } }),
      6,
    ],
    ["a style out of range", true, level({ exclusiveStyle: 9 }), 0],
  ])("%s", (_, member, detail, style) => expect(memberCardStyle(member, detail)).toBe(style));

  // Styles 3, 4 and 5 are the ones whose pill colour differs from the text colour; 0 and 7 stand
  // for the styles that use one colour for both.
  it.each([
    [0, "#017AB8", "#017AB8"],
    [3, "#6F461B", "#A95A00"],
    [4, "#01286F", "#1F00A9"],
    [5, "#160A49", "#3113A1"],
    [7, "#FFFFFF", "#FFFFFF"],
  ])("style %i: text %s, pill %s", (style, textColour, buttonColour) => {
    expect(memberTextColour(style)).toBe(textColour);
    expect(memberButtonColour(style)).toBe(buttonColour);
  });
});

describe("member badge", () => {
  // A badge needs a style from 0 to 7, or one below -1 with a non-empty map. Style -1 meets
  // neither condition, so it shows none although the flag is set.
  it.each([
    ["a built-in style the level shows", true, level({ exclusiveStyle: 2, extJson: shown }), true],
    ["a level that does not show its name", true, level({ exclusiveStyle: 2, extJson: {} }), false],
    ["a guest", false, level({ exclusiveStyle: 2, extJson: shown }), false],
    ["no level", true, null, false],
    ["no style", true, level({ extJson: shown }), false],
    ["style -1", true, level({ exclusiveStyle: -1, extJson: shown }), false],
    [
      "a room style with its map",
      true,
      level({ exclusiveStyle: -2, customStyle: { a: 1 }, extJson: shown }),
      true,
    ],
    ["a room style without a map", true, level({ exclusiveStyle: -2, extJson: shown }), false],
  ])("%s", (_, member, detail, shows) => expect(showsMemberBadge(member, detail)).toBe(shows));

  // The smaller size starts strictly below -1, so -1 still gets 13, as does a missing style.
  it.each([
    [null, 13],
    [0, 13],
    [-1, 13],
    [-2, 9],
  ])("base size for style %s is %i", (style, base) => expect(memberBadgeBase(style)).toBe(base));
});

describe("member card measures", () => {
  // Membership matters only once the card is expanded; collapsed, both rows give 12.
  it.each([
    [false, true, 12],
    [false, false, 12],
    [true, true, 34],
    [true, false, 24],
  ])("expanded %s, member %s: %i above the card", (expanded, member, space) =>
    expect(memberCardTopSpace(expanded, member)).toBe(space),
  );

  // The fixed padding is 36, 32 and 24 in row order, as in 48 + 36 = 84. The const assertion keeps
  // the kinds as literals, which the pill type requires.
  it.each([
    ["privileges", 48, 84],
    ["join", 42, 74],
    ["joinCompact", 42, 66],
  ] as const)("the %s pill over text %i is %i wide", (kind, text, width) =>
    expect(memberPillWidth(kind, text)).toBe(width),
  );

  // The badge row needs 150 + 32 + 4 + 84 = 270, so 269 moves the pill down and 270 does not.
  // Without a badge the answer comes before any sum, even for a pill wider than the card.
  it.each([
    ["no badge never moves the pill", 100, null, 200, false],
    ["a badge and pill that fit", 343, 150, 84, false],
    ["one point short", 269, 150, 84, true],
    ["exactly enough", 270, 150, 84, false],
  ])("collapsed: %s", (_, width, badge, pill, below) =>
    expect(collapsedPillBelow(width, badge, pill)).toBe(below),
  );

  // At 304 both sides equal 202 and the small space stays. At 303 it is 201.5 against 201, so the
  // arrow would meet the pill and the space grows to 40.
  it.each([
    // half + 50 against width - 18 - pill
    [355, 84, 18],
    [250, 84, 40],
    [304, 84, 18],
    [303, 84, 40],
  ])("expanded at %i with pill %i: %i below", (width, pill, space) =>
    expect(expandedBottomSpace(width, pill)).toBe(space),
  );

  // The limit is inclusive: 192 + 8 = 200 still fits on one row.
  it.each([
    ["one row when the joined text fits with 8 spare", 200, 192, true],
    ["stacked when short by a point", 199, 192, false],
  ])("first time: %s", (_, width, joined, oneRow) =>
    expect(firstTimeOnOneRow(width, joined)).toBe(oneRow),
  );
});

describe("guest privilege row", () => {
  // With labels of 44 the cells need 4 × 44 + 12 = 188 and the full pill 42 + 32 = 74, so with the
  // least gap of 4 the full pill starts at 266. At 265 the compact pill of 66 leaves a gap of 265
  // - 188 - 66 = 11. At 319 the spare 57 is cut to 12.
  it.each([
    // width, label widths, join text → cell, compact, gap, row width
    ["wide: full pill, gap at most 12", 319, [44, 44, 44, 44], 42, 44, false, 12, 319],
    [
      "labels narrower than the icon: 36 wide cells",
      319,
      [20, 20.2, 20, 20],
      42,
      36,
      false,
      12,
      319,
    ],
    ["fractional labels round up", 319, [44.1, 44, 44, 44], 42, 45, false, 12, 319],
    ["just short: the compact pill", 265, [44, 44, 44, 44], 42, 44, true, 11, 265],
    ["exactly enough for the full pill", 266, [44, 44, 44, 44], 42, 44, false, 4, 266],
    ["narrow: gap at least 4, row laid out wider", 200, [44, 44, 44, 44], 42, 44, true, 4, 226],
  ])("%s", (_, width, labels, join, cellWidth, compact, gap, rowWidth) =>
    expect(guestRowLayout(width, labels, join)).toEqual({ cellWidth, compact, gap, rowWidth }),
  );
});
