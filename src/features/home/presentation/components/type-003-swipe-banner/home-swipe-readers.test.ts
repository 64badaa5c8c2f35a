/*
 * Pins the lookup order of the swipe readers and the page arithmetic of the looped carousel, with
 * plain maps as input and no rendering. The reader tables show that a setting on the component's
 * own values wins over the one under $page, and that a present but unreadable value ends the
 * search instead of falling through. The page cases check that page count, start page, item index
 * and jump target agree for the same item count.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  swipeImageInfoUrl,
  swipeInitialPage,
  swipeLogicalIndex,
  swipeLoopTarget,
  swipePageCount,
} from "./home-swipe-pages";
import {
  currentLocation,
  customParameterTemplate,
  followShareId,
  memberPointsExchangeType,
  swipeListMaps,
} from "./home-swipe-readers";

describe("swipe runtime readers", () => {
  it.each<[string, JsonMap, string]>([
    [
      "own key first",
      { memberPointsExchangeType: "Live_Banner", $page: { memberPointsExchangeType: "x" } },
      "Live_Banner",
    ],
    [
      "snake-case own key",
      { member_points_exchange_type: " Live_RotationMap " },
      "Live_RotationMap",
    ],
    [
      "null own key falls through to the page",
      { memberPointsExchangeType: null, $page: { member_points_exchange_type: "p" } },
      "p",
    ],
    [
      "an unreadable present value stops the search",
      { memberPointsExchangeType: {}, $page: { memberPointsExchangeType: "p" } },
      "",
    ],
    ["nothing", {}, ""],
  ])("exchange type: %s", (_, values, expected) => {
    // The camel-case key is tried before the snake-case one, and both own keys before either page
    // key. Null counts as absent, while {} counts as present and reads as "".
    expect(memberPointsExchangeType(values)).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{ locationHref: "https://a/", $page: { currentUrl: "https://b/" } }, "https://a/"],
    [{ $page: { currentUrl: "https://b/", pageUrl: "https://c/" } }, "https://b/"],
    [{ $page: { pageUrl: "https://c/" } }, "https://c/"],
    [{ $page: "not a map" }, ""],
  ])("current location of %j", (values, expected) => {
    // Under $page, currentUrl comes before pageUrl. A $page that is not a map is treated as an
    // empty one.
    expect(currentLocation(values)).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{ agentStore: { followShareId: 77 } }, "77"],
    [{ $page: { agentStore: { followShareId: "s1" } } }, "s1"],
    [{ agentStore: "x", $page: { agentStore: { followShareId: "s1" } } }, ""],
    [{}, ""],
  ])("follow-share id of %j", (values, expected) => {
    // In the third row the own agentStore is present but is no map, so it becomes an empty map and
    // the page's "s1" is not used.
    expect(followShareId(values)).toBe(expected);
  });

  it.each<[JsonMap, string | undefined]>([
    [
      {
        customConfig: {
          settingConfig: [
            { customType: "other", config: "a" },
            { customType: "append_custom_param", config: "uid={uid}" },
          ],
        },
      },
      "uid={uid}",
    ],
    [
      {
        $page: {
          customConfig: { settingConfig: [{ customType: "append_custom_param", config: 5 }] },
        },
      },
      "5",
    ],
    [
      { customConfig: { settingConfig: [{ customType: "append_custom_param", config: {} }] } },
      undefined,
    ],
    [{ customConfig: { settingConfig: "x" } }, undefined],
    [{}, undefined],
  ])("custom parameter template of %j", (values, expected) => {
    // Entries are scanned in order until the customType matches. A config of 5 is read as the text
    // "5"; a matching entry whose config is a map gives undefined.
    expect(customParameterTemplate(values)).toBe(expected);
  });

  it("keeps only the map elements of a list", () => {
    // The nested array [1] is dropped too, since an array does not count as a map.
    expect(swipeListMaps([{ a: 1 }, 3, null, "x", [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(swipeListMaps({ a: 1 })).toEqual([]);
  });
});

describe("looped pages", () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 4, 1],
    [5, 7, 1],
  ])("%i items give %i pages starting at %i", (items, pages, initial) => {
    // One item needs no copies and starts on page 0. Two items get two copies, so four pages, and
    // start on page 1, the first real one.
    expect(swipePageCount(items)).toBe(pages);
    expect(swipeInitialPage(items)).toBe(initial);
  });

  it("maps the copies onto the items they repeat", () => {
    // Three items make pages 0 to 4: page 0 shows item 2, pages 1 to 3 show items 0 to 2, and page
    // 4 shows item 0 again.
    expect([0, 1, 2, 3, 4].map((page) => swipeLogicalIndex(page, 3))).toEqual([2, 0, 1, 2, 0]);
    expect(swipeLogicalIndex(0, 1)).toBe(0);
    // Only the copies have a target: page 0 jumps to page 3 and page 4 to page 1, each showing the
    // same item as the copy.
    expect([0, 1, 3, 4].map((page) => swipeLoopTarget(page, 3))).toEqual([
      3,
      undefined,
      undefined,
      1,
    ]);
    expect(swipeLoopTarget(0, 1)).toBeUndefined();
  });

  it.each([
    ["https://a/x.png", "https://a/x.png?imageInfo"],
    ["https://a/x.png?v=1", "https://a/x.png?v=1&imageInfo"],
  ])("image info URL of %s", (url, expected) => {
    expect(swipeImageInfoUrl(url)).toBe(expected);
  });
});
