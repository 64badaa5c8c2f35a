/*
 * Pins the order in which the two runtime readers search their sources. Text is looked up in the
 * runtime data backed by the node's data, then under $raw, then under $page. Items come from a
 * runtime list or else from the template.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { renderSource } from "@/features/home/presentation/components/groups/home-render-source.test-support";
import { home21RuntimeItems, home21RuntimeString } from "./home-21-to-40-runtime-readers";

describe("home21RuntimeString", () => {
  // A runtime value blocks the node's data for its own key only: an empty zbid hides 77 under
  // zbid, yet 88 under zbId is found. Source order outranks key order, so b under $raw beats a
  // under $page although a is listed first.
  it.each<[string, readonly string[], JsonMap, JsonMap, string]>([
    ["runtime first", ["zbid"], { zbid: " 5 " }, { zbid: 6 }, "5"],
    ["node data when runtime is absent", ["zbid"], { zbid: null }, { zbid: 6 }, "6"],
    ["a later key", ["zbid", "zbId"], { zbid: "" }, { zbId: 88 }, "88"],
    ["empty runtime hides node data", ["zbid"], { zbid: "" }, { zbid: 77 }, ""],
    ["raw entry next", ["zbid"], { zbid: "", $raw: { zbid: 9 } }, { zbid: 77 }, "9"],
    ["page context last", ["zbid"], { $raw: { zbid: "  " }, $page: { zbid: 3 } }, {}, "3"],
    ["raw before page", ["a", "b"], { $raw: { b: "raw" }, $page: { a: "page" } }, {}, "raw"],
    ["maps never count as text", ["zbid"], { zbid: { v: 1 } }, {}, ""],
    ["nothing anywhere", ["zbid"], {}, {}, ""],
  ])("%s", (_, keys, runtime, data, expected) => {
    expect(home21RuntimeString(renderSource({ runtime, data }), keys)).toBe(expected);
  });
});

describe("home21RuntimeItems", () => {
  const item = { id: 1 };
  // Inside a page map or the template, the first key found decides even if it holds no list:
  // data.items "x" gives an empty result, and the node's own items are not tried. A runtime map
  // without a list key is passed over instead, so array { total: 1 } gives way to data.
  it.each<[string, JsonMap, JsonMap, readonly string[] | undefined, readonly JsonMap[]]>([
    ["a runtime list", { list: [item, 2] }, { items: [{ id: 9 }] }, undefined, [item]],
    ["items before list", { list: [{ id: 2 }], items: [item] }, {}, undefined, [item]],
    ["a page map's list", { data: { list: [item, 2] } }, {}, undefined, [item]],
    [
      "a page map key that is not a list",
      { data: { items: "x" } },
      { items: [item] },
      undefined,
      [],
    ],
    ["a page map without a list", { data: { total: 3 } }, { list: [item] }, undefined, [item]],
    [
      "the next runtime key",
      { array: { total: 1 }, data: { array: [item] } },
      {},
      undefined,
      [item],
    ],
    ["a present but null key", { items: null }, { content: [item] }, undefined, [item]],
    ["template key order", {}, { content: [{ id: 3 }], list: [item] }, undefined, [item]],
    ["own template keys", {}, { goods: [item], items: [{ id: 2 }] }, ["goods"], [item]],
    ["a template key that is not a list", {}, { items: { a: 1 }, list: [item] }, undefined, []],
    ["nothing", {}, {}, undefined, []],
  ])("%s", (_, runtime, data, templateKeys, expected) => {
    const request = renderSource({ runtime, data });
    // Rows without template keys call the reader with one argument, which covers its default
    // options too.
    const items =
      templateKeys === undefined
        ? home21RuntimeItems(request)
        : home21RuntimeItems(request, { templateKeys });
    expect(items).toEqual(expected);
  });
});
