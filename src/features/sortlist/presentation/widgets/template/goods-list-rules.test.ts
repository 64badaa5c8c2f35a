/*
 * Pins down the rules the category page applies to its template data: how products are grouped
 * into rows, which classification areas and sort options show, and how a pull turns into a
 * refresh. The settings cases build a GoodsListSettings from raw block data and read its answers,
 * so a table row is one configuration with its expected outcome. The pull cases feed pointer
 * samples straight into a PullToRefreshTracker and need no DOM.
 */
import { describe, expect, it } from "vitest";
import { classifyItemOf } from "@/features/sortlist/domain/entities/classify-item";
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import {
  hasVisibleSortOptions,
  isSortOptionActive,
  orderForTap,
  SORT_OPTIONS,
  visibleSortOptions,
} from "@/features/sortlist/presentation/widgets/goods-list/filter-option-rules";
import {
  buildDoubleColumnRows,
  GoodsListSettings,
} from "@/features/sortlist/presentation/widgets/goods-list/goods-list-settings";
import { PullToRefreshTracker } from "./pull-to-refresh-tracker";

const products = (count: number) =>
  Array.from({ length: count }, (_, i) => sortProductOf({ id: `p${i}` }));

describe("goods layout", () => {
  // Numeric strings count as numbers and a fraction is dropped (4.7 reads as 4, not 5). Style 2,
  // unreadable text and an absent value all end up as 1.
  it.each<[unknown, number]>([
    ["3", 3],
    [5, 5],
    [4.7, 4],
    [2, 1],
    ["abc", 1],
    [undefined, 1],
  ])("reads list style %j as %i", (listStyle, style) => {
    expect(new GoodsListSettings({ data: { listStyle } }).listStyle).toBe(style);
  });

  // Style 5 alternates rows of one and two starting with one, so 4 goods give 1 + 2 + 1; style 3
  // starts with the pair instead. Zero goods must give no rows rather than one empty row.
  it.each<[number, number, number[]]>([
    [5, 4, [1, 2, 1]],
    [5, 6, [1, 2, 1, 2]],
    [3, 3, [2, 1]],
    [3, 0, []],
  ])("style %i with %i goods gives rows of %j", (style, count, sizes) => {
    expect(buildDoubleColumnRows(products(count), style).map((row) => row.products.length)).toEqual(
      sizes,
    );
  });
});

describe("classification bars", () => {
  const tree = [
    classifyItemOf({ id: "12", name: "十二", childList: [classifyItemOf({ id: "s" })] }),
    classifyItemOf({ id: "c1", name: "一" }),
  ];

  // The numeric id 12 has to match the tree's "12". The unknown "zz" and the bare "x" are skipped
  // without failing the rest, and the new name may come from either sortName or title.
  it("takes a configured subset by id with its own names", () => {
    const settings = new GoodsListSettings({
      data: {
        allclass: false,
        sortList: [{ id: 12, sortName: "甲" }, { id: "zz" }, "x", { id: "c1", title: "乙" }],
      },
    });
    expect(settings.firstClassList(tree).map((item) => [item.id, item.name])).toEqual([
      ["12", "甲"],
      ["c1", "乙"],
    ]);
    // A sortList that is not a list selects nothing; it does not fall back to the whole tree.
    expect(
      new GoodsListSettings({ data: { allclass: false, sortList: "c1" } }).firstClassList(tree),
    ).toEqual([]);
  });

  // With classopen false the goods still show, except for the icon type, where they go as well.
  // The leftList row shows that this type moves the bar to the top and drops the chips even though
  // position says left.
  it.each<[Record<string, unknown>, boolean, boolean, boolean, boolean]>([
    [{}, true, false, true, true],
    [{ classopen: false }, false, false, false, true],
    [{ classopen: false, secondType: "icon" }, false, false, false, false],
    [{ secondType: "leftList", position: "left" }, false, true, false, true],
    [{ position: "top" }, false, true, true, true],
  ])("shows for %j aside %s, top %s, chips %s, goods %s", (data, aside, top, chips, goods) => {
    const settings = new GoodsListSettings({ data });
    expect([
      settings.showAsideClassification,
      settings.showTopClassification,
      settings.showSecondTypeList,
      settings.goodsAreaShown,
    ]).toEqual([aside, top, chips, goods]);
  });

  // The 全部 entry carries the id "-1" and comes first. It is present even for a first-level id the
  // tree does not hold, so the second level is then one entry long, not empty.
  it("heads the second level with 全部 except for icons", () => {
    expect(new GoodsListSettings({}).secondClassList(tree, "12").map((item) => item.id)).toEqual([
      "-1",
      "s",
    ]);
    expect(
      new GoodsListSettings({ data: { secondType: "icon" } })
        .secondClassList(tree, "12")
        .map((item) => item.id),
    ).toEqual(["s"]);
    expect(
      new GoodsListSettings({}).secondClassList(tree, "nope").map((item) => item.name),
    ).toEqual(["全部"]);
  });

  // The values are compared strictly: 1 does not turn the tag on, and the text "false" does not
  // hide the price.
  it("reads the card switches: only true turns on, only false hides the price", () => {
    expect(
      new GoodsListSettings({ data: { showTag: 1, showStock: true, showPrice: "false" } })
        .goodsCardConfig,
    ).toEqual({
      showSubscript: false,
      showTag: false,
      showSubtitle: false,
      showStock: true,
      showPrice: true,
      showSubPrice: false,
    });
  });
});

describe("sort bar", () => {
  // The 默认 option listens to the key `defualt`; a `default` key shows nothing. Options come out in
  // a fixed order, so 默认 precedes 价格 although the data names price first.
  it.each<[Record<string, unknown>, string[]]>([
    [{ price: true }, ["价格"]],
    [{ default: true }, []],
    [{ price: "true" }, []],
    [{ price: true, defualt: true }, ["默认", "价格"]],
  ])("shows for %j the options %j", (listSort, labels) => {
    expect(visibleSortOptions(listSort).map((option) => option.label)).toEqual(labels);
    expect(hasVisibleSortOptions(listSort)).toBe(labels.length > 0);
  });

  it("toggles the price between ascending and descending", () => {
    // Picks the price option by position, so inserting an option before it in SORT_OPTIONS breaks
    // this test.
    const price = SORT_OPTIONS[3]!;
    expect(orderForTap(price, SortOrderType.defaultSort)).toBe(SortOrderType.priceAsc);
    expect(orderForTap(price, SortOrderType.priceAsc)).toBe(SortOrderType.priceDesc);
    expect(orderForTap(price, SortOrderType.priceDesc)).toBe(SortOrderType.priceAsc);
    expect(isSortOptionActive(price, SortOrderType.priceDesc)).toBe(true);
    expect(isSortOptionActive(SORT_OPTIONS[0]!, SortOrderType.priceDesc)).toBe(false);
  });
});

describe("pull to refresh", () => {
  function tracker(atTop = true) {
    // Collects an offset for each reported state, so an empty list proves that no change was ever
    // announced.
    const states: number[] = [];
    const t = new PullToRefreshTracker(
      (state) => states.push(state.offset),
      () => atTop,
    );
    return { t, states };
  }

  // Half of 200 is 100, which the cap cuts to 96. Release settles at 72 for the refresh, and the
  // later move to 400 changes nothing until finishRefresh.
  it("shows 96 for a 200 px pull and refreshes on release", () => {
    const { t } = tracker();
    t.down({ pointerId: 1, x: 0, y: 0 });
    t.move({ pointerId: 1, x: 0, y: 200 });
    expect(t.state).toEqual({ offset: 96, armed: true, refreshing: false });
    expect(t.up(1)).toBe(true);
    expect(t.state).toEqual({ offset: 72, armed: true, refreshing: true });
    t.move({ pointerId: 1, x: 0, y: 400 });
    expect(t.state.offset).toBe(72);
    t.finishRefresh();
    expect(t.state.offset).toBe(0);
  });

  it("snaps a 100 px pull back without refreshing", () => {
    const { t } = tracker();
    t.down({ pointerId: 1, x: 0, y: 0 });
    t.move({ pointerId: 1, x: 0, y: 100 });
    expect(t.state.offset).toBe(50);
    expect(t.up(1)).toBe(false);
    expect(t.state.offset).toBe(0);
  });

  // The first move is wider than tall (150 against 100) and is ignored. Pointer 1 is still down,
  // so pointer 2 is never tracked and its 300 px count for nothing.
  it("never pulls on a horizontal move, a second pointer or a scrolled page", () => {
    const { t, states } = tracker();
    t.down({ pointerId: 1, x: 0, y: 0 });
    t.move({ pointerId: 1, x: 150, y: 100 });
    t.down({ pointerId: 2, x: 0, y: 0 });
    t.move({ pointerId: 2, x: 0, y: 300 });
    expect(states).toEqual([]);
    const scrolled = tracker(false);
    scrolled.t.down({ pointerId: 1, x: 0, y: 0 });
    scrolled.t.move({ pointerId: 1, x: 0, y: 300 });
    expect(scrolled.states).toEqual([]);
  });
});
