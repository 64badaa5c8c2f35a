/*
 * Checks that null and undefined alone count as absent, while falsy values such as 0, "", false
 * and NaN, and empty containers, count as given.
 */
import { describe, expect, it } from "vitest";
import { isGiven } from "./is-given";

describe("isGiven", () => {
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    ["", true],
    [false, true],
    [Number.NaN, true],
    [[], true],
    [{}, true],
  ])("%j is given: %j", (value, expected) => {
    expect(isGiven(value)).toBe(expected);
  });
});
