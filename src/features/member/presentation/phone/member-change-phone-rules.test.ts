/*
 * Checks the change-of-phone rules against tables of typed text: which numbers pass for an area
 * code, the form a number is compared in, and what a typed SMS code turns into.
 */
import { describe, expect, it } from "vitest";
import {
  isValidChangePhone,
  memberChangePhoneCode,
  memberTypedPhone,
} from "./member-change-phone-rules";

describe("change of phone", () => {
  // The rejected rows miss one rule each: second digit 2, ten digits, under four digits, and 21
  // digits where 20 is the most.
  it.each([
    ["13812345678", "86", true],
    ["12812345678", "86", false],
    ["1381234567", "86", false],
    ["12345678", "852", true],
    ["123", "852", false],
    ["123456789012345678901", "1", false],
  ])("%s with +%s is valid: %s", (number, area, valid) => {
    expect(isValidChangePhone(number, area)).toBe(valid);
  });

  it.each([
    ["13812345678", "86", "13812345678"],
    [" 12345678 ", "852", "852-12345678"],
  ])("compares %j with +%s as %s", (number, area, typed) => {
    expect(memberTypedPhone(number, area)).toBe(typed);
  });

  it.each([
    ["123456", { code: "123456" }],
    [" 654321 ", { code: "654321" }],
    ["12345", { code: "12345" }],
    ["1", { code: "1" }],
    ["", { prompt: "请输入有效验证码" }],
    ["12a456", { prompt: "请输入有效验证码" }],
  ])("the code %j", (text, result) => {
    expect(memberChangePhoneCode(text)).toEqual(result);
  });
});
