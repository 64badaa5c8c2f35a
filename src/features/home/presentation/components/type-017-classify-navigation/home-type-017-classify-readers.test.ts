/*
 * Exercises the pure readers that turn settings and runtime data into tabs, items and flags,
 * without rendering anything. The assembly cases run `assembleClassifyTabs` and then
 * `classifiedItems`, the same path the component takes; the others call one reader directly, often
 * from a table of raw values and expected results.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { classifyRuntime } from "./home-type-017.fixture";
import {
  assembleClassifyTabs,
  classifiedItems,
  classifyIsAdmin,
  classifyNavBackground,
  classifyRuntimeString,
  classifyStrictLayout,
  mergeMarketingTemplate,
  mergeType17PvLikeH5,
} from "./home-type-017-classify-readers";

describe("classify tab assembly", () => {
  // The padded title, the text type "24", the data that is no map and the entry that is no map
  // each reach a different branch.
  const settings: JsonMap = {
    list: [
      {
        title: " 甲 ",
        data: [
          { type: 1, data: { id: 1 } },
          { type: 30, title: "专题", pic: "p" },
        ],
      },
      { title: "乙", data: [{ type: "24", data: 7 }] },
      "not a tab",
    ],
  };

  it("falls back to the configured items where a hydrated tab has no datalist list", () => {
    // Tab 0 has a hydrated record whose datalist is a text, and tab 1 has no record at all, so
    // both use the configured items.
    const runtime = classifyRuntime({ array: [{ datalist: "x" }] });
    const { titles, tabs } = assembleClassifyTabs(settings, runtime);
    expect(titles).toEqual(["甲", "乙"]);
    expect(classifiedItems(tabs[0]).map((item) => item.data)).toEqual([
      { id: 1 },
      { type: 30, title: "专题", pic: "p" },
    ]);
    // Since 7 is not a map, the whole configured item becomes the data.
    expect(classifiedItems(tabs[1])).toEqual([
      { kind: expect.objectContaining({ code: 24 }), data: { type: "24", data: 7 }, id: "7" },
    ]);
  });

  it("takes hydrated tabs from a map and merges the marketing template", () => {
    const runtime = classifyRuntime({
      array: {
        data: [
          {
            name: "tab",
            datalist: [
              { type: 1, data: { id: 9 } },
              { type: 30, data: { id: 88, title: "旧" } },
            ],
          },
        ],
      },
    });
    const { tabs } = assembleClassifyTabs(settings, runtime);
    expect(tabs[0]?.name).toBe("tab");
    // Items pair up by position. The type 1 item keeps its hydrated data, while the topic takes
    // the configured title over "旧" but keeps the hydrated id 88.
    expect(classifiedItems(tabs[0]).map((item) => item.data)).toEqual([
      { id: 9 },
      { id: 88, title: "专题", type: 30, pic: "p" },
    ]);
  });

  // Hydrated data that is no map serves as the id itself, 5 over the configured 3. An empty map
  // has no id, so the configured data 6 is used. The text type "30" fails the strict comparison
  // and comes back unchanged.
  it.each([
    [{ type: 30, data: 5 }, { id: 3 }, { type: 30, data: { id: 5 } }],
    [{ type: 30, data: 5 }, { title: "t" }, { type: 30, data: { title: "t", id: 5 } }],
    [{ type: 30, data: {} }, { data: 6 }, { type: 30, data: { data: 6, id: 6 } }],
    [{ type: "30", data: 5 }, { id: 3 }, { type: "30", data: 5 }],
  ])("marketing merge of %j with %j", (hydrated, configured, merged) => {
    const result = mergeMarketingTemplate(hydrated, configured);
    expect(result).toEqual(merged);
  });

  it("gives no tabs when the list is missing or holds no maps", () => {
    for (const list of [undefined, "x", [1, "a"]]) {
      expect(assembleClassifyTabs({ list }, classifyRuntime({})).tabs).toEqual([]);
    }
  });

  it.each([
    [2, 2],
    [2.0, 2],
    ["2", 0],
    [2.5, 0],
    [null, 0],
  ])("showType %j is layout %i", (raw, layout) => {
    expect(classifyStrictLayout(raw)).toBe(layout);
  });
});

describe("page-view merge", () => {
  // The number 15 and the text "15" must not match each other, and the stray 3 shows whether the
  // item list was rebuilt.
  const tabs: JsonMap[] = [
    { datalist: [{ type: 1, data: { id: 15, pv: 1 } }, { type: 1, data: { id: "15" } }, 3] },
  ];

  it("indexes by truthy id, else Id, keeping number and text keys apart", () => {
    // An id of 0 is falsy, so this record is filed under its Id 15. Once matched, all its fields
    // win, which is why the item ends with id 0.
    const pv = [{ pvList: [{ id: 0, Id: 15, pv: 99 }, { id: "x", pv: 5 }, { pv: 7 }] }];
    const [tab] = mergeType17PvLikeH5(tabs, pv);
    expect(tab?.datalist).toEqual([
      { type: 1, data: { id: 0, pv: 99, Id: 15 } },
      { type: 1, data: { id: "15" } },
    ]);
  });

  it("a later record replaces an earlier one with the same key", () => {
    const pv = [{ pvList: [{ id: 15, pv: 1 }] }, { pvList: [{ id: 15, pv: 2 }] }];
    expect(mergeType17PvLikeH5(tabs, pv)[0]?.datalist).toEqual([
      { type: 1, data: { id: 15, pv: 2 } },
      { type: 1, data: { id: "15" } },
    ]);
  });

  it("leaves the tabs alone without records", () => {
    // A record without a key leaves the index empty, so the tabs return early with the stray 3
    // still in place.
    expect(mergeType17PvLikeH5(tabs, [{ pvList: [{ pv: 1 }] }])).toEqual(tabs);
  });
});

describe("runtime readings", () => {
  // An own isAdmin key settles the matter even when null, so roleId 5 does not count there.
  it.each([
    [{ isAdmin: false, roleId: 5 }, false],
    [{ isAdmin: "1" }, true],
    [{ isAdmin: null, roleId: 5 }, false],
    [{ roleId: "0" }, false],
    [{ roleId: "editor" }, true],
    [{ roleId: [] }, false],
    [{ roleId: [1] }, true],
    [{ roleId: 0 }, false],
    [{ userInfo: { roleId: 2 } }, true],
    [{}, false],
  ])("administrator test of %j is %s", (runtime, admin) => {
    expect(classifyIsAdmin(runtime)).toBe(admin);
  });

  it("reads runtime texts from the data, then the page, then the second key", () => {
    expect(classifyRuntimeString({ $page: { zbid: " 7 " } }, "zbid", "zbId")).toBe("7");
    // The blank zbid of the component hides the page's "7"; it trims to nothing, so the search
    // moves on to zbId and finds 9 on the page.
    expect(
      classifyRuntimeString({ zbid: " ", $page: { zbid: "7", zbId: 9 } }, "zbid", "zbId"),
    ).toBe("9");
    expect(classifyRuntimeString({ zbId: 8 }, "zbid", "zbId")).toBe("8");
    expect(classifyRuntimeString({}, "zbid", "zbId")).toBe("");
  });

  it.each([
    [{ component: { comBgStyle: "color", bgColor: "#ff0000" } }, {}, "#ff0000"],
    [{ component: { comBgStyle: "color" } }, {}, "#ffffff"],
    [{}, { pageModel: { pageBgType: "0", pageBgColor: "#00ff00" } }, "#00ff00"],
    [{}, { $page: { pageBgType: 0, pageBgColor: "#0000ff" } }, "#0000ff"],
    [{}, { $page: { pageBgType: 1, pageBgColor: "#0000ff" } }, "#f8f9fa"],
  ])("tab-bar background of %j over %j", (settings, runtime, css) => {
    // Drops the "#" and compares by containment, so the case and the notation around the digits do
    // not matter.
    expect(classifyNavBackground(settings, runtime).css.toLowerCase()).toContain(css.slice(1));
  });
});
