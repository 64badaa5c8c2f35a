/*
 * Renders the search bar through its type 1 registration, the way the page gets it, and checks the
 * resulting DOM and the tap callbacks. `setup` joins a fixture node, runtime data and two mock
 * callbacks, and the tests then look elements up by test id. The suites cover the two looks, the
 * three placements and the tap, including the order in which the callbacks fire.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeSearchFixtures,
  homeSearchNode,
  homeSearchRequest,
} from "./home-type-001-search.fixture";
import { homeType001Registration } from "./home-type-001-search-registration";

/**
 * Passing `undefined` as the node keeps the filled fixture, which lets the tap tests change only
 * the runtime data.
 */
function setup(node = homeSearchNode(homeSearchFixtures.filled), runtime: JsonMap = {}) {
  // Both mocks write to this one list because separate call counts would not show which callback
  // ran first.
  const events: string[] = [];
  // The unused typed parameter gives `mock.calls` its type, so the tests can read the payload's
  // fields. `void` drops the number that `push` returns.
  const onAction = vi.fn((_payload: HomeDecorationLinkPayload) => void events.push("action"));
  const onPoxaClickIntent = vi.fn((_intent: HomePoxaClickIntent) => void events.push("click"));
  const registration = homeType001Registration({ onAction, onPoxaClickIntent });
  render(registration.builder(homeSearchRequest(node, runtime)));
  return { events, onAction, onPoxaClickIntent };
}

/**
 * `getByTestId` throws unless exactly one element matches, so these lookups also assert that a
 * single bar is drawn.
 */
const action = () => screen.getByTestId("home-type-001-search-action");
const frame = () => screen.getByTestId("home-type-001-search");

describe("search bar component", () => {
  it("registers a box builder for type 1 only", () => {
    const registration = homeType001Registration({
      onAction: () => {},
      onPoxaClickIntent: () => {},
    });
    expect(registration.type).toBe(HomeComponentType.search);
    // The registration sets only `type` and `builder`. Setting either sliver field would change
    // how the bar is registered, so both must stay undefined.
    expect(registration.sliverBuilder).toBeUndefined();
    expect(registration.usesSliver).toBeUndefined();
  });

  it("draws the filled box with its colours, text and button label", () => {
    setup();
    const box = action();
    expect(box.getAttribute("aria-label")).toBe("首页搜索");
    // #FFE4C4 is 255, 228, 196, and the style is read back in rgb() form. The border has the same
    // colour because a filled bar paints its border with any readable fill other than the default.
    expect(box.style.backgroundColor).toBe("rgb(255, 228, 196)");
    expect(box.style.borderColor).toBe("rgb(255, 228, 196)");
    expect(box.style.borderRadius).toBe("calc(var(--dp) * 4)");
    expect(screen.getByTestId("home-type-001-search-text").textContent).toBe("搜索店铺内商品");
    expect(screen.getByTestId("home-type-001-search-text").style.color).toBe("rgb(153, 153, 153)");
    const icon = screen.getByTestId("home-type-001-search-icon").querySelector("path");
    // The icon colour is an SVG attribute, not a style, so it keeps the hex text as given.
    expect(icon?.getAttribute("fill")).toBe("#333333");
  });

  it("draws the outlined box rounded and centred", () => {
    setup(homeSearchNode(homeSearchFixtures.outlined));
    const box = action();
    expect(box.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(box.style.borderColor).toBe("rgb(255, 85, 0)");
    // The 20 comes from `content.roundRadius`, which counts only because the fixture also sets
    // `borderStyle` to 1.
    expect(box.style.borderRadius).toBe("calc(var(--dp) * 20)");
    // Matched as a pattern because a CSS module may add to the class name.
    expect(box.className).toMatch(/centred/);
  });

  describe("placement", () => {
    it("the pinned bar takes the fixed look and no inline placeholder", () => {
      setup(homeSearchNode(homeSearchFixtures.pinned, { id: "a", pinned: true }));
      // The fixture asks for a top margin of 12, which the pinned frame replaces with 0.
      expect(frame().style.marginTop).toBe("0px");
      // `comBgStyle` "none" gives the pinned frame #f8f9fa, which is 248, 249, 250.
      expect(frame().style.backgroundColor).toBe("rgb(248, 249, 250)");
      expect(screen.queryByTestId("home-type-001-inline-placeholder-a")).toBeNull();
    });

    it("a later bar configured fixed stays in the normal look with an empty box below", () => {
      // Same settings as the pinned case but without `pinned`, so only the page's decision
      // differs.
      setup(homeSearchNode(homeSearchFixtures.pinned, { id: "b" }));
      expect(frame().style.marginTop).not.toBe("0px");
      // With `comBgStyle` "none" the normal frame paints no background. The grey belongs to the
      // pinned frame alone.
      expect(frame().style.backgroundColor).toBe("transparent");
      const placeholder = screen.getByTestId("home-type-001-inline-placeholder-b");
      expect(placeholder.childNodes).toHaveLength(0);
      // The empty box must follow the bar directly, since it keeps room below it.
      expect(placeholder.previousElementSibling).toBe(frame());
    });

    it("inside a navigation holder a fixed bar has the fixed look and no placeholder", () => {
      setup(homeSearchNode(homeSearchFixtures.pinned, { id: "c", parentNavigationHolderId: "n" }));
      expect(frame().style.marginTop).toBe("0px");
      expect(screen.queryByTestId("home-type-001-inline-placeholder-c")).toBeNull();
    });
  });

  describe("tap", () => {
    it("without the customer mode only asks the page to open the search", () => {
      // A `customLive` other than "PO_XA" produces no click intent, so the page receives the
      // action alone.
      const { onAction, onPoxaClickIntent } = setup(undefined, { customLive: "OTHER" });
      fireEvent.click(action());
      expect(onPoxaClickIntent).not.toHaveBeenCalled();
      expect(onAction).toHaveBeenCalledTimes(1);
      const payload = onAction.mock.calls[0]?.[0];
      expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.openSearch);
      expect(payload?.controlIntent?.itemId).toBeUndefined();
      // The payload carries a control intent in place of a link, so both link fields stay
      // undefined.
      expect(payload?.linkType).toBeUndefined();
      expect(payload?.link).toBeUndefined();
      expect(payload?.appendGeneralizeShopId).toBe(true);
      expect(payload?.openThirdPartyCustomerService).toBe(false);
      expect(payload?.source).toMatchObject({
        componentType: HomeComponentType.search,
        sourceComponentId: "search-1",
        itemIndex: undefined,
        inApp: false,
        bypassCenterGuard: false,
      });
    });

    it.each<[string, JsonMap]>([
      ["in the runtime data", { customLive: "PO_XA", zbid: 77 }],
      ["in the page context", { $page: { customLive: "PO_XA" }, zbid: 77 }],
    ])("in the customer mode (%s) reports the click first", (_name, runtime) => {
      // The mode flag may sit in the runtime data itself or under `$page`. Both rows must lead to
      // the same report.
      const { events, onPoxaClickIntent } = setup(undefined, runtime);
      fireEvent.click(action());
      // The click report has to go out before the action that asks the page to open the search.
      expect(events).toEqual(["click", "action"]);
      const intent = onPoxaClickIntent.mock.calls[0]?.[0];
      // `parentId` is the runtime's `zbid`, 77 here. The target fields are 0 or empty because the
      // bar links to no particular item.
      expect(intent).toMatchObject({
        btn: "搜索栏",
        targetType: 26,
        targetId: 0,
        targetName: "",
        targetLink: "",
        parentId: 77,
      });
      expect(intent?.source.sourceComponentId).toBe("search-1");
    });
  });
});
