import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { fakeHomeVideoPlayers } from "@/features/home/presentation/components/type-006-video/home-type-006-video.fixture";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { HomeCombination } from "./home-type-049-registration";

/**
 * Mounts the block once and hands back the handles a test needs to drive it. A test that leaves or
 * covers the page uses the returned lifetime, which is a fresh one unless given. The clock is
 * fixed at 42, so expected links end in or contain v=42.
 */
function show(data: JsonMap, runtime: JsonMap = {}, page = new PageLifetime()) {
  const sent: HomeDecorationLinkPayload[] = [];
  const players = fakeHomeVideoPlayers();
  // Frame listening and tracking do nothing here, so a preview can be paused through the
  // coordinator's own calls without any frame event.
  const media = new HomeMediaPlaybackCoordinator({
    frames: { listen: () => () => {}, track: () => () => {} },
  });
  const view = render(
    <PageLifetimeContext.Provider value={page}>
      <HomeCombination
        request={request41(HomeComponentType.combination, data, { runtime })}
        onAction={(payload) => sent.push(payload)}
        createPlayer={players.create}
        media={media}
        now={() => 42}
      />
    </PageLifetimeContext.Provider>,
  );
  return { sent, players, view, media, page };
}

const topic = (id: number, status: number) => ({ id, status, cover: `https://p/${id}.svg` });
/**
 * Keyed by the id as text, because the configuration is looked up with String(id) when a topic has
 * no cookieVa. The address is https with .mp4, which the source filter requires before a player
 * can be made.
 */
const video = (id: number) => ({
  [String(id)]: { playerSources: [{ src: `https://v/${id}.mp4` }] },
});

afterEach(() => {
  cleanup();
  // One test switches to fake timers. Restoring them here also covers a failed assertion there,
  // which would otherwise leave later async tests waiting on a frozen clock.
  vi.useRealTimers();
});

describe("HomeCombination", () => {
  it("draws nothing without cards", () => {
    const { view } = show({ list: [] });
    expect(view.container.querySelector('[data-testid="home-combination"]')).toBeNull();
  });

  it.each<[string, JsonMap, JsonMap, string]>([
    ["gated without agent", { model: "live", showRule: 1, items: [] }, {}, "请先绑定代理员"],
    [
      "gated live, bound, no topics",
      { model: "live", showRule: 1, items: [] },
      { agentBound: true },
      "当前没有内容，请联系您的代理了解更多",
    ],
    [
      "gated goods, bound, none visible",
      { model: "recommend", source: "shop", showRule: 1, items: [] },
      { agentId: 3 },
      "所属代理没有查看商品权限，请联系所属代理",
    ],
    ["open, no pages", { model: "recommend", source: "pic", items: [] }, {}, "暂无内容"],
  ])("%s", (_, card, runtime, text) => {
    // The gate comes first: a gated card without an agent asks for binding, whatever its items.
    // Once bound, an empty card explains itself by kind, and an ungated one shows the general
    // empty text. An agentId of 3 is enough to count as bound.
    show({ list: [{ id: "c", ...card }] }, runtime);
    expect(screen.getByText(text)).toBeTruthy();
    // Compares two booleans, so the bind button must be there for the gate text and absent for the
    // three empty texts.
    expect(screen.queryByTestId("home-combination-agent-bind") !== null).toBe(
      text === "请先绑定代理员",
    );
  });

  it("auto-plays only the first live card whose first topic is live now", async () => {
    const list = [
      { id: "a", model: "live", items: [topic(1, 1)] },
      { id: "b", model: "live", items: [topic(2, 1)] },
    ];
    const { players } = show({ list }, { videoConfigs: { ...video(1), ...video(2) } });
    // An empty async act lets effects and promises settle; the automatic start has to happen
    // before the players are listed.
    await act(async () => {});
    // Both first topics have status 1, but the search for a topic to start ends at the first
    // match, topic 1. Topic 2 keeps its play button and waits for a tap.
    expect(players.players.map((player) => player.url)).toEqual(["https://v/1.mp4"]);
    expect(screen.getByTestId("home-combination-play-2")).toBeTruthy();
    // The second card's play button stops the first before it loads its own.
    await act(async () => {
      players.last().ready();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("home-combination-play-2"));
    });
    expect(players.players[0]?.disposed).toBe(true);
    expect(players.last().url).toBe("https://v/2.mp4");
    // One tap, one player: the button's tap is the page's tap, not a second start.
    expect(players.players.map((player) => player.url)).toEqual([
      "https://v/1.mp4",
      "https://v/2.mp4",
    ]);
  });

  it.each<[string, (page: PageLifetime) => void, (page: PageLifetime) => void]>([
    ["the app in the background", (p) => p.setAppShown(false), (p) => p.setAppShown(true)],
    ["a page over it", (p) => p.setCovered(true), (p) => p.setCovered(false)],
  ])(
    "pauses for %s, and coming back does not start the first topic again",
    async (_, away, back) => {
      const list = [{ id: "a", model: "live", items: [topic(1, 1)] }];
      const { players, page } = show({ list }, { videoConfigs: video(1) });
      await act(async () => {});
      await act(async () => players.last().ready());
      expect(players.players).toHaveLength(1);
      // Counted after the automatic start has settled, so the comparison at the end sees just the
      // plays caused by coming back.
      const playsBefore = players.last().playCalls;
      await act(async () => away(page));
      expect(players.last().pauseCalls).toBeGreaterThan(0);
      await act(async () => back(page));
      // Returning must neither create a second player nor call play on the paused one. Topic 1 is
      // still live now, so a start rule that ran again on return would show up in one of these two
      // checks.
      expect(players.players).toHaveLength(1);
      expect(players.last().playCalls).toBe(playsBefore);
    },
  );

  it("pauses its preview when the page pauses every player, and plays on at a tap", async () => {
    const list = [{ id: "a", model: "live", items: [topic(1, 1)] }];
    const { players, media } = show({ list }, { videoConfigs: video(1) });
    await act(async () => {});
    await act(async () => players.last().ready());
    // A count of 1 shows that the preview is registered with the coordinator passed in. Without
    // that, pauseAll could not reach it.
    expect(media.playingCount).toBe(1);
    await act(() => media.pauseAll());
    expect(players.last().state.playing).toBe(false);
    expect(media.playingCount).toBe(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId("home-combination-play-1"));
    });
    expect(players.last().state.playing).toBe(true);
    // The tap resumes the paused player; a reload would have added a second one to the list.
    expect(players.players).toHaveLength(1);
  });

  it("new data keeps a playing topic it still holds and stops one it lost", async () => {
    const runtime = { videoConfigs: video(1) };
    const data = (items: unknown[]) => ({ list: [{ id: "a", model: "live", items }] });
    const { players, view, page } = show(data([topic(1, 1), topic(2, 0)]), runtime);
    await act(async () => {});
    await act(async () => {
      players.last().ready();
    });
    // Renders into the same root under the same page lifetime and with the same card id, so the
    // block is updated rather than mounted afresh. A fresh mount would lose the player and prove
    // nothing about new data.
    const rerender = async (items: unknown[]) => {
      await act(async () => {
        view.rerender(
          <PageLifetimeContext.Provider value={page}>
            <HomeCombination
              request={request41(HomeComponentType.combination, data(items), { runtime })}
              onAction={() => {}}
              createPlayer={players.create}
            />
          </PageLifetimeContext.Provider>,
        );
      });
    };
    // Topic 1 moves from the first place to the second and its player survives, so playback
    // follows the topic's key and not its position. The next data replaces topic 1 with topic 3,
    // and the player is disposed.
    await rerender([topic(2, 0), topic(1, 1)]);
    expect(players.last().disposed).toBe(false);
    await rerender([topic(2, 0), topic(3, 0)]);
    expect(players.last().disposed).toBe(true);
  });

  it("a tap on a topic that is not live stops nothing and opens the topic", async () => {
    const { sent } = show({ list: [{ id: "a", model: "live", items: [topic(9, 0)] }] });
    await act(async () => {
      fireEvent.click(screen.getByTestId("home-combination-topic-9"));
    });
    // The runtime holds no share id, so shauid and agt are present but empty.
    expect(sent.map((payload) => [payload.linkType, payload.link])).toEqual([
      [1, "/live/page/9?shauid=&v=42&agt="],
    ]);
  });

  it("shows goods in pairs with their price and sends the goods link", () => {
    const goods = [1, 2, 3].map((id) => ({ id, price: `${id}.00`, imgSrc: "" }));
    const { sent } = show({
      list: [{ id: "s", model: "recommend", source: "shop", items: goods }],
    });
    // The price "3.00" is printed without its zero cents. Lookups here take lists of matches,
    // since the same goods may be drawn more than once.
    expect(screen.getAllByText("¥3").length).toBeGreaterThan(0);
    // Three goods make two pages, [1, 2] and [3], yet goods cards show no dots whatever their page
    // count.
    expect(screen.queryAllByTestId("home-combination-dot")).toHaveLength(0);
    fireEvent.click(screen.getAllByTestId("home-combination-goods-2")[0] as HTMLElement);
    expect(sent[0]?.link).toBe("/live/page/goodsDetail?goodsId=2&v=42");
  });

  // The same goods price reads alike on the home block and the category's (see the category's combination price test).
  it.each<[unknown, string]>([
    [12, "¥12"],
    [12.5, "¥12.50"],
    [0.1 + 0.2, "¥0.30"],
    [undefined, "¥--"],
    ["", "¥--"],
    ["abc", "¥--"],
    ["0x64", "¥--"],
    [1e21, "¥--"],
    ["Infinity", "¥--"],
  ])("prints a goods price of %o as %s", (price, text) => {
    show({
      list: [
        { id: "s", model: "recommend", source: "shop", items: [{ id: 1, price, imgSrc: "" }] },
      ],
    });
    // Whole amounts lose their decimals and others get exactly two, so the sum 0.30000000000000004
    // prints as 0.30. Number() would read "0x64" as 100, and 1e21 turns into exponent notation as
    // text; both must print as no price.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it("loops n + 2 pages and advances by the interval", () => {
    // Set before rendering, because a timer started on mount with the real clock would not move
    // with advanceTimersByTime.
    vi.useFakeTimers();
    const items = [1, 2, 3].map((index) => ({
      imgUrl: `https://p/${index}.svg`,
      title: `图${index}`,
    }));
    show({
      swiper: { open: 1, interval: 2.5 },
      list: [{ id: "p", model: "recommend", source: "pic", items }],
    });
    const carousel = screen.getByTestId("home-combination-carousel-p");
    // Three pages plus a copy at each end make five, while the dots count the three real pages.
    // Raw page 1 is therefore the first picture, and the carousel starts there.
    expect(carousel.firstElementChild?.children).toHaveLength(5);
    expect(screen.getAllByTestId("home-combination-dot")).toHaveLength(3);
    expect(carousel.getAttribute("data-page")).toBe("1");
    act(() => {
      // The interval 2.5 becomes 2500 ms: at 2499 the page must still stand, and one more
      // millisecond turns it.
      vi.advanceTimersByTime(2499);
    });
    expect(carousel.getAttribute("data-page")).toBe("1");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(carousel.getAttribute("data-page")).toBe("2");
  });

  it("turns the page on a swipe whose moves were not drawn before the finger lifted", () => {
    const items = [1, 2, 3].map((index) => ({
      imgUrl: `https://p/${index}.svg`,
      title: `图${index}`,
    }));
    // Open but without an interval, so the auto-advance period is 0 and a page change can come
    // only from the swipe.
    show({ swiper: { open: 1 }, list: [{ id: "p", model: "recommend", source: "pic", items }] });
    const carousel = screen.getByTestId("home-combination-carousel-p");
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 300 });
    // A busy phone: the move and the lift arrive before the next render.
    act(() => {
      // Both events are sent inside one act, so React does not render between them. The finger
      // goes from 300 to 100, a leftward drag of 200, and the lift has to turn the page without
      // relying on a drag offset that was already rendered.
      carousel.dispatchEvent(new MouseEvent("pointermove", { bubbles: true, clientX: 120 }));
      carousel.dispatchEvent(new MouseEvent("pointerup", { bubbles: true, clientX: 100 }));
    });
    expect(carousel.getAttribute("data-page")).toBe("2");
  });

  it("the header sends the card's link only with showMore", () => {
    const card = {
      id: "h",
      model: "recommend",
      source: "pic",
      title: "标题",
      linkType: 7,
      items: [],
    };
    // The second card copies the first, link included, and differs in its id, showMore and button.
    // The silent first header therefore shows that a linkType alone is not enough to send
    // anything.
    const { sent } = show({
      list: [card, { ...card, id: "m", showMore: 1, showButton: 1, buttonText: "更多" }],
    });
    const headers = screen.getAllByTestId("home-combination-header");
    fireEvent.click(headers[0] as HTMLElement);
    expect(sent).toHaveLength(0);
    fireEvent.click(headers[1] as HTMLElement);
    // The list holds one entry after both clicks, so the second header sent its link once and the
    // first still sent nothing.
    expect(sent.map((payload) => payload.linkType)).toEqual([7]);
    expect(screen.getByText("更多")).toBeTruthy();
  });
});
