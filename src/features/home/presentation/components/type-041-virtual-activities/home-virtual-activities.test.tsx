/*
 * Checks the virtual activity rules as plain functions over tables of inputs, then checks the
 * drawn section through its registration. A section test builds a request from template data and
 * runtime data, renders it, and reads test ids, text or the payload given to a mock onAction.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { homeType041Registration } from "./home-type-041-registration";
import {
  breakAnywhere,
  virtualMixedRows,
  virtualShowType,
  virtualTimeText,
} from "./virtual-activity-rules";

// Removes the rendered tree after each test; a leftover section would give the next query for the
// same test id two matches.
afterEach(cleanup);

/**
 * Returns the mock so that a test can inspect payloads after a click. Runtime data is a separate
 * argument because it supplies the room and can replace the template's items.
 */
function draw(data: JsonMap, runtime: JsonMap = {}) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  render(
    homeType041Registration({ onAction }).builder(
      request41(HomeComponentType.virtualActivities, data, { runtime, id: "v1" }),
    ),
  );
  return onAction;
}

/**
 * The ids cover a number and a text that needs encoding in a link; the second activity has no
 * times.
 */
const ITEMS = [
  { id: 11, title: "春季博览", cover: "a.png", startTime: "2026-03-01", endTime: "2026-03-05" },
  { id: "x&y", title: "秋季博览", cover: "b.png" },
];

describe("virtual activity rules", () => {
  // 3.0 and 3 are the same JavaScript number, so both pass. Numeric text, fractions, null and NaN
  // fall back to 0.
  it.each<[unknown, number]>([
    [3, 3],
    [3.0, 3],
    ["3", 0],
    [2.5, 0],
    [null, 0],
    [Number.NaN, 0],
  ])("showType %j is %i", (value, expected) => {
    expect(virtualShowType(value)).toBe(expected);
  });

  // The fifth case mixes both spellings: the empty startTime gives way to start_time and the
  // endTime of 0 to end_time, which yields "s - 9". An end without a start yields nothing.
  it.each<[JsonMap, string]>([
    [{ startTime: "a", endTime: "b" }, "a - b"],
    [{ startTime: "a" }, "a"],
    [{ startTime: "a", endTime: null }, "a"],
    [{ start_time: "s", end_time: "e" }, "s - e"],
    [{ startTime: "", start_time: "s", endTime: 0, end_time: 9 }, "s - 9"],
    [{ endTime: "b" }, ""],
  ])("time of %j is %j", (item, expected) => {
    expect(virtualTimeText(item)).toBe(expected);
  });

  it.each<[number, number[][]]>([
    [0, []],
    [2, [[0], [1]]],
    [3, [[0], [1, 2]]],
    [7, [[0], [1, 2], [3], [4, 5], [6]]],
  ])("%i items in show type 5 form rows %j", (count, rows) => {
    expect(virtualMixedRows(count)).toEqual(rows);
  });

  it("lets a time break between every two characters", () => {
    // The thumb with its skin tone is two code points but one grapheme, so three graphemes get two
    // separators and the emoji stays whole.
    expect(breakAnywhere("a👍🏽b")).toBe("a\u200b👍🏽\u200bb");
  });
});

describe("the virtual activity section", () => {
  it("hides an unsupported layout behind a diagnostic", () => {
    draw({ showType: "3", items: ITEMS });
    expect(screen.getByTestId("home-diagnostic-v1").dataset.reason).toBe(
      "unsupported-home-layout-41-0",
    );
  });

  it("shows the empty view for an empty runtime list whatever the layout", () => {
    // Layout 9 is unsupported and the template has two items, so seeing the empty view proves that
    // the runtime list wins and that emptiness is tested first.
    draw({ showType: 9, items: ITEMS }, { items: [] });
    expect(screen.getByTestId("home-41-empty").textContent).toContain("暂无虚拟活动");
  });

  it("keys each card by index and id and links it to its expo", () => {
    const onAction = draw({ showType: 3, items: ITEMS }, { zbId: 42 });
    expect(screen.getByTestId("home-41-item-0-11")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-41-item-1-x&y"));
    // The link holds the encoded id while itemId keeps the raw one. The room 42 is found under
    // zbId because zbid is absent.
    expect(onAction.mock.calls[0]?.[0]).toMatchObject({
      linkType: -1,
      link: "/live/m/expo/index/x%26y?zbid=42",
      itemId: "x&y",
      appendGeneralizeShopId: false,
    });
  });

  it("links an item without id to the expo 'undefined'", () => {
    const onAction = draw({ showType: 1, items: [{ title: "t" }] }, { zbid: 1 });
    // The missing id is empty in the test id but becomes the word undefined in the link, since two
    // different readers are used.
    fireEvent.click(screen.getByTestId("home-41-item-0-"));
    expect(onAction.mock.calls[0]?.[0]?.link).toBe("/live/m/expo/index/undefined?zbid=1");
  });

  it.each<[JsonMap, boolean]>([
    [{ showTitle: true, title: "博览", showMore: true }, true],
    [{ showTitle: true, title: "", showMore: true }, false],
    [{ showTitle: false, title: "博览", showMore: true }, false],
  ])("title bar %j shows the more link: %s", (data, shown) => {
    // Only liveId is given, so the room lookup passes over zbid and zbId and ends at 8.
    const onAction = draw({ ...data, showType: 4, items: ITEMS }, { liveId: "8" });
    const more = screen.queryByTestId("home-titlebar-more");
    expect(more !== null).toBe(shown);
    if (more !== null) {
      fireEvent.click(more);
      expect(onAction.mock.calls[0]?.[0]?.link).toBe("/VirtualList?liveId=8");
    }
  });

  it("reads the broken time text as the plain text", () => {
    draw({ showType: 4, items: ITEMS });
    // getByText accepts exactly one match. The visible copy contains zero-width spaces and does
    // not match, so this finds the screen reader copy.
    expect(screen.getByText("2026-03-01 - 2026-03-05")).toBeTruthy();
  });
});
