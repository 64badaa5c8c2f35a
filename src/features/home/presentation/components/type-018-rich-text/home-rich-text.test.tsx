/*
 * Tests the rich-text component by rendering it into a DOM and acting on it as a visitor would.
 * One helper builds the render request together with a fake media environment, a spied coordinator
 * and a spied action callback, and hands back what a test needs to inspect. The cases cover empty
 * and unusual content, scripts, links, media playback, repeated content and the centre page. A
 * last table checks the centre-page reader directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { HomeRichText } from "./home-rich-text";
import { richTextNode } from "./home-rich-text.fixture";
import type { HomeRichTextMediaEnvironment } from "./home-rich-text-media";
import type { HomeRichTextMediaCoordinator } from "./home-rich-text-media-controller";
import { HOME_RICH_TEXT_IDLE_STATE, type HomeRichTextPlayer } from "./home-rich-text-media-player";
import { richTextIsCenterPage } from "./home-rich-text-readers";

/**
 * Stands in for a real media player with no element behind it. Commands change a local state
 * object and notify the listeners at once, so the controls under test can follow play, pause, seek
 * and volume without loading media.
 */
function fakePlayer(): HomeRichTextPlayer & { disposed: boolean } {
  const listeners = new Set<() => void>();
  let state = HOME_RICH_TEXT_IDLE_STATE;
  // The state is replaced by a new object before the listeners run, so a listener that reads it
  // sees the new values and can tell the change by identity.
  const set = (changes: Partial<typeof state>) => {
    state = { ...state, ...changes };
    for (const listener of listeners) listener();
  };
  return {
    disposed: false,
    get state() {
      return state;
    },
    element: null,
    // The duration of 65,000 ms is what the time label later shows as 1:05.
    initialize: async () => set({ initialized: true, durationMs: 65_000 }),
    play: async () => set({ playing: true }),
    pause: async () => set({ playing: false }),
    seekTo: async (positionMs) => set({ positionMs }),
    setLooping: async () => undefined,
    setVolume: async (volume) => set({ volume }),
    setPlaybackSpeed: async () => undefined,
    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.delete(listener),
    dispose() {
      // Writes through `this` so that the flag lands on the object the test holds in its players
      // list; a destructured `dispose` would lose it.
      this.disposed = true;
    },
  };
}

/**
 * Renders one component with the given settings and runtime data. The id is optional and falls
 * back to the fixture's "n1", which is why several tests look up test ids ending in n1.
 */
function setup(data: JsonMap, runtime: JsonMap = {}, id?: string) {
  const players: ReturnType<typeof fakePlayer>[] = [];
  const environment: HomeRichTextMediaEnvironment = {
    // Each created player is recorded, so a test can count the players and check their disposal.
    // The array is shared with the caller and fills up as the component asks for players.
    createPlayer: () => {
      const player = fakePlayer();
      players.push(player);
      return player;
    },
    // A microtask replaces the wait for a frame, so the callback runs inside the awaited `act`
    // blocks below.
    afterFrame: (callback) => queueMicrotask(callback),
    timers: { setTimeout, clearTimeout, setInterval, clearInterval },
  };
  const coordinator: HomeRichTextMediaCoordinator = {
    register: vi.fn(),
    unregister: vi.fn(),
    playing: vi.fn(),
    paused: vi.fn(),
  };
  const onAction = vi.fn();
  const node = richTextNode(data, id);
  const request = new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
  const view = render(
    <HomeRichText
      request={request}
      callbacks={{ coordinator, onAction, mediaEnvironment: environment }}
    />,
  );
  return { view, players, coordinator, onAction };
}

describe("HomeRichText", () => {
  // These values are all falsy in JavaScript, so the component takes its empty branch instead of
  // building a document.
  it.each([[undefined], [null], [false], [0], [""]])(
    "content %s shows the empty box",
    (content) => {
      setup({ content });
      expect(screen.getByTestId("home-type-018-empty")).toBeTruthy();
    },
  );

  // Both values are truthy. The number 5 is no string, so an empty text is passed on, yet the
  // rich-text wrapper is still drawn; blanks are not trimmed before the check.
  it.each([[5], ["  "]])("content %s shows the rich text view", (content) => {
    setup({ content });
    expect(screen.getByTestId("home-type-018-n1")).toBeTruthy();
  });

  // The script must survive as visible text with no script element made from it, while the image
  // element stays but loses its event handler attribute.
  it("shows a script as text and runs nothing", () => {
    setup({ content: '<script>window.hacked=1</script><img src="x" onerror="window.hacked=1">' });
    const box = screen.getByTestId("home-type-018-native-html");
    expect(box.textContent).toContain("<script>window.hacked=1</script>");
    expect(box.querySelector("script")).toBeNull();
    expect(box.querySelector("img")?.getAttribute("onerror")).toBeNull();
  });

  // A null expectation means that the click reports nothing. A protocol-relative address gains
  // https, whereas fragments, phone links, relative paths and script links are ignored.
  it.each([
    ["https://a.cn/x", "https://a.cn/x"],
    ["//a.cn/x", "https://a.cn/x"],
    ["#top", null],
    ["tel:10086", null],
    ["/relative", null],
    ["javascript:alert(1)", null],
  ])("a link to %s reports %s", (href, expected) => {
    const { onAction } = setup({ content: `<a href="${href}">go</a>` });
    fireEvent.click(screen.getByText("go"));
    if (expected === null) expect(onAction).not.toHaveBeenCalled();
    else {
      const payload = onAction.mock.calls[0]?.[0];
      expect(payload.link).toBe(expected);
      expect(payload.linkType).toBe(-1);
      expect(payload.source.bypassCenterGuard).toBe(true);
      expect(payload.appendGeneralizeShopId).toBe(false);
    }
  });

  // The player is created through the injected environment and must be disposed, and its
  // registration withdrawn, when the view unmounts.
  it("plays an inline video and releases its player on unmount", async () => {
    const { view, players, coordinator } = setup({
      content: '<video src="https://a.cn/v.mp4" controls width="640" height="360"></video>',
    });
    // The asynchronous `act` lets the promises of initialize and play settle, so the assertions
    // below see the state after playback has started.
    await act(async () => {
      fireEvent.click(screen.getByTestId("rich-text-media-play"));
    });
    expect(players).toHaveLength(1);
    expect(coordinator.playing).toHaveBeenCalled();
    // Position 0 and duration 65,000 ms read as 0:00 and 1:05.
    expect(screen.getByTestId("rich-text-media-time").textContent).toBe("0:00 / 1:05");
    view.unmount();
    expect(players[0]?.disposed).toBe(true);
    expect(coordinator.unregister).toHaveBeenCalled();
  });

  // An ftp source is not playable, so a tap on play leads to the failure text and a retry label.
  it("shows the failure of a video without a web address", async () => {
    setup({ content: '<video src="ftp://a.cn/v.mp4" controls></video>' });
    await act(async () => {
      fireEvent.click(screen.getByTestId("rich-text-media-play"));
    });
    expect(screen.getByTestId("rich-text-media-time").textContent).toBe("加载失败，点击重试");
    expect(screen.getByLabelText("重试播放")).toBeTruthy();
  });

  // Two components with the same content must look the same, yet keep their own link callbacks and
  // players. This guards against work shared between equal texts carrying over one component's
  // handlers to the other.
  it("draws a text that repeats in many components for each one apart", async () => {
    const content = `<p style="color:#555"><a href="https://a.cn/x">go</a></p>${'<video src="https://a.cn/v.mp4" controls></video>'}`;
    const first = setup({ content }, {}, "first");
    const second = setup({ content }, {}, "second");
    const [firstBox, secondBox] = screen.getAllByTestId("home-type-018-native-html");
    expect(secondBox?.innerHTML).toBe(firstBox?.innerHTML);
    // The hex colour #555 comes back in rgb form because the DOM normalises it: 0x55 is 85.
    expect(firstBox?.querySelector("p")?.getAttribute("style")).toContain("color: rgb(85, 85, 85)");
    // Index 1 is the link of the component rendered second, so its own id must be in the payload
    // and the first callback must stay silent.
    fireEvent.click(screen.getAllByText("go")[1] as HTMLElement);
    expect(first.onAction).not.toHaveBeenCalled();
    expect(second.onAction.mock.calls[0]?.[0].source.sourceComponentId).toBe("second");
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("rich-text-media-play")[0] as HTMLElement);
    });
    // A player comes into being on the tap, not at mount: the untouched component still has none.
    expect(first.players).toHaveLength(1);
    expect(second.players).toHaveLength(0);
  });

  // The mark is accepted with surrounding blanks and in capitals, and then not even the shell is
  // drawn.
  it("hides itself on the centre page", () => {
    setup({ content: "<p>x</p>" }, { isCenter: " TRUE " });
    expect(screen.queryByTestId("home-type-018-shell-n1")).toBeNull();
  });
});

// A generalized shop counts as the centre only together with an ask id of zero. The id is accepted
// as the number 0 or the text "0", but "00" and a missing id fail. The last row shows that the two
// marks may come from different levels and that the lower-case key askid also works.
describe("richTextIsCenterPage", () => {
  it.each([
    [{ isCenter: "1" }, true],
    [{ isCenter: 1 }, true],
    [{ isCenter: "yes" }, false],
    [{ isGeneralizeShop: true, askId: 0 }, true],
    [{ isGeneralizeShop: true, askId: "0" }, true],
    [{ isGeneralizeShop: true, askId: "00" }, false],
    [{ isGeneralizeShop: true }, false],
    [{ askid: "0", $page: { isGeneralizeShop: true } }, true],
  ])("%j gives %s", (runtime, expected) => {
    expect(richTextIsCenterPage(runtime)).toBe(expected);
  });
});
