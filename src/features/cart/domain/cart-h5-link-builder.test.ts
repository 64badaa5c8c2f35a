/*
 * Checks the web cart link and the choice of its base URL. Each table pairs a route query with an
 * expected result, on made-up hosts.
 */
import { describe, expect, it } from "vitest";
import { CartH5LinkBuilder, cartWebBaseUrl } from "./cart-h5-link-builder";

const q = (entries: Record<string, string>) => new Map(Object.entries(entries));

// In the first row liveId 9 beats zbid 7 yet keeps its place before k, because setting an existing
// Map key does not move it. An empty liveId falls through to zbId, and the base's port survives
// while its path and query do not.
describe("CartH5LinkBuilder.build", () => {
  it.each([
    [
      { zbid: "7", liveId: "9", k: "a b" },
      "https://w.example/sub?x=1",
      "https://w.example/live/m/shop/cart?zbid=9&k=a+b",
    ],
    [{ liveId: "", zbId: "5" }, "https://w.example", "https://w.example/live/m/shop/cart?zbid=5"],
    [
      { liveId: "1", userIsAgent: "true", cartWebBaseUrl: "x" },
      "https://w.example",
      "https://w.example/live/m/shop/cart?zbid=1",
    ],
    [
      { userIsAgent: "true" },
      "https://w.example:8443/a/b",
      "https://w.example:8443/live/m/shop/cart",
    ],
    [{ topicId: " 3 " }, "https://w.example", "https://w.example/live/m/shop/cart?tpId=3"],
    [{ zbid: "1" }, "not a url", null],
    [{ zbid: "1" }, "", null],
  ])("%j on %s", (query, base, expected) => {
    expect(CartH5LinkBuilder.build(q(query), base)).toBe(expected);
  });
});

describe("the web cart's base URL", () => {
  // Compared by protocol and host, so the trailing slash here and the "/m" below make no
  // difference.
  const trusted = ["https://legacy.example", "https://wx.example/"];
  it.each([
    [{}, "https://legacy.example"],
    [{ cartWebBaseUrl: "" }, ""],
    [{ cartWebBaseUrl: "https://wx.example/m" }, "https://wx.example/m"],
    [{ cartWebBaseUrl: "https://evil.example" }, "https://legacy.example"],
    [{ cartWebBaseUrl: "javascript:alert(1)" }, "https://legacy.example"],
  ])("%j gives %s", (query, expected) => {
    expect(cartWebBaseUrl(q(query), "https://legacy.example", trusted)).toBe(expected);
  });
});
