/*
 * Drives SortListNavigator with a stubbed bridge and topic check, and compares the page name,
 * parameters and late-refusal handler that reach openNativePage. The static link helpers come
 * first, because the page openings build their links with them. The later groups cover a host that
 * refuses a page, and two taps on one topic that share a set of in-flight marks. The clock is
 * fixed at 77, which is why v=77 stands in the expected links.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { fen } from "@/shared/money/fen";
import { OPENING_JOINED_TEXT } from "@/shared/page-lifetime/hold-until-host-page";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { tappedTwiceOrders } from "@/shared/page-lifetime/tapped-twice-orders.test-support";
import { deferred } from "@/testing/deferred";
import { SORT_LIST_LATE_REFUSAL, SortListNavigator } from "./sort-list-navigator";

/**
 * Builds a navigator on fresh mocks, so call counts start at zero for each use. Leaving
 * topicMessage out makes the topic check answer undefined, which gotoTopic takes as leave to open;
 * a string is the text it toasts instead of opening.
 */
function navigator(topicMessage?: string) {
  const openNativePage = vi.fn(async () => undefined);
  const checkTopicExist = vi.fn(async () => topicMessage);
  return {
    nav: new SortListNavigator({ openNativePage }, { checkTopicExist }, () => 77),
    openNativePage,
    checkTopicExist,
  };
}

/** A card's topic whose relay topic is checked before it opens. */
const relayTopic = {
  // A silent default that a test overrides after the spread. The marks are left out, so each
  // caller brings its own; relayId "3" is what triggers the check, since "" and "0" skip it.
  toast: () => undefined,
  domainUrl: "https://d.com",
  shareId: "s",
  isGotoIntroduce: false,
  relayId: "3",
  topicId: "t",
  types: 0,
};

describe("link helpers", () => {
  it.each<[string, string, string | undefined]>([
    ["  https://d.com///  ", "a/b", "https://d.com/a/b"],
    ["https://d.com", "/a", "https://d.com/a"],
    ["", "a", undefined],
    ["https://d.com", "", undefined],
    ["", "https://x.example/p", "https://x.example/p"],
    ["javascript:alert(1)//", "a", undefined],
    // The link is read as the browser reads it; a relative one stays on the room's domain.
    ["https://d.com", "@evil.example/x", "https://d.com/@evil.example/x"],
    ["https://d.com", "//evil.example/x", undefined],
    ["https://d.com", "https:evil.example/x", undefined],
    ["https://d.com", "java\tscript:alert(1)", undefined],
    ["https://d.com", "https:/\\evil.example/x", "https://evil.example/x"],
    ["/live", "a", undefined],
    // A domain without a scheme is a domain, on https; other schemes and "//host" are none.
    ["m.store.example", "/live/page/1", "https://m.store.example/live/page/1"],
    [" m.store.example:8080/ ", "a", "https://m.store.example:8080/a"],
    ["http://m.store.example", "a", "http://m.store.example/a"],
    ["//m.store.example", "a", undefined],
    ["ftp://m.store.example", "a", undefined],
  ])("resolveUrl(%j, %j) → %j", (domain, link, expected) => {
    expect(SortListNavigator.resolveUrl(domain, link)).toBe(expected);
  });

  // A name counts only at the start or after "?", "&" or "#", so "ashauid" is left alone and
  // shauid is appended. In the last row the exact "shauid=" is found, then the replacement ignores
  // case and rewrites both arguments with the key's own spelling.
  it.each<[string, string, string, string]>([
    ["x?shauid=1&v=2", "shauid", "9", "x?shauid=9&v=2"],
    ["x", "agt", "", "x?agt="],
    ["x?v=1", "agt", "a b&c", "x?v=1&agt=a%20b%26c"],
    ["x?ashauid=1", "shauid", "9", "x?ashauid=1&shauid=9"],
    ["x?shauid=1&SHAUID=2", "shauid", "9", "x?shauid=9&shauid=9"],
  ])("setUrlArg(%j, %j, %j) → %j", (link, key, value, expected) => {
    expect(SortListNavigator.setUrlArg(link, key, value)).toBe(expected);
  });
});

describe("opening pages", () => {
  it("opens a group purchase with link type -1 and no goods keys", async () => {
    const { nav, openNativePage } = navigator();
    await nav.gotoGoodsDetail("https://d.com", "g 1", {
      groupPurchase: { state: 1, collagePrice: fen(1), number: 2 },
      zbId: "9",
    });
    // The parameters are compared as a whole, so a stray goodsId, generalizeShopId or zbid would
    // fail here. In the link, "g 1" is encoded to "g%201", and zbid joins with "&" because the
    // link already has a query.
    expect(openNativePage).toHaveBeenCalledWith(
      "navigate",
      {
        linkType: -1,
        link: "https://d.com/live/page/goodsDetail?goodsId=g%201&v=77&zbid=9",
        domainUrl: "https://d.com",
      },
      SORT_LIST_LATE_REFUSAL,
    );
    // Without options the link type is 4 and the goods keys are present; a missing room goes to
    // the host as an empty zbid.
    await nav.gotoGoodsDetail("https://d.com", "5");
    expect(openNativePage).toHaveBeenLastCalledWith(
      "navigate",
      expect.objectContaining({ linkType: 4, goodsId: "5", generalizeShopId: "", zbid: "" }),
      SORT_LIST_LATE_REFUSAL,
    );
  });

  it("registers members with encoded room ids and does nothing without a room", async () => {
    const { nav, openNativePage } = navigator();
    await nav.gotoMemberRegister("https://d.com", "");
    expect(openNativePage).not.toHaveBeenCalled();
    // The room id holds "&" and "=", so unencoded it would split into a second argument. The link
    // is expected relative, because gotoMemberRegister hands it over without resolveUrl.
    await nav.gotoMemberRegister("https://d.com", "9&x=1");
    expect(openNativePage).toHaveBeenCalledWith(
      "navigate",
      {
        moduleRoute: "/member/index?zbid=9%26x%3D1&register=1",
        linkType: -1,
        link: "/live/m/member/index?zbid=9%26x%3D1&register=1",
        domainUrl: "https://d.com",
      },
      SORT_LIST_LATE_REFUSAL,
    );
  });

  it("opens link types by their rules", async () => {
    const { nav, openNativePage } = navigator();
    // Type 0 returns before the bridge is touched, even though a link is given.
    await nav.navigateByLinkType("https://d.com", "p", 0);
    expect(openNativePage).not.toHaveBeenCalled();
    // With no followShareId both share arguments are still set, to empty: "/t" becomes "/t?agt=",
    // then "/t?agt=&shauid=", and only then is it joined to the domain.
    await nav.navigateByLinkType("https://d.com", "/t", 1);
    expect(openNativePage).toHaveBeenLastCalledWith(
      "navigate",
      {
        linkType: 1,
        link: "https://d.com/t?agt=&shauid=",
        domainUrl: "https://d.com",
      },
      SORT_LIST_LATE_REFUSAL,
    );
    // Type 4 takes just goodsId from the link and builds a new detail link from it; the "/x" path
    // is dropped.
    await nav.navigateByLinkType("https://d.com", "/x?goodsId=8", 4);
    expect(openNativePage).toHaveBeenLastCalledWith(
      "navigate",
      expect.objectContaining({ goodsId: "8", linkType: 4 }),
      SORT_LIST_LATE_REFUSAL,
    );
    // Type 14 passes its link on untouched, so an empty domain does not stop it as it would a
    // relative web link. The absent appUsername becomes "".
    await nav.navigateByLinkType("", "mini", 14, { appId: "a" });
    expect(openNativePage).toHaveBeenLastCalledWith(
      "navigate",
      {
        linkType: 14,
        link: "mini",
        domainUrl: "",
        appId: "a",
        appUsername: "",
      },
      SORT_LIST_LATE_REFUSAL,
    );
  });

  it("asks whether a relayed topic exists before opening it", async () => {
    const missing = navigator("话题不存在");
    const toasts: string[] = [];
    await missing.nav.gotoTopic({
      ...relayTopic,
      toast: (text) => toasts.push(text),
      marks: new InFlightMarks(),
    });
    // A message from the check ends gotoTopic before it hands over any opening, so the toast is
    // the only effect.
    expect(missing.openNativePage).not.toHaveBeenCalled();
    expect(toasts).toEqual(["话题不存在"]);
    const open = navigator();
    // relayId "0" skips the check, and isGotoIntroduce together with types 0 selects the
    // LiveIntroduce path; either one alone would give "/live/page/".
    await open.nav.gotoTopic({
      toast: (text) => toasts.push(text),
      domainUrl: "https://d.com",
      shareId: "s",
      isGotoIntroduce: true,
      relayId: "0",
      topicId: "t",
      types: 0,
      marks: new InFlightMarks(),
    });
    expect(open.checkTopicExist).not.toHaveBeenCalled();
    // The argument order follows from the steps: the link starts with shauid and v, agt is
    // appended, and the last setUrlArg rewrites shauid in place instead of adding a second one.
    expect(open.openNativePage).toHaveBeenCalledWith(
      "navigate",
      {
        linkType: 1,
        link: "https://d.com/live/LiveIntroduce-t?shauid=s&v=77&agt=s",
        domainUrl: "https://d.com",
      },
      SORT_LIST_LATE_REFUSAL,
    );
  });

  it("opens a mode-3 product's lower-case web subtitle as its link", async () => {
    const { nav, openNativePage } = navigator();
    // Mode 3 with a subtitle starting "http" goes through navigateByLinkType with -1, whose
    // default branch adds no share arguments, so the link arrives unchanged.
    await nav.openProduct(
      "https://d.com",
      { id: "1", mode: 3, subtitle: "https://out.example/x" },
      "9",
    );
    expect(openNativePage).toHaveBeenLastCalledWith(
      "navigate",
      {
        linkType: -1,
        link: "https://out.example/x",
        domainUrl: "https://d.com",
      },
      SORT_LIST_LATE_REFUSAL,
    );
    // The prefix test is case-sensitive: "Https" does not match, so the product falls back to its
    // detail page.
    await nav.openProduct(
      "https://d.com",
      { id: "1", mode: 3, subtitle: "Https://out.example/x" },
      "9",
    );
    expect(openNativePage).toHaveBeenLastCalledWith(
      "navigate",
      expect.objectContaining({ linkType: 4, goodsId: "1" }),
      SORT_LIST_LATE_REFUSAL,
    );
  });
});

describe("a category page the host refuses", () => {
  /** [case, refused at once, refused late, the tap fails, logged]. */
  const cases: readonly (readonly [string, boolean, boolean, boolean, number])[] = [
    ["at once: the tap fails (its caller logs it)", true, false, true, 0],
    ["after 3 s, once taken: logged as a failed opening", false, true, false, 1],
    ["not at all", false, false, false, 0],
  ];

  it.each(cases)("%s", async (_, atOnce, late, fails, logged) => {
    const log = vi.spyOn(AppLog, "exception").mockImplementation(() => undefined);
    const openNativePage = vi.fn(
      async (_page: string, _params: unknown, followUp?: HostAnswerFollowUp) => {
        if (atOnce) throw new Error("refused");
        // The late refusal is reported through the follow-up while the opening itself still
        // resolves. The stub calls it straight away, so no timers are needed to stand for the
        // delay.
        if (late) followUp?.onLateRefusal?.(new Error("refused late"));
      },
    );
    const nav = new SortListNavigator({ openNativePage }, { checkTopicExist: vi.fn() }, () => 77);
    // Turns the outcome into a boolean, true for a rejection, so that a failed tap can be compared
    // with the table instead of ending the test.
    const opening = nav.gotoSearchList("茶", "12").then(
      () => false,
      () => true,
    );
    expect(await opening).toBe(fails);
    expect(log).toHaveBeenCalledTimes(logged);
    if (logged > 0) expect(log).toHaveBeenCalledWith(expect.any(Error), null, "sortlist");
    log.mockRestore();
  });
});

// A relay topic is checked before its page opens: a second tap on the card joins the first until
// the host has the topic's page in hand.
describe("a live topic tapped twice", () => {
  // Runs after a failing row too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each(tappedTwiceOrders<string | undefined>(undefined, new Error("topicExists timed out")))(
    "%s",
    async (_name, between, checks, opened, joined) => {
      vi.useFakeTimers();
      const said: string[] = [];
      let check = deferred<string | undefined>();
      // Reads the variable at call time, so each check waits on whichever deferred is current when
      // its tap asks.
      const checkTopicExist = vi.fn(() => check.promise);
      const openNativePage = vi.fn(async () => undefined);
      const nav = new SortListNavigator({ openNativePage }, { checkTopicExist }, () => 77);
      const marks = new InFlightMarks();
      const lifetime = new PageLifetime({ showToast: (text) => said.push(text) });
      // Both taps use the same topic id, marks and lifetime, which is what lets the second find
      // the first still in flight.
      const tap = () => nav.gotoTopic({ ...relayTopic, marks, lifetime });
      // A rejected first tap is swallowed here, so that it cannot fail the Promise.all below
      // before the counts are compared.
      const first = tap().catch(() => undefined);
      const earlier = check;
      await between(earlier);
      // Replaced before the second tap, so that a new check would get its own answer. A tap that
      // joins the first leaves this one unused.
      check = deferred();
      const second = tap();
      // Has no effect if the step between the taps already settled the first check, since a
      // promise settles once.
      earlier.resolve(undefined);
      check.resolve(undefined);
      await vi.advanceTimersByTimeAsync(3_000);
      await Promise.all([first, second]);
      expect(checkTopicExist).toHaveBeenCalledTimes(checks);
      expect(openNativePage).toHaveBeenCalledTimes(opened);
      // The joined text arrives through the lifetime's showToast; the toast in relayTopic is
      // silent and adds nothing to this list.
      expect(said).toEqual(joined ? [OPENING_JOINED_TEXT] : []);
    },
  );
});
