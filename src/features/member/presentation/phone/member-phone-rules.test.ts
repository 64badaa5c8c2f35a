/*
 * Runs tables of inputs through the small pure rules behind phone binding: masking a number,
 * moving and submitting the captcha piece, choosing a picture's address, validating a number,
 * labelling the code button and picking an agreement entry.
 */
import { describe, expect, it } from "vitest";
import { memberMaskedPhone } from "@/features/member/presentation/kit/member-masked-phone";
import { memberAgreementEntry } from "./member-agreement";
import {
  captchaDragPosition,
  captchaPictureSource,
  captchaVerifyValue,
} from "./member-captcha-rules";
import { isValidMemberPhone, memberCodeButtonText } from "./member-phone-rules";

describe("memberMaskedPhone", () => {
  // Three leading and four trailing digits stay around four fixed stars, whatever the length; six
  // digits are too few to mask. With several dashes, only the first and last parts remain.
  it.each([
    ["13812345678", "138****5678"],
    ["852-12345678", "852-123****5678"],
    ["1-2-12345678", "1-123****5678"],
    ["123456", "123456"],
    ["852-123456", "852-123456"],
    ["", ""],
  ])("%j → %j", (text, masked) => {
    expect(memberMaskedPhone(text)).toBe(masked);
  });
});

describe("the slider puzzle", () => {
  // Row one reaches 400 and is cut to 250; row three divides 50 pixels by 0.5 to get 100; row four
  // falls to -90 and is raised to 0.
  it.each([
    [0, 0, 400, 1, 250],
    [100, 50, 20, 1, 70],
    [0, 0, 50, 0.5, 100],
    [10, 100, 0, 1, 0],
  ])("start %j, finger %j → %j at scale %j gives %j", (start, from, to, scale, position) => {
    expect(captchaDragPosition(start, from, to, scale)).toBe(position);
  });

  // At 0.5 the subtraction gives -0.5, raised to 0 and still sent, while a release at exactly 0
  // sends nothing.
  it.each([
    [250, 249],
    [0.5, 0],
    [0, undefined],
    [-3, undefined],
  ])("a piece released at %j sends %j", (position, value) => {
    expect(captchaVerifyValue(position)).toBe(value);
  });

  it.each([
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["//cdn.test/p.png", "https://cdn.test/p.png"],
    ["https://cdn.test/p.png", "https://cdn.test/p.png"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>", undefined],
    ["assets/member/unknown.png", undefined],
  ])("picture %j loads from %j", (text, source) => {
    expect(captchaPictureSource(text)).toBe(source);
  });

  it("a picture of the module's own loads from its drawing", () => {
    expect(captchaPictureSource("assets/member/global-model-icon.png")).toMatch(
      /^data:image\/svg\+xml/,
    );
  });
});

describe("phone binding rules", () => {
  it.each([
    ["13812345678", true],
    [" 13812345678 ", true],
    ["1381234567", false],
    ["23812345678", false],
    ["138123456789", false],
  ])("%j is a valid number: %j", (phone, valid) => {
    expect(isValidMemberPhone(phone)).toBe(valid);
  });

  // Sending wins over the countdown: with 30 seconds left the label still says it is sending.
  it.each([
    [true, 30, "发送中"],
    [false, 59, "59s后重试"],
    [false, 0, "获取验证码"],
  ])("code button while sending %j with %j left", (sending, left, text) => {
    expect(memberCodeButtonText(sending, left)).toBe(text);
  });

  it("picks the entry whose pattern matches the app, else the default one", () => {
    // The pattern "(" does not compile and must count as no match. The plain "Mozilla" case
    // reaches it, because no earlier entry matches, and then falls back to the ploviApp key.
    const entries = [
      { key: "ploviApp", pattern: "Plovi" },
      { key: "other", pattern: "Other/\\d" },
      { key: "broken", pattern: "(" },
    ];
    expect(memberAgreementEntry(entries, "Mozilla Other/3")).toMatchObject({ key: "other" });
    expect(memberAgreementEntry(entries, "Mozilla")).toMatchObject({ key: "ploviApp" });
    expect(memberAgreementEntry("not json", "Mozilla")).toEqual({});
  });
});
