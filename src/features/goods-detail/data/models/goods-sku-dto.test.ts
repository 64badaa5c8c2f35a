/*
 * Checks how SKU JSON becomes a summary of option groups and variants, and how that summary finds
 * a variant and words its weights. The first group of tests covers the mapping and its defaults;
 * the second builds summaries through the same helper and queries them. Both use one shared tree,
 * whose incomplete entries exercise the rules for dropping options and groups.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { GoodsSkuDto } from "./goods-sku-dto";

const map = (json: Record<string, unknown>) => GoodsSkuDto.fromJson(json).toDomain();

/**
 * Holds two usable groups, s1 and s2. The option without an id and the group without a key are
 * there to be dropped.
 */
const tree = [
  {
    skuKeyName: "颜色",
    skuKeyId: "s1",
    values: [
      { id: "r", name: "红", image: "red.png" },
      { id: "", name: "无 id", image: "lost.png" },
    ],
  },
  { skuKeyName: "尺码", skuKeyId: "s2", values: [{ id: "m", name: "M" }] },
  { skuKeyName: "赠品", skuKeyId: "", values: [{ id: "g" }] },
];

describe("GoodsSkuDto.toDomain", () => {
  // Dropping is partial: the option without an id still gives its image, and the group without a
  // key still gives its name to the title. Images come from the first tree entry.
  it("builds groups and images from the tree, keeping names of groups it drops", () => {
    const summary = map({ sku: { tree } });
    expect(summary.specTitle).toBe("颜色/尺码/赠品");
    expect(summary.specImages).toEqual(["red.png", "lost.png"]);
    expect(summary.groups.map((group) => group.skuKeyId)).toEqual(["s1", "s2"]);
    expect(summary.groups[0]?.options.map((option) => option.id)).toEqual(["r"]);
    expect(summary.hasSpecifications).toBe(true);
  });

  // Id 0 is not positive, and id 2 has no option for s2, so both entries go. memberPrice 9.9 is
  // taken before price 12. A unit text sent as null becomes "", while one not sent stays
  // undefined, so the summary can tell them apart.
  it("keeps only list entries with a positive id and an option of every kept group", () => {
    const summary = map({
      sku: {
        tree,
        list: [
          { id: 1, s1: "r", s2: "m", memberPrice: 9.9, price: 12 },
          { id: 0, s1: "r", s2: "m" },
          { id: 2, s1: "r" },
          { id: "3", s1: "r", s2: "m", weightUnitStr: null },
        ],
      },
    });
    expect(summary.variants.map((variant) => variant.id)).toEqual([1, 3]);
    expect(summary.variants[0]?.price).toBe(9.9);
    expect(summary.variants[1]?.weightUnitStr).toBe("");
    expect(summary.variants[0]?.weightUnitStr).toBeUndefined();
  });

  // The neighbour is computed with BigInt because adding 1 to a large double can give the same
  // number back. If ids were rounded, two SKUs could merge into one.
  it.each(longIdCases)("keeps SKUs one apart at $name apart", ({ digits }) => {
    const next = (BigInt(digits) + 1n).toString();
    const summary = map({ sku: { list: [{ id: digits }, { id: next }] } });
    expect(summary.variants.map((variant) => String(variant.id))).toEqual([digits, next]);
  });

  // Without groups an entry needs no options, so a positive id is enough, and an empty selection
  // finds the variant.
  it("keeps every positive id of a goods without a tree, with empty specs", () => {
    const summary = map({ sku: { list: [{ id: 4 }, { id: -1 }] } });
    expect(summary.variants.map((variant) => [variant.id, variant.specs.size])).toEqual([[4, 0]]);
    expect(summary.variantFor(new Map())?.id).toBe(4);
  });

  // A limit of 0 means the same as a missing one and becomes 200, and the minimum purchase is
  // raised to at least 1.
  it.each([
    [{}, { orderLimitNum: 200, minPurchaseNum: 1, limitType: 1 }],
    [
      { goods: { orderLimitNum: 0 }, setting: { minPurchaseNum: 0, limitType: 2 } },
      { orderLimitNum: 200, minPurchaseNum: 1, limitType: 2 },
    ],
    [
      { goods: { orderLimitNum: 5 }, setting: { minPurchaseNum: "3" } },
      { orderLimitNum: 5, minPurchaseNum: 3, limitType: 1 },
    ],
  ])("reads the purchase limits of %j", (json, expected) => {
    expect(map(json)).toMatchObject(expected);
  });

  // Narrower than the other flags: the text "true" does not count, only the boolean or a value
  // read as the integer 1.
  it.each([
    [true, true],
    ["1", true],
    [1, true],
    ["true", false],
  ])("reads goods isWeight %j as %j", (value, expected) => {
    expect(map({ goods: { isWeight: value } }).isWeight).toBe(expected);
  });

  // The image comes from the first piece of the comma-separated text. An unreadable cost stays
  // undefined, so it is not mistaken for free shipping.
  it("falls back for image, line price and shipping costs", () => {
    const summary = map({
      goods: { images: "a.png, b.png", marketPrice: "20" },
      shippingObj: { minCost: "3", maxCost: "x" },
    });
    expect(summary.image).toBe("a.png");
    expect(summary.linePrice).toBe(20);
    expect(summary.minCost).toBe(3);
    expect(summary.maxCost).toBeUndefined();
  });
});

describe("GoodsSkuSummary", () => {
  // Two variants share the same options on purpose, to show that the first in list order is the
  // one found.
  const summary = map({
    sku: {
      tree,
      list: [
        { id: 1, s1: "r", s2: "m" },
        { id: 2, s1: "r", s2: "m" },
      ],
    },
  });

  // A selection has to match exactly: too few keys, an extra key or an unknown option finds
  // nothing.
  it.each([
    [
      [
        ["s1", "r"],
        ["s2", "m"],
      ],
      1,
    ],
    [[["s1", "r"]], undefined],
    [
      [
        ["s1", "r"],
        ["s2", "m"],
        ["x", "y"],
      ],
      undefined,
    ],
    [
      [
        ["s1", "r"],
        ["s2", "l"],
      ],
      undefined,
    ],
  ])("variantFor(%j) is %j", (selection, id) => {
    expect(summary.variantFor(new Map(selection as [string, string][]))?.id).toBe(id);
  });

  // Builds goods sold by weight with unit code 2; the goods argument is spread last so that a case
  // can override these values.
  const weighed = (variants: Record<string, unknown>[], goods: Record<string, unknown> = {}) =>
    map({ goods: { isWeight: 1, weightUnit: 2, ...goods }, sku: { list: variants } });

  // Equal weights collapse to one figure, and different ones show as a range from lowest to
  // highest.
  it.each([
    [[0.5, 1, 1], "0.5 ~ 1 公斤"],
    [[1, 1], "1公斤"],
  ])("pieceWeightText of weights %j is %j", (weights, text) => {
    const variants = weights.map((weight, index) => ({
      id: index + 1,
      weightSaleUnitType: 1,
      weightSaleUnit: weight,
    }));
    expect(weighed(variants).pieceWeightText).toBe(text);
  });

  it("gives no weight text when no piece has a positive weight", () => {
    expect(weighed([{ id: 1, weightSaleUnitType: 0 }]).pieceWeightText).toBe("");
  });

  // The variant has no weight of its own, so 500 comes from the goods. Its empty unit text hides
  // the goods' text and leads to the variant's code 3, shown as g. Without a variant, the goods'
  // own text is used.
  it("lets a variant's empty unit text fall back to the unit code", () => {
    const summary = weighed([{ id: 1, weightUnitStr: "", weightUnit: 3 }], {
      weightSaleUnitType: 1,
      weightSaleUnit: 500,
      weightUnitStr: "两",
    });
    expect(summary.weightSaleTextFor(summary.variants[0])).toBe("500g");
    expect(summary.weightSaleTextFor(undefined)).toBe("500两");
  });
});
