/*
 * Drives HomeVideo through the rendered page with a fake player, fake timers and a fresh page
 * lifetime for each test. renderVideo wires the component to shared arrays that record points,
 * full-screen changes and system chrome updates. A typical test renders, flushes so that a player
 * is created, marks it ready, flushes again and then taps the cover. Skipping the first flush
 * would make players.last() throw, because creation does not happen during the render itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { HomeVideo, type HomeVideoCallbacks } from "./home-type-006-video";
import {
  fakeHomeVideoPlayers,
  homeVideoFixtures,
  homeVideoNode,
  homeVideoRequest,
} from "./home-type-006-video.fixture";

let coordinator: HomeMediaPlaybackCoordinator;
let players: ReturnType<typeof fakeHomeVideoPlayers>;
let points: HomeMemberPointsIntent[];
let fullscreenLog: boolean[];
let chromeLog: boolean[];
let page: PageLifetime;

/** The part of the page stack the video reads: its pop guards. */
function fakeStack() {
  // Guards are kept in the order they were added, and the array is exposed so that tests can count
  // how many are active.
  const guards: { refuses: () => boolean; onRefused: () => void }[] = [];
  const stack = {
    addPopGuard(_id: number, refuses: () => boolean, onRefused: () => void) {
      const guard = { refuses, onRefused };
      guards.push(guard);
      // The returned function takes out this very guard object, matching how an effect cleanup
      // unregisters it.
      return () => guards.splice(guards.indexOf(guard), 1);
    },
  };
  return {
    stack: stack as unknown as PageStack,
    guards,
    /** A back press: refused by a guard that says so, which then runs its handler. */
    back() {
      // The first guard that refuses handles the press and the later ones are not asked. The
      // result is true when nobody refused, meaning the page would really have been popped.
      const guard = guards.find((entry) => entry.refuses());
      guard?.onRefused();
      return guard === undefined;
    },
  };
}

/**
 * Without a stack the component renders outside any stack provider, which suits tests that do not
 * use back. With one, layer id 1 is provided too, because the back guard needs both values.
 */
function renderVideo(data: JsonMap = homeVideoFixtures.cover, stack?: PageStack) {
  const callbacks: HomeVideoCallbacks = {
    mediaPlaybackCoordinator: coordinator,
    onMemberPointsIntent: (intent) => points.push(intent),
    onVideoClickIntent: () => undefined,
    onVideoFullscreenChanged: (on) => fullscreenLog.push(on),
  };
  const video = (
    <HomeVideo
      request={homeVideoRequest(homeVideoNode(data))}
      callbacks={callbacks}
      createPlayer={players.create}
      systemChrome={{ update: async (on) => void chromeLog.push(on) }}
    />
  );
  const onPage = <PageLifetimeContext.Provider value={page}>{video}</PageLifetimeContext.Provider>;
  if (stack === undefined) return render(onPage);
  return render(
    <PageStackContext.Provider value={stack}>
      <StackLayerIdContext.Provider value={1}>{onPage}</StackLayerIdContext.Provider>
    </PageStackContext.Provider>,
  );
}

/**
 * Advancing by zero runs timers that are already due and lets pending promises continue, and act
 * makes React apply the resulting state. One flush is therefore needed after each step that
 * finishes asynchronously.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const box = () => screen.getByTestId("home-type-006-aspect-ratio");

// Fake timers are installed before anything else is built, so a timer started by these objects is
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  coordinator = new HomeMediaPlaybackCoordinator();
  page = new PageLifetime();
  players = fakeHomeVideoPlayers();
  points = [];
  fullscreenLog = [];
  chromeLog = [];
});

// The coordinator is disposed while the fake clock is still in place, so clearing its timers acts
// on the clock that made them.
afterEach(() => {
  coordinator.dispose();
  vi.useRealTimers();
});

describe("HomeVideo", () => {
  it("shows the cover with a loading indicator while preparing, then enabled controls", async () => {
    renderVideo();
    expect(box().getAttribute("aria-label")).toBe("home-type-006-video-cover");
    expect(screen.getByText("门店介绍")).toBeTruthy();
    await flush();
    expect(screen.getByTestId("home-type-006-loading")).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>("home-type-006-volume").disabled).toBe(true);
    // 75,900 ms is 75.9 seconds; the fraction is dropped, so the label below reads 1:15 and not
    // 1:16.
    await act(async () => players.last().ready(75_900));
    await flush();
    expect(screen.queryByTestId("home-type-006-loading")).toBeNull();
    expect(screen.getByTestId("home-type-006-cover-image")).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>("home-type-006-volume").disabled).toBe(false);
    expect(screen.getByText("0:00 / 1:15")).toBeTruthy();
    // Becoming ready must not start playback: playing waits for the viewer's tap. The points
    // intents, by contrast, have been sent by now without one.
    expect(players.last().playCalls).toBe(0);
    expect(points).toHaveLength(2);
  });

  it("a tap on the cover plays; the play button then pauses", async () => {
    renderVideo();
    await flush();
    await act(async () => players.last().ready());
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    expect(players.last().playCalls).toBe(1);
    expect(box().getAttribute("aria-label")).toBe("home-type-006-video-played");
    // The tap layer is rendered only until the video has been played, so later clicks reach the
    // controls beneath it.
    expect(screen.queryByTestId("home-type-006-cover")).toBeNull();
    expect(screen.getByTestId("home-type-006-viewport")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-type-006-control-play"));
    await flush();
    expect(players.last().pauseCalls).toBe(1);
  });

  // With an empty cover URL, readiness alone switches the box to the video, so the viewport
  // appears here without a tap.
  it("without a cover the box shows the video once the player is ready", async () => {
    renderVideo(homeVideoFixtures.noCover);
    expect(screen.queryByTestId("home-type-006-cover-image")).toBeNull();
    await flush();
    await act(async () => players.last().ready());
    await flush();
    expect(screen.getByTestId("home-type-006-viewport")).toBeTruthy();
  });

  it("the speed menu lists the four speeds and sets the chosen one without pausing", async () => {
    renderVideo();
    await flush();
    await act(async () => players.last().ready());
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    // Outside full screen the component passes no onMore, so this menu is the controls' own and
    // not HomeVideoSpeedPanel, although both carry the same test id.
    fireEvent.click(screen.getByTestId("home-type-006-more"));
    const menu = screen.getByTestId("home-type-006-speed-menu");
    expect([...menu.querySelectorAll("button")].map((item) => item.textContent)).toEqual([
      "0.5x",
      "1x",
      "1.5x",
      "2.0x",
    ]);
    fireEvent.click(screen.getByText("1.5x"));
    expect(players.last().speed).toBe(1.5);
    expect(players.last().pauseCalls).toBe(0);
    expect(screen.queryByTestId("home-type-006-speed-menu")).toBeNull();
  });

  it("shows buffering only after a second without progress", async () => {
    renderVideo();
    await flush();
    await act(async () => players.last().ready());
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    // The player reports buffering twice while its position still moves from 100 to 200, so no
    // spinner may show yet. Only after 1000 ms without a further report does it appear.
    act(() => players.last().emit({ buffering: true, positionMs: 100 }));
    act(() => players.last().emit({ buffering: true, positionMs: 200 }));
    expect(screen.queryByTestId("home-type-006-loading")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId("home-type-006-loading")).toBeTruthy();
  });

  it("the slider seeks on change and the app going to the background pauses", async () => {
    renderVideo();
    await flush();
    await act(async () => players.last().ready(10_000));
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    // The slider works in fractions of the duration: 0.25 of 10,000 ms gives a seek to 2500 ms.
    fireEvent.change(screen.getByTestId("home-type-006-progress"), { target: { value: "0.25" } });
    await flush();
    expect(players.last().seeks).toEqual([2500]);
    act(() => page.setAppShown(false));
    await flush();
    expect(players.last().pauseCalls).toBe(1);
  });

  it("a page pushed over the home page pauses the video; popping it does not resume; leaving ends it", async () => {
    renderVideo(homeVideoFixtures.cover);
    await flush();
    await act(async () => players.last().ready());
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    act(() => page.setCovered(true));
    // The pause is not issued synchronously with the cover; the count reaches 1 after the flush.
    expect(players.last().pauseCalls).toBe(0);
    await flush();
    expect(players.last().pauseCalls).toBe(1);
    act(() => page.setCovered(false));
    await flush();
    // The single play call is the one from the first tap, so uncovering the page added none.
    expect(players.last().playCalls).toBe(1);
    expect(players.last().state.playing).toBe(false);
    // The page leaves before its view unmounts: the player goes with the page.
    act(() => page.end());
    // The view is still mounted at this point, which proves that the end of the page alone
    // disposes the player and removes its registration.
    expect(players.last().disposed).toBe(true);
    expect(coordinator.registeredCount).toBe(0);
  });

  it("in full screen back closes the speed menu first, then full screen; playing stays playing", async () => {
    const pages = fakeStack();
    renderVideo(homeVideoFixtures.cover, pages.stack);
    await flush();
    await act(async () => players.last().ready());
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    // The guard exists only during full screen; registering it earlier would make back refuse to
    // leave the page while the video plays inline.
    expect(pages.guards).toHaveLength(0);
    fireEvent.click(screen.getByTestId("home-type-006-fullscreen"));
    expect(screen.getByTestId("home-type-006-landscape")).toBeTruthy();
    expect(pages.guards).toHaveLength(1);
    fireEvent.click(screen.getByTestId("home-type-006-more"));
    expect(screen.getByTestId("home-type-006-speed-menu")).toBeTruthy();
    // Both presses go through the same single guard. The first finds the menu open and closes it,
    // leaving the full-screen log at one entry; the second leaves full screen and removes the
    // guard.
    act(() => void pages.back());
    expect(screen.queryByTestId("home-type-006-speed-menu")).toBeNull();
    expect(fullscreenLog).toEqual([true]);
    act(() => void pages.back());
    expect(screen.queryByTestId("home-type-006-landscape")).toBeNull();
    expect(pages.guards).toHaveLength(0);
    expect(fullscreenLog).toEqual([true, false]);
    expect(chromeLog).toEqual([true, false]);
    // Neither entering nor leaving full screen may interrupt playback.
    expect(players.last().state.playing).toBe(true);
  });

  it("unmounting releases the player, the page's listener and every timer", async () => {
    const view = renderVideo();
    await flush();
    await act(async () => players.last().ready());
    await flush();
    fireEvent.click(screen.getByTestId("home-type-006-cover"));
    await flush();
    // These two reports leave a buffering timer pending. The count is checked before unmounting so
    // that the zero at the end shows a timer was really cleared.
    act(() => players.last().emit({ buffering: true, positionMs: 100 }));
    act(() => players.last().emit({ buffering: true, positionMs: 200 }));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(players.last().disposed).toBe(true);
    // The page keeps its own list of resources, so a controller left in it would outlive the
    // component.
    expect(page.resourceCount).toBe(0);
    expect(coordinator.registeredCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
