import { describe, expect, it } from "vitest";
import { errorText } from "./error-text";
import { refusalMessageText } from "./refusal-message";
import { scriptTruthy } from "./script-truthy";

describe("scriptTruthy", () => {
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    ["", false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    [true, true],
    ["0", true],
    ["false", true],
    [" ", true],
    [-1, true],
    [[], true],
    [{}, true],
  ])("%j is %j", (value, expected) => {
    expect(scriptTruthy(value)).toBe(expected);
  });
});

describe("errorText", () => {
  it.each([
    [new Error("down"), "Error: down"],
    ["plain", "plain"],
    [42, "42"],
    [undefined, "undefined"],
    [{ toString: () => "custom" }, "custom"],
    [
      {
        toString: () => {
          throw new Error("hostile");
        },
      },
      "Error",
    ],
  ])("%j reads %j", (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});

describe("refusalMessageText", () => {
  it.each([
    ["库存不足", "库存不足"],
    ["", ""],
    [" 留白 ", " 留白 "],
    [500, "500"],
    [false, "false"],
    [null, ""],
    [undefined, ""],
    [{ error: "InvalidParameter", field: "zbId" }, ""],
    [["库存不足"], ""],
  ])("%j reads %j", (value, expected) => {
    expect(refusalMessageText(value)).toBe(expected);
  });
});
