/*
 * Checks the flash-sale rules and the background parsers as plain functions, without rendering.
 * Most cases are tables of odd input, such as numbers sent as text, missing fields and dates that
 * can't be read, next to the exact result the view relies on. The payload cases go through
 * request41, which builds a request from node data and runtime data. The expected texts and links
 * are literal, so a change of wording or of parameter order fails here.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { flashBackground, flashCardBackground, flashCssLinearGradient } from "./flash-background";
import {
  flashBuyPayload,
  flashCarouselPages,
  flashClockRuns,
  flashCountdownParts,
  flashFirstInProgress,
  flashItems,
  flashMorePayload,
  flashOpenPayload,
  flashPhase,
  flashProgress,
  flashShownItems,
  flashStepText,
  jsIntervalMilliseconds,
  jsNumber,
  jsSliceEnd,
} from "./flash-sale-rules";

/**
 * A date and time without an offset is read in the machine's own zone, so the expected instants
 * hold wherever the tests run.
 */
const local = (text: string) => new Date(text).getTime();

describe("stock text and progress", () => {
  // A stock of "120" is above 100, so the sold count is shown, and progress is 30 / (30 + 120) =
  // 0.2. "abc" becomes NaN, which is not <= 100, so it takes the sold text too, with progress 0.
  // Sales of "0" as text miss the strict check for 0 and fall through to the stock text. A missing
  // stock counts as 0 but prints as nothing.
  it.each<[JsonMap, string, number]>([
    [{ flashSaleStock: "120", sales: 30 }, "已售30件商品", 0.2],
    [{ flashSaleStock: 0, sales: 0 }, "火爆热卖中", 1],
    [{ flashSaleStock: 80, sales: 5 }, "仅剩80件商品", 5 / 85],
    [{ flashSaleStock: "abc", sales: 5 }, "已售5件商品", 0],
    [{ flashSaleStock: 10, sales: "0" }, "仅剩10件商品", 0],
    [{ sales: 3 }, "仅剩件商品", 1],
  ])("%j reads %j at %d", (item, text, progress) => {
    expect(flashStepText(item)).toBe(text);
    expect(flashProgress(item)).toBeCloseTo(progress);
  });
});

describe("script numbers", () => {
  // Undefined gives 0 here, although the built-in Number(undefined) is NaN; the stock and count
  // rules depend on that.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [true, 1],
    [" 2.5 ", 2.5],
    ["", 0],
    ["1a", Number.NaN],
    [{}, Number.NaN],
  ])("jsNumber(%j) is %d", (value, expected) => {
    expect(jsNumber(value)).toBe(expected);
  });

  // Negative ends count back from the length: −1 of 5 is 4, while −9 would be −4 and is raised to
  // 0. An end past the list is cut to 5, a fraction is truncated, and infinity gives 0.
  it.each<[unknown, number, number]>([
    [undefined, 5, 0],
    [2, 5, 2],
    ["2", 5, 2],
    [-1, 5, 4],
    [9, 5, 5],
    [-9, 5, 0],
    [Number.POSITIVE_INFINITY, 5, 0],
    [2.7, 5, 2],
  ])("jsSliceEnd(%j, %i) is %i", (value, length, expected) => {
    expect(jsSliceEnd(value, length)).toBe(expected);
  });

  // The setting is in seconds, as a number or as text. Zero, negative and unreadable values give
  // 0, which the carousel takes as no automatic advance.
  it.each<[unknown, number]>([
    [0.5, 500],
    ["0.5", 500],
    [2.5, 2500],
    [0, 0],
    [-1, 0],
    ["soon", 0],
  ])("interval %j is %i ms", (value, ms) => {
    expect(jsIntervalMilliseconds(value)).toBe(ms);
  });
});

describe("phase and clock", () => {
  const first = { startTime: "2026-06-01 10:00:00", endTime: "2026-06-01 12:00:00" };
  // The last row sits exactly on the end time: the end is exclusive, so the sale is already over
  // and there is nothing left to count down to.
  it.each<[string, string, string | undefined]>([
    ["2026-06-01T09:00:00", "后开抢", "2026-06-01T10:00:00"],
    ["2026-06-01T11:00:00", "秒杀中", "2026-06-01T12:00:00"],
    ["2026-06-01T12:00:00", "已结束", undefined],
  ])("at %s: %s", (now, state, target) => {
    const phase = flashPhase(first, local(now));
    expect(phase.state).toBe(state);
    expect(phase.target).toBe(target === undefined ? undefined : local(target));
  });

  // An unreadable start counts as no start. The end is still ahead at that moment, so neither
  // running nor ended applies and the state stays empty.
  it("has no state without times and ignores unparsable dates", () => {
    expect(flashPhase(undefined, 0).state).toBe("");
    expect(
      flashPhase({ startTime: "later", endTime: "2026-01-01" }, local("2025-01-01T00:00")).state,
    ).toBe("");
  });

  // The hours run past 24 and may reach 72 or more, as no days are split off.
  it.each<[number, string[]]>([
    [((26 * 60 + 3) * 60 + 4) * 1000, ["26", "03", "04"]],
    [72 * 3600 * 1000, ["72", "00", "00"]],
  ])("%i ms is %j", (ms, parts) => {
    expect(flashCountdownParts(ms)).toEqual(parts);
  });

  // With no items there is neither a status nor an end to stop the clock, so it runs on. The
  // status must be the number 1; the same digit as text stops it.
  it.each<[string, JsonMap[], boolean]>([
    ["no items", [], true],
    ["status 2", [{ status: 2 }], false],
    ["status as text", [{ status: "1" }], false],
    ["missing status, no end", [{}], true],
    ["ended", [{ endTime: "2020-01-01" }], false],
  ])("the clock runs on with %s: %s", (_, items, runs) => {
    expect(flashClockRuns(items, local("2026-01-01T00:00"))).toBe(runs);
  });

  it("is in progress without a status and not with 1 as text", () => {
    expect(flashFirstInProgress([{ status: null }])).toBe(true);
    expect(flashFirstInProgress([{ status: "1" }])).toBe(false);
  });
});

describe("items", () => {
  // Covers the places the list may be in: directly under `items`, under `array` when `items` is
  // null, or inside a map under `data` or `list`. The entry 2 is no map and is dropped; a text in
  // place of a list gives no goods.
  it.each<[JsonMap, number]>([
    [{ items: [{ a: 1 }, 2] }, 1],
    [{ items: null, array: [{}, {}] }, 2],
    [{ items: { data: [{}] } }, 1],
    [{ items: { list: [{}, {}, {}] } }, 3],
    [{ items: "x" }, 0],
  ])("%j holds %i", (runtime, count) => {
    expect(flashItems(runtime)).toHaveLength(count);
  });

  it("keeps goods of type 0 and cuts the carousel to its count", () => {
    // Three of the five have type 0; the item without an itemType is left out like the one of type
    // 1.
    const items = [{ itemType: 0 }, { itemType: 1 }, {}, { itemType: 0 }, { itemType: 0 }];
    expect(flashShownItems({}, items)).toHaveLength(3);
    // Carousel mode without a count cuts at 0, so nothing is left.
    expect(flashShownItems({ showType: 4 }, items)).toHaveLength(0);
    // The count works as a slice end, so −1 drops the last of the three kept goods.
    expect(flashShownItems({ showType: 4, carousel: { count: -1 } }, items)).toHaveLength(2);
    expect(flashShownItems({ showType: 4, carousel: { count: "2" } }, items)).toHaveLength(2);
  });

  // Three items give the same page twice, and the carousel draws the second. Seven items need
  // three pages plus a copy at both ends, five in total; the last real page holds item 6 and is
  // filled up with 0 and 1.
  it.each<[number, number[][]]>([
    [
      3,
      [
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    [
      7,
      [
        [6, 0, 1],
        [0, 1, 2],
        [3, 4, 5],
        [6, 0, 1],
        [0, 1, 2],
      ],
    ],
    [
      4,
      [
        [3, 0, 1],
        [0, 1, 2],
        [3, 0, 1],
        [0, 1, 2],
      ],
    ],
  ])("%i items page as %j", (count, pages) => {
    expect(flashCarouselPages(count)).toEqual(pages);
  });
});

describe("payloads", () => {
  // The first argument becomes the runtime data and the second the node's own data, the two places
  // the link values are looked up in.
  const request = (runtime: JsonMap, data: JsonMap = {}) =>
    request41(HomeComponentType.flashSale, data, { runtime });

  it("writes undefined where the page has no value", () => {
    expect(flashMorePayload(request({ zbid: 5 })).link).toBe(
      "/live/page/flashSale?zbid=5&tempId=undefined&activityId=undefined",
    );
    // The template id comes from the runtime and the other two from the node. `templateId` and
    // `zbId` are the second spellings, tried after `tempId` and `zbid`.
    expect(flashMorePayload(request({ templateId: 8 }, { zbId: 3, activityId: 4 }))).toMatchObject({
      linkType: -1,
      link: "/live/page/flashSale?zbid=3&tempId=8&activityId=4",
      appendGeneralizeShopId: false,
    });
  });

  it("opens the goods and buys at once", () => {
    const item = { itemId: 77 };
    // The id goes in as a number and comes out as text, and the given time ends up as the `v`
    // parameter.
    expect(flashOpenPayload(request({}), item, 123)).toMatchObject({
      linkType: 4,
      link: "/live/page/goodsDetail?goodsId=77&v=123",
      itemId: "77",
      openProductLinkInNativeTopicHost: true,
      appendGeneralizeShopId: false,
    });
    expect(flashBuyPayload(request({}), {}, 9)).toMatchObject({
      linkType: -1,
      link: "/live/page/goodsDetail?goodsId=undefined&autoBuy=1&v=9",
    });
  });
});

describe("backgrounds", () => {
  // Short hex colours are written out in full and a gradient without an angle gets 180deg. A
  // javascript: address is refused and leaves a fully transparent colour. In the row with a
  // backslash, the backslash is doubled and the text after the first closing bracket is dropped.
  it.each<[unknown, object]>([
    [
      "linear-gradient(90deg, #ff0000 0%, #0000ff 100%)",
      { backgroundImage: "linear-gradient(90deg, #ff0000 0%, #0000ff 100%)" },
    ],
    [
      "linear-gradient(#f00, #00f)",
      { backgroundImage: "linear-gradient(180deg, #ff0000, #0000ff)" },
    ],
    [
      "url( 'https://img.example/a.png' )",
      { backgroundImage: 'url("https://img.example/a.png")', backgroundRepeat: "repeat" },
    ],
    ["url(javascript:alert(1))", { backgroundColor: "#00000000" }],
    ['url("a.png\\");color:red")', { backgroundImage: 'url("a.png\\\\")' }],
    ["none", { backgroundColor: "transparent" }],
    ["#123456", { backgroundColor: "#123456" }],
    [undefined, { backgroundColor: "#00000000" }],
  ])("%j", (value, expected) => {
    expect(flashBackground(value)).toMatchObject(expected);
  });

  // On a card surface a gradient also sets its first colour as the plain background colour.
  // toEqual is used here, so extra style keys would fail.
  it.each([
    [
      "linear-gradient(90deg, #ff0000 0%, #0000ff 100%)",
      {
        backgroundImage: "linear-gradient(90deg, #ff0000 0%, #0000ff 100%)",
        backgroundColor: "#ff0000",
      },
    ],
    ["#123456", { backgroundColor: "#123456" }],
  ])("the card surface of %j", (value, expected) => {
    expect(flashCardBackground(value)).toEqual(expected);
  });

  // One stop without a position discards the positions of the others too. Positions are held
  // between 0 and 1, so 150% becomes 1 and −5% becomes 0, and a single colour makes no gradient.
  it("uses stop positions only when every stop has one", () => {
    expect(flashCssLinearGradient("linear-gradient(45deg, #fff 10%, #000)")?.stops).toBeNull();
    expect(flashCssLinearGradient("linear-gradient(#fff 150%, #000 -5%)")?.stops).toEqual([1, 0]);
    expect(flashCssLinearGradient("linear-gradient(#fff)")).toBeNull();
  });
});
