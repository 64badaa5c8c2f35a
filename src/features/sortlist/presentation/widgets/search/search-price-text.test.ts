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
    ["Infinity as text", "Infinity", "--"],
    ["NaN as text", "NaN", "--"],
    // A float sum prints as the whole fen it is, as the goods card prints it.
    ["a float sum", 0.1 + 0.2, "0.3"],
    ["float noise", 17600.000000000004, "17600"],
    ["float noise in a text", "19.899999999999999", "19.9"],
    ["a negative price", -1.5, "-1.5"],
  ])("%s (%j) reads %s", (_kind, price, text) => {
    expect(searchPriceText(looseYuan(price))).toBe(text);
  });
});
