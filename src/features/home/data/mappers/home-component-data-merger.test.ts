/*
 * Checks how answers are matched to components and shaped into runtime data. Template entries pass
 * through the real normaliser first, so ids and aliases arise as they do outside the tests. The
 * tables pin which answer field wins for each type, and the combination tests pin how template
 * items and answer items are joined.
 */
import { describe, expect, it } from "vitest";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import {
  buildHomeComponentDataAnswers,
  buildHomeTemplateComponents,
} from "@/features/home/testing/home-template.fixture";
import { HomeComponentDataMerger } from "./home-component-data-merger";

function merge(
  entries: unknown[],
  data: Record<string, unknown>,
  pv: Record<string, unknown> = {},
) {
  const result = HomeTemplateNormalizer.normalize(entries);
  return HomeComponentDataMerger.merge(result.allComponents, data, pv);
}

describe("HomeComponentDataMerger", () => {
  // The first two rows differ only in type: for type 1 an `array` member wins even when null,
  // while type 17 skips the null and takes `data`. Type 35 prefers `data` over `items`, type 41
  // falls back to `items`, and an answer with neither field gives null, not a missing member.
  it.each([
    [1, { array: null, data: [1] }, { array: null }],
    [17, { array: null, data: [1] }, { array: [1] }],
    [1, { data: [2] }, { array: [2] }],
    [35, { data: [3], items: [4] }, { items: [3] }],
    [41, { items: [4] }, { items: [4] }],
    [23, { total: 1 }, { array: null }],
  ])("type %i with answer %j", (type, answer, payload) => {
    const runtime = merge([{ type, id: "a" }], { a: answer }).get("a")!;
    expect(runtime.data).toEqual({ ...payload, $raw: answer });
    expect(runtime.pv).toEqual({});
  });

  // Only type 17 keeps the name `pvList`; type 3 stores its page views as `items` and tries
  // `array` before `pvList`.
  it.each([
    [17, { pvList: [1], data: [2] }, { pvList: [1] }],
    [3, { pvList: [1], data: [2] }, { items: [1] }],
    [3, { array: [0], pvList: [1] }, { items: [0] }],
  ])("page views of type %i from %j", (type, answer, payload) => {
    const runtime = merge([{ type, id: "a" }], {}, { a: answer }).get("a")!;
    expect(runtime.pv).toEqual({ ...payload, $raw: answer });
    expect(runtime.data).toEqual({});
  });

  it("finds answers under the raw ids too; an empty answer does not count", () => {
    // The answer under "a" is an empty map, so the search goes on to the raw `Id` "b".
    const byId = merge([{ type: 3, id: "a", Id: "b" }], { a: {}, b: { data: [1] } });
    expect(byId.get("a")!.data.array).toEqual([1]);
    // "0" is a valid component id, although combination items treat it as no id.
    const zero = merge([{ type: 3, id: "0" }], { "0": { data: [5] } });
    expect(zero.get("0")!.data.array).toEqual([5]);
    // The lookup uses the trimmed alias "k", but the result stays keyed by the untrimmed node id.
    const padded = merge([{ type: 3, id: " k " }], { k: { data: [6] } });
    expect(padded.get(" k ")!.data.array).toEqual([6]);
  });

  it("gives every component an entry; a later id replaces an earlier one", () => {
    const merged = merge([{ type: 3, id: "a" }, { type: 4 }, { type: 17, id: "a" }], {
      a: { data: [1] },
    });
    // Replacing the entry of "a" keeps its first position in the map, so the order is that of
    // first appearance.
    expect([...merged.keys()]).toEqual(["a", "__top_1"]);
    expect(merged.get("a")!.data.array).toEqual([1]);
    expect(merged.get("__top_1")!.data).toEqual({});
  });

  it("freezes decoded answers where they stand: nothing can change the runtime data later", () => {
    const answer = { data: [{ n: 1 }] };
    const merged = merge([{ type: 3, id: "a" }], { a: answer });
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      answer.data[0]!.n = 2;
    }).toThrow(TypeError);
    expect(merged.get("a")!.data.array).toEqual([{ n: 1 }]);
    expect(Object.isFrozen(merged.get("a")!.data.array)).toBe(true);
  });

  describe("combination items", () => {
    const template = (list: unknown) => [{ type: 49, id: "c", data: { version: 3, list } }];

    it("overlays answer items by id; the answer wins, id 0 never matches", () => {
      const merged = merge(
        template([
          { title: "组", items: [{ id: 5, title: "t" }, { id: "0", title: "z" }, "x"] },
          { name: "无" },
        ]),
        {
          c: {
            list: [
              {
                items: [
                  { id: "5", price: 9 },
                  { id: 0, price: 1 },
                ],
              },
            ],
          },
        },
      );
      // The number 5 matches "5" because ids are compared as text, and the answer's own form of
      // the id is kept. The non-map item "x" becomes an empty map, and a group without items gets
      // an empty list.
      expect(merged.get("c")!.data.list).toEqual([
        { title: "组", items: [{ id: "5", title: "t", price: 9 }, { id: "0", title: "z" }, {}] },
        { name: "无", items: [] },
      ]);
    });

    it("indexes answer groups without items as items and reads Id", () => {
      const merged = merge(template([{ items: [{ Id: 7 }] }]), {
        c: { data: [{ Id: 7, price: 3 }] },
      });
      expect(merged.get("c")!.data.list).toEqual([{ items: [{ Id: 7, price: 3 }] }]);
    });

    it("returns the answer groups when the template has none", () => {
      const merged = merge([{ type: 49, id: "c", data: { version: 3 } }], {
        c: { array: [{ id: 1 }] },
      });
      expect(merged.get("c")!.data.list).toEqual([{ id: 1 }]);
    });
  });

  it("merges generated fixtures for every component", () => {
    const components = buildHomeTemplateComponents(122);
    const result = HomeTemplateNormalizer.normalize(components);
    const merged = HomeComponentDataMerger.merge(
      result.allComponents,
      buildHomeComponentDataAnswers(components),
      {},
    );
    // The sizes agree only while the fixture's ids are distinct, since components with the same id
    // share one entry.
    expect(merged.size).toBe(result.allComponents.length);
  });
});
