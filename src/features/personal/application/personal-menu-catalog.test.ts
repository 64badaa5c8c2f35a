/*
 * Checks which launch each menu type leads to, from the catalog through the dispatcher, with
 * recording launchers in place of the page's own. Each test builds its own dispatcher, taps one or
 * more types with a route context, and compares the recorded launches or the refusals that reached
 * the late follow-up. Timestamps in links are masked before the tables of expected links are
 * compared.
 */
import { describe, expect, it } from "vitest";
import { serviceWebDomain } from "@/core/platform/outside-link";
import {
  PersonalMenuDispatcher,
  type PersonalMenuLaunchers,
  personalMenuCatalog,
} from "./personal-menu-catalog";
import type { PersonalRouteContext } from "./personal-state";

/**
 * Gives a plain room 12 with no live user id, so a test names just the field its link depends on.
 */
const context = (over: Partial<PersonalRouteContext> = {}): PersonalRouteContext => ({
  zbId: 12,
  userLiveId: null,
  generalizeUserId: 0,
  hasMyRewardRecord: false,
  ...over,
});

/**
 * A dispatcher whose launchers keep what they open (the late follow-up aside) and, with
 * `refusal`, refuse it: at once, or after the opening counted as taken (through the follow-up).
 */
function dispatcher(
  domain = "https://p.example/",
  refusal: { readonly atOnce?: boolean; readonly late?: boolean } = {},
) {
  // Each launch is kept as its kind followed by its arguments, for example ["route",
  // "/order?state=1"].
  const launches: unknown[][] = [];
  // Holds messages, not Error objects, so a test can compare plain strings.
  const lateRefusals: unknown[] = [];
  const record =
    (kind: string) =>
    async (...args: unknown[]) => {
      // The follow-up is a function and is left out, which lets the expected launches list data
      // alone. Recording comes before the refusal, so a refused launch is still counted.
      launches.push([kind, ...args.filter((arg) => typeof arg !== "function")]);
      if (refusal.atOnce) throw new Error("refused");
      // Finds the follow-up by its type because its position differs: second for a route or web
      // page, third for a native page, and absent for an action.
      const followUp = args.find((arg) => typeof arg === "function") as
        | ((error: unknown) => void)
        | undefined;
      // The follow-up runs before this promise resolves, so a test can check lateRefusals as soon
      // as the dispatch has been awaited.
      if (refusal.late) followUp?.(new Error("refused late"));
    };
  const launchers: PersonalMenuLaunchers = {
    openModuleRoute: record("route"),
    openNativePage: record("native"),
    openH5: record("h5"),
    runAction: record("action"),
  };
  const onLate = (error: unknown) => lateRefusals.push((error as Error).message);
  return {
    dispatcher: new PersonalMenuDispatcher(launchers, domain, onLate),
    launches,
    lateRefusals,
  };
}

/**
 * Links built with Date.now() change from run to run, so "?v=1700000000000" becomes "?v=T". Going
 * through JSON lets one replace reach links nested inside the arguments of a native page.
 */
const withoutTime = (value: unknown) => JSON.parse(JSON.stringify(value).replace(/v=\d+/g, "v=T"));

describe("personal menu catalog", () => {
  // Two rows with the same type would collapse into one map entry, so this count also drops when a
  // type is repeated.
  it("holds 65 entries", () => expect(personalMenuCatalog().size).toBe(65));

  it.each([
    [-6, context(), ["route", "/order?state=1"]],
    [3, context({ zbId: 75999 }), ["route", "/my-coupon?zbid=0"]],
    [79, context({ zbId: 75999 }), ["h5", "https://p.example/live/m/agent/index?zbid=0"]],
    [8, context({ zbId: 75999 }), ["h5", "https://p.example/live/m/cert/list?zbid=75999"]],
    [-9, context(), ["h5", "https://p.example/live/livelist-12?v=T"]],
    [-9, context({ userLiveId: 40 }), ["h5", "https://p.example/live/livelist-40?v=T"]],
    [
      4,
      context({ userLiveId: 40 }),
      ["h5", "https://p.example/live/m/memberPoints/index?zbid=40&v=T"],
    ],
    [
      11,
      context({ hasMyRewardRecord: true }),
      ["h5", "https://p.example/live/m/mine/lotteryList?zbid=12"],
    ],
    [23, context(), ["h5", "https://p.example/live/m/mine/awardList?zbid=12"]],
    [
      17,
      context({ generalizeUserId: 9 }),
      ["h5", "https://p.example/plug-ins/?v=T#/generalize/9?generalizeShopId=0"],
    ],
    [35, context(), ["action", "selfVerifyGoods"]],
    [99, context(), ["action", "fontSetting"]],
    [66, context(), ["native", "scanBind", {}]],
    [75, context(), ["native", "dramaCenter", { pageName: "collection" }]],
    [76, context(), ["native", "dramaCenter", { pageName: "unlock" }]],
    [112, context(), ["h5", "https://p.example/live/m/welfare/myAssets?zbid=12"]],
    [
      27,
      context(),
      [
        "native",
        "navigate",
        {
          linkType: -1,
          link: "https://p.example/plug-ins/?v=T#/FixupIndex/12?shareuid=0",
          domainUrl: "https://p.example/",
          preferNative: true,
        },
      ],
    ],
  ])("type %i opens %j", async (type, ctx, launch) => {
    // Comparing with a list of one launch also proves that the tap opened nothing else. In the
    // table, room 75999 becomes zbid=0 for types 3 and 79 but stays 75999 for type 8, and
    // userLiveId 40 replaces room 12 for types -9 and 4.
    const { dispatcher: d, launches } = dispatcher();
    await d.dispatch(type, ctx);
    expect(withoutTime(launches)).toEqual([launch]);
  });

  /** Menu types opening a module route, a host page, a web page through "navigate", a web page. */
  const hostOpenings = [
    ["a module route", -6],
    ["a host page", 66],
    ["a web page the host may open natively", 27],
    ["a web page", 8],
  ] as const;

  it.each(hostOpenings)("%s refused at once fails the tap", async (_, type) => {
    const { dispatcher: d, lateRefusals } = dispatcher(undefined, { atOnce: true });
    // The launcher's rejection has to travel through dispatch to the caller. The late list stays
    // empty, so one refusal is not reported twice.
    await expect(d.dispatch(type, context())).rejects.toThrow("refused");
    expect(lateRefusals).toEqual([]);
  });

  it.each(hostOpenings)("%s refused late reaches the page's follow-up", async (_, type) => {
    const { dispatcher: d, lateRefusals } = dispatcher(undefined, { late: true });
    // This await must not reject: the launcher resolves, and the refusal arrives through the
    // callback alone.
    await d.dispatch(type, context());
    expect(lateRefusals).toEqual(["refused late"]);
  });

  it("a community menu's web page refused late reaches the same follow-up", async () => {
    const { dispatcher: d, lateRefusals } = dispatcher(undefined, { late: true });
    await d.dispatchCommunity(42, context());
    expect(lateRefusals).toEqual(["refused late"]);
  });

  it.each([1, 2, 200, 16, 108])("type %i opens nothing", async (type) => {
    // Types 1, 2 and 200 have no catalog entry, while 16 and 108 have one whose target is none.
    // The community path knows none of the five either.
    const { dispatcher: d, launches } = dispatcher();
    await d.dispatch(type, context());
    await d.dispatchCommunity(type, context());
    expect(launches).toEqual([]);
  });

  it("opens relative pages only with a domain, absolute ones always", async () => {
    // Two blanks trim to an empty domain. Types 8, 42 and 113 build relative paths and are
    // dropped, while type 22 takes its address from the settings and needs no domain.
    const { dispatcher: d, launches } = dispatcher("  ");
    await d.dispatch(8, context());
    await d.dispatch(22, context());
    await d.dispatchCommunity(42, context());
    await d.dispatchCommunity(113, context());
    expect(launches).toHaveLength(1);
    expect(launches[0]?.[0]).toBe("h5");
  });

  it.each([
    ["m.example.com", "https://m.example.com"],
    [" m.example.com:8443 ", "https://m.example.com:8443"],
    ["https://m.example.com", "https://m.example.com"],
    ["http://m.example.com", "http://m.example.com"],
    ["javascript:alert(1)", null],
    ["//m.example.com", null],
    ["ftp://m.example.com", null],
    ["a.example@evil.example", null],
  ])("a personal domain %j opens its pages on %j", async (domain, site) => {
    // The three taps cover the three ways a domain enters a launch: a catalog web page, a page
    // handed to "navigate", and a community link built outside the catalog.
    const { dispatcher: d, launches } = dispatcher(serviceWebDomain(domain, "personal"));
    await d.dispatch(8, context());
    await d.dispatch(27, context());
    await d.dispatchCommunity(113, context());
    // All three pages are relative, so a domain that gives no site must leave the launch list
    // empty rather than open part of them.
    const opened =
      site === null
        ? []
        : [
            ["h5", `${site}/live/m/cert/list?zbid=12`],
            [
              "native",
              "navigate",
              {
                linkType: -1,
                link: `${site}/plug-ins/?v=T#/FixupIndex/12?shareuid=0`,
                domainUrl: site,
                preferNative: true,
              },
            ],
            ["h5", `${site}/live/m/order/order-auth?zbid=12`],
          ];
    expect(withoutTime(launches)).toEqual(opened);
  });

  it.each([
    ["https://p.example/", "live/x", "https://p.example/live/x"],
    ["https://p.example//", "/live/x", "https://p.example//live/x"],
    [" https://p.example ", "/live/x", "https://p.example/live/x"],
    ["", "/live/x", null],
    ["https://p.example", "", null],
    ["", "https://other.example/a", "https://other.example/a"],
  ])("joinH5Url(%j, %j) is %j", (base, path, url) => {
    // One trailing slash is removed from the base, so a base ending in two keeps one and the
    // joined link shows a double slash. An absolute path ignores the base, even an empty one.
    expect(PersonalMenuDispatcher.joinH5Url(base, path)).toBe(url);
  });

  it.each([
    [41, ["route", "/my-coupon?zbid=12"]],
    [51, ["h5", "https://p.example/plug-ins/#/Account?zbid=12"]],
    [53, ["route", "/self-verify/records/mine?zbid=12"]],
    [42, ["h5", "https://p.example/live/m/memberPoints/index?zbid=12"]],
    [113, ["h5", "https://p.example/live/m/order/order-auth?zbid=12"]],
    [62, ["action", "memberCenter"]],
  ])("community type %i opens %j", async (type, launch) => {
    const { dispatcher: d, launches } = dispatcher();
    await d.dispatchCommunity(type, context());
    // No masking is needed, as none of these links carries a timestamp. Community type 42 differs
    // here from menu type 4, whose link adds v.
    expect(launches).toEqual([launch]);
  });
});
