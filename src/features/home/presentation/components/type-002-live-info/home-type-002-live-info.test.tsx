/*
 * Renders the live information card through its type-2 registration and checks what the viewer
 * sees and what each tap sends to the page. Every case passes settings and a runtime map to setup,
 * then reads elements by test id or inspects the onAction mock. Display cases come first, then the
 * settings button, and last the follow toggle, whose delay is driven by fake timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeLiveInfoNode,
  homeLiveInfoRequest,
  homeLiveInfoRuntime,
  homeLiveInfoSettings,
} from "./home-live-info.fixture";
import { homeType002Registration } from "./home-type-002-registration";

/**
 * Goes through the registration rather than the component, so the wiring of onAction is tested as
 * well. No timers are passed in, which leaves the follow button on systemTimers; the follow tests
 * control those by faking the global timers.
 */
function setup(settings: JsonMap, runtime: JsonMap) {
  const onAction = vi.fn((_payload: HomeDecorationLinkPayload) => {});
  const registration = homeType002Registration({ onAction });
  const view = render(
    registration.builder(homeLiveInfoRequest(homeLiveInfoNode(settings), runtime)),
  );
  return { onAction, view, registration };
}

/**
 * Gives null for an absent element and a string, possibly empty, for a present one, so a test can
 * tell a hidden label from a blank one.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Throws when the wrapper itself is absent, and gives undefined when the wrapper holds no img.
 */
const imageOf = (id: string) => screen.getByTestId(id).querySelector("img")?.getAttribute("src");

describe("live information component", () => {
  it("registers a box builder for type 2", () => {
    const { registration } = setup({}, {});
    expect(registration.type).toBe(HomeComponentType.liveInfo);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  it("draws the room: name, certified logo, edition badge, both counts", () => {
    setup(homeLiveInfoSettings.bothCounts, homeLiveInfoRuntime());
    // The settings' #FFF8E8 reads back in decimal: FF is 255, F8 is 248 and E8 is 232.
    expect(screen.getByTestId("home-type-002").style.backgroundColor).toBe("rgb(255, 248, 232)");
    expect(text("home-type-002-name")).toBe("岚舟直播间");
    expect(screen.getByTestId("home-type-002-auth")).toBeTruthy();
    expect(imageOf("home-type-002-version")).toMatch(/\/live_sign_icon_isPro\.png$/);
    // 25000 divided by 10,000 (万) is 2.5, shown with two decimals.
    expect(text("home-type-002-followers")).toBe("2.50万 用户");
    // The count arrives as text; 123456789 divided by 10,000,000 (千万) is 12.3456789, rounded to
    // 12.35.
    expect(text("home-type-002-heat")).toBe("12.35千万 热度");
    expect(screen.getByTestId("home-type-002-column").className).toMatch(/spread/);
    expect(screen.queryByTestId("home-type-002-user-action")).toBeNull();
    expect(screen.queryByTestId("home-type-002-t80")).toBeNull();
  });

  // Columns are the case name, settings, site overrides, follower text, heat text and whether the
  // column is spread. The spread follows the site's isShowUvPv alone: the plain settings hide both
  // counts and the column is still spread. A null count keeps its label with nothing before the
  // space, and text that is no number is shown as it came.
  it.each<[string, JsonMap, JsonMap, string | null, string | null, boolean]>([
    [
      "counts switched off by the site",
      homeLiveInfoSettings.bothCounts,
      { isShowUvPv: false },
      null,
      null,
      false,
    ],
    ["counts switched off by the settings", homeLiveInfoSettings.plain, {}, null, null, true],
    ["a missing count", { showUser: "1" }, { focusCount: null }, " 用户", null, true],
    ["a text count", { showViews: true }, { viewCount: "abc" }, null, "abc 热度", true],
  ])("%s", (_case, settings, site, followers, heat, spread) => {
    setup(settings, homeLiveInfoRuntime(site));
    expect(text("home-type-002-followers")).toBe(followers);
    expect(text("home-type-002-heat")).toBe(heat);
    expect(screen.getByTestId("home-type-002-column").className.includes("spread")).toBe(spread);
  });

  it("reads the runtime map itself without $raw, and the site keys from it without siteInfoData", () => {
    // With neither $raw nor siteInfoData, the site keys are read from the top level of the map.
    // The name is missing there and comes from the node's settings, the empty logo gives way to
    // the default picture, and the absent versionInfo ends in the free badge. An empty userInfo
    // with isLoggedIn set still earns the follow button.
    setup({ name: "备用名" }, { logoImg: "", authStatus: "2", isLoggedIn: true, userInfo: {} });
    expect(text("home-type-002-name")).toBe("备用名");
    expect(imageOf("home-type-002-logo")).toMatch(/\/normalForumLogo\.png$/);
    expect(screen.queryByTestId("home-type-002-auth")).toBeNull();
    expect(imageOf("home-type-002-version")).toMatch(/\/live_sign_icon_isFree\.png$/);
    expect(text("home-type-002-user-action")).toBe("关注");
  });

  // The last row overrides only submitType, so it keeps tplName "pro" and customType 6 from the
  // fixture. The first two rows differ in submitType alone, which shows that 4 is needed and 3 is
  // not enough.
  it.each<[string, JsonMap, boolean]>([
    [
      "empty template, custom type 3, submit type 4",
      { tplName: "", customType: 3, submitType: 4 },
      true,
    ],
    ["empty template, submit type 3", { tplName: "", customType: 3, submitType: 3 }, false],
    ["an advanced room, submit type 4", { submitType: 4 }, false],
  ])("T80 badge: %s", (_case, site, shown) => {
    setup({}, homeLiveInfoRuntime(site));
    expect(screen.queryByTestId("home-type-002-t80") !== null).toBe(shown);
  });

  // Roles 1 and 2 get the settings button, whether the id is a number or text, and role 4 gets the
  // follow button. isFocus counts as following when it is 1.
  it.each<[string, JsonMap | undefined, string | null]>([
    ["a guest", undefined, null],
    ["an administrator (roleId 2)", { roleId: 2 }, "设置"],
    ['an administrator (roleId "1")', { roleId: "1" }, "设置"],
    ["a member (roleId 4) not following", { roleId: 4, isFocus: false }, "关注"],
    ["a follower", { roleId: 4, isFocus: 1 }, "已关注"],
  ])("trailing action of %s", (_case, user, label) => {
    setup({}, homeLiveInfoRuntime({}, user));
    expect(text("home-type-002-user-action")).toBe(label);
    if (label === "关注") expect(screen.getByTestId("home-type-002-follow-plus")).toBeTruthy();
    if (label === "已关注") expect(screen.queryByTestId("home-type-002-follow-plus")).toBeNull();
  });

  it("the settings button asks for the room's settings at once", () => {
    const { onAction } = setup({}, homeLiveInfoRuntime({}, { roleId: 1 }));
    fireEvent.click(screen.getByTestId("home-type-002-user-action"));
    // No clock is moved before this check: the settings button has no delay, unlike the follow
    // toggle.
    expect(onAction).toHaveBeenCalledTimes(1);
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.openLiveSettings);
    expect(payload?.source.componentType).toBe(HomeComponentType.liveInfo);
    expect(payload?.source.sourceComponentId).toBe("live-info-1");
    expect(payload?.source.inApp).toBe(false);
    // The request travels in controlIntent alone, so both link fields must stay unset.
    expect(payload?.linkType).toBeUndefined();
    expect(payload?.link).toBeUndefined();
    expect(payload?.appendGeneralizeShopId).toBe(true);
  });

  describe("follow toggle", () => {
    // Must run before setup renders and taps, so that the wait is scheduled on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      [false, true],
      [true, false],
    ])(
      "a burst of taps while following=%s sends one wish for %s, 500 ms after the last",
      (isFocus, wish) => {
        const { onAction } = setup({}, homeLiveInfoRuntime({}, { roleId: 4, isFocus }));
        const toggle = screen.getByTestId("home-type-002-user-action");
        // Taps fall at 0, 300 and 600 ms, and the loop leaves the clock at 900. Each gap is under
        // 500 ms, so each tap cancels the one before. The last wait ends at 1100: 199 ms more
        // reaches 1099 with nothing sent, and one further millisecond fires it.
        for (let tap = 0; tap < 3; tap += 1) {
          fireEvent.click(toggle);
          act(() => vi.advanceTimersByTime(300));
        }
        expect(onAction).not.toHaveBeenCalled();
        act(() => vi.advanceTimersByTime(199));
        expect(onAction).not.toHaveBeenCalled();
        act(() => vi.advanceTimersByTime(1));
        expect(onAction).toHaveBeenCalledTimes(1);
        const intent = onAction.mock.calls[0]?.[0].controlIntent;
        expect(intent?.kind).toBe(HomeComponentControlKind.toggleFocus);
        // Three taps give the same wish as one, because it is the opposite of the rendered isFocus
        // and not a count of taps.
        expect(intent?.isFocus).toBe(wish);
      },
    );

    it("a tap shortly before the card goes away sends nothing", () => {
      const { onAction, view } = setup({}, homeLiveInfoRuntime({}, { roleId: 4 }));
      fireEvent.click(screen.getByTestId("home-type-002-user-action"));
      act(() => vi.advanceTimersByTime(400));
      // The card goes at 400 ms, 100 ms before the pending tap would fire.
      view.unmount();
      act(() => vi.advanceTimersByTime(1000));
      expect(onAction).not.toHaveBeenCalled();
      // A count of zero shows that the timer was cancelled on unmount, not merely left to run out
      // unheard.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
