/*
 * Drives a real controller over a fake player and checks that the sampled parts follow the
 * playback position while the page around them keeps its render count. `startedFeed` stubs the few
 * API calls the run needs and hands out the player, so a case can push states by hand. `Pager`
 * subscribes to the controller as the page does and counts its renders; the parts inside it
 * subscribe to samples instead. A rise in that count therefore means that a change went through
 * the page.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useReducer } from "react";
import { describe, expect, it } from "vitest";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import { FakeShortVideoPlayer } from "@/features/short-video/testing/fake-short-video-player.test-support";
import {
  ShortVideoSampledSlider,
  ShortVideoTimeText,
  useShortVideoStalled,
} from "./short-video-playback-parts";

/**
 * The controller has to be initialized before `player` is read, since the cases push their states
 * into that very object.
 */
async function startedFeed() {
  const api = {
    detail: async (id: number) =>
      new ShortVideo({ id, showType: 0, playUrl: `https://v.test/${id}` }),
    adjacent: async () => ({ previousVideoId: 0, nextVideoId: 0 }),
    call: async () => null,
  } as unknown as ShortVideoApi;
  const feed = new ShortVideoController({
    api,
    args: new ShortVideoArgs("/short-video?videoId=1"),
    cluster: "plovi",
    liveId: 9,
    createPlayer: (url) => new FakeShortVideoPlayer(url),
    debug: () => {},
  });
  await feed.initialize();
  return { feed, player: feed.player as FakeShortVideoPlayer };
}

/**
 * Turns the hook's flag into text that a query can find.
 */
function Stall({ feed }: { feed: ShortVideoController }) {
  return useShortVideoStalled(feed, true) ? <span>stalled</span> : null;
}

/** The page in small: it re-renders whenever the controller tells it of a change. */
function Pager({ feed, renders }: { feed: ShortVideoController; renders: { count: number } }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => feed.subscribe(rebuild), [feed]);
  // Counted in the render body, so the first render counts too; the case compares with a number
  // taken after mounting.
  renders.count += 1;
  return (
    <div>
      <ShortVideoTimeText feed={feed} current />
      <ShortVideoSampledSlider
        feed={feed}
        current
        dragValue={undefined}
        enabled
        onStart={() => {}}
        onMove={() => {}}
        onEnd={() => {}}
      />
      <Stall feed={feed} />
    </div>
  );
}

describe("the feed's sampled playback parts", () => {
  it("follow the position without re-rendering the page; a stall shows until the end is near", async () => {
    const { feed, player } = await startedFeed();
    const renders = { count: 0 };
    render(<Pager feed={feed} renders={renders} />);
    const before = renders.count;
    for (const position of [1, 2.5, 3, 61.2]) act(() => player.set({ position, duration: 100 }));
    // 61.2 s of 100 s is 61200 ms of 100000 ms: shown as 01:01 of 01:40, and as the fraction
    // 0.612.
    expect(screen.getByTestId("short-video-time").textContent).toBe("01:01 / 01:40");
    expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("0.612");
    expect(screen.queryByText("stalled")).toBeNull();
    expect(renders.count).toBe(before);

    act(() => player.set({ buffering: true }));
    // At 0.612 the position is below the 0.97 limit, so buffering shows as a stall.
    expect(screen.getByText("stalled")).toBeTruthy();
    // Stalled within the last 3 %: the spinner goes, though the buffering flag stays.
    act(() => player.set({ position: 97.5 }));
    // 97.5 of 100 is 0.975, past the limit.
    expect(screen.queryByText("stalled")).toBeNull();
    // Two updates but one page render: it belongs to the buffering change, as the position samples
    // above cost none.
    expect(renders.count).toBe(before + 1);

    act(() => feed.dispose());
  });

  it("read nothing for a page that is not the current one", async () => {
    const { feed, player } = await startedFeed();
    render(<ShortVideoTimeText feed={feed} current={false} />);
    act(() => player.set({ position: 30, duration: 60 }));
    // With `current` false the reader gets no state, and both times fall back to 0; reading the
    // player would have given 00:30 / 01:00.
    expect(screen.getByTestId("short-video-time").textContent).toBe("00:00 / 00:00");
  });
});
