/*
 * Checks which live-topic card plays when several share a coordinator, and how a card pauses and
 * resumes as its page goes out of sight and returns. The preview player is replaced by a stub that
 * only counts starts, plays, pauses and holds, and the intersection observer by one that reports
 * full visibility. The tests read those counters together with the data-playing attribute of the
 * cards. Since effects, microtasks and animation frames are involved, each step is followed by
 * settle before results that arrive late are read.
 */
import { act, render } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HostPageVisit, startHostPageVisit } from "@/core/platform/host-page-visits";
import { LivePlaybackCoordinator } from "@/features/sortlist/application/live-playback-coordinator";
import { combinationTopicOf } from "@/features/sortlist/domain/entities/combination-topic";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { deferred } from "@/testing/deferred";
import { LiveTopicCard } from "./live-topic-card";

vi.mock("@/features/sortlist/application/sort-list-providers", () => ({
  sortListRepositoryProvider: atom({ fetchVideoConfig: async () => ({}) }),
  sortListNavigatorProvider: atom({ gotoTopic: async () => undefined }),
}));

/**
 * The mock factory below is lifted above the imports, so the counters it uses have to be hoisted
 * with it.
 */
const started = vi.hoisted(() => ({
  count: 0,
  pauses: 0,
  holds: 0,
  plays: 0,
  opened: Promise.resolve(),
}));

// A player that opens at once (or when the test lets it): the test is about which card plays,
// not about video.
vi.mock("./preview-player", () => ({
  pickPlayableSource: () => "https://v.example/live.m3u8",
  PreviewPlayer: class {
    readonly video = document.createElement("video");
    /**
     * A start is counted per constructed player, so a card that resumes with a new player raises
     * the count again.
     */
    constructor() {
      started.count += 1;
      // Replaces the element's own play, so no media is needed and each call can be counted.
      this.video.play = async () => {
        started.plays += 1;
      };
    }
    onError: (() => void) | undefined;
    open() {
      // Read at the moment of opening, which lets a test put a pending promise here before it
      // renders.
      return started.opened;
    }
    pause() {
      started.pauses += 1;
    }
    hold() {
      started.holds += 1;
    }
    release() {}
  },
}));

/** The WebView's document going out of sight and back, as the host's page makes it. */
function setVisibility(state: DocumentVisibilityState): void {
  // Must be configurable, because the property is defined anew on each call. Redefining it fires
  // nothing, hence the event sent by hand.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

/** Every observed card is fully on screen. */
class FullyShown {
  constructor(private readonly report: (records: unknown[]) => void) {}
  observe() {
    // Reports after observe has returned, as a real observer does, instead of calling back in the
    // middle of the caller's setup.
    queueMicrotask(() => this.report([{ intersectionRatio: 1 }]));
  }
  disconnect() {}
}

/**
 * Lets one animation frame pass and then a timer turn, so that work queued for the frame and the
 * promises it starts can finish. Being inside act, the resulting state updates are applied before
 * the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    await new Promise((done) => setTimeout(done, 0));
  });

/**
 * Answers the topic ids of the cards marked as playing, in document order.
 */
const playing = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="live-topic-card"]')]
    .filter((card) => card.getAttribute("data-playing") === "true")
    .map((card) => card.getAttribute("data-topic"));

describe("live-topic previews of one block", () => {
  beforeEach(() => {
    vi.stubGlobal("IntersectionObserver", FullyShown);
    // A test below swaps in a pending promise; without this reset the next card's source might not
    // open.
    started.opened = Promise.resolve();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("start again on each scroll check when another preview stopped them", async () => {
    const coordinator = new LivePlaybackCoordinator();
    const card = (id: string) => (
      <LiveTopicCard
        key={id}
        topic={combinationTopicOf({ id, status: 1, title: id })}
        domainUrl=""
        followShareId=""
        picFit="cover"
        coordinator={coordinator}
      />
    );
    const { container } = render(
      <Provider store={createStore()}>
        {card("a")}
        {card("b")}
      </Provider>,
    );
    await settle();
    // Both start; the one activated last plays, the other is back on its cover, idle.
    expect(started.count).toBe(2);
    // Only the number is checked here, not which of the two cards it is.
    expect(playing(container)).toHaveLength(1);
    document.dispatchEvent(new Event("scroll"));
    await settle();
    // The idle one starts again, which stops the other, which starts again in the same check.
    expect(started.count).toBe(4);
    expect(playing(container)).toHaveLength(1);
    // Two scrolls before the next frame share one check: the count rises by 2, from 4 to 6, and
    // not to 8.
    document.dispatchEvent(new Event("scroll"));
    document.dispatchEvent(new Event("scroll"));
    await settle();
    expect(started.count, "one check a frame").toBe(6);
  });

  /** [how the page goes out of sight, how it comes back] */
  const sights: readonly (readonly [
    string,
    (page: PageLifetime) => void,
    (page: PageLifetime) => void,
  ])[] = [
    ["the app in the background", (p) => p.setAppShown(false), (p) => p.setAppShown(true)],
    ["a page pushed over the category page", (p) => p.setCovered(true), (p) => p.setCovered(false)],
    [
      "a host page over the module, the buyer's touch back",
      () => void startHostPageVisit(),
      () => void document.dispatchEvent(new Event("touchstart")),
    ],
    [
      "a host page over the module, the module back in sight",
      () => void startHostPageVisit(),
      () => {
        // Going hidden first makes the return a real change of visibility, which is what ends the
        // visit in this case.
        setVisibility("hidden");
        setVisibility("visible");
      },
    ],
  ];

  /** A host page that turns out not to show (refused, no handler): nothing waits for the buyer. */
  let refused: HostPageVisit | undefined;
  // Separate from the other sights, as only the pause-and-restart test uses it.
  const refusedSight = [
    "a host page the host refused",
    () => {
      refused = startHostPageVisit();
    },
    () => refused?.notShown(),
  ] as const;

  /** One live card on the given page; answers the container. */
  function renderOnPage(page: PageLifetime): HTMLElement {
    return render(
      <Provider store={createStore()}>
        <PageLifetimeContext.Provider value={page}>
          <LiveTopicCard
            topic={combinationTopicOf({ id: "a", status: 1, title: "a" })}
            domainUrl=""
            followShareId=""
            picFit="cover"
            coordinator={new LivePlaybackCoordinator()}
          />
        </PageLifetimeContext.Provider>
      </Provider>,
    ).container;
  }

  it.each([...sights, refusedSight])(
    "pause for %s and start afresh once the page is back in sight",
    async (_name, away, back) => {
      const page = new PageLifetime();
      const container = renderOnPage(page);
      await settle();
      // The counters run on across tests, so each one is noted first and only the difference is
      // checked.
      const starts = started.count;
      const pauses = started.pauses;
      expect(playing(container)).toEqual(["a"]);
      const holds = started.holds;
      act(() => away(page));
      // Checked without settling: the pause has to happen as the page leaves, not a frame later.
      expect(started.pauses).toBe(pauses + 1);
      // Its stream is no longer fetched either.
      expect(started.holds).toBe(holds + 1);
      expect(playing(container)).toEqual([]);
      act(() => back(page));
      await settle();
      // One more start means that the return builds a new player instead of resuming the paused
      // one.
      expect(started.count).toBe(starts + 1);
      expect(playing(container)).toEqual(["a"]);
    },
  );

  it.each(sights)(
    "whose source opens with %s start only once the page is back",
    async (_name, away, back) => {
      const page = new PageLifetime();
      const source = deferred<void>();
      // Has to be set before the card is rendered, as the player takes the promise when it opens.
      started.opened = source.promise;
      const container = renderOnPage(page);
      await settle();
      const plays = started.plays;
      // The page leaves while the source is still opening, and only then does the source resolve.
      act(() => away(page));
      source.resolve();
      await settle();
      // The opened source must not start playing behind another page, so the number of plays stays
      // as noted.
      expect(started.plays).toBe(plays);
      expect(playing(container)).toEqual([]);
      act(() => back(page));
      await settle();
      // Exactly one play after the return: the source that opened while the page was away adds
      // none of its own.
      expect(started.plays).toBe(plays + 1);
      expect(playing(container)).toEqual(["a"]);
    },
  );
});
