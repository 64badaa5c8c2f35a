/*
 * Pins the free container's rules with tables of inputs and results: when it is drawn, which
 * reported heights and messages are accepted, where relative addresses point and which links open.
 * The rule functions are called directly, without a frame or a rendered page. A last group covers
 * the page's store of measured heights, whose entries are dropped in order of writing.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { HomePageFreeContainerHeights } from "@/features/home/presentation/page/home-page-media";
import {
  freeContainerDrawn,
  freeContainerHeight,
  freeContainerLinkPayload,
  freeContainerMessage,
  freeContainerResourceBase,
} from "./free-container-rules";

describe("free-container rules", () => {
  // HTML of spaces alone counts as none, and any depth other than 0 keeps even real HTML from
  // being drawn.
  it.each<[JsonMap, number, boolean]>([
    [{ renderedCode: "<p>a</p>" }, 0, true],
    [{ renderedCode: "   " }, 0, false],
    [{ renderedCode: "<p>a</p>" }, 1, false],
  ])("%j at depth %i is drawn: %s", (data, depth, drawn) => {
    expect(freeContainerDrawn(request41(HomeComponentType.freeContainer, data, { depth }))).toBe(
      drawn,
    );
  });

  // A height of 80 is raised to 100 before scaling, and 600 at a viewport of 375 in a width of 750
  // gives 600 × 2 = 1200. A viewport of 50 in 750 is a ratio of 15, above the limit of 10.
  it.each<[JsonMap, number, number | undefined]>([
    [{ height: 80, viewportWidth: 375 }, 375, 100],
    [{ height: 600, viewportWidth: 375 }, 750, 1200],
    [{ height: 600, viewportWidth: 50 }, 750, undefined],
    [{ height: 0, viewportWidth: 375 }, 375, undefined],
    [{ height: 20001, viewportWidth: 375 }, 375, undefined],
    [{ height: "300", viewportWidth: "375" }, 375, 300],
    [{ height: 300, viewportWidth: 0.5 }, 375, undefined],
  ])("report %j at width %i is %s", (map, width, height) => {
    expect(freeContainerHeight(map, width)).toBe(height);
  });

  // The fifth case passes an object instead of text, and the last is refused for its length: 16400
  // characters of padding alone exceed the limit of 16384.
  it.each<[unknown, string | undefined]>([
    [JSON.stringify({ type: "ready", documentId: "d1" }), "ready"],
    [JSON.stringify({ type: "ready", documentId: "d0" }), undefined],
    [JSON.stringify({ type: "ready" }), undefined],
    ["not json", undefined],
    [{ type: "ready", documentId: "d1" }, undefined],
    [JSON.stringify({ type: "height", documentId: "d1", pad: "x".repeat(16400) }), undefined],
  ])("message %#", (text, type) => {
    expect(freeContainerMessage(text, "d1")?.type).toBe(type);
  });

  // An unusable address does not end the search, so the second case moves on to currentUrl. A
  // domain keeps only its origin: the path /any gives way to /plug-ins/.
  it.each<[JsonMap, string]>([
    [{ locationHref: "https://shop.example/p#/a" }, "https://shop.example/p#/a"],
    [
      { locationHref: "javascript:x", $page: { currentUrl: "http://s.example/c" } },
      "http://s.example/c",
    ],
    [{ domainUrl: "https://shop.example/any" }, "https://shop.example/plug-ins/"],
    [{ $page: { domainUrl: "ftp://x" } }, "https://free-container.invalid/"],
  ])("resource base of %j", (runtime, base) => {
    expect(freeContainerResourceBase(runtime)).toBe(base);
  });

  // The address with a space is refused although the URL parser would accept and encode it; the
  // one starting with // has no scheme to make it absolute.
  it.each<[string, boolean]>([
    ["https://shop.example/goods?id=1", true],
    ["http://shop.example/", true],
    ["javascript:alert(1)", false],
    ["https://a:b@shop.example/", false],
    ["https://shop.example/a b", false],
    ["//shop.example/", false],
  ])("link %s opens: %s", (url, opens) => {
    const payload = freeContainerLinkPayload(request41(HomeComponentType.freeContainer, {}), url);
    expect(payload !== undefined).toBe(opens);
    if (payload !== undefined) {
      expect(payload).toMatchObject({ linkType: -1, link: url, appendGeneralizeShopId: false });
      expect(payload.source.bypassCenterGuard).toBe(true);
    }
  });
});

describe("the page's free-container heights", () => {
  it("keeps the 200 newest, ignores nonsense and makes a rewrite the newest", () => {
    const heights = new HomePageFreeContainerHeights();
    heights.set("a", 0);
    heights.set("a", Number.NaN);
    heights.set("a", -1);
    expect(heights.get("a")).toBeUndefined();
    // Writes k0 to k200, one more than the 200 that are kept, so k0 is dropped and k1 becomes the
    // oldest.
    for (let i = 0; i < 201; i += 1) heights.set(`k${i}`, 100 + i);
    expect(heights.get("k0")).toBeUndefined();
    expect(heights.get("k1")).toBe(101);
    // Rewriting k1 moves it to the newest place, so adding k201 pushes out k2 instead.
    heights.set("k1", 500);
    heights.set("k201", 1);
    expect(heights.get("k1")).toBe(500);
    expect(heights.get("k2")).toBeUndefined();
  });
});
