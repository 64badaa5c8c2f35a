/*
 * Pins the text rules of the goods page with tables of inputs and expected outputs: colours,
 * weight units, price parts and stock. The rows favour the borders between cases, where a changed
 * condition would show first.
 */
import { describe, expect, it } from "vitest";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { yuan } from "@/shared/money/fen";
import { colorFromHex, priceParts, stockText, weightUnitText } from "./goods-content-rules";

describe("goods content rules", () => {
  // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502. A wrong length, a
  // non-hexadecimal letter and an empty text each give the fallback.
  it.each<[string, string]>([
    ["#3f8a4f", "#3f8a4f"],
    [" FF0050 ", "#ff0050"],
    ["80FF0000", "rgba(255, 0, 0, 0.502)"],
    ["#fff", "fallback"],
    ["12345g", "fallback"],
    ["", "fallback"],
  ])("colour %j is %s", (text, css) => {
    expect(colorFromHex(text, "fallback")).toBe(css);
  });

  // The rows follow the order of precedence: not sold by weight, sold per piece, the trimmed unit
  // text, then the numeric code. Code 7 has no entry and gives an empty text.
  it.each<[Record<string, unknown>, string]>([
    [{ isWeight: false, weightUnit: 1 }, ""],
    [{ isWeight: true, weightSaleUnitType: 1, weightUnit: 1 }, "件"],
    [{ isWeight: true, weightSaleUnitType: 0, weightUnitStr: " 两 ", weightUnit: 1 }, "两"],
    [{ isWeight: true, weightSaleUnitType: 0, weightUnitStr: "  ", weightUnit: 7 }, ""],
    [{ isWeight: true, weightSaleUnitType: 0, weightUnit: 2 }, "公斤"],
  ])("weight unit of %j is %j", (json, text) => {
    expect(weightUnitText(goods(json))).toBe(text);
  });

  it.each<[number, string, string]>([
    [12.5, "12", "50"],
    [268, "268", "00"],
    [0.1, "0", "10"],
  ])("price %d shows %s and .%s", (price, whole, fraction) => {
    expect(priceParts(yuan(price))).toEqual({ whole, fraction });
  });

  // 10 is the first stock that no longer counts as low.
  it.each<[number, string, boolean]>([
    [10, "库存 10", false],
    [9, "仅剩 9", true],
    [0, "仅剩 0", true],
  ])("stock %d reads %s", (stock, text, low) => {
    expect(stockText(stock)).toEqual({ text, low });
  });
});
