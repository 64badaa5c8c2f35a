/*
 * Checks what the add-to-cart sheet shows and allows for a given selection and quantity. The
 * helpers parse loose JSON into goods and a SKU summary, merge a test's changes over fixed
 * defaults, and build one values object per call; the tests then read its getters. The cases run
 * from choosing options, through activity stock and prices, tags and limits, to typed quantities,
 * submit refusals and sale units. Expected numbers depend on the helpers' defaults, so changing a
 * default can shift results in tests that do not mention it.
 */
import { describe, expect, it } from "vitest";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import {
  type AddCartSheetInputs,
  AddCartSheetValues,
  initialAddCartSelection,
  toggleAddCartOption,
} from "./add-cart-sheet-values";

const { active, ended } = GoodsActivityPhase;

/**
 * With every phase ended, no activity touches stock, price or limits until a test switches one on.
 */
function status(changes: Partial<GoodsActivityStatus> = {}): GoodsActivityStatus {
  return {
    timeDiscount: ended,
    seckill: ended,
    reachDiscount: ended,
    reserve: ended,
    group: ended,
    stock: 30,
    ...changes,
  };
}

/** Two groups (colour, size); the SKU "红,S" is taken down, so is every SKU carrying "L". */
const twoGroups = {
  tree: [
    {
      skuKeyId: "c",
      skuKeyName: "颜色",
      values: [
        { id: "red", name: "红", image: "red.png" },
        { id: "blue", name: "蓝" },
      ],
    },
    {
      skuKeyId: "s",
      skuKeyName: "尺码",
      values: [
        { id: "S", name: "S" },
        { id: "L", name: "L" },
        { id: "XL", name: "XL" },
      ],
    },
  ],
  list: [
    { id: 11, c: "red", s: "S", stock: 4, price: 10, state: 0 },
    { id: 12, c: "blue", s: "S", stock: 6, price: 0, state: 0, image: "blue-s.png" },
    { id: 13, c: "red", s: "L", stock: 9, price: 12, state: 1 },
    { id: 14, c: "blue", s: "L", stock: 9, price: 12, state: 2 },
  ],
};

function sku(json: Record<string, unknown> = {}) {
  // Goods and setting are merged key by key, so a test that changes only the stock keeps the price
  // of 8. Other parts, such as the SKU tree with its list, replace the default whole.
  const { goods: goodsPart, setting, ...rest } = json;
  return GoodsSkuDto.fromJson({
    sku: { tree: [], list: [] },
    ...rest,
    goods: { name: "", stock: 50, price: 8, ...(goodsPart as object) },
    setting: { ...(setting as object) },
  }).toDomain();
}

/**
 * The defaults tell the sources apart: goods price 20 against summary price 8, summary stock 50
 * against activity stock 30. A result thus shows which source it came from.
 */
function values(
  options: {
    goods?: Record<string, unknown>;
    sku?: Record<string, unknown>;
    status?: Partial<GoodsActivityStatus>;
    inputs?: Partial<AddCartSheetInputs>;
    selection?: Record<string, string>;
    quantity?: number;
  } = {},
): AddCartSheetValues {
  const summary = sku(options.sku);
  const inputs: AddCartSheetInputs = {
    goods: goods({ price: 20, ...options.goods }),
    sku: summary,
    activityStock: 30,
    isReachPromotionActive: false,
    memberPriceLabel: "会员价",
    ignoresGoodsPurchaseLimit: false,
    ignoresSkuPurchaseLimit: false,
    activityStatus: status(options.status),
    ...options.inputs,
  };
  // Leaving the selection out gives the sheet's starting choice, while an empty object means that
  // nothing is chosen. The quantity falls back only when it is undefined, so a test can pass 0.
  const selection =
    options.selection === undefined
      ? initialAddCartSelection(summary)
      : new Map(Object.entries(options.selection));
  return new AddCartSheetValues(inputs, selection, options.quantity ?? summary.minPurchaseNum);
}

describe("add-to-cart selection", () => {
  // Only the weight group has a single option, so it starts chosen. Adding packing "a" completes
  // SKU 5, and tapping the weight again leaves packing alone, which matches no SKU.
  it("starts with single-option groups chosen and toggles a chosen option off", () => {
    const summary = sku({
      sku: {
        tree: [
          { skuKeyId: "w", skuKeyName: "重量", values: [{ id: "500", name: "500g" }] },
          { skuKeyId: "p", skuKeyName: "包装", values: [{ id: "a" }, { id: "b" }] },
        ],
        list: [{ id: 5, w: "500", p: "a", stock: 1 }],
      },
    });
    const start = initialAddCartSelection(summary);
    expect([...start]).toEqual([["w", "500"]]);
    const [weight, packing] = summary.groups;
    const chosen = toggleAddCartOption(start, packing!, packing!.options[0]!);
    expect(summary.variantFor(chosen)?.id).toBe(5);
    const off = toggleAddCartOption(chosen, weight!, weight!.options[0]!);
    expect([...off]).toEqual([["p", "a"]]);
    expect(summary.variantFor(off)).toBeUndefined();
    // Selections are replaced, never changed in place.
    expect([...start]).toEqual([["w", "500"]]);
  });

  // "S" has carriers in state 0. "L" is carried only by SKUs 13 and 14, in states 1 and 2, so it
  // goes. "XL" has no carrier and stays.
  it("hides options whose every carrier is taken down, keeps those no SKU carries", () => {
    const view = values({ sku: { sku: twoGroups } });
    const [, size] = view.inputs.sku.groups;
    expect(view.visibleOptions(size!).map((option) => option.id)).toEqual(["S", "XL"]);
  });

  // The summary's 50 wins while it is above 0; at 0 the activity's 30 steps in. Sold-out goods
  // give 0 whatever the other sources say.
  it("a goods without groups is complete at once and takes its stock from the summary or activity", () => {
    expect(values().isSelectionComplete).toBe(true);
    expect(values().selectedVariant).toBeUndefined();
    expect(values().stock).toBe(50);
    expect(values({ sku: { goods: { stock: 0 } } }).stock).toBe(30);
    expect(values({ goods: { sellOut: true } }).stock).toBe(0);
  });
});

describe("add-to-cart activity packs, stock and prices", () => {
  // The first pack's id is text while SKU 11 has a number, and a junk entry sits among the packs.
  // The lookup has to cope with both.
  const seckill = {
    stock: 7,
    quota: 2,
    skus: [{ skuId: "11", stock: 3 }, "junk", { skuId: 99 }],
  };

  // Red with "S" is SKU 11, whose pack holds 3. Blue with "S" is SKU 12, which has no pack, so the
  // seckill does not apply and its own 6 counts.
  it.each<[string, Record<string, string> | undefined, number, boolean]>([
    ["no SKU chosen: the seckill map's stock", {}, 7, true],
    ["a SKU with a pack: the pack's stock", { c: "red", s: "S" }, 3, true],
    ["a SKU without a pack: no seckill, its own stock", { c: "blue", s: "S" }, 6, false],
  ])("seckill, %s", (_name, selection, stock, seckillActive) => {
    const view = values({
      sku: { sku: twoGroups },
      goods: { seckill },
      status: { seckill: active },
      ...(selection === undefined ? {} : { selection }),
    });
    expect(view.stock).toBe(stock);
    expect(view.isCurrentSeckillActive).toBe(seckillActive);
  });

  it.each(longIdCases)(
    "seckill packs of SKUs one apart at $name go each to its own SKU",
    ({ digits }) => {
      // BigInt keeps the step of one exact. As plain numbers, neighbours above 2^53 can round to
      // the same value, and one SKU would then take the other's pack.
      const next = (BigInt(digits) + 1n).toString();
      const tree = {
        tree: [{ skuKeyId: "s", skuKeyName: "规格", values: [{ id: "a" }, { id: "b" }] }],
        list: [
          { id: digits, s: "a", stock: 9 },
          { id: next, s: "b", stock: 9 },
        ],
      };
      // The packs stand in the opposite order to the SKUs, so matching by position would give 2
      // and 5 instead of 5 and 2.
      const packs = {
        stock: 7,
        skus: [
          { skuId: next, stock: 2 },
          { skuId: digits, stock: 5 },
        ],
      };
      const stockOf = (option: string) =>
        values({
          sku: { sku: tree },
          goods: { seckill: packs },
          status: { seckill: active },
          selection: { s: option },
        }).stock;
      expect([stockOf("a"), stockOf("b")]).toEqual([5, 2]);
    },
  );

  // The text "many" yields no integer, so the activity's 30 is used rather than 0 or the summary's
  // 50.
  it("a seckill map without a readable stock falls back to the activity stock", () => {
    const view = values({ goods: { seckill: { stock: "many" } }, status: { seckill: active } });
    expect(view.stock).toBe(30);
  });

  // The goods price is 20 by default, so an activity price of 15 wins in the first case. In the
  // last case the disabled pack ends the discount for this SKU only: SKU 11 costs its own 10 and
  // the line price of 25 returns.
  it.each<[string, Record<string, unknown>, Record<string, string>, number, number]>([
    [
      "no pack: the smaller of the activity price and the goods price, no line price",
      { price: 15 },
      { c: "red", s: "S" },
      15,
      0,
    ],
    [
      "a pack's display price range gives its low end",
      { price: 15, skus: [{ ids: "red,S", displayPrice: "12.5~20", enable: 1 }] },
      { c: "red", s: "S" },
      12.5,
      0,
    ],
    [
      "a pack turned off: the SKU price and the line price again",
      { price: 15, skus: [{ ids: "red,S", price: 9, enable: 0 }] },
      { c: "red", s: "S" },
      10,
      25,
    ],
  ])("time discount, %s", (_name, timeDiscount, selection, price, linePrice) => {
    const view = values({
      sku: { sku: twoGroups },
      goods: { timeDiscount, linePrice: 25 },
      status: { timeDiscount: active },
      selection,
    });
    expect(view.price).toBe(price);
    expect(view.linePrice).toBe(linePrice);
  });

  // Blue with "S" has a price of 0, which counts as no price, so the member price of 7 is next.
  // With nothing chosen and no member discount, the summary's 8 comes before the goods' 20.
  it.each<[string, Record<string, unknown>, Record<string, string> | undefined, number]>([
    ["a SKU's own price", {}, { c: "red", s: "S" }, 10],
    [
      "a SKU without a price: the member price",
      { memberDiscount: { memberPrice: 7 } },
      { c: "blue", s: "S" },
      7,
    ],
    ["nothing chosen: the summary's price", {}, {}, 8],
  ])("price, %s", (_name, goodsJson, selection, price) => {
    const view = values({
      sku: { sku: twoGroups },
      goods: goodsJson,
      ...(selection ? { selection } : {}),
    });
    expect(view.price).toBe(price);
  });

  // Red has an image of its own, which shows even before a size is chosen. Blue has none, so the
  // image of SKU 12 is used.
  it("the image follows the chosen option, then the SKU, then the summary and goods", () => {
    const base = { sku: { sku: twoGroups, goods: { image: "summary.png" } } };
    expect(values({ ...base, selection: { c: "red" } }).image).toBe("red.png");
    expect(values({ ...base, selection: { c: "blue", s: "S" } }).image).toBe("blue-s.png");
    expect(values({ ...base, selection: {} }).image).toBe("summary.png");
    expect(values({ goods: { cover: "cover.png" } }).image).toBe("cover.png");
  });

  // The sale unit in the third case comes from the goods alone; the summary does not need to
  // repeat it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["weight sold per piece", { isWeight: true, weightSaleUnitType: 1 }, {}, "/件"],
    ["weight unit code 4", { isWeight: true, weightSaleUnitType: 2, weightUnit: 4 }, {}, "/kg"],
    ["a sale unit", {}, { unitType: 1, bigSaleUnit: "箱" }, "/箱"],
    ["neither", {}, {}, ""],
  ])("unit after the price: %s", (_name, skuGoods, goodsJson, unit) => {
    expect(values({ sku: { goods: skuGoods }, goods: goodsJson }).unitText).toBe(unit);
  });
});

describe("add-to-cart tags", () => {
  const member = { memberDiscount: { discountDesc: "会员价再享9折" } };

  // The fold mode decides which tag shows: 2 lets the time-discount tag stand beside the reach
  // discount, 1 drops it and makes room for the member tag. The text "2" must count like the
  // number.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ["no reach discount: the time-discount tag, no member tag", undefined, true, false],
    ["a reach discount that does not stack: the member tag", { foldMode: 1 }, false, true],
    ["a reach discount that stacks", { foldMode: "2" }, true, false],
  ])("while a time discount runs, %s", (_name, reach, timeTag, memberTag) => {
    const view = values({
      goods: { ...member, ...(reach ? { reachDiscount: reach } : {}) },
      status: { timeDiscount: active },
    });
    expect(view.showTimeDiscountTag).toBe(timeTag);
    expect(view.showMemberPromotion).toBe(memberTag);
  });

  // The SKU's text is trimmed and replaces the goods' text. Without specifications the goods' text
  // is used.
  it("the member tag uses the chosen SKU's own text and hides during a seckill", () => {
    const tree = {
      tree: [{ skuKeyId: "c", skuKeyName: "色", values: [{ id: "r" }, { id: "g" }] }],
      list: [{ id: 1, c: "r", stock: 1, memberDiscountDesc: " 会员9折 " }],
    };
    expect(
      values({ sku: { sku: tree }, goods: member, selection: { c: "r" } }).memberPromotionText,
    ).toBe("会员9折");
    expect(values({ goods: member }).memberPromotionText).toBe("会员价再享9折");
    expect(values({ goods: member, status: { seckill: active } }).showMemberPromotion).toBe(false);
  });
});

describe("add-to-cart quantity and limits", () => {
  // Each row gives the largest quantity and the limit text, which can differ. In the last row the
  // per-order limit of 20 caps the quantity while the text still speaks of 30. A limit time of 0
  // days reads as 1 day.
  it.each<[string, Record<string, unknown>, Partial<AddCartSheetInputs>, number, string]>([
    ["a quota of 5", { goods: { quota: 5, stock: 50 } }, {}, 5, "（每人限购5件）"],
    [
      "a salesman who ignores limits",
      { goods: { quota: 5, stock: 50 } },
      { ignoresGoodsPurchaseLimit: true },
      50,
      "",
    ],
    ["stock 500 and no limit: the per-order limit", { goods: { stock: 500 } }, {}, 200, ""],
    [
      "limit type 2 without days",
      { goods: { quota: 3, stock: 50 }, setting: { limitType: 2, limitTime: 0 } },
      {},
      3,
      "（每人每1天限购3件）",
    ],
    [
      "a monthly limit with the per-order limit below it",
      { goods: { quota: 30, stock: 50, orderLimitNum: 20 }, setting: { limitType: 5 } },
      { ignoresSkuPurchaseLimit: false },
      20,
      "（每人每月限购30件）",
    ],
  ])("%s", (_name, skuJson, inputs, maximum, text) => {
    const view = values({ sku: skuJson, inputs });
    expect(view.maximumQuantity).toBe(maximum);
    expect(view.purchaseLimitText).toBe(text);
  });

  // A running seckill takes both its number and its wording from the seckill. A group purchase
  // brings only the number, here as text, and the summary's limit type 3 supplies the daily
  // wording.
  it("a seckill's quota speaks of the seckill; a group's limit count keeps the limit type", () => {
    expect(
      values({ goods: { seckill: { quota: 2 } }, status: { seckill: active } }).purchaseLimitText,
    ).toBe("（秒杀商品累计限购2件）");
    expect(
      values({
        sku: { setting: { limitType: 3 } },
        goods: { groupPurchase: { limitCount: "4" } },
        status: { group: active },
      }).purchaseLimitText,
    ).toBe("（每人每日限购4件）");
  });

  // The quantity starts at the minimum of 3, which is already above the maximum of 2. The refusal
  // names the stock because stock is checked before the minimum.
  it("minimum 3 with stock 2: both steps off and the submit refused for stock", () => {
    const view = values({ sku: { goods: { stock: 2 }, setting: { minPurchaseNum: 3 } } });
    expect(view.quantity).toBe(3);
    expect(view.canDecrease(false)).toBe(false);
    expect(view.canIncrease(false)).toBe(false);
    expect(view.submitRefusal).toBe("库存不足！");
  });

  it("steps stop at the maximum and never run while an add is in flight", () => {
    const view = values({ sku: { goods: { quota: 5 } }, quantity: 5 });
    expect(view.canIncrease(false)).toBe(false);
    expect(view.canDecrease(false)).toBe(true);
    expect(view.canDecrease(true)).toBe(false);
    expect(values({ quantity: 2 }).canIncrease(true)).toBe(false);
  });

  // The activity stock is set to 0 below because a summary stock of 0 would otherwise fall back to
  // 30. With no stock at all there is no maximum to cut to, so 999 stays as typed.
  it.each<[string, number, string, { quantity: number; replaceText?: string }]>([
    ["999 above a maximum of 20", 20, "999", { quantity: 20, replaceText: "20" }],
    ["an emptied field", 20, "", { quantity: 0 }],
    ["any number without stock", 0, "999", { quantity: 999 }],
  ])("typing %s", (_name, stock, text, result) => {
    expect(values({ sku: { goods: { stock } }, inputs: { activityStock: 0 } }).typed(text)).toEqual(
      result,
    );
  });

  // The default stock is 50, so 51 is one too many. The second to fourth cases have no groups and
  // need no choice.
  it.each<
    [
      string,
      Record<string, unknown>,
      Record<string, string> | undefined,
      number,
      string | undefined,
    ]
  >([
    ["no SKU chosen", { sku: twoGroups }, {}, 1, "请选择规格"],
    ["more than the stock", {}, undefined, 51, "库存不足！"],
    ["below the minimum", { setting: { minPurchaseNum: 3 } }, undefined, 0, "该商品最低3件起售"],
    ["a good choice", {}, undefined, 2, undefined],
  ])("submitting with %s", (_name, skuJson, selection, quantity, refusal) => {
    const view = values({ sku: skuJson, quantity, ...(selection ? { selection } : {}) });
    expect(view.submitRefusal).toBe(refusal);
  });

  // Option "b" has no specs of its own and takes the summary's 12, so 2 units make 24. Option "a"
  // has 6, which makes 12. While nothing is chosen the text stays empty, although the summary
  // already has specs.
  it("sale units follow the chosen SKU's own specs once it is chosen", () => {
    const tree = {
      tree: [{ skuKeyId: "c", skuKeyName: "装", values: [{ id: "a" }, { id: "b" }] }],
      list: [
        { id: 1, c: "a", stock: 9, saleUnitSpecs: 6 },
        { id: 2, c: "b", stock: 9 },
      ],
    };
    const base = { sku: { sku: tree, goods: { unitType: 1, saleUnitSpecs: 12 } }, quantity: 2 };
    expect(values({ ...base, selection: {} }).saleUnitEqualityText).toBe("");
    const plain = values({ ...base, selection: { c: "b" } });
    expect([plain.saleUnitEqualityText, plain.saleUnitTotalText]).toEqual([
      "单位：1份=12件",
      "共24件",
    ]);
    const own = values({ ...base, selection: { c: "a" } });
    expect([own.saleUnitEqualityText, own.saleUnitTotalText]).toEqual(["单位：1份=6件", "共12件"]);
  });

  // The goods have valid sale-unit specs here, so it is the hidden quantity row that takes the
  // sale-unit row with it.
  it("in-store discount goods show neither the quantity nor the sale-unit row", () => {
    const view = values({ goods: { mode: 2, unitType: 1, saleUnitSpecs: 12 } });
    expect(view.showsQuantityRow).toBe(false);
    expect(view.showsSaleUnitRow).toBe(false);
  });
});
