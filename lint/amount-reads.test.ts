// Amounts are read, kept and counted as fen: no reader of the module reads an amount with a number
// reader, no record keeps one as `number`, and no code works out yuan by hand
// (lint/amount-reads.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { amountReads, amountReadsUnder, isAmountName } from "./amount-reads";

/**
 * Taken from this file's own folder and not from the working directory, so the scan covers the
 * same tree wherever the tests are started. It has to be the folder that holds `src`:
 * `amountReadsUnder` leaves out the money owner by a pattern anchored at `src/shared/money/`, and
 * the last test passes `src` as a path under this root.
 */
const root = resolve(import.meta.dirname, "..");

// Checks the rules on small inputs, first the judging of a name alone, then whole snippets through
// `amountReads`. Many reported shapes stand beside a near twin that must stay silent, such as
// `order.payAmount / 100` beside `stock / 100`, so widening a word list or a condition shows up
// here as an unexpected finding.
describe("the amount guard", () => {
  // A name is judged by whole words, each looked at with the word right after it.
  // `couponAmountSort` splits into coupon, amount, sort: "amount" counts, but "sort" follows it,
  // so the answer is false. In `priceInCents` the word after "price" is "in", which excludes
  // nothing, so it is true. `feedback` is one word and does not match "fee", while `payfei` is one
  // word too and matches because the set lists it whole. One amount word that is not excluded is
  // enough, even when another in the same name is.
  it.each([
    ["price", true],
    ["payAmount", true],
    ["priceInCents", true],
    ["couponMoney", true],
    ["payfei", true],
    ["totalFee", true],
    ["freight", true],
    ["couponAmountSort", false],
    ["priceGap", false],
    ["priceType", false],
    ["amountSort", false],
    ["quantity", false],
    ["feedback", false],
  ])("reads %s as an amount name: %s", (name, expected) => {
    // Declarations are judged by this function directly. Names inside expressions also have to
    // look like a plain identifier first, because there a key given as text is judged as well.
    expect(isAmountName(name)).toBe(expected);
  });

  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "an integer reader of an amount",
      "const a = serviceInt(data.payAmount);",
      ["read serviceInt(data.payAmount)"],
    ],
    [
      "a double reader of a key",
      'const a = readDouble(firstPresent(map, "price", "salePrice"));',
      ['read readDouble(firstPresent(map, "price", "salePrice"))'],
    ],
    ["Number over an amount", "const a = Number(item.price);", ["read Number(item.price)"]],
    ["a unary plus", "const a = +row.payfei;", ["read +row.payfei"]],
    [
      "an amount kept as number",
      "type A = { readonly priceInCents: number };",
      ["declared readonly priceInCents: number"],
    ],
    [
      "an optional amount kept as number",
      "function f(amount?: number | undefined) {}",
      ["declared amount?: number | undefined"],
    ],
    ["fen to yuan by hand", "const a = order.payAmount / 100;", ["yuan order.payAmount / 100"]],
    ["yuan to fen by hand", "const a = 100 * goods.price;", ["yuan 100 * goods.price"]],
    ["a hundredth of an amount", "const a = fen * 0.01;", ["yuan fen * 0.01"]],
    [
      "an amount printed with toFixed",
      "const a = goods.linePrice.toFixed(2);",
      ["yuan goods.linePrice.toFixed(2)"],
    ],
    [
      "an amount read from a map of amounts",
      "const a = serviceInt(amounts.payAmount);",
      ["read serviceInt(amounts.payAmount)"],
    ],
    [
      "a getter of an amount answering a number",
      "class A { get payAmount(): number { return 0; } }",
      ["declared get payAmount(): number { return 0; }"],
    ],
    ["a count read from a map of amounts", "const a = serviceInt(amounts.giftNum);", []],
    ["a getter of an amount answering fen", "class A { get payAmount(): Fen { return f; } }", []],
    ["an amount read as fen", "const a = wholeFen(data.payAmount);", []],
    ["an amount kept as Fen", "type A = { readonly payAmount: Fen };", []],
    ["an amount kept as Yuan", "type A = { readonly price: Yuan | undefined };", []],
    ["a sort order", "type A = { readonly couponAmountSort: number };", []],
    [
      "a strict yuan reader's none made 0",
      "const a = readYuan(v.price) ?? zeroYuan;",
      ["zero readYuan(v.price) ?? zeroYuan"],
    ],
    [
      "a strict fen reader's none made 0 in parentheses",
      "const a = (wholeFen(v.fee)) ?? 0;",
      ["zero (wholeFen(v.fee)) ?? 0"],
    ],
    [
      "a decoration decimal made 0 before rounding",
      "const a = roundedFen(DecorationValueReader.decimal(v.payfei) ?? 0);",
      [
        "zero roundedFen(DecorationValueReader.decimal(v.payfei) ?? 0)",
        "read DecorationValueReader.decimal(v.payfei)",
      ],
    ],
    // A feature's own guard that makes NaN or an infinity 0, beside the same guard over a count.
    [
      "an amount whose NaN is made 0",
      "const a = Number.isNaN(price) ? 0 : price;",
      ["zero Number.isNaN(price) ? 0 : price"],
    ],
    ["a count whose NaN is made 0", "const a = Number.isNaN(stock) ? 0 : stock;", []],
    [
      "an amount whose infinity is made 0",
      "const a = isFinite(goods.price) ? goods.price : zeroYuan;",
      ["zero isFinite(goods.price) ? goods.price : zeroYuan"],
    ],
    [
      "an amount whose infinity is made unreadable",
      "const a = Number.isFinite(goods.price) ? goods.price : unreadableYuan;",
      [],
    ],
    [
      "a number reader's NaN made 0",
      "const a = parseFloat(v.payAmount) || 0;",
      ["zero parseFloat(v.payAmount) || 0", "read parseFloat(v.payAmount)"],
    ],
    ["an amount made 0 by or", "const a = (order.freight) || 0;", ["zero (order.freight) || 0"]],
    ["a count made 0 by or", "const a = order.totalNumber || 0;", []],
    ["an amount falling back to another by or", "const a = sku.price || goods.price;", []],
    // A number reader's none made 0 where it reads a price or a rate, beside a count or a layout.
    [
      "a decimal reader's none over a discount made 0",
      'const a = readDecimal(readKey(map, "reduceDiscount")) ?? 0;',
      [
        'zero readDecimal(readKey(map, "reduceDiscount")) ?? 0',
        'read readDecimal(readKey(map, "reduceDiscount"))',
      ],
    ],
    [
      "a double reader's none over a member rate made 0",
      "const a = scaleFen(p, doubleValue(tier.memberRate) ?? 0, 10);",
      ["zero doubleValue(tier.memberRate) ?? 0", "read doubleValue(tier.memberRate)"],
    ],
    [
      "a reader's none made 0 under a discount's name",
      "const a = { discount: readDecimal(readKey(map, key)) ?? 0 };",
      ["zero readDecimal(readKey(map, key)) ?? 0"],
    ],
    [
      "Number over a discount made 0 by or",
      "const a = Number(member.discount) || 0;",
      ["zero Number(member.discount) || 0", "read Number(member.discount)"],
    ],
    ["a rate read through the owner", "const a = paidPercent(tier.reduceDiscount);", []],
    // An amount reader knows no rate's range: a negative rate or 12 折 would price the goods.
    [
      "an amount reader over a member discount",
      "const a = looseYuan(member.discount);",
      ["rate looseYuan(member.discount)"],
    ],
    [
      "an amount reader over a reach rate's key",
      'const a = readYuan(readKey(rule, "reduceDiscount"));',
      ['rate readYuan(readKey(rule, "reduceDiscount"))'],
    ],
    [
      "an amount reader over a discount's amount",
      "const a = looseFen(amounts.memberDiscountAmount);",
      [],
    ],
    [
      "a member discount read by its type's range",
      "const a = memberDiscountValue(type, member.discount);",
      [],
    ],
    // A rate read with a reader of fractions, which gives 0 for "0x64", beside integer readers
    // over a rate's type, flag or hundredths.
    [
      "a double reader over a member discount",
      "const a = readDouble(member.discount);",
      ["read readDouble(member.discount)"],
    ],
    [
      "a decimal reader over a discount's key",
      'const a = serviceDecimal(serviceFirst(map, "discount", "Discount"));',
      ['read serviceDecimal(serviceFirst(map, "discount", "Discount"))'],
    ],
    [
      "a file's own decimal helper over a discount's key",
      'const a = { discount: decimal(map, "discount") };',
      ['read decimal(map, "discount")'],
    ],
    [
      "a feature's number reader over a member rate",
      "const a = liveShopNumber(member.discount);",
      ["read liveShopNumber(member.discount)"],
    ],
    ["a feature's number reader over a count", "const a = liveShopNumber(product.stock);", []],
    [
      "an integer reader over a discount's type",
      'const a = intValue(first(discount, "discountType"));',
      [],
    ],
    [
      "an integer reader over a discount flag",
      "const a = serviceInt(group.isMultipleDiscount);",
      [],
    ],
    ["a discount map's flag", "const a = readDouble(discount.enable);", []],

    ["a discount's type made 0", "const a = readInt(member.discountType) ?? 0;", []],
    ["a layout decimal made 0", "const a = readDecimal(content.roundRadius) ?? 0;", []],
    ["a layout percent made 0", "const a = { iconWidthPercent: finiteDecimal(v.w) ?? 0 };", []],
    ["a count kept under its name made 0", "const a = { stock: readDecimal(v) ?? 0 };", []],
    // An amount printed as the number it holds, beside one printed by the money owner.
    [
      "an amount printed with String",
      "const a = String(row.price);",
      ["printed String(row.price)"],
    ],
    ["an amount printed with toString", "const a = fee.toString();", ["printed fee.toString()"]],
    ["an amount printed by the owner", "const a = shortYuanText(row.price);", []],
    ["a count printed with String", "const a = String(row.stock);", []],
    ["a price text printed with String", "const a = String(priceText);", []],
    ["a shown reader with its own none", "const a = looseYuan(v.price);", []],
    ["a strict reader falling back to another amount", "const a = yuanToFen(v) ?? base;", []],
    ["a count made 0", "const a = readInt(v.stock) ?? 0;", []],
    ["a count divided by 100", "const a = stock / 100;", []],
    ["a percentage", "const a = rate * 100;", []],
    ["an amount shown", "const a = formatFen(order.payAmount);", []],
    [
      "a marked count",
      "// amount-as-number: the line's pieces\nconst a = readInt(map.amount);",
      [],
    ],
    [
      "a count marked on its line",
      "const a = readInt(map.amount); // amount-as-number: pieces",
      [],
    ],
  ];

  // The order of checks inside `amountReads` decides several of these results.
  // `looseYuan(member.discount)` is reported as "rate" only because that check runs before the
  // early return for money helpers, which the word "yuan" in the callee's name would trigger.
  // Likewise `roundedFen(DecorationValueReader.decimal(v.payfei) ?? 0)` is reported as one "zero"
  // for the whole call: the inner `?? 0` is passed over because its parent is `roundedFen`, and
  // the decimal call then adds its own "read".
  it.each(cases)("%s", (_, source, expected) => {
    // The file name is a plain label here: the exemption of the money owner's folder is applied in
    // `amountReadsUnder`, not in `amountReads`. No snippet imports from `@/shared/money/`, so the
    // set of imported helpers stays empty and helpers such as `formatFen` or `shortYuanText` are
    // recognised by "fen" or "yuan" in their names. A case that should depend on an import has to
    // carry the import statement in its source.
    const found = amountReads("case.ts", source).map((read) => `${read.kind} ${read.text}`);
    // Compares the full list, so an extra finding, a missing one or a changed order fails. A node
    // is reported at most once, but its children are still visited after a report, outer node
    // first: `parseFloat(v.payAmount) || 0` gives "zero" for the whole expression and then "read"
    // for the call inside it.
    expect(found).toEqual(expected);
  });
});

// Applies the same rules to the real sources, so a change to a rule that satisfies the snippets
// can still fail here on code it newly matches.
describe("the module", () => {
  // A finding is cleared by moving the value to `Fen` or `Yuan` and the owner's readers, or, for a
  // value that is no amount of money, by an `amount-as-number:` mark with its reason on that line
  // or the line above. Adding a word to the amount or rate words can turn up findings across the
  // module.
  it("reads and keeps every amount as fen or yuan", () => {
    // Only `src` is scanned, so the deliberately wrong snippets in the tests under `lint` are not
    // picked up. Each finding becomes one string with its file, line, kind and text, enough to
    // find the place from the failure output alone.
    const found = amountReadsUnder(root, ["src"]).map(
      (read) => `${read.file}:${read.line} ${read.kind} ${read.text}`,
    );
    // Compared with an empty list and not by its length, so a failure prints the findings
    // themselves.
    expect(found).toEqual([]);
    // Parsing every source file takes seconds on a machine busy with the other suites.
  }, 120_000);
});
