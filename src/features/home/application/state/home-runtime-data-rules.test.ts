/*
 * Checks the pure edits of component runtime data and the deep comparison that decides whether two
 * states look alike. Small builders turn plain objects into runtime entries, maps and normalised
 * nodes; dataOf turns a result map back into a plain object, so one comparison covers ids and data
 * together. That drops pv, which the merge case therefore reads on its own.
 */
import { describe, expect, it } from "vitest";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeState } from "@/features/home/domain/entities/home-state";
import {
  clearProductPaginationLoading,
  markTopicHydrationLoading,
  normalizerOptions,
  retainWithConfirmedHydrationRefresh,
  sameData,
  sameVisibleContent,
  withRuntimeDomain,
} from "./home-runtime-data-rules";

const rd = (data: JsonMap, pv: JsonMap = {}) => new HomeComponentRuntimeData(data, pv);
const runtime = (entries: Record<string, HomeComponentRuntimeData>) =>
  new Map(Object.entries(entries));
const dataOf = (map: ReadonlyMap<string, HomeComponentRuntimeData>) =>
  Object.fromEntries([...map].map(([id, value]) => [id, value.data]));
/**
 * Pairs rather than object keys, so that a case can hand in the same id twice.
 */
const nodes = (...entries: [string, number][]) =>
  HomeTemplateNormalizer.normalize(entries.map(([id, type]) => ({ id, type }))).allComponents.map(
    (c) => c.node,
  );

describe("runtime-data rules", () => {
  it("clears only a true shopLoading", () => {
    // The rule compares with the boolean itself; a mere truthiness test would also reset b, whose
    // flag is the text "true".
    const result = clearProductPaginationLoading(
      runtime({ a: rd({ shopLoading: true }), b: rd({ shopLoading: "true" }) }),
    );
    expect(dataOf(result)).toEqual({ a: { shopLoading: false }, b: { shopLoading: "true" } });
  });

  it("marks topic recommendations by the first node of an id", () => {
    // Id a comes first as type 39 and then as type 3: the first node decides, so it is marked.
    // Entry c has no node and passes through.
    const result = markTopicHydrationLoading(
      runtime({ a: rd({}), b: rd({}), c: rd({ k: 1 }) }),
      nodes(["a", 39], ["a", 3], ["b", 3]),
    );
    expect(dataOf(result)).toEqual({ a: { topicLoading: true }, b: {}, c: { k: 1 } });
  });

  it("takes only confirmed hydration results into retained content", () => {
    // Type 52 is confirmed by an items key alone, even with null. Of the two coupons (23), d fails
    // on its null error. Topic t is finished but listed as failed, x still loads, and type 3 is
    // never confirmed.
    const all = nodes(["f", 52], ["c", 23], ["d", 23], ["t", 39], ["x", 39], ["n", 3]);
    const fresh = runtime({
      f: rd({ items: null }),
      c: rd({ couponLoadError: "", items: [1] }, { p: 2 }),
      d: rd({ couponLoadError: null, items: [1] }),
      t: rd({ topicFinished: true }),
      x: rd({ topicFinished: true, topicLoading: true }),
      n: rd({ items: [] }),
    });
    const retained = runtime({
      c: rd({ old: 1 }, { p: 1, q: 1 }),
      d: rd({ old: 2 }),
      n: rd({ old: 3 }),
    });
    const result = retainWithConfirmedHydrationRefresh(new Set(["t"]), all, fresh, retained);
    // Unconfirmed t and x had no retained entry, so they stay absent; f had none either but is
    // confirmed and taken whole.
    expect(dataOf(result)).toEqual({
      c: { old: 1, couponLoadError: "", items: [1] },
      d: { old: 2 },
      n: { old: 3 },
      f: { items: null },
    });
    // The fresh p of 2 wins over 1, while q, known only to the kept entry, survives.
    expect(result.get("c")!.pv).toEqual({ p: 2, q: 1 });
  });

  // A null domain returns the map as it came. A string is written in both places, and the $page of
  // 1, being no map, is replaced instead of spread.
  it.each([
    [null, { a: { $page: 1 } }],
    ["", { a: { $page: { domainUrl: "" }, domainUrl: "" } }],
    [
      "https://d.example.com",
      { a: { $page: { domainUrl: "https://d.example.com" }, domainUrl: "https://d.example.com" } },
    ],
  ])("spreads the domain %j", (domain, expected) => {
    expect(dataOf(withRuntimeDomain(runtime({ a: rd({ $page: 1 }) }), domain))).toEqual(expected);
  });

  it("keeps the runtime of a component that carries the domain already", () => {
    const once = withRuntimeDomain(runtime({ a: rd({ $page: 1 }) }), "https://d.example.com");
    // Compared by identity: an equal copy would count as a change and draw the component again.
    expect(withRuntimeDomain(once, "https://d.example.com").get("a")).toBe(once.get("a"));
    expect(withRuntimeDomain(once, "https://e.example.com").get("a")?.data.domainUrl).toBe(
      "https://e.example.com",
    );
  });

  it("builds the legacy options from the page context", () => {
    const options = normalizerOptions({ attributeDtos: [{ attrType: 38, attrVal: 0 }] });
    expect([options.showTopicViews, options.showShortVideoViews]).toEqual([true, false]);
  });
});

describe("visible content", () => {
  // Map keys are compared without the epoch, sets by size and membership whatever their order. The
  // last row already fails on the key count, 1 against 2.
  it.each([
    [{ a: 1, $loadEpoch: 1 }, { a: 1, $loadEpoch: 2 }, true],
    [{}, [], false],
    [[1, { b: 2 }], [1, { b: 2 }], true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([1]), new Set([2]), false],
    [new Map([["x", 1]]), new Map([["x", 1]]), true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
  ])("sameData(%j, %j) = %s", (a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
  });

  it("ignores warnings, errors and flags but not data", () => {
    const base = new HomeState({
      title: "t",
      nodes: nodes(["a", 1]),
      runtimeData: runtime({ a: rd({ x: 1 }) }),
    });
    expect(
      sameVisibleContent(
        base,
        base.copyWith({ warnings: ["w"], errorMessage: "e", isRefreshing: true }),
      ),
    ).toBe(true);
    expect(
      sameVisibleContent(base, base.copyWith({ runtimeData: runtime({ a: rd({ x: 2 }) }) })),
    ).toBe(false);
    // No data differs here, but completed ids belong to the compared values.
    expect(sameVisibleContent(base, base.copyWith({ completedComponentIds: new Set(["a"]) }))).toBe(
      false,
    );
    // The page context is compared too, yet its one key is the epoch, which is skipped.
    expect(sameVisibleContent(base, base.copyWith({ pageContext: { $loadEpoch: 3 } }))).toBe(true);
  });
});
