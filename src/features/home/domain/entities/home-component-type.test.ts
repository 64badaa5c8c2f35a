/*
 * Checks the component type table and what is derived from it: parsing, nesting rules, delivery
 * phases and page placement. The expected numbers are written out by hand below instead of being
 * read from the table, so an accidental table edit fails here. Changing a type's nesting or phase
 * on purpose therefore means updating these lists too.
 */
import { describe, expect, it } from "vitest";
import { homeComponentDescriptorOf, homeComponentDescriptors } from "./home-component-descriptors";
import { HomeComponentPlacement, HomeVisualPlacement } from "./home-component-placement";
import { HomeComponentType } from "./home-component-type";
import {
  HomeComponentDeliveryPhase,
  HomeComponentVisibilityConfig,
} from "./home-component-visibility-config";

/**
 * Types allowed inside a navigation holder, in ascending order because the test compares the
 * filtered list in order.
 */
const HOLDER_TYPES = [
  1, 2, 3, 4, 6, 8, 10, 12, 13, 14, 15, 16, 18, 19, 23, 28, 30, 32, 33, 34, 36, 40, 45, 47, 48, 49,
  50, 51, 52, 56, 58,
];
/**
 * Enabled types outside this list are expected in phase two.
 */
const PHASE_ONE = [
  1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 13, 16, 20, 31, 33, 46, 48, 49, 50, 51, 53, 54, 55,
];
/**
 * These have a null phase in the table and are barred from both nesting positions.
 */
const LEGACY = [21, 24, 25, 26];
/**
 * Relies on number n standing at index n - 1, which the first test proves; `byValue(24)` reads
 * index 23.
 */
const byValue = (value: number) => HomeComponentType.values[value - 1]!;

describe("HomeComponentType registry", () => {
  it("lists every protocol number 1 to 61 exactly once, in order, with unique names", () => {
    const values = HomeComponentType.values.map((type) => type.value);
    // Comparing with 1 to 61 in order catches gaps, duplicates and swapped rows at once, any of
    // which would break the index lookup in `tryParse`.
    expect(values).toEqual(Array.from({ length: 61 }, (_, index) => index + 1));
    // Names become object keys, so a repeated one would silently replace an earlier member.
    expect(new Set(HomeComponentType.values.map((type) => type.name)).size).toBe(61);
    expect(new Set(HomeComponentType.values.map((type) => type.label)).size).toBe(61);
  });

  it.each([
    ["search", 1, "搜索"],
    ["liveTopics", 13, "直播专题"],
    ["legacyMiniProgramOfficialAccount", 21, "小程序公众号（历史）"],
    ["placeholder", 47, "占位/辅助组件"],
    ["navigationHolder", 53, "导航容器"],
    ["aiButler", 60, "AI 管家"],
    ["redPacketPool", 61, "红包池"],
  ] as const)("%s is %i %s", (name, value, label) => {
    const type = HomeComponentType[name];
    expect([type.value, type.label, String(type)]).toEqual([
      value,
      label,
      `HomeComponentType.${name}`,
    ]);
  });

  // Fractions are cut, so 53.9 gives 53, and "0x35" is hexadecimal for 53. Zero, 62 and negatives
  // fall outside the range, while `true` and "5a" do not count as numbers.
  it.each([
    [53, HomeComponentType.navigationHolder],
    [53.9, HomeComponentType.navigationHolder],
    ["53", HomeComponentType.navigationHolder],
    [" 53 ", HomeComponentType.navigationHolder],
    ["0x35", HomeComponentType.navigationHolder],
    [-1.5, undefined],
    ["5a", undefined],
    [true, undefined],
    [0, undefined],
    [62, undefined],
    [-3, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ type: 1 }, undefined],
  ])("tryParse(%j)", (value, expected) => {
    // `toBe` checks identity: parsing must return the shared member, not an equal copy.
    expect(HomeComponentType.tryParse(value)).toBe(expected);
  });
});

describe("homeComponentDescriptors", () => {
  it("covers every type; only 21, 24, 25, 26 are barred from the top level", () => {
    expect(homeComponentDescriptors.size).toBe(61);
    const barred = HomeComponentType.values.filter(
      (type) => !homeComponentDescriptorOf(type).allowedAtTopLevel,
    );
    expect(barred.map((type) => type.value)).toEqual(LEGACY);
  });

  it("allows exactly the 31 holder types inside a navigation holder", () => {
    const allowed = HomeComponentType.values.filter(
      (type) => homeComponentDescriptorOf(type).allowedInNavigationHolder,
    );
    expect(allowed.map((type) => type.value)).toEqual(HOLDER_TYPES);
    // Course (27) and lesson (28) are neighbours in the table with opposite holder rules, so they
    // are checked by name.
    expect(homeComponentDescriptorOf(HomeComponentType.course).allowedInNavigationHolder).toBe(
      false,
    );
    expect(homeComponentDescriptorOf(HomeComponentType.lesson).allowedInNavigationHolder).toBe(
      true,
    );
  });

  it("refuses changes", () => {
    // The cast is needed because the read-only type has no `set`; the refusal tested here happens
    // at run time.
    const map = homeComponentDescriptors as Map<HomeComponentType, unknown>;
    expect(() => map.set(HomeComponentType.search, {})).toThrow(TypeError);
  });
});

describe("HomeComponentVisibilityConfig", () => {
  it("enables every type but the four legacy ones, and an absent type", () => {
    for (const type of HomeComponentType.values) {
      expect(HomeComponentVisibilityConfig.isEnabled(type)).toBe(!LEGACY.includes(type.value));
    }
    // An absent type counts as enabled, so callers need not check for it first.
    expect(HomeComponentVisibilityConfig.isEnabled(undefined)).toBe(true);
  });

  it("puts every enabled type in exactly one phase", () => {
    // Legacy types are filtered out because asking for their phase throws, as the next test shows
    // for 24.
    for (const type of HomeComponentType.values.filter((t) => !LEGACY.includes(t.value))) {
      expect(HomeComponentVisibilityConfig.phaseOf(type)).toBe(
        PHASE_ONE.includes(type.value)
          ? HomeComponentDeliveryPhase.phaseOne
          : HomeComponentDeliveryPhase.phaseTwo,
      );
    }
    expect(HomeComponentDeliveryPhase.phaseTwo.label).toBe("二期");
  });

  it("fails loudly for a type without a phase", () => {
    // The message names the type number, which tells a maintainer which row lacks a phase.
    expect(() => HomeComponentVisibilityConfig.phaseOf(byValue(24))).toThrow(
      "首页组件 Type 24 未登记交付阶段",
    );
  });
});

describe("HomeComponentPlacement.resolve", () => {
  // Reused for a coupon below to show that `pos` matters only for search (1) and announcement
  // (10).
  const fixedPos = { pos: { scrollStyle: "fixed" } };
  // Each row gives a label, the data, the index in the list, the type number and the expected
  // placement. Index 4 for audio shows that its fixed position depends on `styleIndex` alone,
  // which must be the number 3 and not the text "3".
  it.each([
    ["fixed search first", fixedPos, 0, 1, HomeComponentPlacement.fixedInFlow],
    ["fixed search second", fixedPos, 1, 1, HomeComponentPlacement.inline],
    ["search with pos text", { pos: "fixed" }, 0, 1, HomeComponentPlacement.inline],
    ["fixed announcement", fixedPos, 0, 10, HomeComponentPlacement.fixedInFlow],
    [
      "scroll announcement",
      { pos: { scrollStyle: "scroll" } },
      0,
      10,
      HomeComponentPlacement.inline,
    ],
    ["audio styleIndex 3", { styleIndex: 3.0 }, 4, 7, HomeComponentPlacement.fixedInFlow],
    ["audio styleIndex text", { styleIndex: "3" }, 0, 7, HomeComponentPlacement.inline],
    ["screen ad", {}, 0, 5, HomeComponentPlacement.overlay],
    ["member pop-up", {}, 0, 31, HomeComponentPlacement.overlay],
    ["agent bind modal", {}, 0, 55, HomeComponentPlacement.overlay],
    ["suspended navigation", {}, 0, 9, HomeComponentPlacement.fixedOutOfFlow],
    ["service", {}, 0, 11, HomeComponentPlacement.fixedOutOfFlow],
    ["refresh button", {}, 0, 54, HomeComponentPlacement.fixedOutOfFlow],
    ["AI butler", {}, 0, 60, HomeComponentPlacement.fixedOutOfFlow],
    ["footer", {}, 0, 44, HomeComponentPlacement.footer],
    ["navigation holder", {}, 0, 53, HomeComponentPlacement.container],
    ["coupon", fixedPos, 0, 23, HomeComponentPlacement.inline],
  ])("%s", (_name, data, index, value, expected) => {
    // Identity holds because `resolve` returns shared constants and never builds a placement.
    expect(HomeComponentPlacement.resolve(data, index, byValue(value))).toBe(expected);
  });

  it("places an absent type inline and in flow; both flow flags go together", () => {
    // Without a type, `resolve` returns before it looks at the data or the index.
    const placement = HomeComponentPlacement.resolve({}, 0, undefined);
    expect([placement.visual, placement.inContentFlow, placement.mayEndContent]).toEqual([
      HomeVisualPlacement.inline,
      true,
      true,
    ]);
    // An overlay is out of the flow, so it cannot be the last content of the page.
    expect(HomeComponentPlacement.overlay.mayEndContent).toBe(false);
  });
});
