/*
 * Checks the navigation holder at two levels. Table-driven cases call the pure rule functions
 * directly, covering scroll targets, gradients, child filtering and value parsing. The view tests
 * then render through the registration object, so its builders, the tab strip and the body are
 * exercised together. A stubbed child builder records the depth it receives, and taps are fired on
 * the tab buttons to drive selection. Assertions rely on test ids that carry the tab, the
 * generation or the node id.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { homeType053Registration } from "./home-type-053-registration";
import {
  cssColor,
  jsCssPercent,
  navigationChildVerdict,
  navigationFrameData,
  navigationIsSticky,
  navigationStickyFrameGradientCss,
  navigationTabChildren,
  navigationTabMinWidth,
  navLineGradient,
  stickyRestoreOffset,
} from "./navigation-holder-rules";

// The view tests reuse the same test ids, and getByTestId throws when it finds two matches, so
// each render must be unmounted before the next test.
afterEach(cleanup);

/**
 * An undefined rawType leaves the type undefined too, and an omitted childIndex stays missing, so
 * both kinds of incomplete node can be tested. Every node names "nav" as its parent holder.
 */
function child(id: string, rawType: number | undefined, tab: number, childIndex?: number) {
  return new HomeComponentNode({
    id,
    rawType,
    type: rawType === undefined ? undefined : HomeComponentType.tryParse(rawType),
    data: {},
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
    parentNavigationHolderId: "nav",
    parentTabIndex: tab,
    childIndex,
  });
}

describe("navigation holder rules", () => {
  // The target is the holder's offset plus the padding, capped at the largest scroll position: 500
  // + 10 = 510, or 505 when the range ends there. A holder whose top has not passed the list's top
  // gives undefined, meaning no scroll, and equality counts as not passed.
  it.each<[string, number, number, number, number, number | undefined]>([
    ["pinned 30 px deep, the list below the app bar", 500, 530, 10, 2000, 510],
    ["its top still in view", 500, 400, 10, 2000, undefined],
    ["its top exactly at the list's top", 500, 500, 10, 2000, undefined],
    ["within the scroll range", 500, 900, 10, 505, 505],
  ])("the sticky restore with the holder %s", (_name, at, scrollTop, padding, max, target) => {
    expect(stickyRestoreOffset(at, scrollTop, padding, max)).toBe(target);
  });

  // CSS draws 0deg upwards, while angle 0 in the frame config runs left to right, so 90 is added:
  // -45 becomes 45deg. Only the start of the string is compared, which keeps colours and stops out
  // of these cases.
  it.each([
    [0, "linear-gradient(90deg"],
    [90, "linear-gradient(180deg"],
    [-45, "linear-gradient(45deg"],
  ])("the pinned frame turns its gradient from left to right by %s", (angle, start) => {
    const frame = ComponentFrameConfig.fromJson({
      comBgStyle: "linear",
      comBgConfig: {
        angle,
        startColor: "#ff0000",
        endColor: "#0000ff",
        startPerc: 0,
        endPerc: 100,
      },
    });
    expect(navigationStickyFrameGradientCss(frame).startsWith(start)).toBe(true);
  });

  // Positions are sorted but the colours keep their places: with 80 and 20, the start colour still
  // comes first, now at 20%. Values outside the range are held to 0 and 100, so -10 and 150 span
  // the full gradient.
  it.each([
    [{ startPerc: 80, endPerc: 20 }, "#ff0000 20%, #0000ff 80%)"],
    [{ startPerc: 20, endPerc: 80 }, "#ff0000 20%, #0000ff 80%)"],
    [{ startPerc: -10, endPerc: 150 }, "#ff0000 0%, #0000ff 100%)"],
  ])("the pinned frame puts the stops of %j in ascending order", (stops, end) => {
    const frame = ComponentFrameConfig.fromJson({
      comBgStyle: "linear",
      comBgConfig: { angle: 0, startColor: "#ff0000", endColor: "#0000ff", ...stops },
    });
    expect(navigationStickyFrameGradientCss(frame).endsWith(end)).toBe(true);
  });

  // The input order differs from the expected one, so a filter without a sort would fail. Node "b"
  // has no index and still comes before index 1, and "d" shows that other tabs are left out.
  it("orders the selected tab's children, a missing index first among equals", () => {
    const children = [
      child("a", 4, 0, 2),
      child("b", 4, 0),
      child("c", 4, 0, 1),
      child("d", 4, 1, 0),
    ];
    expect(navigationTabChildren(children, 0).map((node) => node.id)).toEqual(["b", "c", "a"]);
    expect(navigationTabChildren(children, 1).map((node) => node.id)).toEqual(["d"]);
  });

  // An undefined reason means the child may be drawn. The others keep separate reasons: 11 is
  // refused by the holder, 99 is not recognised, a missing type is reported as "unknown", and 53
  // would nest a holder inside a holder.
  it.each<[number | undefined, string | undefined]>([
    [4, undefined],
    [11, "not-allowed-in-navigation-holder-11"],
    [99, "unknown-navigation-holder-child-99"],
    [undefined, "unknown-navigation-holder-child-unknown"],
    [53, "navigation-holder-depth-exceeded"],
  ])("child of raw type %s", (rawType, reason) => {
    const verdict = navigationChildVerdict(child("x", rawType, 0));
    expect(verdict.kind === "diagnostic" ? verdict.reason : undefined).toBe(reason);
  });

  // Type 47 is the placeholder here. Only comBgStyle changes, so bgColor survives in the result.
  // Without a placeholder the very same object must come back, which is why the last assertion
  // uses toBe instead of toEqual.
  it("switches the frame background off only for a tab with a placeholder", () => {
    const data = { component: { comBgStyle: "color", bgColor: "#fff" } };
    expect(navigationFrameData(data, [child("p", 47, 0)]).component).toEqual({
      comBgStyle: "none",
      bgColor: "#fff",
    });
    expect(navigationFrameData(data, [child("a", 4, 0)])).toBe(data);
  });

  // Surrounding spaces are ignored but letter case is not. A nav value that is a plain string
  // instead of a map counts as not pinned.
  it.each<[JsonMap, boolean]>([
    [{ nav: { scrollStyle: " sticky " } }, true],
    [{ nav: { scrollStyle: "Sticky" } }, false],
    [{ nav: "sticky" }, false],
    [{}, false],
  ])("%j is pinned: %s", (data, sticky) => {
    expect(navigationIsSticky(data)).toBe(sticky);
  });

  // Results are fractions, so 40 becomes 0.4. Zero, an empty string and text that is no number all
  // take the fallback: 0 with fallback 100 gives 1, not 0. Afterwards the result is held between 0
  // and 1.
  it.each<[unknown, number, number]>([
    [40, 0, 0.4],
    ["20", 100, 0.2],
    [0, 100, 1],
    ["", 0, 0],
    ["abc", 50, 0.5],
    [150, 0, 1],
    [-5, 0, 0],
  ])("jsCssPercent(%j, %d) is %d", (value, fallback, expected) => {
    expect(jsCssPercent(value, fallback)).toBeCloseTo(expected);
  });

  // Undefined lets a caller tell an unreadable colour from one that was really set; a bare number
  // such as 7 counts as unreadable.
  it("reads a colour only when both fallbacks agree", () => {
    expect(cssColor("#ff0000")?.css).toBe("#ff0000");
    expect(cssColor("nonsense")).toBeUndefined();
    expect(cssColor(7)).toBeUndefined();
  });

  // Style 1 uses the configured stops and raises an end that lies before its start, so 40 and 20
  // give 0.4 and 0.4. Styles 2, 3 and 6 ignore them: style 6 has three fixed stops, the others run
  // from 0 to 1. An angle that is missing, blank, infinite or has a unit falls back to 90. Since
  // toMatchObject is used, only the listed keys are compared.
  it.each<[JsonMap, number, object]>([
    [
      {
        type: "linear",
        angle: "45",
        startColor: "#111111",
        endColor: "#222222",
        startPerc: 40,
        endPerc: 20,
      },
      1,
      { stops: [0.4, 0.4], angle: 45 },
    ],
    [
      { type: "linear", startColor: "#111111", endColor: "#222222" },
      2,
      { stops: [0, 1], angle: 90 },
    ],
    ...["40deg", " ", "Infinity"].map((angle): [JsonMap, number, object] => [
      { type: "linear", angle, startColor: "#111111", endColor: "#222222", startPerc: 40 },
      2,
      { stops: [0, 1], angle: 90 },
    ]),
    [
      { type: "linear", angle: " 30 ", startColor: "#111111", endColor: "#222222" },
      2,
      { stops: [0, 1], angle: 30 },
    ],
    [{ type: "color", color: "bad" }, 6, { stops: [0, 0.3, 0.8] }],
    [{ type: "color", color: "#00ff00" }, 3, { stops: [0, 1] }],
    [
      { type: "linear", angle: 0, startColor: "#111111", endColor: "#222222", startPerc: 10 },
      6,
      { stops: [0, 0.3, 0.8], angle: 0 },
    ],
  ])("navLineGradient(%j, %i)", (config, style, expected) => {
    expect(navLineGradient(config, style)).toMatchObject(expected);
  });

  // With three tabs, 80 px come off the 375 px strip and the rest is shared: 295 / 3 = 98.33. No
  // tabs, or a strip too narrow for its spacing, gives 0 instead of a division by zero or a
  // negative width.
  it("gives few tabs the strip's width and many their own", () => {
    expect(navigationTabMinWidth(375, 3, 20)).toBeCloseTo(98.33, 2);
    expect(navigationTabMinWidth(375, 0, 20)).toBe(0);
    expect(navigationTabMinWidth(50, 5, 20)).toBe(0);
  });
});

describe("the navigation holder view", () => {
  const data = {
    list: [{ title: "绿茶" }, { title: "白茶" }, { title: "" }],
    content: { selectStyle: 2, navLineStyle: 3 },
  };
  // Tab 0 holds one drawable and one refused child, tab 1 holds a placeholder, and the untitled
  // tab 2 holds nothing.
  const children = [child("g1", 4, 0, 0), child("s1", 11, 0, 1), child("w1", 47, 1, 0)];
  const draw = (depth = 0) =>
    render(
      homeType053Registration().builder(
        request41(HomeComponentType.navigationHolder, data, {
          id: "nav",
          depth,
          navigationChildren: children,
          buildChild: (node, childDepth) => (
            <span data-testid={`built-${node.id}`} data-depth={childDepth} />
          ),
        }),
      ),
    );

  // The refused child still leaves a diagnostic element in the DOM, which makes its reason
  // testable. After the tap the old child must be gone from the DOM, not merely hidden by a style.
  it("draws the selected tab's children one level deeper and hides the rest", () => {
    draw();
    expect(screen.getByTestId("built-g1").dataset.depth).toBe("1");
    expect(screen.getByTestId("home-diagnostic-s1").dataset.reason).toBe(
      "not-allowed-in-navigation-holder-11",
    );
    expect(screen.getByTestId("home-navigation-holder-selected-line-3")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-nav-holder-tab-1"));
    expect(screen.queryByTestId("built-g1")).toBeNull();
    expect(screen.getByTestId("built-w1")).toBeTruthy();
  });

  // The second number in the test id is the generation, which is also part of the body's key.
  // Going from 0 to 1 on the same tab therefore proves a remount.
  it("rebuilds the content on a tap of the selected tab", () => {
    draw();
    expect(screen.getByTestId("home-nav-holder-body-0-0")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-nav-holder-tab-0"));
    expect(screen.getByTestId("home-nav-holder-body-0-1")).toBeTruthy();
  });

  // Tapping tab 2 does move the selection, so the line leaves tab 0, but an empty title keeps the
  // new tab from showing as pressed.
  it("does not draw an untitled tab as selected", () => {
    draw();
    fireEvent.click(screen.getByTestId("home-nav-holder-tab-2"));
    expect(screen.queryByTestId("home-navigation-holder-selected-line-3")).toBeNull();
    expect(screen.getByTestId("home-nav-holder-tab-2").getAttribute("aria-pressed")).toBe("false");
  });

  it("stands back below the top level", () => {
    draw(1);
    expect(screen.getByTestId("home-diagnostic-nav").dataset.reason).toBe(
      "navigation-holder-depth-exceeded",
    );
    expect(screen.queryByTestId("home-navigation-holder-header")).toBeNull();
  });

  // Both optional members are called with "?.", so a registration lacking either one fails the
  // assertions instead of throwing on the call.
  it("uses the pinned form only for sticky holders", () => {
    const registration = homeType053Registration();
    const node = request41(HomeComponentType.navigationHolder, {
      nav: { scrollStyle: "sticky" },
    }).node;
    expect(registration.usesSliver?.(node)).toBe(true);
    render(
      registration.sliverBuilder?.(
        request41(HomeComponentType.navigationHolder, node.data, { id: "n2" }),
      ),
    );
    expect(screen.getByTestId("home-navigation-holder-sticky-header")).toBeTruthy();
  });
});
