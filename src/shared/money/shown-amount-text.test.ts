/*
 * Checks the printers that turn a record's raw yuan or fen value into card text, one table for
 * each. Much the same odd inputs (words, flags, blanks, "0x64", infinities, huge numbers) recur,
 * so the tables show where the printers part: in decimals, in whether a word is kept, and in what
 * stands for no value.
 */
import { describe, expect, it } from "vitest";
import {
  fenAmountText,
  fenCentsText,
  wholeOrCentsYuanText,
  yuanAmountOrWordText,
  yuanAmountText,
  yuanTextAsRead,
  yuanTextAsSent,
} from "./shown-amount-text";

// 90071992547409.91 yuan is 2^53 − 1 fen, the largest whole count still exact; 1e14 lies past it.
describe("yuanAmountText", () => {
  it.each<[unknown, string]>([
    [9.9, "9.9"],
    ["9.90", "9.9"],
    [" 12 ", "12"],
    [0, "0"],
    [0.1 + 0.2, "0.3"],
    [-1.5, "-1.5"],
    ["1e2", "100"],
    [90071992547409.91, "90071992547409.91"],
    ["abc", "--"],
    ["", "--"],
    [undefined, "--"],
    [null, "--"],
    [true, "--"],
    ["0x64", "--"],
    ["Infinity", "--"],
    [Number.POSITIVE_INFINITY, "--"],
    [Number.NaN, "--"],
    [1e21, "--"],
    [1e14, "--"],
  ])("%o prints %s", (value, text) => {
    expect(yuanAmountText(value)).toBe(text);
  });
});

// The input is fen, so 1250 prints "12.5"; a fraction is rounded first, 12.5 fen becoming 13 and
// then "0.13".
describe("fenAmountText", () => {
  it.each<[unknown, string]>([
    [1250, "12.5"],
    ["1250", "12.5"],
    [" 1999 ", "19.99"],
    [1000, "10"],
    [0, "0"],
    [12.5, "0.13"],
    [-150, "-1.5"],
    [2 ** 53 - 1, "90071992547409.91"],
    [undefined, "--"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
    [true, "--"],
    ["0x64", "--"],
    ["NaN", "--"],
    ["Infinity", "--"],
    [1e16, "--"],
    [1e23, "--"],
    [2 ** 53 + 2, "--"],
  ])("%o fen prints %s", (value, text) => {
    expect(fenAmountText(value)).toBe(text);
  });
});

// Two decimals stay even on whole yuan: 0 gives "0.00", while a missing value gives "--" and so
// cannot pass for free.
describe("fenCentsText", () => {
  it.each<[unknown, string]>([
    [990, "9.90"],
    ["1999", "19.99"],
    [" 1250 ", "12.50"],
    [0, "0.00"],
    ["0", "0.00"],
    [12.5, "0.13"],
    [undefined, "--"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
    [true, "--"],
    [{}, "--"],
    ["0x64", "--"],
    ["Infinity", "--"],
    [1e21, "--"],
  ])("%o fen prints %s", (value, text) => {
    expect(fenCentsText(value)).toBe(text);
  });
});

// "1,299.00" is kept like a word because the reader takes no grouped digits, whereas "0x64" and
// "NaN" count as failed numbers and give "--".
describe("yuanAmountOrWordText", () => {
  it.each<[unknown, string]>([
    [129, "129"],
    ["9.90", "9.9"],
    [0.1 + 0.2, "0.3"],
    [0, "0"],
    ["面议", "面议"],
    [" abc ", "abc"],
    ["1,299.00", "1,299.00"],
    [undefined, "--"],
    [null, "--"],
    ["", "--"],
    ["  ", "--"],
    [true, "--"],
    [false, "--"],
    [{}, "--"],
    ["0x64", "--"],
    ["Infinity", "--"],
    ["NaN", "--"],
    [1e21, "--"],
  ])("%o prints %s", (value, text) => {
    expect(yuanAmountOrWordText(value)).toBe(text);
  });
});

// Decimals are dropped only for whole yuan: "3.00" gives "3", but 12.5 gives "12.50".
describe("wholeOrCentsYuanText", () => {
  it.each<[unknown, string]>([
    [12, "12"],
    ["3.00", "3"],
    [12.5, "12.50"],
    [0.1 + 0.2, "0.30"],
    [undefined, "--"],
    ["", "--"],
    ["abc", "--"],
    ["0x64", "--"],
    [1e21, "--"],
  ])("%o prints %s", (value, text) => {
    expect(wholeOrCentsYuanText(value)).toBe(text);
  });
});

// Texts are only trimmed, so "9.90" keeps its zero; a missing value or a flag gives an empty text
// here, not "--".
describe("yuanTextAsSent", () => {
  it.each<[unknown, string]>([
    [9, "9"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.3"],
    [1e21, "--"],
    [Number.NaN, "--"],
    [" 9.90 ", "9.90"],
    ["面议", "面议"],
    [undefined, ""],
    [null, ""],
    [true, ""],
  ])("%o prints %s", (value, text) => {
    expect(yuanTextAsSent(value)).toBe(text);
  });
});

// A text keeps its own decimals only if it reads as an amount, so "abc" gives "--" here.
describe("yuanTextAsRead", () => {
  it.each<[unknown, string]>([
    [" 99.90 ", "99.90"],
    ["12", "12"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.3"],
    ["Infinity", "--"],
    ["0x64", "--"],
    ["abc", "--"],
    ["1e21", "--"],
    [1e21, "--"],
    [undefined, "--"],
  ])("%o prints %s", (value, text) => {
    expect(yuanTextAsRead(value)).toBe(text);
  });
});
