/*
 * Checks how suspended-navigation data becomes a drawn look, a list of menu entries and finally
 * the payload sent when an entry is selected. Plain maps stand for the node's data and its
 * runtime, with page values placed under "$page" where the fallback matters. Each stage is called
 * directly, so the selection cases receive hand-written entries that the menu step has not
 * filtered or rewritten. Many rows differ only in number against text, because some rules compare
 * strictly and others loosely.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { SuspendedNavigationRuntime } from "./suspended-navigation-runtime";
import {
  setGeneralizeShopId,
  suspendedNavigationMenuEntries,
  suspendedNavigationSelection,
} from "./suspended-navigation-selection";
import {
  readSuspendedNavigationLook,
  suspendedNavigationBallImageUrl,
} from "./suspended-navigation-settings";

/**
 * The default index 2 is what the payload's source must report later; an empty runtime means no
 * store id, so links stay as written.
 */
const select = (entry: JsonMap, runtime: JsonMap = {}, index = 2) =>
  suspendedNavigationSelection("nav-9", { entry, index }, new SuspendedNavigationRuntime(runtime));

describe("suspended navigation settings", () => {
  it.each<[string, unknown, boolean]>([
    ["right", "right", true],
    ["Right", "Right", false],
    ["left", "left", false],
    ["absent", undefined, false],
  ])("navPosition %s gives balls: %s", (_, navPosition, balls) => {
    expect(readSuspendedNavigationLook({ navStyle: { navPosition } }).balls).toBe(balls);
  });

  // Zero and negatives fail the "greater than 0" test and unreadable values give no number, so
  // these fall back to 44; numeric text such as " 50 " still counts.
  it.each<[unknown, number]>([
    [0, 44],
    [-5, 44],
    ["wide", 44],
    [undefined, 44],
    [60, 60],
    [" 50 ", 50],
  ])("radius %j gives a ball of %d", (radius, diameter) => {
    expect(readSuspendedNavigationLook({ navStyle: { radius } }).diameter).toBe(diameter);
  });

  // A value without "http" yields no picture even when it has url(...), which is why the local
  // path gives "". Bare addresses end at white space, a comma or ")".
  it.each<[string, string, string]>([
    ["url with quotes", 'url("https://a.example/b.png") no-repeat', "https://a.example/b.png"],
    ["url with single quotes", "#fff url('https://a.example/c.png')", "https://a.example/c.png"],
    ["url without quotes", "url(https://a.example/d.png), #fff", "https://a.example/d.png"],
    ["bare address", "https://a.example/e.png center/cover", "https://a.example/e.png"],
    ["bare address before a comma", "https://a.example/f.png,#fff", "https://a.example/f.png"],
    ["no address", "url(/local.png)", ""],
    ["a colour", "#ff0000", ""],
  ])("picture of a background: %s", (_, value, url) => {
    expect(suspendedNavigationBallImageUrl(value)).toBe(url);
  });

  // Rows list just the fields they care about. The gradient is matched by its start alone because
  // its text is parsed and written out again, so the colour notation may differ from the input.
  it.each<[string, unknown, Partial<{ imageUrl: string; gradient: string; color: string }>]>([
    ["empty value", "", { imageUrl: "", gradient: "", color: "#ffffff" }],
    ["plain colour", "#00ff00", { gradient: "", color: "#00ff00" }],
    [
      "gradient",
      "linear-gradient(90deg, #ff0000, #0000ff)",
      { gradient: expect.stringMatching(/^linear-gradient\(90deg/) },
    ],
    [
      "picture",
      "url(https://a.example/b.png)",
      { imageUrl: "https://a.example/b.png", gradient: "" },
    ],
  ])("background: %s", (_, background, expected) => {
    const look = readSuspendedNavigationLook({ navStyle: { bgConfig: { background } } });
    expect(look.background).toMatchObject(expected);
  });
});

describe("setGeneralizeShopId", () => {
  // The search ignores case but writes one spelling. When appending, only the text from "#" on
  // decides the separator: "/?a=1#/p" has no "?" after the hash, so it gets "?" despite the
  // earlier query.
  it.each([
    ["/p?generalizeshopid=5&a=1", "/p?generalizeShopId=9&a=1"],
    ["/#/p?a=1", "/#/p?a=1&generalizeShopId=9"],
    ["/?a=1#/p", "/?a=1#/p?generalizeShopId=9"],
    ["/p", "/p?generalizeShopId=9"],
    ["/p?generalizeShopId=1&generalizeShopId=2", "/p?generalizeShopId=9&generalizeShopId=9"],
  ])("%s becomes %s", (url, expected) => {
    expect(setGeneralizeShopId(url, "9")).toBe(expected);
  });

  // "&" and "=" become %26 and %3D, so the whole id stays the value of one parameter.
  it("encodes a store id that would add parameters", () => {
    expect(setGeneralizeShopId("/p", "1&admin=1")).toBe("/p?generalizeShopId=1%26admin%3D1");
  });
});

describe("menu entries", () => {
  const recruit = { title: "招募", link: "/r", linkType: 11 };
  const entries = (runtime: JsonMap, list: unknown[] = [recruit]) =>
    suspendedNavigationMenuEntries({ list }, new SuspendedNavigationRuntime(runtime));

  // Both switches must be truthy in the JavaScript sense: the text "0" passes, the number 0 does
  // not. Without a rule map the gate is skipped.
  it.each<[string, JsonMap, number]>([
    [
      "salesman 1 and recruit '0' keep it",
      { generalizeRule: { isEnableSalesman: 1, isEnableRecruit: "0" } },
      1,
    ],
    ["salesman 0 drops it", { generalizeRule: { isEnableSalesman: 0, isEnableRecruit: 1 } }, 0],
    ["no rule keeps it", {}, 1],
    ["a rule that is no map keeps it", { generalizeRule: "off" }, 1],
  ])("recruitment: %s", (_, runtime, count) => {
    expect(entries(runtime)).toHaveLength(count);
  });

  // "x" is dropped before numbering, so "a" gets 0 although it sits at position 1 in the list; the
  // balls' indices would count "x" as well.
  it("titles recruitment for a chain store and counts indices among the maps only", () => {
    const list = ["x", { title: "a", linkType: -1 }, recruit];
    const result = entries({ $page: { isChain: true } }, list);
    expect(result.map((intent) => [intent.index, intent.entry.title])).toEqual([
      [0, "a"],
      [1, "销售员招募"],
    ]);
  });

  // The points link replaces the entry's own only while the store id is empty; any store id takes
  // the other branch, where type 10 has no special meaning.
  it.each<[string, JsonMap, string]>([
    [
      "points without a store id link to the points centre",
      { zbId: 77 },
      "/live/m/memberPoints/index?zbid=77",
    ],
    ["zbid before zbId", { zbid: "5", zbId: 77 }, "/live/m/memberPoints/index?zbid=5"],
    [
      "a store id keeps the entry's link and sets the id",
      { generalizeShopId: 3 },
      "/own?generalizeShopId=3",
    ],
  ])("%s", (_, runtime, link) => {
    const [intent] = entries(runtime, [{ link: "/own", linkType: 10 }]);
    expect(intent?.entry.link).toBe(link);
  });
});

describe("selecting an entry", () => {
  // Type 99 is needed here: for other types custom-parameter expansion stays false even if the
  // page configures it.
  it("builds the link payload with the page's values", () => {
    const payload = select(
      { link: "/live/page", linkType: 99, itemId: 5, appId: "wx1" },
      {
        generalizeShopId: "8",
        zbId: 12,
        userInfo: { id: 42 },
        $page: {
          agentStore: { followShareId: " f1 " },
          customConfig: { settingConfig: [{ customType: "append_custom_param", config: "{uid}" }] },
        },
      },
    );
    expect(payload).toMatchObject({
      linkType: 99,
      link: "/live/page?generalizeShopId=8",
      itemId: "5",
      appId: "wx1",
      appUsername: undefined,
      realLiveId: "12",
      userId: "42",
      followShareId: "f1",
      customParameterTemplate: "{uid}",
      supportsCustomParameterExpansion: true,
      appendGeneralizeShopId: true,
      openThirdPartyCustomerService: false,
    });
    expect(payload?.source).toMatchObject({
      sourceComponentId: "nav-9",
      itemIndex: 2,
      bypassCenterGuard: false,
    });
  });

  // The id must stand between "-" and "?". The store id is set before this step, so an appended
  // "?" can complete the pattern: "/goods-5" with store 8 would give "5". No store id is set here.
  it.each<[string, unknown, string | undefined]>([
    ["/live/goods-123?x=1", 4, "123"],
    ["/x-?y", "4", "0"],
    ["/x/123", 1, "NaN"],
  ])("link %s of type %j sends itemId %s", (link, linkType, itemId) => {
    expect(select({ link, linkType })?.itemId).toBe(itemId);
  });

  // Types 1 and 4 stop early when the link is not text, since there is nothing to read an id from.
  it("a product without a link text does nothing", () => {
    expect(select({ link: 5, linkType: 4 })).toBeUndefined();
  });

  // The number 14 returns before any link check. Types 0, 7 and 12 turn into -1 only when a link
  // exists, and "0" matches loosely; other types pass through unconverted, so "2" stays text.
  it.each<[string, JsonMap, JsonMap, unknown]>([
    ["mini program number", { linkType: 14, appId: "a" }, {}, 14],
    ["link type 7 with a link opens a web page", { link: "/kf", linkType: 7 }, {}, -1],
    ["link type 0 with a link opens a web page", { link: "/x", linkType: "0" }, {}, -1],
    ["link type 7 without a link", { linkType: 7 }, {}, 7],
    ["link type 12 without a link", { linkType: 12 }, {}, 12],
    ["an ordinary link keeps its type", { link: "/t", linkType: "2" }, {}, "2"],
  ])("link payload: %s", (_, entry, runtime, linkType) => {
    const payload = select(entry, runtime);
    expect(payload?.controlIntent).toBeUndefined();
    expect(payload?.linkType).toBe(linkType);
  });

  // The text "14" misses the strict number check and meets the loose one further down. The
  // current-page comparison is exact and uses the link after any store id was set.
  it.each<[string, JsonMap, JsonMap, unknown]>([
    [
      "mini program text",
      { linkType: "14" },
      {},
      HomeComponentControlKind.showMiniProgramWechatOnly,
    ],
    [
      "the current page",
      { link: "/here", linkType: 2 },
      { $page: { currentUrl: "/here" } },
      HomeComponentControlKind.reloadHome,
    ],
  ])("control intent: %s", (_, entry, runtime, kind) => {
    const payload = select(entry, runtime);
    expect(payload?.controlIntent?.kind).toBe(kind);
    expect(payload?.linkType).toBeUndefined();
    // Control payloads carry the node id but no entry index, unlike link payloads.
    expect(payload?.source.itemIndex).toBeUndefined();
  });

  // Without a link, only the numbers 7 and 12 still send something; the text "7" fails that strict
  // comparison, and an empty link counts as none.
  it.each<[string, JsonMap]>([
    ["the text 7 without a link", { linkType: "7" }],
    ["no link and no type", {}],
    ["an empty link", { link: "", linkType: 2 }],
  ])("nothing for %s", (_, entry) => {
    expect(select(entry)).toBeUndefined();
  });
});
