/*
 * Pins how values from the service become links and queries: which addresses may open, how
 * floating button entries are read, and how the order page and cart are addressed. The functions
 * are called directly with literal input, so no rendering or host is involved.
 */
import { describe, expect, it } from "vitest";
import {
  cartQuery,
  navEntries,
  orderPageLink,
} from "@/features/sortlist/presentation/widgets/navigation/nav-widget-settings";
import { openableWebLink } from "./block-link";

describe("links from service answers", () => {
  // Browsers read a backslash like a slash in web addresses, so the backslash rows name another
  // host just as "//" does, and are refused with it.
  it.each<[string, string | undefined]>([
    ["https://d.example/use", "https://d.example/use"],
    ["HTTP://d.example/use", "HTTP://d.example/use"],
    // A path goes as the service wrote it, rooted: the host joins it to the domain beside it.
    ["/live/m/coupon?id=1", "/live/m/coupon?id=1"],
    ["live/m/shop/mall?zbid=9", "/live/m/shop/mall?zbid=9"],
    // A path that reads like a host stays a path of the store's site.
    ["@evil.example/x", "/@evil.example/x"],
    ["javascript:alert(1)", undefined],
    [" data:text/html,x", undefined],
    ["//evil.example/x", undefined],
    ["\\\\evil.example", undefined],
    ["/\\evil.example/x", undefined],
    ["weixin://dl/business", undefined],
    ["", undefined],
  ])("%j opens %j", (link, opens) => {
    expect(openableWebLink(link)).toBe(opens);
  });
});

describe("the floating buttons", () => {
  it("reads the button objects and their types as integers", () => {
    // 2.9 is cut to 2 rather than rounded to 3, a missing `img` becomes "", and the entries that
    // are no objects ("x" and null) are dropped.
    expect(
      navEntries({ data: { leaderList: [{ type: "2" }, { type: 2.9, img: "a.png" }, "x", null] } }),
    ).toEqual([
      { type: 2, img: "" },
      { type: 2, img: "a.png" },
    ]);
    expect(navEntries({ data: { leaderList: "none" } })).toEqual([]);
    expect(navEntries(null)).toEqual([]);
  });

  it("joins the order page once and encodes the room", () => {
    // The domain's trailing slash must not produce "//live"; the next case gives the same path
    // without that slash.
    expect(orderPageLink("https://d.example/", "9")).toBe("https://d.example/live/myorder?zbid=9");
    // Encoding "&" and "=" keeps "9&x=1" a single `zbid` value instead of adding a parameter `x`.
    expect(orderPageLink("https://d.example", "9&x=1")).toBe(
      "https://d.example/live/myorder?zbid=9%26x%3D1",
    );
    // With no domain there is no link at all, rather than a bare path.
    expect(orderPageLink("", "9")).toBeUndefined();
  });

  it("gives the cart its web base only when the domain is known", () => {
    // `toEqual` treats a key set to undefined as absent, so this asks only that no base address
    // has a value.
    expect(cartQuery("", "9")).toEqual({ zbId: "9" });
    expect(cartQuery("https://d.example", "9")).toEqual({
      zbId: "9",
      cartWebBaseUrl: "https://d.example",
    });
  });
});
