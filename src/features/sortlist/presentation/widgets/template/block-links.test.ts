import { describe, expect, it } from "vitest";
import {
  cartQuery,
  navEntries,
  orderPageLink,
} from "@/features/sortlist/presentation/widgets/navigation/nav-widget-settings";
import { isOpenableWebLink } from "./block-link";

describe("links from service answers", () => {
  it.each([
    ["https://d.example/use", true],
    ["HTTP://d.example/use", true],
    ["/live/m/coupon?id=1", true],
    ["live/m/coupon", true],
    ["javascript:alert(1)", false],
    [" data:text/html,x", false],
    ["//evil.example/x", false],
    ["\\\\evil.example", false],
    ["weixin://dl/business", false],
    ["", false],
  ])("%j opens: %s", (link, opens) => {
    expect(isOpenableWebLink(link)).toBe(opens);
  });
});

describe("the floating buttons", () => {
  it("reads the button objects and their types as integers", () => {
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
    expect(orderPageLink("https://d.example/", "9")).toBe("https://d.example/live/myorder?zbid=9");
    expect(orderPageLink("https://d.example", "9&x=1")).toBe(
      "https://d.example/live/myorder?zbid=9%26x%3D1",
    );
    expect(orderPageLink("", "9")).toBeUndefined();
  });

  it("gives the cart its web base only when the domain is known", () => {
    expect(cartQuery("", "9")).toEqual({ zbId: "9" });
    expect(cartQuery("https://d.example", "9")).toEqual({
      zbId: "9",
      cartWebBaseUrl: "https://d.example",
    });
  });
});
