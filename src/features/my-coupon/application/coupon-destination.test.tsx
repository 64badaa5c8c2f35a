/*
 * Checks which host page a coupon tap or a raw link ends in, and with which parameters. Tests call
 * goUse or openDestination on a subject built over recording ports, then read the pages, toasts
 * and resolved rooms back from its arrays. Coupons of line type 3 or 0 get their link from their
 * own fields, while other line types first read use info, which may fail, be refused as a link or
 * gain share parameters. The double-tap tests depend on both taps going through one subject,
 * because the hold lives in that subject's marks.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { MyCouponFollowInfo, MyCouponUseInfo } from "@/features/my-coupon/domain/my-coupon-values";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { tappedTwiceOrders } from "@/shared/page-lifetime/tapped-twice-orders.test-support";
import { deferred } from "@/testing/deferred";
import {
  type CouponDestinationContext,
  type CouponDestinationPorts,
  CouponDestinations,
} from "./coupon-destination";

/**
 * Each call builds its own marks and lifetime, so a mark held in one test cannot block a tap in
 * another. The ports option is spread last and replaces the defaults: a test that passes its own
 * repository must count calls on its own mock, as the returned fetchUseInfo is then not called.
 */
function setup(
  options: {
    /**
     * An Error makes the read reject, a value is its answer, and leaving it out answers with an
     * empty use link.
     */
    readonly useInfo?: MyCouponUseInfo | Error;
    /**
     * Looked up by the exact link text, query included. A link without an entry has no route and
     * falls through to h5 or h5path.
     */
    readonly routes?: Readonly<Record<string, string>>;
    readonly context?: Partial<CouponDestinationContext>;
    readonly webDomain?: string;
    readonly ports?: Partial<CouponDestinationPorts>;
  } = {},
) {
  const opened: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const resolved: [string, string][] = [];
  const fetchUseInfo = vi.fn(async (..._args: unknown[]) => {
    if (options.useInfo instanceof Error) throw options.useInfo;
    return options.useInfo ?? new MyCouponUseInfo("", "", 0, 0, 0);
  });
  const destinations = new CouponDestinations(
    {
      repository: { fetchUseInfo },
      resolveRoute: (link, zbId) => {
        // Recorded before the lookup, so the chosen room can be checked even when no route is
        // found.
        resolved.push([link, zbId]);
        return options.routes?.[link];
      },
      openHostPage: async (page, params) => {
        opened.push([page, params]);
        return true;
      },
      webDomain: () => options.webDomain ?? "https://m.example.test",
      toast: (message) => toasts.push(message),
      isShown: () => true,
      // The fixed clock makes sharetstamp a constant that the expected links can spell out.
      now: () => 1700000000000,
      marks: new InFlightMarks(),
      lifetime: new PageLifetime(),
      ...options.ports,
    },
    { tpId: "", zbId: 0, currentZbId: 88, followShareId: () => 321, ...options.context },
  );
  return { destinations, opened, toasts, resolved, fetchUseInfo };
}

const coupon = (fields: Record<string, unknown>) => MyCouponItem.fromJson(fields);
/**
 * The defaults take the use-info path without share parameters; only lineType 2, type 6 and
 * topicTypes 5 together add them.
 */
const useInfo = (url: string, lineType = 2, type = 0, topicTypes = 0) =>
  new MyCouponUseInfo("全场", url, lineType, type, topicTypes);

describe("立即使用 by line type", () => {
  // No routes are set, so each link, starting with "/", falls through to h5path. The tpid is left
  // out when empty. In the last row the guid "a&zbid=1" has to be encoded as a%26zbid%3D1, or it
  // would add a second zbid to the query.
  test.each([
    [
      "a voucher with tpId",
      { lineType: 3, zbId: 88 },
      "5",
      "/live/m/memberPoints/index?zbid=88&tpid=5",
    ],
    ["a voucher without tpId", { lineType: 3, zbId: 88 }, "", "/live/m/memberPoints/index?zbid=88"],
    [
      "a write-off coupon",
      { lineType: 0, zbId: 88, couponDetailId: 1001, couponGuid: "abc" },
      "",
      "/live/m/verificationCoupon?zbid=88&id=1001&couponguid=abc&verificationType=2",
    ],
    [
      "a write-off coupon whose guid carries a query",
      { lineType: 0, zbId: 88, couponDetailId: 1, couponGuid: "a&zbid=1" },
      "",
      "/live/m/verificationCoupon?zbid=88&id=1&couponguid=a%26zbid%3D1&verificationType=2",
    ],
  ])("%s opens h5path", async (_name, fields, tpId, url) => {
    const { destinations, opened } = setup({ context: { tpId } });
    await destinations.goUse(coupon(fields));
    expect(opened).toEqual([["h5path", { url }]]);
  });

  // The id travels two ways, inside the write-off link and as the first argument of the use-info
  // read, so both are checked. A JavaScript number cannot hold every integer past 2^53, hence the
  // comparison by digits.
  test.each(longIdCases)("a coupon detail id at $name keeps its digits", async ({ id, digits }) => {
    const writeOff = setup();
    await writeOff.destinations.goUse(coupon({ lineType: 0, zbId: 88, couponDetailId: id }));
    // The opened url is a bare path, which URL would reject without a base, so the query is cut
    // off at "?" and parsed alone.
    const link = new URLSearchParams(String(writeOff.opened[0]?.[1].url).split("?")[1]);
    expect(link.get("id")).toBe(digits);
    const used = setup();
    await used.destinations.goUse(coupon({ lineType: 2, couponDetailId: id }));
    expect(String(used.fetchUseInfo.mock.calls[0]?.[0])).toBe(digits);
  });

  // Traced: shauid and sharetstamp are appended, agt=old becomes agt=321 in its old place, and
  // tpid comes last with "t 1" encoded as t%201. The key must match whole, since magt also ends in
  // "agt".
  test("a share topic gets shauid, sharetstamp and agt before tpid; agt is overwritten, magt kept", async () => {
    const { destinations, opened } = setup({
      useInfo: useInfo("https://m.example.test/topic?magt=1&agt=old", 2, 6, 5),
      context: { tpId: "t 1" },
    });
    await destinations.goUse(coupon({ lineType: 2 }));
    expect(opened[0]?.[1].url).toBe(
      "https://m.example.test/topic?magt=1&agt=321&shauid=321&sharetstamp=1700000000000&tpid=t%201",
    );
  });

  test.each(longIdCases)(
    "a sharer at $name is named whole in shauid and agt",
    async ({ id, digits }) => {
      // The sharer's id is read through fromJson, so the parsing of the follow info is covered
      // along with the link.
      const sharer = MyCouponFollowInfo.fromJson({ followShareId: id }).followShareId;
      const { destinations, opened } = setup({
        useInfo: useInfo("https://m.example.test/topic", 2, 6, 5),
        context: { followShareId: () => sharer },
      });
      await destinations.goUse(coupon({ lineType: 2 }));
      const link = new URL(String(opened[0]?.[1].url));
      expect([link.searchParams.get("shauid"), link.searchParams.get("agt")]).toEqual([
        digits,
        digits,
      ]);
    },
  );

  // Each of these stops openUse before it hands over a page. URL parsers drop tabs, so
  // "java\tscript:" would still run as javascript, and "//evil.example/x" names another host while
  // looking like a path.
  test.each([
    ["an empty use link", ""],
    ["a javascript link", "javascript:alert(1)"],
    ["a protocol-relative link", "//evil.example/x"],
    ["a scheme behind a tab", "java\tscript:alert(1)"],
  ])("%s opens nothing", async (_name, url) => {
    const { destinations, opened } = setup({ useInfo: useInfo(url) });
    await destinations.goUse(coupon({ lineType: 2 }));
    expect(opened).toEqual([]);
  });

  test.each([
    ["live/page/topic?id=1", "/live/page/topic?id=1"],
    ["@evil.example/x", "/@evil.example/x"],
  ])("a use link %j without its leading slash opens h5path %j", async (link, url) => {
    const { destinations, opened } = setup({ useInfo: useInfo(link) });
    await destinations.goUse(coupon({ lineType: 2 }));
    expect(opened).toEqual([["h5path", { url }]]);
  });

  // Both error types are caught in openUse, which toasts their message and returns, so goUse
  // resolves instead of rejecting.
  test.each([
    [
      "a refused use-info request",
      new MyCouponApiException("获取使用信息失败"),
      "获取使用信息失败",
    ],
    [
      "a use-info request failing with 502",
      new NetworkException("http_502", "服务暂时不可用（502）", 502),
      "服务暂时不可用（502）",
    ],
  ])("%s shows its words and opens nothing", async (_name, failure, words) => {
    const subject = setup({ useInfo: failure });
    await subject.destinations.goUse(coupon({ lineType: 1 }));
    expect([subject.toasts, subject.opened]).toEqual([[words], []]);
  });

  // Other error types are thrown again, so a programming mistake surfaces as a rejected goUse
  // rather than as a toast.
  test("a fault of the code itself escapes", async () => {
    const broken = setup({ useInfo: new TypeError("socket") });
    await expect(broken.destinations.goUse(coupon({ lineType: 1 }))).rejects.toThrow("socket");
  });
});

describe("opening a link", () => {
  // The link's own zbid=77 wins over the current room 88. In the second link zbid=0 is not a
  // positive id, so the room stays 88.
  test("a goods link of another room is resolved with that room; without one, the host's room", async () => {
    const { destinations, resolved } = setup();
    await destinations.openDestination(
      "https://m.example.test/live/page/goodsDetail?goodsId=3&zbid=77",
    );
    await destinations.openDestination("https://m.example.test/live/product-9?zbid=0");
    expect(resolved.map(([, zbId]) => zbId)).toEqual(["77", "88"]);
  });

  // In the first link zbid and v are neutral by key, while from=0 and x= are neutral by value, so
  // the shop page can take over. In the second, from=x would be lost in the shop route, so the
  // whole link opens as h5.
  test.each([
    [
      "only neutral keys",
      "https://m.example.test/live/mall?zbid=88&v=2&from=0&x=",
      ["shop", { route: "/sortlist?zbId=88" }],
    ],
    [
      "an extra parameter",
      "https://m.example.test/live/mall?zbid=88&from=x",
      ["h5", { url: "https://m.example.test/live/mall?zbid=88&from=x" }],
    ],
  ])("a category route with %s", async (_name, link, expected) => {
    const { destinations, opened } = setup({ routes: { [link]: "/sortlist?zbId=88" } });
    await destinations.openDestination(link);
    expect(opened).toEqual([expected]);
  });

  // The module page keeps the query of its route. The unknown link stays relative, because only
  // navigate joins a link to the web domain.
  test("coupon routes open as module pages, other routes navigate with the absolute link", async () => {
    const { destinations, opened } = setup({
      routes: { "/live/m/myCouponList?zbid=88": "/my-coupon?zbid=88", "/live/myorder": "/order" },
    });
    await destinations.openDestination("/live/m/myCouponList?zbid=88");
    await destinations.openDestination("/live/myorder");
    await destinations.openDestination("/live/unknown");
    expect(opened).toEqual([
      ["modulePage", { route: "/my-coupon?zbid=88" }],
      [
        "navigate",
        {
          moduleRoute: "/order",
          linkType: -1,
          link: "https://m.example.test/live/myorder",
          domainUrl: "https://m.example.test",
        },
      ],
      ["h5path", { url: "/live/unknown" }],
    ]);
  });

  // In the second row the link is rooted at the origin, so the domain's own /shop/ path is
  // dropped. The domainUrl is passed on exactly as configured in each row.
  test.each([
    // A bare host name is the store's domain: the link goes as it is, the host joins it.
    ["m.example.com", "/live/myorder"],
    ["https://m.example.com/shop/", "https://m.example.com/live/myorder"],
    // No domain at all: the host joins the path to its own site.
    ["", "/live/myorder"],
  ])("a navigate on the domain %j carries the link %j", async (webDomain, link) => {
    const { destinations, opened } = setup({ routes: { "/live/myorder": "/order" }, webDomain });
    await destinations.openDestination("/live/myorder");
    expect(opened).toEqual([
      ["navigate", { moduleRoute: "/order", linkType: -1, link, domainUrl: webDomain }],
    ]);
  });
});

// 立即使用 reads the coupon's use info before it opens a page: a second tap joins the first until
// the host has that page in hand, and a failed read lets the next tap ask again.
describe("立即使用 tapped twice", () => {
  // Fake timers are switched on inside the test, so they are undone here even when an assertion
  // fails.
  afterEach(() => vi.useRealTimers());

  // Each row gives a step to run between the two taps, then the number of reads and of opened
  // pages to expect.
  const cases = tappedTwiceOrders(
    useInfo("/live/page/topic?id=1"),
    new NetworkException("-1", "网络连接失败"),
  );

  test.each(cases)("%s", async (_name, between, reads, opened) => {
    vi.useFakeTimers();
    let read = deferred<MyCouponUseInfo>();
    // Returns whatever deferred is current at the moment of the call, so a second read, if one
    // happens, waits on its own promise.
    const fetchUseInfo = vi.fn(() => read.promise);
    const subject = setup({
      ports: {
        repository: { fetchUseInfo },
        marks: new InFlightMarks(),
        lifetime: new PageLifetime(),
      },
    });
    const card = coupon({ lineType: 2, couponDetailId: 7, couponGuid: "g" });
    const first = subject.destinations.goUse(card);
    await between(read);
    const earlier = read;
    // Swapped before the second tap; otherwise a new read would share the first one's already
    // settled promise.
    read = deferred();
    const second = subject.destinations.goUse(card);
    // Both are resolved because the row decides whether the second tap reads at all. Resolving a
    // promise that the step has already settled changes nothing.
    earlier.resolve(useInfo("/live/page/topic?id=1"));
    read.resolve(useInfo("/live/page/topic?id=1"));
    // Time is moved on before awaiting the taps, since a wait on a faked timer would otherwise
    // never end.
    await vi.advanceTimersByTimeAsync(3_000);
    await Promise.all([first, second]);
    expect(fetchUseInfo).toHaveBeenCalledTimes(reads);
    expect(subject.opened).toHaveLength(opened);
  });

  // Both taps share one set of marks, but the key is built from the coupon's ids, so 7 and 8 do
  // not hold each other.
  test("another coupon's tap is not held by the first", async () => {
    const subject = setup({
      useInfo: useInfo("/live/page/topic?id=1"),
      ports: { marks: new InFlightMarks() },
    });
    await Promise.all([
      subject.destinations.goUse(coupon({ lineType: 2, couponDetailId: 7 })),
      subject.destinations.goUse(coupon({ lineType: 2, couponDetailId: 8 })),
    ]);
    expect(subject.opened).toHaveLength(2);
  });
});
