// An amount printed by a record's text reader, as it was sent, reads "1e+21", float noise or a
// word on the screen; the money owner's printers read it and print "--" instead.
import { describe, expect, it } from "vitest";
import { amountReads } from "./amount-reads";

describe("an amount printed by a text reader", () => {
  it.each<[string, string, readonly string[]]>([
    [
      "a value text of a price",
      "const a = valueText(goods.price);",
      ["printed valueText(goods.price)"],
    ],
    [
      "a decoration reader's text of a price",
      "const a = DecorationValueReader.string(item.salePrice);",
      ["printed DecorationValueReader.string(item.salePrice)"],
    ],
    [
      "a script text of a shown price",
      "const a = home21VueText(item.showRealPrice);",
      ["printed home21VueText(item.showRealPrice)"],
    ],
    [
      "a record's string of a refund",
      "const a = detailText(record.refundAmount);",
      ["printed detailText(record.refundAmount)"],
    ],
    // Beside each: what is no amount, or goes through the owner.
    ["a title", "const a = valueText(goods.title);", []],
    ["a unit word", "const a = home21VueText(item.rewardMoneyUnit);", []],
    ["a content text", "const a = looseText(raw.limitAmountContent);", []],
    ["the owner's printer", "const a = yuanAmountText(goods.price);", []],
    ["a feature's price printer", "const a = priceText(goods.price);", []],
    [
      "a marked count of points",
      "// amount-as-number: points, a count.\nconst a = home21VueText(item.showExchangePrice);",
      [],
    ],
  ])("%s", (_name, source, expected) => {
    const found = amountReads("src/features/x/a.ts", source).map((f) => `${f.kind} ${f.text}`);
    expect(found).toEqual(expected);
  });
});
