/*
 * Pins down how loosely typed template and service values are read by the hydrators' helpers:
 * truthiness, number and id comparison, list extraction, failure texts, and the display fields of
 * points and flash-sale items. Most cases are tables of input and expected result, so a new edge
 * case is usually one more row. The rows record deliberate differences between helpers, such as
 * `"0"` being truthy yet an empty id, and changing one affects the hydrators that rely on it.
 */
import { describe, expect, it } from "vitest";
import { homeReply } from "@/features/home/testing/home-reply";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import {
  asInt,
  asMap,
  exclusivePvEnabled,
  extractList,
  failure,
  isEmptyId,
  looseNumberEquals,
  maps,
} from "./home-41-to-60-readers";
import { normalizeFlashSaleItem } from "./home-flash-sale-item";
import { discriminateHomePlaceholderSchema } from "./home-placeholder-schema";
import { normalizePointsItem, pointsJsFieldText, pointsJsStrictEquals } from "./home-points-item";

describe("readers of types 41 to 61", () => {
  // Follows JavaScript truthiness: `"0"`, a single space, and empty lists and maps are true, while
  // `-0` and `NaN` are false.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ["", false],
    ["0", true],
    [" ", true],
    [[], true],
    [{}, true],
    [-1, true],
  ])("scriptTruthy(%j) is %s", (value, expected) => {
    expect(scriptTruthy(value)).toBe(expected);
  });

  // Close to JavaScript's `==`, but narrower. Trimmed text, exponent forms and booleans convert,
  // and blank text equals 0; `"0x1"` and `[1]` do not equal 1, although `==` would accept both.
  it.each<[unknown, number, boolean]>([
    [1, 1, true],
    [1.0, 1, true],
    [" 1 ", 1, true],
    ["1.0", 1, true],
    ["1e0", 1, true],
    [true, 1, true],
    [false, 0, true],
    ["", 0, true],
    ["  ", 0, true],
    [null, 0, false],
    ["abc", 1, false],
    ["0x1", 1, false],
    [[1], 1, false],
    [1.5, 1, false],
  ])("looseNumberEquals(%j, %d) is %s", (value, expected, result) => {
    expect(looseNumberEquals(value, expected)).toBe(result);
  });

  // Numbers are cut towards zero, so -7.9 becomes -7. Text must hold a whole number: `" 8 "` reads
  // as 8, but `"8.5"` takes the fallback, as do booleans, null and infinity.
  it.each<[unknown, number | undefined, number]>([
    [7, undefined, 7],
    [7.9, undefined, 7],
    [-7.9, undefined, -7],
    ["8", undefined, 8],
    [" 8 ", undefined, 8],
    ["8.5", 6, 6],
    [null, 6, 6],
    [true, 6, 6],
    [undefined, undefined, 0],
    [Number.POSITIVE_INFINITY, 3, 3],
  ])("asInt(%j, fallback %j) is %d", (value, fallback, expected) => {
    // A row without a fallback calls `asInt` with one argument, which checks that the default is
    // 0.
    expect(fallback === undefined ? asInt(value) : asInt(value, fallback)).toBe(expected);
  });

  // The list may be the value itself or sit under a known key; a key holding something else is
  // passed over, as with `items: "x"`. The search goes one level deep, so `{ data: { list: [{}] }
  // }` gives nothing. Entries that are not maps are removed.
  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, 2, null, {}],
      [{ a: 1 }, {}],
    ],
    [{ list: [{ a: 1 }] }, [{ a: 1 }]],
    [{ items: "x", data: [{ b: 2 }] }, [{ b: 2 }]],
    [{ dataObj: [{ c: 3 }] }, [{ c: 3 }]],
    [{ data: { list: [{}] } }, []],
    ["text", []],
    [null, []],
  ])("extractList(%j)", (value, expected) => {
    expect(extractList(value)).toEqual(expected);
  });

  it("copies maps, so the template never changes", () => {
    // Freezing makes the test strict: if `asMap` returned the same object, adding `b` would throw.
    const template = Object.freeze({ a: 1 });
    const copy = asMap(template);
    copy.b = 2;
    expect(template).toEqual({ a: 1 });
    expect(maps([template])[0]).not.toBe(template);
  });

  // Blank text, 0 and `"0"` mean no id. `" 0 "` does count as an id, because the comparison with
  // `"0"` is made on untrimmed text.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ["", true],
    ["  ", true],
    [0, true],
    ["0", true],
    [" 0 ", false],
    [1, false],
    ["abc", false],
  ])("isEmptyId(%j) is %s", (value, expected) => {
    expect(isEmptyId(value)).toBe(expected);
  });

  // The message follows a full-width colon when the reply has one; without it the text ends at the
  // code.
  it.each([
    [58, homeReply({ code: 500 }), "Type58 二次接口失败 code=500"],
    [46, homeReply({ code: 3, message: "无权限" }), "Type46 二次接口失败 code=3：无权限"],
  ])("failure text of type %d", (type, reply, expected) => {
    expect(failure(type, reply)).toBe(expected);
  });

  // `attach` may be a map or JSON text. In a map, `true` and `"1"` switch the option on but
  // `"yes"` does not; in text, space before the colon is tolerated and the key's case matters.
  it.each<[unknown, boolean]>([
    [{ styleFive: true }, true],
    [{ styleFive: "1" }, true],
    [{ styleFive: "yes" }, false],
    ['{"styleFive" : true}', true],
    ['{"styleFive":false}', false],
    ['{"StyleFive":true}', false],
    [null, false],
  ])("exclusivePvEnabled(%j) is %s", (attach, expected) => {
    expect(exclusivePvEnabled(attach)).toBe(expected);
  });
});

describe("points activity display values", () => {
  // A price the service charges shows its money part, one that cannot be counted too (the card
  // prints it "--"); none, a word, zero and below show points only.
  it.each<[unknown, boolean]>([
    [9.9, true],
    [0.5, true],
    [" 2 ", true],
    [true, true],
    ["0x64", true],
    ["Infinity", true],
    [1e21, true],
    [0, false],
    ["0", false],
    [-1, false],
    [null, false],
    ["", false],
    ["x", false],
    [[1], false],
  ])("a price %j shows its money part: %s", (price, shown) => {
    // The price is expected back exactly as sent: `" 2 "` stays text with its spaces and is not
    // turned into a number.
    expect(normalizePointsItem({ exchangePrice: 100, price }).showRealPrice).toBe(
      shown ? price : "",
    );
    // The same price at both ends runs the range branch, which must agree with the single price on
    // whether money is shown.
    const range = normalizePointsItem({ openSkuPrice: true, minPrice: price, maxPrice: price });
    expect(range.showRealPrice !== "").toBe(shown);
  });

  // Each number end of a money range prints as every page prints a yuan amount; a text end stays
  // as sent for the card to read.
  it.each<[unknown, unknown, string]>([
    [0.1 + 0.2, 20, "0.3~20"],
    [10, 0.1 + 0.2, "10~0.3"],
    [9.9, 19.9, "9.9~19.9"],
    [1e21, 20, "--~20"],
    ["0x64", 20, "0x64~20"],
    [" 9.90 ", 20, " 9.90 ~20"],
  ])("a price range %j to %j reads %j", (minPrice, maxPrice, shown) => {
    // `0.1 + 0.2` is 0.30000000000000004 in floating point and must print as 0.3. The ends are not
    // sorted, so a minimum of 10 with a maximum of 0.3 reads `10~0.3`.
    const item = normalizePointsItem({ openSkuPrice: true, minPrice, maxPrice });
    expect(item.showRealPrice).toBe(shown);
  });

  // A missing field and a null one give different texts, `"undefined"` and `"null"`, as JavaScript
  // string conversion does.
  it.each<[Record<string, unknown>, string]>([
    [{}, "undefined"],
    [{ k: null }, "null"],
    [{ k: 5.0 }, "5"],
    [{ k: 10.5 }, "10.5"],
    [{ k: "7" }, "7"],
  ])("pointsJsFieldText(%j) is %s", (entry, expected) => {
    expect(pointsJsFieldText(entry, "k")).toBe(expected);
  });

  // No conversion takes place: `"1"` differs from 1 and `true` from 1.
  it.each<[unknown, unknown, boolean]>([
    [1, 1.0, true],
    ["1", 1, false],
    ["a", "a", true],
    [null, null, true],
    [true, 1, false],
  ])("pointsJsStrictEquals(%j, %j) is %s", (a, b, expected) => {
    expect(pointsJsStrictEquals(a, b)).toBe(expected);
  });

  // With `openSkuPrice` set, two different ends form a range, strictly equal ends collapse to one
  // value, and a lone end is shown by itself. Strictness is why 100 and `"100"` still read
  // `100~100`. Without it, the plain price fields are used, and a price of `"0"` leaves the money
  // part empty.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { openSkuPrice: true, minPrice: 10, maxPrice: 10 },
      { showRealPrice: 10, showExchangePrice: "", showRequiredNum: "" },
    ],
    [{ openSkuPrice: true, minPrice: 10, maxPrice: 20 }, { showRealPrice: "10~20" }],
    [{ openSkuPrice: true, minPrice: 10.5 }, { showRealPrice: 10.5 }],
    [{ openSkuPrice: true, minPrice: 10.5, maxPrice: null }, { showRealPrice: 10.5 }],
    [{ openSkuPrice: true, maxPrice: "20" }, { showRealPrice: "20" }],
    [
      { openSkuPrice: true, minExchangePrice: 100, minRequiredNum: null, maxRequiredNum: 2 },
      { showExchangePrice: 100, showRequiredNum: 2 },
    ],
    [{ openSkuPrice: true, minPrice: "0x64", maxPrice: 20 }, { showRealPrice: "0x64~20" }],
    [
      { openSkuPrice: 1, minExchangePrice: 100, maxExchangePrice: "100", minRequiredNum: 0 },
      { showExchangePrice: "100~100", showRequiredNum: "" },
    ],
    [
      { exchangePrice: 300, price: "0", requiredNum: 2 },
      { showExchangePrice: 300, showRealPrice: "", showRequiredNum: 2 },
    ],
    [{ price: " 9.9 " }, { showRealPrice: " 9.9 " }],
  ])("normalizePointsItem(%j)", (entry, expected) => {
    const item = normalizePointsItem(entry);
    // Spreading `entry` into the expectation also checks that the input fields survive next to the
    // added ones.
    expect(item).toMatchObject({ ...entry, ...expected });
  });
});

describe("flash-sale item", () => {
  // Prices arrive in hundredths: `"990"` shows 9.9 and 1990 shows 19.9. Sales are the original
  // stock minus what is left, 100 - 40 = 60, or 0 when no stock is given. A plain word such as
  // `"x"` shows 0, unlike `"0x64"` and `"Infinity"`.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { flashSalePrice: "990", originalFlashSaleStock: 100, flashSaleStock: 40 },
      { flashSalePriceShow: 9.9, sales: 60 },
    ],
    [
      { flashSalePrice: "x", originalProductPrice: 1990 },
      { flashSalePriceShow: 0, originalProductPriceShow: 19.9, sales: 0 },
    ],
    // A price that cannot be read shows "--", never ￥0.
    [
      { flashSalePrice: "0x64", originalProductPrice: "0x64" },
      { flashSalePriceShow: "--", originalProductPriceShow: "--" },
    ],
    [{ flashSalePrice: "Infinity" }, { flashSalePriceShow: "--" }],
  ])("normalizeFlashSaleItem(%j)", (entry, expected) => {
    expect(normalizeFlashSaleItem(entry)).toMatchObject(expected);
  });

  // The key itself must be absent when the original price is 0, not present with an empty value.
  it("adds no original price when the item has none", () => {
    expect(normalizeFlashSaleItem({ originalProductPrice: 0 })).not.toHaveProperty(
      "originalProductPriceShow",
    );
  });
});

describe("discriminateHomePlaceholderSchema", () => {
  // The first row has `showType` as well, so `placeholderType` takes precedence. For the legacy
  // form it is enough that `showType` exists, even as null, or that a map in `list` has
  // `listType`; the number 1 in that list is skipped, and a `type` key proves nothing.
  it.each<[Record<string, unknown>, string]>([
    [{ placeholderType: 1, showType: 2 }, "current"],
    [{ showType: null }, "legacyMiravan"],
    [{ list: [1, { listType: "a" }] }, "legacyMiravan"],
    [{ list: [{ type: "a" }] }, "unknown"],
    [{}, "unknown"],
  ])("%j is %s", (component, expected) => {
    expect(discriminateHomePlaceholderSchema(component)).toBe(expected);
  });
});
