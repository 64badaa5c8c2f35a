import { describe, expect, it } from "vitest";
import { homeTruthy } from "./home-loose-values";

describe("homeTruthy", () => {
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ["", false],
    [Number.NaN, true],
    ["0", true],
    [[], true],
    [{}, true],
    [-1, true],
  ])("%j is %j", (value, expected) => {
    expect(homeTruthy(value)).toBe(expected);
  });
});
