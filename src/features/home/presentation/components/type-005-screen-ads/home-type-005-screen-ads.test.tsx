/*
 * Renders the screen ad through its registration and checks which view appears, what a tap sends,
 * when the layer closes and when an interstitial is requested. The frame scheduler is replaced by
 * a queue, so a test decides when the next frame happens. Rebuilding with new node objects stands
 * for a page reload, which is how the once-a-day and every-load settings are told apart.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeScreenAdAllowed,
  homeScreenAdNode,
  homeScreenAdRequest,
  homeScreenAdSettings,
  homeScreenAdTopicRuntime,
} from "./home-screen-ads.fixture";
import { buildType005ScreenAdsRegistration } from "./home-type-005-registration";

/**
 * Mounts the ad and returns the handles a test needs. The default runtime lets the ad show, so a
 * test passes its own only when the hydrator's answer matters.
 */
function setup(data: JsonMap, runtime: JsonMap = homeScreenAdAllowed) {
  const onAction = vi.fn((_payload: HomeDecorationLinkPayload) => {});
  // Scheduled callbacks wait here until runFrames is called; nothing runs them on its own.
  const frames: (() => void)[] = [];
  const registration = buildType005ScreenAdsRegistration(onAction, (callback) => {
    frames.push(callback);
  });
  // Makes a new node and request on each call, even for equal data, so the component can't rely on
  // object identity to recognise the same ad. An undefined id falls back to the fixture's default.
  const draw = (nodeData: JsonMap, values: JsonMap, id?: string) =>
    registration.builder(homeScreenAdRequest(homeScreenAdNode(nodeData, id), values));
  const view = render(draw(data, runtime));
  // Renders into the same root, so component state survives; arguments left out repeat the ones
  // given to setup.
  const rebuild = (nodeData: JsonMap = data, values: JsonMap = runtime, id?: string) =>
    view.rerender(draw(nodeData, values, id));
  const runFrames = () =>
    act(() => {
      // The queue is emptied before the callbacks run, so each runs once, and one scheduled
      // meanwhile waits for the next runFrames.
      for (const frame of frames.splice(0)) frame();
    });
  return { onAction, view, rebuild, runFrames, registration };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Gives undefined when nothing was sent, which is why the assertions on it use optional chaining.
 */
const lastPayload = (onAction: ReturnType<typeof setup>["onAction"]) =>
  onAction.mock.calls.at(-1)?.[0];

describe("screen ads component", () => {
  it("registers a box builder for type 5", () => {
    const { registration } = setup({});
    expect(registration.type).toBe(HomeComponentType.screenAds);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  // Each row gives node data, the runtime map and the one view expected, or null for none. "maybe"
  // can't be read as a boolean, so it does not block. In the page context row, agentBound and
  // topicAvailable are absent and follow from the agent id 5 and the topic id 1.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ["frequency not evaluated", homeScreenAdSettings.picture, {}, null],
    [
      "evaluated as the text true",
      homeScreenAdSettings.picture,
      { screenAdFrequencyEvaluated: "true" },
      "home-type-005-image-ad",
    ],
    [
      "blocked",
      homeScreenAdSettings.picture,
      { ...homeScreenAdAllowed, screenAdFrequencyBlocked: true },
      null,
    ],
    [
      "blocked unreadably",
      homeScreenAdSettings.picture,
      { ...homeScreenAdAllowed, screenAdFrequencyBlocked: "maybe" },
      "home-type-005-image-ad",
    ],
    ["new-user gift not eligible", { linkType: 35 }, homeScreenAdAllowed, null],
    [
      "new-user gift eligible",
      { linkType: 35 },
      { ...homeScreenAdAllowed, newUserGiftEligible: true },
      "home-type-005-image-ad",
    ],
    [
      "gift link type as text needs no eligibility",
      { linkType: "35" },
      homeScreenAdAllowed,
      "home-type-005-image-ad",
    ],
    ["topic", homeScreenAdSettings.topic, homeScreenAdTopicRuntime, "home-type-005-topic-ad"],
    [
      "topic unavailable",
      homeScreenAdSettings.topic,
      { ...homeScreenAdTopicRuntime, topicAvailable: false },
      null,
    ],
    [
      "topic without id",
      homeScreenAdSettings.topic,
      { ...homeScreenAdTopicRuntime, topicInfo: { id: "0" } },
      null,
    ],
    [
      "topic, agent id 0 and no agentBound",
      homeScreenAdSettings.topic,
      {
        ...homeScreenAdAllowed,
        topicAvailable: true,
        topicInfo: { id: 1 },
        agentStore: { agentId: "0" },
      },
      null,
    ],
    [
      "topic, agent from the page context",
      homeScreenAdSettings.topic,
      {
        screenAdFrequencyEvaluated: true,
        topicInfo: { id: 1 },
        $page: { agentStore: { agentId: 5 } },
      },
      "home-type-005-topic-ad",
    ],
    [
      "interstitial",
      homeScreenAdSettings.interstitial,
      homeScreenAdAllowed,
      "home-type-005-sdk-ad",
    ],
  ])("%s", (_case, data, runtime, testId) => {
    setup(data, runtime);
    // All three views are checked, so a row also fails when a second view appears beside the
    // expected one.
    for (const id of ["home-type-005-image-ad", "home-type-005-topic-ad", "home-type-005-sdk-ad"]) {
      expect(shown(id)).toBe(id === testId);
    }
    // The interstitial view is drawn without the overlay; only the picture and the topic card have
    // one.
    expect(shown("home-type-005-overlay")).toBe(
      testId === "home-type-005-image-ad" || testId === "home-type-005-topic-ad",
    );
  });

  it("a tap on a plain web ad opens it and closes the layer; the close button closes too", () => {
    const { onAction } = setup({ ...homeScreenAdSettings.picture, itemId: 7, appUsername: "gh_1" });
    fireEvent.click(screen.getByTestId("home-type-005-image-ad"));
    const payload = lastPayload(onAction);
    expect(payload?.linkType).toBe(-1);
    expect(payload?.link).toBe("https://example.com/sale");
    // The numeric item id 7 from the settings arrives as text.
    expect(payload?.itemId).toBe("7");
    expect(payload?.appUsername).toBe("gh_1");
    expect(payload?.followShareId).toBe("share-7");
    expect(payload?.appendGeneralizeShopId).toBe(true);
    expect(payload?.controlIntent).toBeUndefined();
    expect(payload?.source.inApp).toBe(true);
    expect(payload?.source.bypassCenterGuard).toBe(false);
    // Link type -1 with a link that names no topic is not among the cases that stay open, so the
    // tap closes the layer.
    expect(shown("home-type-005-overlay")).toBe(false);
  });

  it("a live page link opens its topic with link type 1 and leaves the layer open", () => {
    const { onAction } = setup({
      imgUrl: "a.png",
      linkType: 0,
      link: "https://x.example/live/page/123?s=1",
    });
    fireEvent.click(screen.getByTestId("home-type-005-image-ad"));
    // The configured link type 0 is replaced by 1 because the path holds a topic id; the query
    // after 123 is not part of it.
    expect(lastPayload(onAction)?.linkType).toBe(1);
    expect(lastPayload(onAction)?.itemId).toBe("123");
    expect(shown("home-type-005-overlay")).toBe(true);
    fireEvent.click(screen.getByTestId("home-type-005-close"));
    expect(shown("home-type-005-overlay")).toBe(false);
  });

  it("the topic card opens the topic past the centre guard and stays open", () => {
    const { onAction } = setup(homeScreenAdSettings.topic, homeScreenAdTopicRuntime);
    expect(screen.getByTestId("home-type-005-watch").textContent).toBe("观看直播");
    fireEvent.click(screen.getByTestId("home-type-005-topic-ad"));
    const payload = lastPayload(onAction);
    expect(payload?.linkType).toBe(1);
    // This link is not configured anywhere: it is built from the topic id 321 in the runtime.
    expect(payload?.link).toBe("/live/page/321");
    expect(payload?.itemId).toBe("321");
    expect(payload?.followShareId).toBe("share-7");
    // Only the topic card sets this flag; the picture test above expects false.
    expect(payload?.source.bypassCenterGuard).toBe(true);
    expect(shown("home-type-005-topic-ad")).toBe(true);
  });

  // With showType 1 the closed state outlives a reload of the same node id; with any other value,
  // here 2, new node objects open the ad again.
  it.each([
    [1, false],
    [2, true],
  ])("showType %s: a reload with new node objects reopens a closed ad: %s", (showType, reopens) => {
    const data = { ...homeScreenAdSettings.picture, showType };
    const { rebuild } = setup(data);
    fireEvent.click(screen.getByTestId("home-type-005-close"));
    rebuild(data);
    expect(shown("home-type-005-overlay")).toBe(reopens);
    // The closed state belongs to one node id, so another ad shows even when the first was limited
    // to once a day.
    rebuild(data, homeScreenAdAllowed, "another-ad");
    expect(shown("home-type-005-overlay")).toBe(true);
  });

  describe("interstitial request", () => {
    // The first rebuild changes the node object and the second also the runtime object; neither
    // may lead to a second request while the node id and both ad ids stay the same.
    it("asks once per id pair after the next frame, however often it is rebuilt", () => {
      const data = { ...homeScreenAdSettings.interstitial, showType: 1 };
      const { onAction, rebuild, runFrames } = setup(data);
      // Rendering only schedules the request; it is sent when the frame runs.
      expect(onAction).not.toHaveBeenCalled();
      runFrames();
      expect(onAction).toHaveBeenCalledTimes(1);
      const payload = lastPayload(onAction);
      expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.requestInterstitialAd);
      expect(payload?.appId).toBe("app-1");
      expect(payload?.itemId).toBe("pl-9");
      expect(payload?.linkType).toBeUndefined();
      expect(payload?.source.sourceComponentId).toBe("screen-ad-1");
      expect(payload?.source.inApp).toBe(true);
      rebuild(data);
      rebuild(data, { ...homeScreenAdAllowed });
      runFrames();
      expect(onAction).toHaveBeenCalledTimes(1);
    });

    // The ids are unchanged here, so the second request comes from the new node object alone,
    // which counts as a new load when showType is not 1.
    it("asks again after a reload when the ad shows on every load", () => {
      const data = { ...homeScreenAdSettings.interstitial, showType: 2 };
      const { onAction, rebuild, runFrames } = setup(data);
      runFrames();
      rebuild(data);
      runFrames();
      expect(onAction).toHaveBeenCalledTimes(2);
    });

    // A request needs both ids. The text "1" still selects the interstitial source, so the second
    // row fails to send only because its application id is missing.
    it.each<[string, JsonMap]>([
      ["without a placement", { adSourceType: 1, appId: "a" }],
      ["without an application", { adSourceType: "1", placementId: "p" }],
    ])("sends nothing %s", (_case, data) => {
      const { onAction, runFrames } = setup(data);
      runFrames();
      expect(onAction).not.toHaveBeenCalled();
      // The view is still drawn; only the request is held back.
      expect(shown("home-type-005-sdk-ad")).toBe(true);
    });

    // The rebuild happens while the callback for "pl-9" is still queued. Running the queue must
    // give a single request, for "pl-10", so a request has to match the configuration current at
    // the frame.
    it("sends nothing for a configuration that changed before the frame, then asks for the new one", () => {
      const { onAction, rebuild, runFrames } = setup(homeScreenAdSettings.interstitial);
      rebuild({ ...homeScreenAdSettings.interstitial, placementId: "pl-10" });
      runFrames();
      expect(onAction).toHaveBeenCalledTimes(1);
      expect(lastPayload(onAction)?.itemId).toBe("pl-10");
    });

    // The callback may still be in the queue after unmounting, so running it must not reach
    // onAction.
    it("sends nothing when the component went away before the frame", () => {
      const { onAction, view, runFrames } = setup(homeScreenAdSettings.interstitial);
      view.unmount();
      runFrames();
      expect(onAction).not.toHaveBeenCalled();
    });
  });
});
