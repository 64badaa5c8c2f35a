/*
 * Pins the small rules behind the personal page's widgets as input and output tables, without
 * rendering anything. It covers recolouring and caching of icons, sizes per text step, badge
 * texts, menu filtering and the labels of the font-size options. Most inputs sit at an edge, such
 * as a step outside the usual range or a count above 99.
 */
import { describe, expect, it } from "vitest";
import { OrderBadge } from "@/features/personal/domain/entities/personal-records";
import {
  PersonalChildNode,
  PersonalMenuItem,
} from "@/features/personal/domain/entities/personal-template";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import { fontSizeLabels } from "./font-size-setting-sheet";
import { gridBadgeText, listBadgeText, shownMenus } from "./personal-menus";
import {
  isSafeHexColor,
  PersonalThemedIconCache,
  personalSvgIconNames,
  recolorSvg,
} from "./personal-themed-icon-cache";

describe("icon recolouring", () => {
  it("recolours only marked elements whose stroke follows white space", () => {
    // The second path has no marker, and the marked rect has its stroke directly after a quote
    // instead of white space. Both must keep their colour, so only the first path changes.
    const svg =
      '<svg><path data-follow-stroke="1" stroke="#000"/><path stroke="#000"/>' +
      '<rect data-follow-stroke x="1"stroke="#111"/></svg>';
    expect(recolorSvg(svg, "#1EAA55")).toBe(
      '<svg><path data-follow-stroke="1" stroke="#1EAA55"/><path stroke="#000"/>' +
        '<rect data-follow-stroke x="1"stroke="#111"/></svg>',
    );
  });

  // The value with the onload text begins with a valid colour, so it passes only if the pattern
  // loses its end anchor.
  it.each([
    ["#00b849", true],
    ["#1EAA55", true],
    ["#fff", false],
    ['#123456" onload="x', false],
    ["red", false],
  ])("lets %j into SVG text: %s", (color, safe) => expect(isSafeHexColor(color)).toBe(safe));

  it("ships the 41 icons of the set and caches a recolouring per colour", async () => {
    // The count follows the files matched in the icon folder, so adding or removing an icon means
    // changing this number.
    expect(personalSvgIconNames.size).toBe(41);
    const first = await PersonalThemedIconCache.loadRecolored("daka", "#123456");
    expect(first).toContain('stroke="#123456"');
    expect(await PersonalThemedIconCache.loadRecolored("daka", "#123456")).toBe(first);
    // An unknown name throws inside loadIconText, before the cache is written, so the failure is
    // not stored.
    await expect(PersonalThemedIconCache.loadRecolored("nope", "#123456")).rejects.toThrow();
  });
});

describe("personal tokens", () => {
  // Step 7 shares icon sizes and factor with step 2 but gets four columns, not three.
  it.each([
    [0, 4, 28, 18, 1],
    [1, 4, 36, 26, 1.12],
    [2, 3, 44, 34, 1.25],
    [7, 4, 44, 34, 1.25],
  ])("step %i: %i columns, icons %i/%i, factor %s", (step, columns, grid, list, factor) => {
    expect([
      PersonalTokens.gridColumns(step),
      PersonalTokens.gridIconSize(step),
      PersonalTokens.listIconSize(step),
      PersonalTokens.fontFactor(step),
    ]).toEqual([columns, grid, list, factor]);
  });
});

describe("menu badges", () => {
  const item = (type: number) => new PersonalMenuItem({ title: "x", type });
  // The three counts surface through types -6, -5 and -4 in section 2: 120 is capped to "99+", 0
  // gives no badge and 3 is shown as it is.
  const badge = new OrderBadge(120, 0, 3);

  it.each([
    [-6, 2, "99+"],
    [-5, 2, ""],
    [-4, 2, "3"],
    [-3, 2, ""],
    [-6, 5, ""],
    [83, 5, "返券"],
    [81, 5, "99"],
  ])("grid type %i in section %i shows %j", (type, section, text) => {
    // The last argument feeds type 81, where 150 becomes "99" without a plus sign. The text before
    // it feeds type 83.
    expect(gridBadgeText(item(type), section, badge, "返券", 150)).toBe(text);
  });

  it("lists show no unread count", () => {
    expect(listBadgeText(item(81), 5, badge, null)).toBe("");
    expect(listBadgeText(item(83), 5, badge, "返券")).toBe("返券");
  });

  it("hides invisible items and the promotion centre without a sales centre", () => {
    // Type 17 depends on the second argument and disappears when that is 0, while type 3 is
    // dropped for visible: 0 in both calls. The rest keep their order.
    const menus = [item(17), new PersonalMenuItem({ title: "y", type: 3, visible: 0 }), item(4)];
    expect(shownMenus(menus, 0).map((m) => m.type)).toEqual([4]);
    expect(shownMenus(menus, 9).map((m) => m.type)).toEqual([17, 4]);
  });
});

describe("font-size labels", () => {
  // Labels are matched by value: 1 renames the middle entry, 7 matches no entry and is ignored,
  // and entries without an option keep their default.
  it.each([
    [null, ["常规", "中等", "大号"]],
    [new PersonalChildNode(0, []), ["常规", "中等", "大号"]],
    [
      new PersonalChildNode(0, [
        { value: 1, label: "L" },
        { value: 7, label: "Z" },
      ]),
      ["常规", "L", "大号"],
    ],
  ])("option group %# gives %j", (group, labels) => expect(fontSizeLabels(group)).toEqual(labels));
});
