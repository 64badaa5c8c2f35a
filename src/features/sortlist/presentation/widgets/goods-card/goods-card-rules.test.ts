/*
 * Pins the price, date, tag and colour rules of the goods card in tables of cases. Rows give just
 * the product fields that matter, sortProductOf makes a product of them, and the results are
 * compared as fen or as shown text. A fixed clock is passed in wherever a rule depends on time, so
 * the outcome does not change with the day of the run.
 */
import { describe, expect, it } from "vitest";
import { type SortProduct, sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { fen, yuan } from "@/shared/money/fen";
import { actTagsOf, cardColor, memberDiscountText, replaceMemberName } from "./goods-act-tag-rules";
import { isFuture, PriceCalculator, priceText } from "./price-calculator";

/**
 * The moment that seckill end times are measured against, as milliseconds since the epoch.
 */
const NOW = Date.UTC(2026, 0, 1);
/**
 * Builds a reduction rule with amounts given in yuan and converted here. reachNumber and
 * reduceDiscount are plain numbers and pass unchanged; a field left out becomes 0.
 */
const rule = (
  fields: Partial<{
    reachAmount: number;
    reachNumber: number;
    reduceAmount: number;
    reduceDiscount: number;
    maxReduce: number;
  }>,
) => ({
  reachNumber: fields.reachNumber ?? 0,
  reduceDiscount: fields.reduceDiscount ?? 0,
  reachAmount: yuan(fields.reachAmount ?? 0),
  reduceAmount: yuan(fields.reduceAmount ?? 0),
  maxReduce: yuan(fields.maxReduce ?? 0),
});
/** A price of the table in yuan as the fen the calculator answers. */
const inFen = (price: number) => Math.round(price * 100);
/**
 * foldMode defaults to 2, the value with which a running time discount and the reduction apply
 * together.
 */
const reach = (
  mode: number,
  reducMode: number,
  rules: ReturnType<typeof rule>[],
  foldMode = 2,
) => ({ mode, reducMode, foldMode, tag: "满减", rules });

describe("prices", () => {
  // Columns are the name, the fields, the sale price and the crossed-out price, both in yuan, with
  // 0 for no crossed-out price. In the capped row 350 holds 100 three times, so 3 × 20 = 60 is cut
  // to 50 and 300 remains. In the row searched from the last, 120 meets both rules, yet the later
  // one takes off 5 and the first one's 30 is not used.
  it.each<[string, Partial<SortProduct>, number, number]>([
    [
      "member type 2 at 8.5",
      { price: yuan(100), memberDiscount: { discount: 8.5, discountType: 2, discountDesc: "" } },
      85,
      100,
    ],
    [
      "member type 3 less 5",
      { price: yuan(100), memberDiscount: { discount: 5, discountType: 3, discountDesc: "" } },
      95,
      100,
    ],
    [
      "member type 1 above the price",
      {
        price: yuan(100),
        primePrice: yuan(130),
        memberDiscount: { discount: 120, discountType: 1, discountDesc: "" },
      },
      120,
      130,
    ],
    [
      "time discount range",
      { price: yuan(100), timeDiscount: { status: "进行中", price: "59.9~99" } },
      59.9,
      0,
    ],
    [
      "time discount with a reach rule",
      {
        price: yuan(100),
        timeDiscount: { status: "进行中", price: "59.9~99" },
        reachDiscount: reach(0, 0, [rule({ reachAmount: 50, reduceAmount: 10 })]),
      },
      49.9,
      0,
    ],
    [
      "time discount that is not a number",
      { price: yuan(100), timeDiscount: { status: "进行中", price: "abc" } },
      0,
      0,
    ],
    [
      "repeated reduction capped",
      {
        price: yuan(350),
        reachDiscount: reach(0, 1, [rule({ reachAmount: 100, reduceAmount: 20, maxReduce: 50 })]),
      },
      300,
      0,
    ],
    [
      "percentage reduction",
      {
        price: yuan(200),
        reachDiscount: reach(2, 0, [rule({ reachAmount: 100, reduceDiscount: 90 })]),
      },
      180,
      0,
    ],
    [
      "rules searched from the last",
      {
        price: yuan(120),
        reachDiscount: reach(0, 0, [
          rule({ reachAmount: 100, reduceAmount: 30 }),
          rule({ reachAmount: 50, reduceAmount: 5 }),
        ]),
      },
      115,
      0,
    ],
    [
      "group purchase in fen",
      {
        price: yuan(50),
        primePrice: yuan(60),
        groupPurchase: { state: 1, collagePrice: fen(1990), number: 3 },
      },
      19.9,
      60,
    ],
    [
      "open seckill",
      { price: yuan(99), seckill: { end: "", openStatus: 1, price: yuan(69) } },
      69,
      0,
    ],
    [
      "seckill ending later",
      {
        price: yuan(99),
        seckill: { end: String(NOW + 3_600_000), openStatus: 0, price: yuan(69) },
      },
      69,
      0,
    ],
    [
      "seckill that has ended",
      { price: yuan(99), seckill: { end: String(NOW - 1), openStatus: 0, price: yuan(69) } },
      99,
      0,
    ],
    ["computed price", { price: yuan(99), calcPrice: yuan(1.5) }, 1.5, 0],
  ])("%s", (_name, fields, sale, line) => {
    const product = sortProductOf(fields);
    // Compared as whole fen, because 19.9 * 100 falls just short of 1990 as a double and needs the
    // rounding in inFen.
    expect(PriceCalculator.formatPrice(product, NOW)).toBe(inFen(sale));
    expect(PriceCalculator.getLinePrice(product)).toBe(inFen(line));
  });

  // A member discount or a reach rate the list could not read is NaN: the member price reads
  // "--" with the crossed-out price still the product's own, and the reach card its plain price;
  // never "¥0" beside a crossed-out real price.
  const member = (discountType: number, discount: number): Partial<SortProduct> => ({
    price: yuan(19.9),
    primePrice: yuan(29.9),
    memberDiscount: { discount, discountType, discountDesc: "" },
  });
  // Both thresholds are low enough for the rule to apply in mode 2 and in mode 3, so the outcome
  // depends on reduceDiscount alone.
  const reachAt = (mode: number, reduceDiscount: number): Partial<SortProduct> => ({
    price: yuan(19.9),
    reachDiscount: reach(mode, 0, [rule({ reachAmount: 10, reachNumber: 1, reduceDiscount })]),
  });
  // With a usable member price the crossed-out price is the normal 19.90; without one it is the
  // primePrice of 29.90. Type 2 at 8.5 gives 19.9 × 0.85 = 16.915, shown as 16.92, and the reach
  // rate of 85 reaches the same figure on a scale of 100.
  it.each<[string, Partial<SortProduct>, string, string]>([
    ["member type 1 at 5.0", member(1, 5), "5", "19.90"],
    ["member type 2 at 8.5", member(2, 8.5), "16.92", "19.90"],
    ["member type 3 at 2", member(3, 2), "17.90", "19.90"],
    ["member type 1 unreadable", member(1, Number.NaN), "--", "29.90"],
    ["member type 2 unreadable", member(2, Number.NaN), "--", "29.90"],
    ["member type 3 unreadable", member(3, Number.NaN), "--", "29.90"],
    // An amount off larger than the price leaves no member price; one equal to it leaves 0.
    ["member type 3 over the price", member(3, 25), "--", "29.90"],
    ["member type 3 at the price", member(3, 19.9), "0", "19.90"],
    ["member of another type without a value", member(7, Number.NaN), "19.90", "29.90"],
    ["reach mode 2 at 85", reachAt(2, 85), "16.92", "0"],
    ["reach mode 3 at 85", reachAt(3, 85), "16.92", "0"],
    ["reach mode 2 unreadable", reachAt(2, Number.NaN), "19.90", "0"],
    ["reach mode 3 unreadable", reachAt(3, Number.NaN), "19.90", "0"],
  ])("%s shows %s, crossed out %s", (_name, fields, sale, line) => {
    const product = sortProductOf(fields);
    // Going through priceText also pins how the states look: "--" for NaN, "5" for whole yuan and
    // "0" for nothing to pay.
    expect(priceText(PriceCalculator.formatPrice(product, NOW))).toBe(sale);
    expect(priceText(PriceCalculator.getLinePrice(product))).toBe(line);
  });

  // Whole yuan lose their decimals, while other amounts keep two, so 1250 fen reads "12.50" with
  // its last 0.
  it.each([
    [12.5, "12.50"],
    [12, "12"],
    [9.99, "9.99"],
  ])("writes %d as %s", (value, text) => {
    expect(priceText(fen(inFen(value)))).toBe(text);
  });

  // Expected values are in fen here, not yuan, so that the half-fen cases are visible: 1691.5 fen
  // must become 1692.
  it.each<[string, Partial<SortProduct>, number]>([
    [
      "19.9 at 8.5 (16.915)",
      { price: yuan(19.9), memberDiscount: { discount: 8.5, discountType: 2, discountDesc: "" } },
      1692,
    ],
    ["2.675 as read, half a fen", { price: yuan(2.675) }, 268],
    // A price of three decimals reads as every reader of yuan reads it: 1.005 × 100 lies below
    // 100.5 as a double.
    ["1.005 as read", { price: yuan(1.005) }, 100],
    // A rate past the safe range is no promotion: the plain price, never a failed page.
    [
      "a member rate of 1e16",
      { price: yuan(19.9), memberDiscount: { discount: 1e16, discountType: 2, discountDesc: "" } },
      1990,
    ],
    [
      "a reach rate of 1e16",
      {
        price: yuan(19.9),
        reachDiscount: {
          mode: 2,
          reducMode: 0,
          foldMode: 0,
          tag: "",
          rules: [
            {
              reachAmount: yuan(10),
              reachNumber: 0,
              reduceAmount: yuan(0),
              reduceDiscount: 1e16,
              maxReduce: yuan(0),
            },
          ],
        },
      },
      1990,
    ],
    // A running time discount whose price cannot be read leaves the card's price unreadable
    // ("--"), never 0: also a JSON 1e400, which the record reader prints as "Infinity".
    ...["0x64", "1e16", "1e+21", "Infinity", "NaN", String(JSON.parse("1e400"))].map(
      (price): [string, Partial<SortProduct>, number] => [
        `a time discount priced ${price}`,
        { price: yuan(19.9), timeDiscount: { status: "进行中", price } },
        Number.NaN,
      ],
    ),
  ])(
    "rounds a worked-out price half away from zero on the exact decimal: %s",
    (_, fields, sale) => {
      // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would
      // not.
      expect(PriceCalculator.formatPrice(sortProductOf(fields), NOW)).toBe(sale);
    },
  );

  // Covers date texts with a space or a "T", a count of milliseconds as text, and a word that is
  // no date, which counts as not in the future.
  it.each<[string, boolean]>([
    ["2026-01-01 00:00:01", true],
    ["2025-12-31T23:59:59", false],
    [String(NOW + 1), true],
    ["soon", false],
  ])("reads %j as after now: %s", (text, future) => {
    // Date texts without a zone are read as local time, so their reference is local midnight. The
    // millisecond row starts with "17" and is measured against the UTC-based NOW instead; this
    // keeps the rows independent of the machine's time zone.
    const now = new Date(2026, 0, 1).getTime();
    expect(isFuture(text, text.startsWith("17") ? NOW : now)).toBe(future);
  });
});

describe("activity tags", () => {
  // Columns are the service's description, the label, the discount type, the discount as text, and
  // the expected tag. A description wins over type and number: "会员专享价格" first shortens to "会员专享",
  // then "会员" gives way to the label. With an empty description the type picks the wording, and a
  // discount of 0 or NaN leaves the label alone.
  it.each<[string, string, number, string, string]>([
    ["会员价9折", "VIP价", 2, "9", "VIP价9折"],
    ["会员专享价格", "VIP价", 2, "9", "VIP价专享"],
    ["", "VIP价", 2, "9", "VIP价9折"],
    ["", "VIP价", 1, "2.5", "VIP价专享2.5元"],
    ["", "会员价", 3, "5", "会员价再减5元"],
    ["", "会员价", 7, "5", "会员价"],
    ["", "会员价", 2, "0", "会员价"],
    ["", "会员价", 2, "NaN", "会员价"],
    ["", "会员价", 1, "NaN", "会员价"],
    ["", "VIP", 1, "0.30000000000000004", "VIP专享0.3元"],
    ["", "VIP", 2, "8.55", "VIP8.55折"],
  ])("describes %j with %s, type %i, discount %s as %s", (desc, label, type, discount, text) => {
    expect(
      memberDiscountText(
        { discountDesc: desc, discountType: type, discount: Number(discount) },
        label,
      ),
    ).toBe(text);
  });

  it("leaves a text without a label alone", () => {
    expect(replaceMemberName("会员价", "")).toBe("会员价");
  });

  it("picks the first tag and the full reduction", () => {
    // foldMode 1 keeps the running time discount from taking the first tag, so the group purchase
    // gets it. The full reduction follows as a second tag.
    const fold1 = sortProductOf({
      timeDiscount: { status: "进行中", price: "1" },
      reachDiscount: { ...reach(0, 0, []), foldMode: 1, tag: "满200减30" },
      groupPurchase: { state: 1, collagePrice: fen(1), number: 2 },
    });
    expect(actTagsOf(fold1, "会员价", NOW).map((tag) => tag.text)).toEqual([
      "2人拼团",
      "满200减30",
    ]);
    // An end long past with openStatus 0 is no active seckill, and with nothing else on the
    // product the list stays empty.
    const ended = sortProductOf({ seckill: { end: "1", openStatus: 0, price: yuan(1) } });
    expect(actTagsOf(ended, "会员价", NOW)).toEqual([]);
    // A reservation suppresses the full reduction even though its tag has text, so the deposit
    // stands alone.
    const deposit = sortProductOf({
      reserve: { actItem: {} },
      reachDiscount: { ...reach(0, 0, []), tag: "x" },
    });
    expect(actTagsOf(deposit, "会员价", NOW).map((tag) => tag.kind)).toEqual(["deposit"]);
  });

  // The last 24 bits count, so the leading 80 of "#80FF0000" is dropped. "abc" is padded to
  // 000abc, not doubled digit by digit as CSS shorthand would be. Empty and non-hex texts give the
  // fallback.
  it.each([
    ["#80FF0000", "#ff0000"],
    ["abc", "#000abc"],
    ["", "#2bb134"],
    ["#zz", "#2bb134"],
  ])("paints the label colour %j as %s", (text, css) => {
    expect(cardColor(text, "#2bb134")).toBe(css);
  });
});
