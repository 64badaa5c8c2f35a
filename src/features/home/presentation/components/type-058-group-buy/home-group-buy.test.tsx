/*
 * Pins down the group-buy component at three levels: the rules that turn loosely typed config and
 * items into text, counts and links, the rendered view, and the scroll animation. The countdown
 * tests pass the time in as an argument, while the ticking view test replaces the timers and the
 * system clock, so both work from the fixed instant NOW. Link tests build their request through
 * one helper and compare only the fields they list. The animation test steps its own frame queue
 * by hand and needs no browser frames.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import {
  groupCountdown,
  groupIntervalMs,
  groupMorePayload,
  groupOpenPayload,
  groupPriceText,
  groupShownItems,
  groupTypeLabel,
} from "./group-buy-rules";
import { animateScrollLeft, easeOut } from "./group-buy-scroll";
import { HomeGroupBuy } from "./home-type-058-registration";

/**
 * Noon on 1 June 2026 in local time, since the month argument counts from 0. The text helper below
 * prints with local getters, so both agree in whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
const SECOND = 1000;
const at = (ms: number) => new Date(NOW + ms);
const text = (date: Date) =>
  `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, "0")}/${String(date.getDate()).padStart(2, "0")} ${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}:${String(date.getSeconds()).padStart(2, "0")}`;

describe("group countdown", () => {
  // State 2 ends a group even with its end a day ahead, and an unreadable end shows as NaN fields
  // instead of throwing. In the long case 26 h 3 min 4 s is 93,784 s, which splits into one day of
  // 86,400 s and a rest of 7,384 s, printed as 02:03:04.
  it.each<[string, JsonMap, string]>([
    ["state 2", { state: 2, endTime: NOW + 86_400 * SECOND }, "已结束"],
    ["no end", {}, "已结束"],
    ["unreadable end", { endTime: "soon" }, "距结束 NaN:NaN:NaN"],
    ["past end", { endTime: NOW - SECOND }, "已结束"],
    ["before the start", { startTime: NOW + SECOND, endTime: NOW + 9 * SECOND }, "未开始"],
    [
      "1 d 2 h 3 min 4 s",
      { endTime: text(at(((26 * 60 + 3) * 60 + 4) * SECOND)) },
      "距结束1天 02:03:04",
    ],
    ["59 s", { endTime: NOW + 59 * SECOND }, "距结束 00:00:59"],
  ])("%s", (_, item, expected) => {
    expect(groupCountdown(item, NOW)).toBe(expected);
  });
});

describe("group readers", () => {
  // Prices come in hundredths, so 990 prints as 9.90. Plain numeric text is accepted, but a
  // trailing unit or a hex form is not.
  it.each<[unknown, string]>([
    [990, "¥9.90"],
    ["1000", "¥10.00"],
    [null, "--"],
    [undefined, "--"],
    // The web page prints "¥NaN" for an unreadable price; the module shows no price.
    ["abc", "--"],
    ["19.9元", "--"],
    ["0x64", "--"],
    [1e16, "--"],
  ])("price %j is %s", (collagePrice, expected) => {
    expect(groupPriceText({ collagePrice })).toBe(expected);
  });

  const many = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));
  // The page size acts like a slice end: -2 of 5 items drops the last two and leaves 3, and
  // unreadable text leaves none. Without a size the list stops at 24 and the carousel at 12. The
  // text "1" does not count as the list type, so it gets the carousel's limit.
  it.each<[JsonMap, number, number]>([
    [{ showType: 1, contentParams: { pageSize: -2 } }, 5, 3],
    [{ showType: 1, contentParams: { pageSize: "abc" } }, 5, 0],
    [{ showType: 1 }, 30, 24],
    [{ showType: 2 }, 20, 12],
    [{ showType: "1" }, 20, 12],
    [{ showType: 2, carousel: { count: 3 } }, 20, 3],
  ])("%j of %i items shows %i", (data, count, shown) => {
    expect(groupShownItems(data, many(count))).toHaveLength(shown);
  });

  it.each<[unknown, string]>([
    [0, "话题"],
    ["2", "商品"],
    [8, "训练营"],
    [9, "--"],
    ["x", "--"],
  ])("type label %j is %s", (groupType, label) => {
    expect(groupTypeLabel(groupType)).toBe(label);
  });

  // The setting is in seconds, so 0.25 gives 250 ms. Missing, negative and unreadable values fall
  // back to 3 seconds.
  it.each<[unknown, number]>([
    [2, 2000],
    [undefined, 3000],
    [-1, 3000],
    ["abc", 3000],
    [0.25, 250],
  ])("interval %j is %i ms", (interval, ms) => {
    expect(groupIntervalMs(interval)).toBe(ms);
  });
});

describe("group links", () => {
  const request = (runtime: JsonMap = { zbid: 7, generalizeShopId: "g1" }, data: JsonMap = {}) =>
    request41(HomeComponentType.groupBuy, data, { runtime, id: "gb" });

  // The last argument of groupOpenPayload is the time that ends up as v in the link, here 1. A
  // missing groupId is written as the word "undefined", and group type 12 yields the text "null"
  // as its link.
  it.each<[JsonMap, object]>([
    [
      { groupType: 0, groupId: 5 },
      { linkType: 1, link: "/live/page/5?v=1", appendGeneralizeShopId: false },
    ],
    [
      { groupType: 1, groupId: 5 },
      { linkType: 2, link: "/live/channelpage-5?v=1" },
    ],
    [
      { groupType: "2", groupId: 5 },
      {
        linkType: 4,
        link: "/live/page/goodsDetail?goodsId=5&v=1&generalizeShopId=g1",
        goodsId: "5",
        appendGeneralizeShopId: true,
      },
    ],
    [
      { groupType: 3, groupId: 5 },
      { linkType: -1, link: "/live/m/image-text/detail?id=5&zbid=7&wksauth=1" },
    ],
    [
      { groupType: 8 },
      { link: "/live/m/camp/detail?id=undefined&zbid=7&wksauth=1", itemId: "undefined" },
    ],
    [
      { groupType: 12, groupId: 5 },
      { linkType: -1, link: "null", itemId: "", appendGeneralizeShopId: true },
    ],
  ])("opens %j", (item, expected) => {
    expect(groupOpenPayload(request(), item, 1)).toMatchObject(expected);
  });

  // A link type of 0 and a missing one both become -1, while 3 is kept.
  it.each<[JsonMap, object]>([
    [
      { titlebar: { moreJumpType: "1" } },
      {
        linkType: -1,
        link: "/plug-ins/#/GroupBuyList?zbid=7&tempId=&groupId=gb&isnav=false&tab=0",
      },
    ],
    [
      { link: "https://x.example", linkType: 0 },
      { linkType: -1, link: "https://x.example" },
    ],
    [{ link: "https://x.example", linkType: 3 }, { linkType: 3 }],
    [{ link: "https://x.example" }, { linkType: -1 }],
  ])("more of %j", (data, expected) => {
    expect(groupMorePayload(request({ zbid: 7 }, data), 0)).toMatchObject(expected);
  });
});

describe("the group-buy view", () => {
  afterEach(() => {
    // Real timers come back after each test, or a later one would run on a stopped clock.
    cleanup();
    vi.useRealTimers();
  });

  it("takes no room without groups", () => {
    const view = render(
      <HomeGroupBuy
        request={request41(HomeComponentType.groupBuy, { titlebar: { title: "拼团" } })}
        onAction={() => {}}
      />,
    );
    expect(view.container.textContent).toBe("");
  });

  it("ticks its countdowns and opens a tapped group", () => {
    vi.useFakeTimers();
    // The time has to be set before rendering, because the view takes its first countdown from the
    // clock.
    vi.setSystemTime(NOW);
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    render(
      <HomeGroupBuy
        request={request41(
          HomeComponentType.groupBuy,
          { showType: 1 },
          {
            runtime: {
              zbid: 1,
              items: [
                { id: 4, groupType: 0, groupId: 4, endTime: NOW + 10 * SECOND, collagePrice: 990 },
              ],
            },
          },
        )}
        onAction={onAction}
      />,
    );
    expect(screen.getByTestId("home-group-buy-countdown").textContent).toBe("距结束 00:00:10");
    // Advancing the fake timers moves the faked Date along, so the tick and the later tap both see
    // NOW plus one second.
    act(() => vi.advanceTimersByTime(SECOND));
    expect(screen.getByTestId("home-group-buy-countdown").textContent).toBe("距结束 00:00:09");
    expect(screen.getByTestId("home-group-buy-price").textContent).toBe("¥9.90");
    fireEvent.click(screen.getByTestId("home-group-buy-item-4"));
    // The v value is the time of the tap, not of the first render.
    expect(onAction.mock.calls[0]?.[0]?.link).toBe(`/live/page/4?v=${NOW + SECOND}`);
  });
});

describe("the group-buy title bar", () => {
  const draw = (titlebar: JsonMap) =>
    render(
      <HomeGroupBuy
        request={request41(
          HomeComponentType.groupBuy,
          { showType: 1, titlebar: { title: "拼团", ...titlebar } },
          { runtime: { zbid: 1, items: [{ id: 4, groupType: 0, groupId: 4, endTime: NOW }] } },
        )}
        onAction={() => {}}
      />,
    );

  it.each<[string, JsonMap, string | undefined]>([
    [
      "the named icon without its product word",
      { showIcon: 1, iconfont: "plovituangou" },
      "tuangou",
    ],
    ["a plain name", { showIcon: true, iconfont: "huo" }, "huo"],
    ["no icon when not asked", { showIcon: 0, iconfont: "tuangou" }, undefined],
    ["no icon for an unknown name", { showIcon: 1, iconfont: "plovinothing" }, undefined],
    // The test build has no icon font; the font's flash has no drawing of its own.
    ["no empty square for the font's flash", { showIcon: 1, iconfont: "plovishandian" }, undefined],
  ])("draws %s", (_name, titlebar, icon) => {
    const view = draw(titlebar);
    const drawn = view.container.querySelector("[data-icon]");
    // A missing icon gives null or undefined along the way; the fallback turns both into
    // undefined, which toBe compares strictly.
    expect(drawn?.getAttribute("data-icon") ?? undefined).toBe(icon);
    // This group has no afterEach, so each case unmounts its own view.
    cleanup();
  });
});

describe("the group-buy auto-scroll", () => {
  it.each([
    [0, 0],
    [0.5, 0.5 + 0.1],
    [1, 1],
  ])("eases out: at %s of the time more than %s of the way", (share, least) => {
    // Both ends must be exact, so that the scroll starts and lands on its numbers. Half way
    // through the time, more than 0.6 of the way must be done.
    if (share === 0 || share === 1) expect(easeOut(share)).toBe(least);
    else expect(easeOut(share)).toBeGreaterThan(least);
  });

  it("reaches its card in 260 ms of frames", () => {
    const queue: ((time: number) => void)[] = [];
    const frames = {
      // push returns the new queue length, which serves as the frame's handle.
      request: (callback: (time: number) => void) => queue.push(callback),
      cancel: () => {},
    };
    const element = { scrollLeft: 0 } as HTMLElement;
    animateScrollLeft(element, 143, 260, frames);
    const run = (time: number) => queue.shift()?.(time);
    // The first frame only sets the starting time, so nothing has moved yet. The frame at 1130 is
    // then half of the 260 ms, and the one at 1260 is the end.
    run(1000);
    expect(element.scrollLeft).toBe(0);
    run(1130);
    expect(element.scrollLeft).toBeGreaterThan(143 / 2);
    expect(element.scrollLeft).toBeLessThan(143);
    run(1260);
    expect(element.scrollLeft).toBe(143);
    // An empty queue shows that the animation asks for no further frame once it has arrived.
    expect(queue).toHaveLength(0);
  });
});
