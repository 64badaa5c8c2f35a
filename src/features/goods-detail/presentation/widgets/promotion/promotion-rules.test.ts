import { describe, expect, it } from "vitest";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { countdownText } from "./countdown-parts";
import { dateValue, doubleValue, intValue, moneyText, promotionPrice } from "./promotion-readers";
import {
  hasReachDiscountBenefit,
  reachBannerPrice,
  reachDiscountRule,
  reachReducePrice,
} from "./reach-discount-rules";

const { active, ended } = GoodsActivityPhase;

function statusOf(changes: Partial<GoodsActivityStatus> = {}): GoodsActivityStatus {
  return {
    timeDiscount: ended,
    seckill: ended,
    reachDiscount: active,
    reserve: ended,
    group: ended,
    stock: 10,
    ...changes,
  };
}

describe("loose readers", () => {
  it.each([
    [intValue, "12", 12],
    [intValue, 3.9, 3],
    [intValue, "1.5", undefined],
    [intValue, { a: 1 }, undefined],
    [doubleValue, " 2.5 ", 2.5],
    [doubleValue, "", undefined],
    [doubleValue, "12abc", undefined],
    [doubleValue, Number.NaN, undefined],
    [promotionPrice, "9.90~19.90", 9.9],
    [promotionPrice, " 12.5 ~ 20", 12.5],
    [promotionPrice, "~", undefined],
  ] as const)("%o(%j) is %j", (reader, input, expected) => {
    expect(reader(input)).toBe(expected);
  });

  it("reads seconds and milliseconds as the same moment, texts as local time", () => {
    expect(dateValue(1_714_528_800)?.getTime()).toBe(dateValue(1_714_528_800_000)?.getTime());
    expect(dateValue("2024-05-01 10:00:00")?.getTime()).toBe(
      new Date(2024, 4, 1, 10, 0, 0).getTime(),
    );
    expect(dateValue("2024-05-01")?.getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(dateValue("2024-05-01T10:00:00Z")?.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    for (const bad of ["明天", "2024-13-01", "", null, undefined, {}, Number.POSITIVE_INFINITY]) {
      expect(dateValue(bad)).toBeUndefined();
    }
  });

  it("writes money with two decimals, 0.00 when missing", () => {
    expect(moneyText("5")).toBe("5.00");
    expect(moneyText(undefined)).toBe("0.00");
    expect(moneyText("x")).toBe("0.00");
    // A reserve price that cannot be read is "--", never 预约金 ￥0.00.
    for (const unreadable of [1e16, "1e16", "0x64", 1e21, Number.POSITIVE_INFINITY]) {
      expect(moneyText(unreadable)).toBe("--");
    }
  });
});

describe("reach discount", () => {
  const tiers = [
    { reachAmount: 100, reduceAmount: 10 },
    { reachAmount: 200, reduceAmount: 30 },
  ];
  it.each([
    ["mode 0, tiers 100/10 and 200/30, base 150", { mode: 0, rules: tiers }, 150, "满减价", 140],
    [
      "mode 3, 2 pieces at 80 %, base 50",
      { mode: 3, rules: [{ reachNumber: 2, reduceDiscount: 80 }] },
      50,
      "2件单价",
      40,
    ],
    [
      "mode 1 repeating, 2 pieces less 10, base 30",
      { mode: 1, reducMode: 1, rules: [{ reachNumber: 2, reduceAmount: 10 }] },
      30,
      "2件单价",
      25,
    ],
    [
      "mode 0 repeating, three thresholds of 20 capped at 50",
      { mode: 0, reducMode: 1, rules: [{ reachAmount: 100, reduceAmount: 20, maxReduce: 50 }] },
      350,
      "满减价",
      300,
    ],
    [
      "mode 2, 90 % of 100",
      { mode: "2", rules: [{ reachAmount: "50", reduceDiscount: "90" }] },
      100,
      "满减价",
      90,
    ],
  ])("%s", (_name, reachDiscount, price, label, unitPrice) => {
    const item = goods({ price, reachDiscount });
    const status = statusOf();
    const tier = reachDiscountRule(item, status);
    expect(tier).toBeDefined();
    if (tier === undefined) return;
    const banner = reachBannerPrice(item, status, tier);
    expect(banner.label).toBe(label);
    expect(banner.unitPrice).toBe(unitPrice * 100);
    expect(hasReachDiscountBenefit(item, status)).toBe(true);
  });

  it.each([
    // 19.90 at 85 % is 16.915: half a fen, which the category card and the cart round up too.
    ["19.90 at 85 %", 19.9, 85, 1692],
    ["0.50 at 85 %", 0.5, 85, 43],
    ["2.90 at 85 %", 2.9, 85, 247],
    ["100 at 90 %", 100, 90, 9000],
  ])(
    "rounds a discounted price half away from zero on the exact decimal: %s",
    (_, price, rate, fen) => {
      const item = goods({
        price,
        reachDiscount: { mode: 2, rules: [{ reachAmount: 0.1, reduceDiscount: rate }] },
      });
      const tier = reachDiscountRule(item, statusOf());
      expect(tier && reachBannerPrice(item, statusOf(), tier).unitPrice).toBe(fen);
    },
  );

  // A rate the tier cannot read gives no benefit and a unit price of "--", never ¥0.00; a
  // readable rate beside each prices as before.
  it.each<[string, number, unknown, number]>([
    ["mode 2 at 85", 2, 85, 1692],
    ["mode 3 at 85 as text", 3, "85", 1692],
    ["mode 2 at a hexadecimal text", 2, "0x64", Number.NaN],
    ["mode 3 at a word", 3, "abc", Number.NaN],
    ["mode 2 without a rate", 2, undefined, Number.NaN],
    ["mode 2 at an empty text", 2, "", Number.NaN],
    ["mode 3 at JSON 1e400", 3, JSON.parse("1e400"), Number.NaN],
    ["mode 2 at Infinity as text", 2, "Infinity", Number.NaN],
    // A readable rate outside what a tier can pay shows no banner either, never "¥0.00".
    ["mode 2 at a negative rate", 2, -8.5, Number.NaN],
    ["mode 3 at a negative rate as text", 3, "-8.5", Number.NaN],
    ["mode 2 at 160", 2, "160.00", Number.NaN],
    ["mode 3 at 1e16", 3, 1e16, Number.NaN],
  ])("prices a tier %s", (_name, mode, reduceDiscount, unitPrice) => {
    const item = goods({
      price: 19.9,
      reachDiscount: { mode, rules: [{ reachAmount: 10, reachNumber: 1, reduceDiscount }] },
    });
    const tier = reachDiscountRule(item, statusOf());
    expect(tier).toBeDefined();
    if (tier === undefined) return;
    expect(reachBannerPrice(item, statusOf(), tier).unitPrice).toBe(unitPrice);
    expect(hasReachDiscountBenefit(item, statusOf())).toBe(!Number.isNaN(unitPrice));
  });

  it("meets a tier whose threshold the price equals to the fen", () => {
    const item = goods({
      price: 100,
      reachDiscount: { mode: 0, rules: [{ reachAmount: "100.00", reduceAmount: 10 }] },
    });
    expect(reachDiscountRule(item, statusOf())).toBeDefined();
    expect(hasReachDiscountBenefit(item, statusOf())).toBe(true);
  });

  it("caps the repeating reduction", () => {
    const item = goods({
      price: 350,
      reachDiscount: {
        mode: 0,
        reducMode: 1,
        rules: [{ reachAmount: 100, reduceAmount: 20, maxReduce: 50 }],
      },
    });
    const tier = reachDiscountRule(item, statusOf());
    expect(tier && reachReducePrice(item, statusOf(), tier)).toBe(5000);
  });

  it.each([
    ["rules not a list", { mode: 0, rules: "x" }],
    ["no mode", { rules: [{ reachAmount: 1, reduceAmount: 1 }] }],
    ["an unknown mode", { mode: 7, rules: [{ reachAmount: 1, reduceAmount: 1 }] }],
    ["no tier reached", { mode: 0, rules: [{ reachAmount: 500, reduceAmount: 1 }] }],
    ["tiers of the wrong type", { mode: 1, rules: [1, "a", null, []] }],
  ])("gives no tier with %s", (_name, reachDiscount) => {
    const item = goods({ price: 100, reachDiscount });
    expect(reachDiscountRule(item, statusOf())).toBeUndefined();
    expect(hasReachDiscountBenefit(item, statusOf())).toBe(false);
  });

  it("works on the time-discount price while that runs, else the seckill price", () => {
    const reachDiscount = { mode: 0, rules: [{ reachAmount: 100, reduceAmount: 10 }] };
    const item = goods({
      price: 150,
      reachDiscount,
      timeDiscount: { price: "80~90" },
      seckill: { price: 120 },
    });
    expect(reachDiscountRule(item, statusOf({ timeDiscount: active }))).toBeUndefined();
    expect(reachDiscountRule(item, statusOf({ seckill: active }))).toBeDefined();
  });

  it.each([
    ["a reduction of 0", { mode: 0, rules: [{ reachAmount: 100, reduceAmount: 0 }] }],
    ["a discount paying 100 %", { mode: 2, rules: [{ reachAmount: 100, reduceDiscount: 100 }] }],
    [
      "a repeating reduction without an amount",
      { mode: 0, reducMode: 1, rules: [{ reduceAmount: 20 }] },
    ],
  ])("finds a tier but gives no benefit with %s", (_name, reachDiscount) => {
    const item = goods({ price: 150, reachDiscount });
    expect(reachDiscountRule(item, statusOf())).toBeDefined();
    expect(hasReachDiscountBenefit(item, statusOf())).toBe(false);
  });

  it("gives no benefit while the reach discount is not active", () => {
    const item = goods({ price: 150, reachDiscount: { mode: 0, rules: tiers } });
    expect(hasReachDiscountBenefit(item, statusOf({ reachDiscount: ended }))).toBe(false);
  });
});

describe("countdown", () => {
  it.each([
    [0, "00:00:00"],
    [-5000, "00:00:00"],
    [((24 + 1) * 3600 + 61) * 1000, "1天01:01:01"],
    [((24 + 2) * 3600 + 3 * 60 + 4) * 1000, "1天02:03:04"],
    [59_000, "00:00:59"],
    [(2 * 3600 + 5 * 60) * 1000, "02:05:00"],
    [Number.NaN, "00:00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
