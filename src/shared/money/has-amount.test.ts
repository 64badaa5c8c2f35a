/*
 * Checks `hasAmountFen` on values first read by `looseFen`: positive and unreadable amounts count
 * as there, while zero, negative, absent and empty ones do not.
 */
import { describe, expect, it } from "vitest";
import { looseFen } from "./amount-readers";
import { hasAmountFen } from "./has-amount";

describe("hasAmountFen", () => {
  it.each<[unknown, boolean]>([
    [100, true],
    ["1", true],
    [0, false],
    [undefined, false],
    ["", false],
    [-100, false],
    ["0x64", true],
    ["Infinity", true],
    [1e16, true],
  ])("an amount of %o fen is there: %s", (value, there) => {
    expect(hasAmountFen(looseFen(value))).toBe(there);
  });
});
