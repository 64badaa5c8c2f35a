/*
 * Pins down the rules that turn a card's raw JSON into what the combination block draws and sends:
 * its pages, agent gate, video sources, paint and links. Literal maps go straight into the
 * functions and the results are compared with exact values, so nothing is rendered and no state
 * passes between tests. Much of the input is loose, with numbers as text, blanks, nulls and wrong
 * shapes, and the functions are expected to settle on a fallback rather than throw. Times enter as
 * plain arguments, which keeps the expected links fixed.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { combinationCardPaint, combinationTagBackground } from "./combination-decoration";
import {
  combinationBindPayload,
  combinationGoodsPayload,
  combinationTopicPayload,
} from "./combination-payloads";
import {
  combinationCards,
  combinationCssPercent,
  combinationHasBoundAgent,
  combinationIntervalMs,
  combinationIsLiveNow,
  combinationLogicalPage,
  combinationPages,
  combinationRequiresAgent,
  combinationShowsIndicators,
  combinationVideoConfig,
  combinationVideoSources,
  firstLivingTopicKey,
  keyedCombinationCards,
} from "./combination-rules";

const live = (items: unknown[], extra: JsonMap = {}): JsonMap => ({
  model: "live",
  items,
  ...extra,
});
/**
 * The source decides how a "recommend" card behaves: "shop" pairs its goods, hides the dots and
 * can be gated, while "pic" gives each item its own page and may show dots.
 */
const shop = (items: unknown[]): JsonMap => ({ model: "recommend", source: "shop", items });
const pics = (items: unknown[]): JsonMap => ({ model: "recommend", source: "pic", items });

describe("combination cards and pages", () => {
  it("keys repeated ids by their earlier count and missing ids by index", () => {
    const keys = keyedCombinationCards([{ id: "a" }, { id: "a" }, {}, { id: 7 }, { id: " " }]);
    // Ids are counted before keys are given out, so even the first "a" gets a suffix. The unique 7
    // stays bare, and a blank id counts as missing and takes its index, 4.
    expect(keys.map((card) => card.key)).toEqual(["a-0", "a-1", "missing-2", "7", "missing-4"]);
  });

  it("takes the hydrated list before the configured one; style 3 drops live cards", () => {
    const data = { list: [live([]), pics([])] };
    expect(combinationCards(data, {}, 1)).toHaveLength(2);
    // A hydrated list replaces the configured one and is not merged with it: one card, not three.
    // A null list on the next line counts as absent, so the configured cards come back.
    expect(combinationCards(data, { list: [pics([])] }, 1)).toHaveLength(1);
    expect(combinationCards(data, { list: null }, 3)).toEqual([pics([])]);
    expect(combinationCards({ list: "x" }, {}, 1)).toEqual([]);
  });

  it.each<[string, JsonMap, number, boolean]>([
    ["five goods in pairs", shop([1, 2, 3, 4, 5].map((id) => ({ id }))), 3, false],
    ["goods already in rows", shop([[{ id: 1 }, { id: 2 }], [{ id: 3 }]]), 2, false],
    ["three pictures", pics([{}, {}, {}]), 3, true],
    ["one topic", live([{ id: 1 }]), 1, false],
    ["two topics", live([{ id: 1 }, { id: 2 }]), 2, true],
    ["no list", { model: "live", items: "x" }, 0, false],
    ["other recommend", { model: "recommend", source: "x", items: [{}, {}] }, 2, false],
  ])("%s: pages and indicators", (_, card, pages, dots) => {
    // Five goods are sliced at 0, 2 and 4, giving pages of 2, 2 and 1. If the first item is
    // already a list, the rows are taken as pages unchanged; pairing them again would put two rows
    // on one page.
    expect(combinationPages(card)).toHaveLength(pages);
    expect(combinationShowsIndicators(card, pages)).toBe(dots);
  });

  it("a loop of n pages shows page (r - 1) mod n on raw page r", () => {
    // Raw page 0 is the copy of the last page: (0 - 1) % 3 is -1 in JavaScript, and adding 3
    // before the second remainder makes it 2. Raw page 4 wraps to 0, the copy of the first page.
    expect([0, 1, 2, 3, 4].map((raw) => combinationLogicalPage(raw, 3))).toEqual([2, 0, 1, 2, 0]);
    expect(combinationLogicalPage(5, 1)).toBe(0);
  });

  it.each<[JsonMap, number]>([
    [{ open: true, interval: 2.5 }, 2500],
    [{ open: true, interval: "3" }, 3000],
    [{ open: true, interval: 0 }, 0],
    [{ open: true, interval: -1 }, 0],
    [{ open: true, interval: "x" }, 0],
    [{ open: 0, interval: 3 }, 0],
    [{}, 0],
  ])("auto-advance of %j every %d ms", (swiper, ms) => {
    // Zero means no timer, so a bad or negative interval must end there and not as a tiny period.
    // A falsy "open" wins over a valid interval.
    expect(combinationIntervalMs(swiper)).toBe(ms);
  });
});

describe("agent gate and live topics", () => {
  it.each<[JsonMap, boolean]>([
    [{ showRule: 1, model: "live" }, true],
    [{ showRule: 1, model: "recommend", source: "shop" }, true],
    [{ showRule: 1, model: "recommend", source: "pic" }, false],
    [{ showRule: 0, model: "live" }, false],
  ])("%j is gated: %s", (card, gated) => {
    // A live card needs no source to be gated, while a recommend card is gated for "shop" but not
    // for "pic". Without a truthy showRule the gate stays open.
    expect(combinationRequiresAgent(card)).toBe(gated);
  });

  it.each<[JsonMap, boolean]>([
    [{}, false],
    [{ agentBound: "true" }, false],
    [{ agentBound: true }, true],
    [{ agentId: 0 }, false],
    [{ agentId: 9 }, true],
    [{ followInfo: { agentId: "12" } }, true],
  ])("runtime %j has a bound agent: %s", (runtime, bound) => {
    // The flag must be the boolean true, so the text "true" does not bind. The agent ids are
    // tested for truthiness instead: 0 fails, and the text "12" inside followInfo passes.
    expect(combinationHasBoundAgent(runtime)).toBe(bound);
  });

  it("only the status number 1 is live now; the first live card's first page may start", () => {
    expect(combinationIsLiveNow({ status: "1" })).toBe(false);
    expect(combinationIsLiveNow({ status: 1 })).toBe(true);
    const cards = [
      pics([{ id: 1, status: 1 }]),
      live([
        { id: 2, status: 0 },
        { id: 3, status: 1 },
      ]),
      live([{ id: 4, status: 1 }]),
      live([{ id: 5, status: 1 }]),
    ];
    // The picture card is skipped despite its status 1. The first live card fails because its
    // first page has status 0, and its second page is not looked at. The search goes on to topic 4
    // and stops there, before 5.
    expect(firstLivingTopicKey(cards)).toBe("4");
    expect(firstLivingTopicKey(cards.slice(0, 2))).toBe("");
  });

  it("sources: http(s) only, HLS first, renditions marked -hNx0 only with .mp4", () => {
    const sources = (...src: unknown[]) =>
      combinationVideoSources({ playerSources: src.map((value) => ({ src: value })) });
    // The stream b moves ahead of a although it came later. The c address has the rendition mark
    // before a slash and no .mp4, the relative path makes the URL constructor throw and is
    // skipped, and the empty and null sources are dropped before parsing.
    expect(
      sources(
        "https://v.example.com/a.mp4",
        "https://v.example.com/b.m3u8",
        "https://v.example.com/c-h720x0/index.m3u8",
        "rtmp://v.example.com/d.mp4",
        "/relative.mp4",
        "https://v.example.com/e.flv",
        "",
        null,
      ),
    ).toEqual(["https://v.example.com/b.m3u8", "https://v.example.com/a.mp4"]);
    expect(sources("https://v.example.com/c-h720x0.m3u8.mp4")).toEqual([
      "https://v.example.com/c-h720x0.m3u8.mp4",
    ]);
  });

  it("finds a topic's video configuration by cookieVa, else by id", () => {
    const runtime = { videoConfigs: { k: { a: 1 }, "7": { b: 2 }, null: { c: 3 } } };
    expect(combinationVideoConfig(runtime, { cookieVa: "k", id: 7 })).toEqual({ a: 1 });
    expect(combinationVideoConfig(runtime, { cookieVa: "", id: 7 })).toEqual({ b: 2 });
    // A page with neither cookieVa nor id looks up the literal key "null", so an entry stored
    // under that name is found. The number 7 above likewise becomes the key "7".
    expect(combinationVideoConfig(runtime, {})).toEqual({ c: 3 });
    expect(combinationVideoConfig({}, { id: 7 })).toEqual({});
  });
});

describe("decoration", () => {
  it.each<[unknown, number, number]>([
    ["30", 0, 0.3],
    [20, 100, 0.2],
    [150, 0, 1],
    [undefined, 100, 1],
    ["x", 0, 0],
  ])("the CSS percentage %j (default %d) is %d", (value, fallback, fraction) => {
    // The fallback is a percentage too, so an absent value with default 100 gives 1. The result is
    // clamped: 150 would be 1.5 and becomes 1.
    expect(combinationCssPercent(value, fallback)).toBe(fraction);
  });

  it("paints tags solid, as a gradient whose second stop never precedes the first, or red", () => {
    expect(combinationTagBackground({ labelStyle: "1", labelColor: "#00ff00" })).toBe("#00ff00");
    // The second percentage, 20, lies before the first, 30, and is raised to it, so the colours
    // meet in a hard edge at 30%. An angle alone, as in the last case, is no gradient and falls
    // back to red.
    expect(
      combinationTagBackground({
        labelGradAngle: 90,
        labelGradColor_1: "#000000",
        labelGradColor_2: "#ffffff",
        labelGradPercent_1: "30",
        labelGradPercent_2: 20,
      }),
    ).toBe("linear-gradient(90deg, #000000 30%, #ffffff 30%)");
    expect(combinationTagBackground({ labelGradAngle: 90 })).toBe("#ff4444");
  });

  it.each<[JsonMap, unknown, string, string | undefined, string | undefined]>([
    [{ cardBgStyle: 1, bgColor: "#000000" }, {}, "#000000", undefined, undefined],
    [
      { cardBgStyle: 2, bgColor: "#000000" },
      { cardStyle: "3" },
      "#ffffff",
      "1px solid #edeff2",
      undefined,
    ],
    [{}, { cardStyle: 3.7 }, "#ffffff", "1px solid #edeff2", undefined],
    [{}, { cardStyle: 2 }, "#ffffff", undefined, "0 4px 14px 2px rgba(32, 33, 36, 0.08)"],
  ])("card %j in %j", (card, content, background, border, shadow) => {
    // A background colour counts with cardBgStyle 1 and gives way to white with 2. The card style
    // 3.7 is treated like 3. toEqual ignores undefined properties, so a missing border and an
    // undefined one both pass.
    expect(combinationCardPaint(card, content)).toEqual({ background, border, boxShadow: shadow });
  });
});

describe("combination payloads", () => {
  const request = request41(HomeComponentType.combination, {});

  it.each<[JsonMap, string]>([
    [{}, "/live/page/goodsDetail?goodsId=11&v=1000"],
    [{ generalizeShopId: "g1" }, "/live/page/goodsDetail?goodsId=11&v=1000&generalizeShopId=g1"],
  ])("goods with runtime %j", (runtime, link) => {
    const payload = combinationGoodsPayload(request, runtime, { id: 11 }, 1000);
    // The id 11 goes in as a number and comes out as the text "11", and the time argument becomes
    // "v".
    expect([payload.linkType, payload.link, payload.itemId]).toEqual([4, link, "11"]);
    expect(payload.source.bypassCenterGuard).toBe(true);
    expect(payload.appendGeneralizeShopId).toBe(false);
  });

  it("a goods map without id links to goods undefined", () => {
    expect(combinationGoodsPayload(request, {}, {}, 1).link).toBe(
      "/live/page/goodsDetail?goodsId=undefined&v=1",
    );
  });

  it.each<[JsonMap, JsonMap, string]>([
    [{ id: 5 }, { followShareId: "s" }, "/live/page/5?shauid=s&v=9&agt=s"],
    [
      { id: 5, IsGotoIntroduce: true, types: 0 },
      { agentStore: { followShareId: "s" } },
      "/live/LiveIntroduce-5?shauid=s&v=9&agt=s",
    ],
    [
      { id: 5, IsGotoIntroduce: true, types: 0 },
      { followShareId: "s", isPloviApp: false, generalizeShopId: "g" },
      "/live/LiveIntroduce-5?shauid=&v=9&generalizeShopId=g",
    ],
    [
      { id: 5, IsGotoIntroduce: true, types: "0" },
      { isPloviApp: 0 },
      "/live/page/5?shauid=&v=9&agt=",
    ],
  ])("topic %j with runtime %j", (page, runtime, link) => {
    // The introduction page needs types to be the number 0; the text "0" leads to the normal page.
    // The share id may sit on the runtime or in agentStore. With isPloviApp false, shauid is
    // emptied and generalizeShopId stands where agt was, while the number 0 does not count as
    // false.
    const payload = combinationTopicPayload(request, runtime, page, 9);
    expect([payload.linkType, payload.link]).toEqual([1, link]);
  });

  it("turns the binding choice into a bind or a scan interaction", () => {
    // A given value asks to bind that agent and travels along as the interaction value; undefined
    // asks for a scan with region 0.
    const bind = combinationBindPayload(request, "123");
    expect([bind.interactionKind, bind.interactionValue]).toEqual([
      HomeComponentInteractionKind.bindAgent,
      "123",
    ]);
    const scan = combinationBindPayload(request, undefined);
    expect([scan.interactionKind, scan.interactionRegion]).toEqual([
      HomeComponentInteractionKind.scanAgent,
      0,
    ]);
  });
});
