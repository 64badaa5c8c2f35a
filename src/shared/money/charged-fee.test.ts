import { describe, expect, it } from "vitest";
import { isChargedFee } from "./charged-fee";

describe("isChargedFee", () => {
  it.each<[unknown, boolean]>([
    // Readable fees, as sent.
    [990, true],
    ["9.9", true],
    [" 1 ", true],
    [0.4, true],
    ["1e2", true],
    [0, false],
    ["0", false],
    [-5, false],
    ["-0.5", false],
    // No number at all: free, as the page reads it.
    [undefined, false],
    [null, false],
    ["", false],
    ["  ", false],
    ["abc", false],
    [{}, false],
    [false, false],
    [true, true],
    // Meant as a number, but not one the module can count: bought, never claimed free.
    ["0x64", true],
    ["NaN", true],
    [Number.NaN, true],
    ["Infinity", true],
    ["-Infinity", true],
    [Number.POSITIVE_INFINITY, true],
    [1e21, true],
    ["1e21", true],
    [2 ** 53 + 2, true],
  ])("fee %o charges: %s", (fee, charged) => {
    expect(isChargedFee(fee)).toBe(charged);
  });
});
