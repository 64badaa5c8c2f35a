import { describe, expect, it } from "vitest";
import { looseYuan } from "@/shared/money/amount-readers";
import { searchPriceText } from "./search-price-text";

describe("the search row's price", () => {
  // Read as the category list reads a record's price, so the row shows what the goods card shows.
  it.each<[string, unknown, string]>([
    ["a whole price", 12, "12"],
    ["a price with cents", "12.5", "12.5"],
    ["no price", undefined, "0"],
    ["past the range", 1e16, "--"],
    ["a hexadecimal text", "0x64", "--"],
    ["1e21", 1e21, "--"],
  ])("%s (%j) reads %s", (_kind, price, text) => {
    expect(searchPriceText(looseYuan(price))).toBe(text);
  });
});
