import { describe, expect, it } from "vitest";
import { looseInteger, strictInteger } from "./home-json";

describe("the integer readers", () => {
  it.each([
    [7, 7, 7],
    [7.9, 7, undefined],
    [-7.9, -7, undefined],
    [2 ** 53 + 2, 2 ** 53 + 2, 2 ** 53 + 2],
    ["12", 12, undefined],
    [" 12 ", 12, undefined],
    ["1.5", undefined, undefined],
    ["", undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
  ])("%j: loose %j, strict %j", (value, loose, strict) => {
    expect(looseInteger(value)).toBe(loose);
    expect(strictInteger(value)).toBe(strict);
  });
});
