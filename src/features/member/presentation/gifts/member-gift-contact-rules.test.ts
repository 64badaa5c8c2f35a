/*
 * Checks which prompt a name and phone lead to: a blank name or a space before the number is
 * refused, a +86 prefix is accepted.
 */
import { describe, expect, it } from "vitest";
import { memberGiftContactPrompt } from "./member-gift-contact-rules";

describe("the gift contact form", () => {
  it.each([
    ["林小满", "13812345678", undefined],
    ["  ", "13812345678", "请输入您的姓名"],
    ["林小满", "1381234567", "请输入您的手机号码"],
    ["林小满", "23812345678", "请输入您的手机号码"],
    ["林小满", "+8613812345678", undefined],
    ["林小满", " 13812345678", "请输入您的手机号码"],
  ])("%j %j prompts %j", (name, phone, prompt) => {
    expect(memberGiftContactPrompt(name, phone)).toBe(prompt);
  });
});
