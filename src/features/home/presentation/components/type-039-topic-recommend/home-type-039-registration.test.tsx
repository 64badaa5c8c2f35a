/*
 * Tests the type 39 registration and the rendered card: its states, taps, playback, countdown and
 * clean-up. `renderCard` mounts the card with a fake player factory, a media coordinator and a
 * page lifetime, and returns them so a test can act on each from outside. Time is faked for the
 * whole suite, so each test advances the clock itself and flushes pending promises before it
 * checks the screen. The nested group covers how playback follows the page being hidden, shown and
 * ended.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import {
  fakePlayerFactory,
  topicData,
  topicRequest,
  topicRuntime,
  topicVideo,
} from "./home-topic-recommend.fixture";
import { HomeTopicRecommendComponent } from "./home-topic-recommend-component";
import { homeType039Registration } from "./home-type-039-registration";

function renderCard(
  runtime: JsonMap,
  data?: JsonMap,
  failing?: (url: string) => boolean,
  page = new PageLifetime(),
) {
  // Collects the emitted link payloads in order, so an empty list means that no tap got through.
  const sent: HomeDecorationLinkPayload[] = [];
  const factory = fakePlayerFactory(failing);
  // The frame source is a stub that reports no frames and returns empty clean-up functions, so
  // only registration and pausing are exercised.
  const media = new HomeMediaPlaybackCoordinator({
    frames: { listen: () => () => {}, track: () => () => {} },
  });
  const view = render(
    <PageLifetimeContext.Provider value={page}>
      <HomeTopicRecommendComponent
        request={topicRequest(runtime, data)}
        onAction={(payload) => sent.push(payload)}
        height={667}
        createPlayer={factory.create}
        media={media}
      />
    </PageLifetimeContext.Provider>,
  );
  return { sent, ...factory, view, media, page };
}

/**
 * Advancing by 0 ms fires what is already due and lets promise steps run, such as the fake
 * player's `initialize`, while `act` applies the resulting React updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const card = () => screen.getByTestId("home-topic-recommend");

describe("topic recommendation card", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 May 2024, 09:00 local time, one hour before the fixture's
    // default start time.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
  });
  // Without this the fake clock would carry over into whatever runs next in the same environment.
  afterEach(() => vi.useRealTimers());

  it("registers type 39 with a box and a sliver builder and no predicate", () => {
    const registration = homeType039Registration({ onAction: () => {} });
    expect(registration.type.value).toBe(39);
    expect(registration.sliverBuilder).toBeDefined();
    expect(registration.usesSliver).toBeUndefined();
  });

  // An empty runtime map counts as loading, while a finished one without topic data counts as
  // unavailable.
  it.each([
    ["loading", {}, "loading", null],
    ["unavailable", { topicFinished: true }, "unavailable", "话题不存在"],
  ])("shows the %s state", (_name, runtime, state, text) => {
    renderCard(runtime);
    const element = screen.getByTestId("home-topic-recommend-state");
    expect(element.dataset.state).toBe(state);
    // A null text means the row checks the state only; the comparison is then true against true.
    expect(text === null ? true : element.textContent?.includes(text)).toBe(true);
  });

  it("ignores taps for 2 s, then emits the topic link and drops the player", async () => {
    const { sent, created } = renderCard(topicRuntime());
    await flush();
    // The clock has not moved yet, so this tap falls within the 2 s block and must be dropped.
    fireEvent.click(card());
    expect(sent).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The block is over by now, so the empty list shows that a tap on the title itself does not
    // enter the topic.
    fireEvent.click(screen.getByTestId("home-topic-title"));
    expect(sent).toHaveLength(0);
    fireEvent.click(card());
    expect(sent).toHaveLength(1);
    // The fixture uses 9001 for both `tpid` and `topicInfo.id`, so these checks do not tell which
    // of the two the link is built from.
    expect(sent[0]?.link).toBe("/live/page/9001");
    expect(sent[0]?.itemId).toBe("9001");
    expect(sent[0]?.linkType).toBe(1);
    expect(created[0]?.disposed).toBe(true);
  });

  it("does not enter without an entry text", async () => {
    // With "mergeing" and no `playBackShow`, the view state has empty status and entry texts,
    // which is why the tag and the entry are both absent below.
    const video = topicVideo({ liveStatus: "mergeing" });
    const { sent } = renderCard(topicRuntime(topicData(), video));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(card());
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId("home-topic-status-tag")).toBeNull();
    expect(screen.queryByTestId("home-topic-entry")).toBeNull();
  });

  it("shows the play button only for sources and the init or pause status", async () => {
    renderCard(topicRuntime(topicData(), topicVideo({ playerSources: [] })));
    await flush();
    expect(screen.queryByTestId("home-topic-play")).toBeNull();
    // The status is "init", which would allow the button, so the empty source list alone keeps it
    // away.
    expect(card().dataset.playerStatus).toBe("init");
  });

  it("plays nothing for RTMP and FLV sources but keeps the play button", async () => {
    const sources = [{ src: "rtmp://a/live" }, { src: "https://a/b.flv" }];
    const { created } = renderCard(
      topicRuntime(topicData(), topicVideo({ playerSources: sources })),
    );
    await flush();
    fireEvent.click(screen.getByTestId("home-topic-play"));
    await flush();
    // Neither source reaches the player factory, not even after the tap on the play button.
    expect(created).toHaveLength(0);
    expect(screen.getByTestId("home-topic-play")).toBeTruthy();
  });

  it("shows the error area after every source failed; retry returns to the play button", async () => {
    // The predicate fails every URL, so both default sources are tried in vain before the error
    // area appears.
    const { sent } = renderCard(topicRuntime(), undefined, () => true);
    await flush();
    expect(screen.getByTestId("home-topic-error").textContent).toContain("网络异常，请重试播放器");
    // Waiting out the 2 s block matters: otherwise the empty `sent` below could be due to the
    // block and not to the retry button keeping its tap to itself.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(screen.getByTestId("home-topic-retry"));
    await flush();
    expect(sent).toHaveLength(0);
    // The factory would still fail every source, yet after the flush the play button is shown and
    // not the error area again.
    expect(screen.getByTestId("home-topic-play")).toBeTruthy();
  });

  it.each([
    ["runtime pause shows the play button", { playerStatus: "pause" }, "home-topic-play"],
    ["runtime wait shows the loading bars", { playerWait: true }, "home-topic-loading"],
  ])("%s", async (_name, extra, testId) => {
    renderCard(topicRuntime(topicData(), topicVideo(), extra));
    await flush();
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("isErr shows the permission cover and nothing to play or enter", async () => {
    // A number is used on purpose of the truthiness rule: the flag need not be a boolean.
    renderCard(topicRuntime(topicData(), topicVideo(), { isErr: 1 }));
    await flush();
    expect(screen.getByTestId("home-topic-permission-cover")).toBeTruthy();
    expect(screen.getByTestId("home-topic-status-tag").textContent).toBe("无权限");
    for (const id of [
      "home-topic-play",
      "home-topic-loading",
      "home-topic-error",
      "home-topic-entry",
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it("counts down to a topic that has not begun and drops the row at zero", async () => {
    // From 09:00 on 1 May to this time is 1 day, 2 hours, 3 minutes and 4 seconds, hence the
    // digits 01, 02, 03, 04. The topic's own start time is emptied below so that the video's is
    // used.
    const video = topicVideo({ liveStatus: "notbegin", startTime: "2024-05-02 11:03:04" });
    renderCard(topicRuntime(topicData({ tpstarttime: "" }), video));
    // Queries the boxes anew on each call, so it reads the latest render.
    const digits = () =>
      [
        ...screen
          .getByTestId("home-topic-countdown")
          .querySelectorAll("[data-testid^='home-topic-countdown-']"),
      ].map((box) => box.textContent);
    expect(digits()).toEqual(["01", "02", "03", "04"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(digits()).toEqual(["01", "02", "03", "03"]);
    expect(screen.getByTestId("home-topic-start-time").textContent).toBe(
      "开播时间 2024-05-02 11:03:04",
    );
    // The clock jumps to half a second before the start; one more second passes it, and the row
    // must disappear instead of showing zeros.
    vi.setSystemTime(new Date(2024, 4, 2, 11, 3, 3, 500));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId("home-topic-countdown")).toBeNull();
  });

  it.each([
    ["a landscape video is letterboxed", 1920, 1080, "contain"],
    ["a portrait video fills the card", 720, 1280, "cover"],
  ])("vertical card: %s", async (_name, width, height, fit) => {
    const { created } = renderCard(topicRuntime(topicData({ isScreen: 0 })));
    await flush();
    // The size is sent after the player has opened, replacing the fake's default of 1280 by 720,
    // so the fit has to follow a later change.
    act(() => created[0]?.emit({ width, height }));
    expect(screen.getByTestId("home-topic-video").dataset.fit).toBe(fit);
  });

  it("plays again after a strict-mode remount", async () => {
    const factory = fakePlayerFactory();
    render(
      <StrictMode>
        <HomeTopicRecommendComponent
          request={topicRequest(topicRuntime())}
          onAction={() => undefined}
          height={667}
          createPlayer={factory.create}
        />
      </StrictMode>,
    );
    await flush();
    // Strict mode runs effects, cleans them up and runs them again in development, so an earlier
    // player may be disposed and only the last one has to be alive.
    expect(factory.created.at(-1)?.disposed).toBe(false);
    expect(card().dataset.playerStatus).toBe("play");
  });

  describe("with its page", () => {
    const playing = () => card().dataset.playerStatus === "play";
    /** [what takes the page away, what brings it back] */
    const trips: readonly (readonly [
      string,
      (page: PageLifetime, media: HomeMediaPlaybackCoordinator) => unknown,
      (page: PageLifetime) => void,
    ])[] = [
      ["a page pushed over it", (page) => page.setCovered(true), (page) => page.setCovered(false)],
      [
        "the app in the background",
        (page) => page.setAppShown(false),
        (page) => page.setAppShown(true),
      ],
      [
        "a tap that hands the screen to the host, then the app back from the background",
        (_page, media) => media.pauseAll(),
        (page) => {
          // Playback was stopped without the page leaving view, so the app has to be hidden first
          // for showing it to count as a return.
          page.setAppShown(false);
          page.setAppShown(true);
        },
      ],
    ];

    it.each(trips)(
      "pauses for %s and plays on when the page is back",
      async (_name, away, back) => {
        const { created, media, page } = renderCard(topicRuntime());
        await flush();
        expect(playing()).toBe(true);
        expect(media.playingCount).toBe(1);
        // `away` may return a promise, as its `unknown` result allows, so it is awaited inside
        // `act`; the plain page switches simply resolve at once.
        await act(async () => {
          await away(page, media);
        });
        await flush();
        expect(created[0]?.state.playing).toBe(false);
        expect(media.playingCount).toBe(0);
        expect(screen.getByTestId("home-topic-play")).toBeTruthy();
        act(() => back(page));
        await flush();
        expect(created[0]?.state.playing).toBe(true);
        // Two plays on a single player prove that the paused one was resumed and no second one was
        // opened.
        expect(created[0]?.plays).toBe(2);
        expect(created).toHaveLength(1);
      },
    );

    it("opens its video on a page out of sight without starting it, and starts it once shown", async () => {
      const page = new PageLifetime({ appShown: false });
      const { created } = renderCard(topicRuntime(), undefined, undefined, page);
      await flush();
      expect(created[0]?.state.initialized).toBe(true);
      // Opening and starting are separate steps: a hidden page gets a ready player, and `play`
      // waits until the page is shown.
      expect(created[0]?.plays).toBe(0);
      act(() => page.setAppShown(true));
      await flush();
      expect(created[0]?.plays).toBe(1);
    });

    it("leaves the coordinator when it goes and ends its player with the page", async () => {
      const { created, media, page } = renderCard(topicRuntime());
      await flush();
      expect(media.registeredCount).toBe(1);
      // The page ends while the card is still mounted, so the clean-up checked here cannot come
      // from an unmount.
      act(() => page.end());
      expect(created[0]?.disposed).toBe(true);
      expect(media.registeredCount).toBe(0);
      expect(media.isTracking).toBe(false);
    });
  });

  it("releases its timers and player on unmount", async () => {
    // The start lies in the future, so the countdown is still due to run when the card is
    // unmounted.
    const video = topicVideo({ liveStatus: "notbegin", startTime: "2024-05-03 00:00:00" });
    const { view, created } = renderCard(topicRuntime(topicData(), video));
    await flush();
    view.unmount();
    // Any timeout or interval left behind would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(created[0]?.disposed).toBe(true);
  });
});
