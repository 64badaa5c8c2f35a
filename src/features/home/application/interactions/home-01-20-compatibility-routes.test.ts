/*
 * Pins the exact legacy URLs that control intents resolve to, with contexts and intents built by
 * the shared fixture. The first suite covers the kinds with fixed paths and the kinds without a
 * route; the second covers the search route, whose query merges values from the request, the
 * context and the page. Whole strings are compared, so parameter order and encoding are part of
 * what is checked.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { Home01To20CompatibilityRoutes } from "./home-01-20-compatibility-routes";
import { contextOf, intentOf } from "./home-01-20-control-coordinator.fixture";

/**
 * A short stamp that is easy to spot: it must appear as `v=1234` in the versioned routes and
 * nowhere in the others.
 */
const V = 1234;

describe("Home01To20CompatibilityRoutes.resolve", () => {
  // An expected `undefined` means that the kind has no legacy page. The id 200 in the paths is the
  // fixture's default real live id, not the request's 100.
  it.each<[string, string | undefined]>([
    ["reloadHome", undefined],
    ["showMiniProgramWechatOnly", undefined],
    ["toggleFocus", undefined],
    ["openLiveSettings", "/live/liveset-200"],
    ["createTopic", "/live/page/topicModel/topicset?zbid=200&tpid=0&v=1234"],
    ["createImageTopic", "/live/page/topicModel/topicset?zbid=200&tpid=0&v=1234&type=pic"],
    ["createChannel", "/live/channelset-200-0?v=1234"],
    ["openRelayMarket", "/live/relaymarketlist?v=1234"],
    ["openAdminConsole", "/live/livelist-200?v=1234"],
    ["openTopicList", "/TopicList?liveId=200"],
    ["openChannelList", "/ChannelList?liveId=200&fromModuleHome=1"],
    ["openShortVideoList", "/ShortVideoList?liveId=200&fromModuleHome=1"],
    ["openRecommendedProducts", "/plug-ins/#/GoodsIndex/200?zbid=200"],
    ["openProductList", "/plug-ins/#/GoodsIndex/200?zbid=200"],
  ])("%s", (kind, route) => {
    // The cast only satisfies the compiler, since the table holds plain strings. `intentOf` looks
    // the name up at run time and throws on an unknown one, so a misspelt kind cannot pass as "no
    // route".
    expect(
      Home01To20CompatibilityRoutes.resolve(intentOf(kind as "reloadHome"), contextOf(), V),
    ).toBe(route);
  });

  it("falls back to the requested live room", () => {
    // With a blank real live id the context's `zbId` comes from the request, which the fixture
    // publishes for room 100.
    const route = Home01To20CompatibilityRoutes.resolve(
      intentOf("openTopicList"),
      contextOf({}, { realLiveId: "" }),
      V,
    );
    expect(route).toBe("/TopicList?liveId=100");
  });
});

describe("the search route", () => {
  const published = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });
  // Carries a template, store and share id of its own, to show that the request's store and share
  // ids win over the page's, while its template id is the last resort.
  const preview = HomePageRequest.preview({
    liveId: "100",
    tempId: "t5",
    askId: "a1",
    shareuid: "s1",
  });

  // Columns are name, page context, request, context store id, origin and route. In the second row
  // " 77 " is trimmed to 77, `a1` beats `ctx`, and `s1` beats `pu`. With an origin, `isCenter` is
  // written only when it is 1; without one it is written as 0 or 1.
  it.each<[string, JsonMap, HomePageRequest, string, string | undefined, string]>([
    [
      "nothing known: zeros and not a centre",
      {},
      published,
      "",
      undefined,
      "/live/SearchList-200?templateId=&generalizeShopId=0&shareuid=0&isCenter=0",
    ],
    [
      "request values come first",
      { templateId: " 77 ", generalizeShopId: "g", shareuid: "pu" },
      preview,
      "ctx",
      undefined,
      "/live/SearchList-200?templateId=77&generalizeShopId=a1&shareuid=s1&isCenter=0",
    ],
    [
      'template id from "Id", store id from the context, then the page',
      { Id: 9, shareuid: "pu" },
      published,
      "ctx",
      undefined,
      "/live/SearchList-200?templateId=9&generalizeShopId=ctx&shareuid=pu&isCenter=0",
    ],
    [
      "template id from the preview request; store id from the page",
      { generalizeShopId: "pg" },
      HomePageRequest.preview({ liveId: "1", tempId: "t5", askId: "", shareuid: "" }),
      "",
      undefined,
      "/live/SearchList-200?templateId=t5&generalizeShopId=pg&shareuid=0&isCenter=0",
    ],
    [
      'a truthy "isCenter" is a centre',
      { isCenter: "yes" },
      published,
      "",
      undefined,
      "/live/SearchList-200?templateId=&generalizeShopId=0&shareuid=0&isCenter=1",
    ],
    [
      'a generalize shop with ask id "0" is a centre',
      { isGeneralizeShop: "true", askId: "0" },
      published,
      "",
      "firstFocus",
      "/live/SearchList-200?templateId=&generalizeShopId=0&shareuid=0&fromType=firstFocus&isCenter=1",
    ],
    [
      "a source type on a store that is not a centre",
      { isCenter: 0, isGeneralizeShop: true, askId: "3" },
      published,
      "",
      "firstFocus",
      "/live/SearchList-200?templateId=&generalizeShopId=0&shareuid=0&fromType=firstFocus",
    ],
    [
      "values are encoded",
      { templateId: "a&b=c" },
      published,
      "x y",
      "s#1",
      "/live/SearchList-200?templateId=a%26b%3Dc&generalizeShopId=x%20y&shareuid=0&fromType=s%231",
    ],
  ])("%s", (_name, page, home, generalizeShopId, origin, route) => {
    const intent = intentOf("openSearch", origin !== undefined ? { origin } : {});
    expect(
      Home01To20CompatibilityRoutes.resolve(intent, contextOf(page, { home, generalizeShopId }), V),
    ).toBe(route);
  });
});
