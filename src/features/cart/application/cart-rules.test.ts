/*
 * Checks the cart's pure rules on lines built from raw maps: reach thresholds and estimates, the
 * countdown, checkout helpers, error texts and route arguments. Prices enter in fen and reach
 * amounts in yuan, so the expected figures also pin the conversion made while a line is read. The
 * reach tests pass a line together with the selected lines, because the group's total decides the
 * tier and each line's share. No controller, timer or repository takes part, so each case stands
 * alone.
 */
import { describe, expect, it } from "vitest";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { cartErrorMessage, displayItems, orderTypeFor, shortNames } from "./cart-checkout-rules";
import { cartPageArgsOf } from "./cart-page-args";
import { countdownText, estimatedReachPrice, reachHeaderText } from "./cart-reach-rules";

const line = (map: Record<string, unknown>) => CartItemModel.fromMap(map);

describe("reach rules", () => {
  const rules = [
    { reachAmount: 100, reduceAmount: 10 },
    { reachAmount: 200, reduceAmount: 30 },
  ];
  // The description holds one text per tier, split at the comma, in the same order as the rules:
  // the matched rule's index picks the text.
  const reach = { id: 1, mode: 0, reducMode: 0, rules, reducDesc: "满100减10,满200减30" };
  const a = line({ id: 1, proPrice: 6000, amount: 2, reachDiscount: reach });
  const b = line({ id: 2, proPrice: 5000, amount: 1, reachDiscount: reach });

  it("estimates each selected line's share of the reduction", () => {
    // The group is 6000 × 2 + 5000 = 17000 fen, past ¥100 but short of ¥200, so ¥10 comes off
    // once. Per piece that is 6000 − 1000 × 6000 ÷ 17000 = 5647.06, rounded to 5647.
    expect(estimatedReachPrice(a, [a, b])).toBe(5647);
    expect(estimatedReachPrice(b, [a, b])).toBe(4706);
    // Line b is not among the selected lines, so it gets no estimate even though line a alone
    // passes the threshold.
    expect(estimatedReachPrice(b, [a])).toBeNull();
    expect(reachHeaderText(a, [a, b])).toBe("已满100减10");
    // Alone, b reaches only ¥50, so no rule matches and the header falls back to the first
    // description with 购 in front.
    expect(reachHeaderText(b, [b])).toBe("购满100减10");
  });

  it("multiplies per tier and divides a discount by 100", () => {
    const pieces = line({
      id: 3,
      proPrice: 1000,
      amount: 5,
      reachDiscount: { id: 2, mode: 1, reducMode: 1, rules: [{ reachNumber: 2, reduceAmount: 5 }] },
    });
    // Mode 1 counts pieces: 5 pieces hold 2 full pairs, so ¥5 comes off twice. The 1000 fen spread
    // over 5 pieces take 200 from each, which leaves 800.
    expect(estimatedReachPrice(pieces, [pieces])).toBe(1000 - 1000 / 5);
    const discount = line({
      id: 4,
      proPrice: 1000,
      reachDiscount: { id: 3, mode: 2, rules: [{ reachAmount: 1, reduceDiscount: 80 }] },
    });
    expect(estimatedReachPrice(discount, [discount])).toBe(800);
  });

  describe("in whole fen", () => {
    const tiers = {
      mode: 0,
      reducDesc: "满100元减10元,满200元减30元",
      rules: [
        { reachAmount: 100, reduceAmount: 10 },
        { reachAmount: 200, reduceAmount: 30 },
      ],
    };
    // Ids start at 1 and differ within a set, while all lines share activity 7, so they count as
    // one group.
    const lines = (reducMode: number, ...priced: [number, number][]) =>
      priced.map(([proPrice, amount], index) =>
        line({ id: index + 1, proPrice, amount, reachDiscount: { id: 7, reducMode, ...tiers } }),
      );

    // Each set adds up to ¥100.00, which yuan summed as doubles miss (99.99999999999999).
    it.each([
      [
        "10.30 + 29.90 × 3",
        [
          [1030, 1],
          [2990, 3],
        ],
      ],
      [
        "29.90 × 3 + 10.30",
        [
          [2990, 3],
          [1030, 1],
        ],
      ],
      [
        "1.90 × 2 + 80.60 + 15.60",
        [
          [190, 2],
          [8060, 1],
          [1560, 1],
        ],
      ],
      [
        "33.30 × 3 + 0.10",
        [
          [3330, 3],
          [10, 1],
        ],
      ],
      [
        "control: 50.00 + 50.00",
        [
          [5000, 1],
          [5000, 1],
        ],
      ],
    ] as [string, [number, number][]][])("meets the threshold of %s exactly", (_, priced) => {
      const selected = lines(0, ...priced);
      for (const item of selected) {
        expect(reachHeaderText(item, selected)).toBe("已满100元减10元");
        // Each line carries a tenth of its price of the ¥10 reduction.
        expect(estimatedReachPrice(item, selected)).toBe(item.priceInCents * 0.9);
      }
    });

    it("misses a threshold by one fen", () => {
      // 1029 + 2990 × 3 = 9999 fen, one short of the 10000 the first tier asks for.
      const short = lines(0, [1029, 1], [2990, 3]);
      expect(reachHeaderText(short[0]!, short)).toBe("购满100元减10元");
      expect(estimatedReachPrice(short[0]!, short)).toBeNull();
    });

    it("repeats a reduction for each full threshold, twice at exactly twice the amount", () => {
      const repeated = { id: 7, mode: 0, reducMode: 1, reducDesc: "满100元减10元" };
      const rules = [{ reachAmount: 100, reduceAmount: 10 }];
      // 10.30 × 2 + 29.90 × 6 is ¥200.00; as doubles 199.99999999999997, which counts once.
      const selected = [
        line({ id: 1, proPrice: 1030, amount: 2, reachDiscount: { ...repeated, rules } }),
        line({ id: 2, proPrice: 2990, amount: 6, reachDiscount: { ...repeated, rules } }),
      ];
      // ¥20 off ¥200: each line carries a tenth of its price.
      expect(estimatedReachPrice(selected[0]!, selected)).toBe(927);
      // The total of 20000 fen holds the threshold twice, so 2000 fen come off; this line's share
      // per piece is 2000 × 2990 ÷ 20000 = 299.
      expect(estimatedReachPrice(selected[1]!, selected)).toBe(2691);
    });

    it("rounds an estimate half away from zero on the exact decimal: 19.90 at 85 % is 16.92", () => {
      const item = line({
        id: 9,
        proPrice: 1990,
        reachDiscount: { id: 8, mode: 2, rules: [{ reachAmount: 10, reduceDiscount: 85 }] },
      });
      // 1990 × 85 ÷ 100 = 1691.5, which goes up to 1692.
      expect(estimatedReachPrice(item, [item])).toBe(1692);
      // A threshold of 0.1 yuan is 10 fen, so a single 50 fen piece passes; 50 × 85 ÷ 100 = 42.5
      // then rounds up to 43.
      const half = line({
        id: 10,
        proPrice: 50,
        reachDiscount: { id: 8, mode: 2, rules: [{ reachAmount: 0.1, reduceDiscount: 85 }] },
      });
      expect(estimatedReachPrice(half, [half])).toBe(43);
    });
  });

  // Columns are the case's name, the reach mode, the raw rate and the estimate in fen. A rate of
  // 100 gives the full 1990 and not null: null is kept for a rate that yields no usable price.
  it.each<[string, number, unknown, number | null]>([
    ["mode 2 at 85", 2, 85, 1692],
    ["mode 3 at 85 as text", 3, "85", 1692],
    ["mode 2 at a hexadecimal text", 2, "0x64", null],
    ["mode 3 at a word", 3, "abc", null],
    ["mode 2 without a rate", 2, undefined, null],
    ["mode 2 at JSON 1e400", 2, JSON.parse("1e400"), null],
    ["mode 3 at Infinity as text", 3, "Infinity", null],
    // A rate outside what a tier can pay (below 0, over 100 %) estimates nothing either.
    ["mode 2 paying the whole price", 2, 100, 1990],
    ["mode 2 at a negative rate", 2, -8.5, null],
    ["mode 3 at a negative rate as text", 3, "-8.5", null],
    ["mode 2 at 160", 2, "160.00", null],
    ["mode 3 at 1e16", 3, 1e16, null],
  ])(
    "estimates a tier %s as %j, never ¥0.00 for a rate it cannot read",
    (_n, mode, rate, estimate) => {
      // Mode 2 is checked against the amount and mode 3 against the piece count. The rule sets
      // both low enough to pass, so a null can come only from the rate.
      const item = line({
        id: 11,
        proPrice: 1990,
        reachDiscount: {
          id: 8,
          mode,
          rules: [{ reachAmount: 10, reachNumber: 1, reduceDiscount: rate }],
        },
      });
      expect(estimatedReachPrice(item, [item])).toBe(estimate);
    },
  );

  it("counts down in days and hh:mm:ss, zero once past", () => {
    const end = new Date(Date.UTC(2024, 0, 2, 2, 3, 4));
    // The span is 93784 seconds: one day of 86400, and 7384 left for 2 hours, 3 minutes and 4
    // seconds.
    expect(countdownText(end, Date.UTC(2024, 0, 1))).toBe("01天02:03:04");
    expect(countdownText(end, Date.UTC(2025, 0, 1))).toBe("00天00:00:00");
  });
});

describe("checkout rules", () => {
  // Eight characters is the longest name shown whole; the ninth is cut and replaced by three dots.
  it.each([
    ["八个字的商品名称", "八个字的商品名称"],
    ["九个字的商品名称啊", "九个字的商品名称..."],
  ])("shortNames(%s)", (name, expected) => {
    expect(shortNames([line({ proName: name })])).toBe(expected);
  });

  // Each row gives the lines' delivery types and the expected order type. Type 2 alone gives 6,
  // but next to an 11 the result is 3, the same as for 11 alone; an empty cart gives 1.
  it.each([
    [[], 1],
    [[2, 11], 3],
    [[11], 3],
    [[1], 1],
    [[2], 6],
    [[12], 4],
  ])("orderTypeFor(%j) = %d", (types, expected) => {
    expect(orderTypeFor(types.map((deliveryType) => line({ deliveryType })))).toBe(expected);
  });

  it("lists ungrouped lines first when the first line has no reach rule", () => {
    const items = [
      line({ id: 1 }),
      line({ id: 2, reachDiscount: { id: 5 } }),
      line({ id: 3 }),
      line({ id: 4, reachDiscount: { id: 5 } }),
    ];
    expect(displayItems(items).map((item) => item.cartId)).toEqual([1, 3, 2, 4]);
    expect(displayItems([items[1] as CartItemModel, ...items]).map((item) => item?.cartId)).toEqual(
      [2, 2, 4, 1, 3],
    );
  });

  it('shows an error\'s text without the first "Exception: "', () => {
    // The space at the end goes as well as the prefix.
    expect(cartErrorMessage(new Error("Exception: 网络异常 "))).toBe("网络异常");
    expect(cartErrorMessage(new Error(""))).toBe("操作失败，请稍后重试");
  });

  it("shows a host error by its words, and the cart's own text when it sent none", () => {
    expect(cartErrorMessage(new PlatformException("error", "页面打不开"))).toBe("页面打不开");
    // Without a message the host's code "error" must not reach the buyer, so the general text is
    // shown.
    expect(cartErrorMessage(new PlatformException("error"))).toBe("操作失败，请稍后重试");
  });

  it("reads the route: a present empty key gives 0 without trying the next", () => {
    const args = cartPageArgsOf(
      new Map([
        ["liveId", ""],
        ["zbId", "5"],
        ["from", "socialCommunity"],
        ["activityId", "9"],
        ["userIsAgent", "1"],
      ]),
    );
    // The empty liveId counts as present and reads as 0, so the 5 under zbId is not used; the text
    // "1" reads as true for userIsAgent.
    expect(args).toMatchObject({ liveId: 0, activityId: 9, userIsAgent: true });
  });
});
