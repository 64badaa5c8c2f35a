/*
 * Exercises the rich-text full-screen view through the real media component, with a fake player, a
 * fake system chrome and a mounted overlay layer. The fakes and the page callback write into one
 * shared events list, so a test can assert the order in which page, chrome and player are told
 * things. openFullscreen brings a clip to the playing, full-screen state that most of the view
 * tests start from. The last group drives browserSystemChrome directly with hand-made document
 * objects and collects its log lines.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  flush,
  mountHomeDialogLayer,
} from "@/features/home/presentation/dialogs/home-dialog-layer.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { browserSystemChrome, type HomeRichTextSystemChrome } from "./home-rich-text-fullscreen";
import { HomeRichTextMedia, type HomeRichTextMediaEnvironment } from "./home-rich-text-media";
import type { HomeRichTextMediaCoordinator } from "./home-rich-text-media-controller";
import { homeRichTextSpeedLabel } from "./home-rich-text-media-controls";
import { HOME_RICH_TEXT_IDLE_STATE, type HomeRichTextPlayer } from "./home-rich-text-media-player";
import { HomeRichTextMediaSpec } from "./home-rich-text-media-spec";

let cleanup: (() => void) | undefined;
// Unmounting comes before the probe is cleared, so a probe set by a test is still in place for a
// disposal caused by the cleanup.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  disposeProbe = undefined;
});

/** Called as a player is disposed: what the test wants to know at that moment. */
let disposeProbe: (() => void) | undefined;

/**
 * A player held in memory: each command changes the state at once and tells the listeners
 * synchronously. Just pause and dispose leave a trace in events; play and seek do not.
 */
function fakePlayer(events: string[]): HomeRichTextPlayer {
  const listeners = new Set<() => void>();
  let state = HOME_RICH_TEXT_IDLE_STATE;
  const set = (changes: Partial<typeof state>) => {
    // The state object is replaced, not mutated, so a snapshot taken earlier keeps its old values.
    state = { ...state, ...changes };
    for (const listener of listeners) listener();
  };
  return {
    // A getter is needed here: a plain property would keep the idle state captured when the player
    // was created.
    get state() {
      return state;
    },
    element: null,
    // A known duration of 65 s and a 16 by 9 picture stand in for loaded metadata.
    initialize: async () => set({ initialized: true, durationMs: 65_000, width: 16, height: 9 }),
    play: async () => set({ playing: true }),
    pause: async () => {
      events.push("pause");
      set({ playing: false });
    },
    seekTo: async (positionMs) => set({ positionMs }),
    setLooping: async () => undefined,
    setVolume: async (volume) => set({ volume }),
    setPlaybackSpeed: async () => undefined,
    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.delete(listener),
    dispose: () => {
      // The probe runs inside dispose itself, so it sees the screen exactly as it is when the
      // player goes.
      disposeProbe?.();
      events.push("dispose");
    },
  };
}

function setup() {
  const events: string[] = [];
  const host = mountHomeDialogLayer();
  const chrome: HomeRichTextSystemChrome = {
    // Resolves without delay, so entering and leaving the chrome need no more than a flush.
    update: async (entering) => void events.push(entering ? "chrome:enter" : "chrome:leave"),
  };
  const environment: HomeRichTextMediaEnvironment = {
    createPlayer: () => fakePlayer(events),
    // A microtask replaces the rendered frame, so work put off to the next frame runs during
    // flush.
    afterFrame: (callback) => queueMicrotask(callback),
    timers: { setTimeout, clearTimeout, setInterval, clearInterval },
    chrome,
  };
  const coordinator: HomeRichTextMediaCoordinator = {
    register: vi.fn(),
    unregister: vi.fn(),
    playing: vi.fn(),
    paused: vi.fn(),
  };
  // Just the address varies between specs, so a redraw with another one is a change of source and
  // not of attributes.
  const spec = (src: string) =>
    new HomeRichTextMediaSpec(src, false, "", true, false, false, false, 16 / 9, null);
  const tree = (src: string) => (
    <OverlayLayerContext.Provider value={host.layer}>
      <HomeRichTextMedia
        spec={spec(src)}
        coordinator={coordinator}
        environment={environment}
        onFullscreenChanged={(value) => events.push(`page:${value}`)}
      />
    </OverlayLayerContext.Provider>
  );
  const view = render(tree("http://media.example.com/a.mp4"));
  // The tree is unmounted while the overlay host still exists, since the component closes its
  // full-screen view through that layer.
  cleanup = () => {
    view.unmount();
    host.dispose();
  };
  return { events, view, back: host.back, redraw: (src: string) => view.rerender(tree(src)) };
}

/**
 * Looked up inside the inline video, because the full-screen view has a button with the same test
 * id.
 */
const fullscreenButton = () =>
  screen
    .getByTestId("rich-text-video")
    .querySelector("[data-testid='rich-text-media-fullscreen']") as HTMLButtonElement;

async function openFullscreen() {
  const setup_ = setup();
  // Full screen is unavailable until a first play has prepared the player.
  expect(fullscreenButton().disabled).toBe(true);
  await act(async () => fireEvent.click(screen.getByTestId("rich-text-media-play")));
  await flush();
  expect(fullscreenButton().disabled).toBe(false);
  await act(async () => fireEvent.click(fullscreenButton()));
  await flush();
  return setup_;
}

describe("the speed labels", () => {
  it.each([
    [0.5, "0.5×"],
    [0.75, "0.75×"],
    [1, "正常"],
    [1.5, "1.5×"],
    [2, "2.0×"],
  ])("%s reads %s", (speed, label) => {
    expect(homeRichTextSpeedLabel(speed)).toBe(label);
  });
});

describe("rich-text full screen", () => {
  it("tells the page before the chrome changes and after it is restored", async () => {
    const { events, back } = await openFullscreen();
    expect(screen.getByTestId("rich-text-fullscreen")).toBeTruthy();
    // The inline button is disabled again while the view is open, so a second session cannot be
    // started from it.
    expect(fullscreenButton().disabled).toBe(true);
    expect(events).toEqual(["page:true", "chrome:enter"]);
    await back();
    expect(screen.queryByTestId("rich-text-fullscreen")).toBeNull();
    // The page hears false last, after the chrome has been given back.
    expect(events).toEqual(["page:true", "chrome:enter", "chrome:leave", "page:false"]);
    expect(fullscreenButton().disabled).toBe(false);
  });

  it("keeps playing while it covers the page", async () => {
    const { events } = await openFullscreen();
    // Moving the picture into the view must not pause it; the fake records each pause, so an empty
    // trace proves it.
    expect(events).not.toContain("pause");
    expect(screen.getAllByLabelText("暂停").length).toBeGreaterThan(0);
  });

  it("closes only the speed panel on the first back", async () => {
    const { back } = await openFullscreen();
    const inView = screen.getByTestId("rich-text-fullscreen");
    const more = inView.querySelector("[data-testid='rich-text-media-more']") as HTMLElement;
    await act(async () => fireEvent.click(more));
    expect(screen.getByTestId("rich-text-fullscreen-speed-panel")).toBeTruthy();
    // The panel has an overlay of its own on top of the view, so the first back takes that one and
    // the second takes the view.
    await back();
    expect(screen.queryByTestId("rich-text-fullscreen-speed-panel")).toBeNull();
    expect(screen.getByTestId("rich-text-fullscreen")).toBeTruthy();
    await back();
    expect(screen.queryByTestId("rich-text-fullscreen")).toBeNull();
  });

  it("changes the speed from the panel and closes it", async () => {
    await openFullscreen();
    const inView = screen.getByTestId("rich-text-fullscreen");
    await act(async () =>
      fireEvent.click(inView.querySelector("[data-testid='rich-text-media-more']") as HTMLElement),
    );
    await act(async () => fireEvent.click(screen.getByTestId("rich-text-speed-1.5")));
    await flush();
    expect(screen.queryByTestId("rich-text-fullscreen-speed-panel")).toBeNull();
    // Opening the panel again reads the choice back from the controller's snapshot. inView is
    // still valid because the view stayed mounted.
    await act(async () =>
      fireEvent.click(inView.querySelector("[data-testid='rich-text-media-more']") as HTMLElement),
    );
    expect(screen.getByTestId("rich-text-speed-1.5").getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    ["the close button", "rich-text-fullscreen-close"],
    ["the exit button", "rich-text-media-fullscreen"],
  ])("leaves through %s", async (_name, testId) => {
    const { events } = await openFullscreen();
    const inView = screen.getByTestId("rich-text-fullscreen");
    await act(async () =>
      fireEvent.click(inView.querySelector(`[data-testid='${testId}']`) as HTMLElement),
    );
    await flush();
    expect(screen.queryByTestId("rich-text-fullscreen")).toBeNull();
    // Whichever button is used, the session ends by telling the page.
    expect(events.at(-1)).toBe("page:false");
  });

  it("a new source closes the view before the old player goes", async () => {
    const { events, redraw } = await openFullscreen();
    const shown: boolean[] = [];
    // Records whether the view was still on screen at each disposal. A single false means one
    // player was disposed, and the view had already gone.
    disposeProbe = () => shown.push(screen.queryByTestId("rich-text-fullscreen") !== null);
    redraw("http://media.example.com/b.mp4");
    await flush();
    expect(screen.queryByTestId("rich-text-fullscreen")).toBeNull();
    expect(events).toContain("dispose");
    expect(shown).toEqual([false]);
  });

  it("closes the view, restores and disposes the player when the rich text goes", async () => {
    const { events, view } = await openFullscreen();
    view.unmount();
    await flush();
    expect(screen.queryByTestId("rich-text-fullscreen")).toBeNull();
    // slice(2) drops the two entering events. The rest is sorted because the order of disposal and
    // chrome restoration is not part of this expectation.
    expect(events.slice(2).sort()).toEqual(["chrome:leave", "dispose", "page:false"]);
  });
});

describe("browserSystemChrome", () => {
  // The empty root and screen objects have neither function, so update must still resolve, with
  // one line for each in the order the attempts are started.
  it("only logs where the browser has no full screen or orientation lock", async () => {
    const lines: string[] = [];
    const doc = {
      documentElement: {},
      defaultView: { screen: {} },
      fullscreenElement: null,
    } as unknown as Document;
    await browserSystemChrome(doc, (line) => lines.push(line)).update(true);
    expect(lines).toEqual([
      "Type018 fullscreen system UI unavailable: requestFullscreen",
      "Type018 fullscreen system UI unavailable: orientation.lock",
    ]);
  });

  // The orientation lock succeeds here, so the single line shows that one refused request neither
  // rejects update nor stops the other attempt.
  it("logs a refused request and goes on", async () => {
    const lines: string[] = [];
    const doc = {
      documentElement: { requestFullscreen: () => Promise.reject(new Error("denied")) },
      defaultView: { screen: { orientation: { lock: () => Promise.resolve(), unlock() {} } } },
      fullscreenElement: null,
    } as unknown as Document;
    await browserSystemChrome(doc, (line) => lines.push(line)).update(true);
    expect(lines).toEqual(["Type018 fullscreen system UI failed: Error: denied"]);
  });
});
