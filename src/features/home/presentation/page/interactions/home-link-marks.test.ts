/*
 * Checks that two taps on the same home target open one page, and that taps on different targets
 * do not block each other. The tests run the interaction runtime on a fake clock over a dispatcher
 * that stops at a check, which keeps a tap under way for as long as a test needs. A test taps,
 * moves the clock, taps again, answers the check and then counts the pages the fake bridge was
 * asked for. The last test looks at the held mark itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeActionExecuted } from "@/features/home/application/actions/home-action-dispatcher-outcome";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import {
  HomeDecorationLinkPayload,
  type HomeDecorationLinkPayloadInit,
} from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { ActionMarks } from "@/shared/model/action-marks";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { tappedTwiceOrders } from "@/shared/page-lifetime/tapped-twice-orders.test-support";
import { type Deferred, deferred } from "@/testing/deferred";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import { FakeHost, testEnvironment } from "./home-page-interactions.test-support";

/**
 * The overrides are spread last, so a key passed as undefined replaces the default; the pool rows
 * drop linkType that way.
 */
function link(
  init: Partial<HomeDecorationLinkPayloadInit> = {},
  componentType: HomeComponentType = HomeComponentType.hotzones,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    linkType: 1,
    link: "https://shop.example.com/live/topic/55",
    relayId: "77",
    source: new HomeActionSource({ componentType, sourceComponentId: "c1" }),
    ...init,
  });
}

/**
 * The home page over a dispatcher whose every action first awaits a check the test answers (a
 * topic's existence, the centre's guard), then asks the host for its page.
 */
function setup(overrides: Parameters<typeof testEnvironment>[0] = {}) {
  // Has to come before the runtime is created and tapped; afterEach puts the real clock back.
  vi.useFakeTimers();
  const host = new FakeHost();
  const checks: Deferred<boolean>[] = [];
  let next = deferred<boolean>();
  const test = testEnvironment({
    ...overrides,
    lifetime: new PageLifetime(),
    // The closure names test before its assignment is complete, which works because it is read
    // only when an action is dispatched.
    createActionDispatcher: () => ({
      dispatch: async (action) => {
        // Recorded before the wait, so the length of checks counts dispatches begun, including
        // those whose check is never answered or fails.
        checks.push(next);
        // A rejected check throws here, and no page is asked for.
        await next.promise;
        await test.bridge.openNativePage("navigate", { action: action.actionType });
        return HomeActionExecuted.instance;
      },
    }),
  });
  const runtime = new HomePageInteractionRuntime(
    () => host,
    test.env,
    () => {},
  );
  const tap = (payload: HomeDecorationLinkPayload) => runtime.callbacks.onAction(payload);
  // Later dispatches wait on a new check while those under way keep the old one, which is returned
  // so that a test can settle the two separately.
  const renewCheck = () => {
    const earlier = next;
    next = deferred();
    return earlier;
  };
  return { host, test, checks, tap, renewCheck, answerAll: () => next.resolve(true) };
}

afterEach(() => vi.useRealTimers());

describe("a home link tapped twice", () => {
  // Each row brings the step to run between the taps, then the number of checks begun and of pages
  // opened that it expects.
  it.each(tappedTwiceOrders(true, new Error("topicExists timed out")))(
    "%s",
    async (_name, between, checks, opened) => {
      const page = setup();
      page.tap(link());
      // Lets the first tap reach its check before the check is renewed; otherwise both taps could
      // end up waiting on the same one.
      await vi.advanceTimersByTimeAsync(0);
      const first = page.renewCheck();
      await between(first);
      page.tap(link());
      // Settles the first check if the step in between left it open; a promise that is already
      // settled ignores this.
      first.resolve(true);
      page.answerAll();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(page.checks).toHaveLength(checks);
      expect(page.test.bridge.pages).toHaveLength(opened);
    },
  );
});

describe("which home taps meet on one mark", () => {
  /** [case, the first tap, the second tap, pages opened when both tapped 150 ms apart]. */
  const cases: readonly (readonly [
    string,
    HomeDecorationLinkPayload,
    HomeDecorationLinkPayload,
    number,
  ])[] = [
    ["one topic from two components", link(), link({}, HomeComponentType.imageAds), 1],
    [
      "two topics",
      link(),
      link({ link: "https://shop.example.com/live/topic/56", relayId: "78" }),
      2,
    ],
    [
      "the red-packet pool twice",
      link({ interactionKind: HomeComponentInteractionKind.redPacketPool, linkType: undefined }),
      link({ interactionKind: HomeComponentInteractionKind.redPacketPool, linkType: undefined }),
      1,
    ],
    [
      "the points activity twice",
      link({ interactionKind: HomeComponentInteractionKind.pointsActivity, interactionValue: "9" }),
      link({ interactionKind: HomeComponentInteractionKind.pointsActivity, interactionValue: "9" }),
      1,
    ],
  ];

  // The check is not renewed, so at 150 ms the first tap is still waiting and its mark is held. A
  // second tap on the same target adds no page, while another topic has a mark of its own and
  // makes it 2.
  it.each(cases)("%s", async (_name, first, second, opened) => {
    const page = setup();
    page.tap(first);
    await vi.advanceTimersByTimeAsync(150);
    page.tap(second);
    page.answerAll();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.test.bridge.pages).toHaveLength(opened);
  });

  it("a coupon's shop link tapped twice opens one shop", async () => {
    // No module page for the link: the coupon's shop opens through the host.
    const page = setup({ routeResolver: { resolve: () => undefined } });
    // Builds a new payload for each tap, so the two can meet only by their values, not by being
    // the same object.
    const shopLink = () =>
      new HomeDecorationLinkPayload({
        linkType: 0,
        link: "https://m.example.com/SortIndex/100",
        source: new HomeActionSource({ componentType: HomeComponentType.coupon }),
      });
    page.tap(shopLink());
    await vi.advanceTimersByTimeAsync(150);
    page.tap(shopLink());
    await vi.advanceTimersByTimeAsync(3_000);
    // Filtered by name because the dispatcher above opens its pages as "navigate", and only the
    // host's shop counts here.
    expect(page.test.bridge.pages.filter((opened) => opened.page === "shop")).toHaveLength(1);
  });

  it("the home pool takes the room's mark the category page's pool takes", async () => {
    const page = setup();
    page.tap(link({ interactionKind: HomeComponentInteractionKind.redPacketPool }));
    await vi.advanceTimersByTimeAsync(0);
    // The check is never answered in this test, so the tap is still under way when the mark is
    // read. The payload names no room, and the mark is expected under the page's zbId.
    expect(page.test.env.marks.isHeld(ActionMarks.redpackPool(page.host.zbId))).toBe(true);
  });
});
