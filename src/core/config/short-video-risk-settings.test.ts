/*
 * Checks how the guard's three build values are read from untyped input. The tables run each
 * reader alone, with malformed values giving null or an empty list instead of an exception; the
 * last test runs them together through `readShortVideoRiskSettings`.
 */
import { describe, expect, it } from "vitest";
import {
  readShortVideoRiskDigests,
  readShortVideoRiskProductId,
  readShortVideoRiskScriptUrl,
  readShortVideoRiskSettings,
} from "./short-video-risk-settings";

/**
 * Lengths follow from the digest sizes: 32 bytes take 43 base64 characters and one "=", 48 bytes
 * fill exactly 64 with no padding.
 */
const SHA256 = `sha256-${"A".repeat(43)}=`;
const SHA384 = `sha384-${"B".repeat(64)}`;

describe("short-video risk settings", () => {
  // Outer spaces are trimmed, but the prefix is case-sensitive and the digit count exact: 13 and
  // 15 digits both give null.
  it.each([
    ["YD00000000000042", "YD00000000000042"],
    ["  YD12345678901234 ", "YD12345678901234"],
    ["YD0000000000004", null],
    ["YD000000000000421", null],
    ["yd00000000000042", null],
    ['YD0000000000004"', null],
    ["YD0000000000004x", null],
    ["", null],
    [42, null],
    [undefined, null],
  ])("reads the product id %j as %j", (value, expected) => {
    expect(readShortVideoRiskProductId(value)).toBe(expected);
  });

  // A relative address fails because it is parsed without a base. The `javascript:` and `data:`
  // ones do parse and are turned away by their protocol.
  it.each([
    ["https://guard.example.com/guard.js", "https://guard.example.com/guard.js"],
    [
      "http://static.sample.localhost:5173/guard.js",
      "http://static.sample.localhost:5173/guard.js",
    ],
    ["/guard.js", null],
    ["javascript:alert(1)", null],
    ["data:text/javascript,1", null],
    ["https://user:pw@guard.example.com/guard.js", null],
    [undefined, null],
  ])("reads the script address %j as %j", (value, expected) => {
    expect(readShortVideoRiskScriptUrl(value)).toBe(expected);
  });

  // The algorithm name matches in either case and the text from "?" on is cut. A sha512 token has
  // no rule, and 63 characters miss the required 64, so both are skipped.
  it.each([
    [SHA256, [{ algorithm: "SHA-256", base64: `${"A".repeat(43)}=` }]],
    [SHA384, [{ algorithm: "SHA-384", base64: "B".repeat(64) }]],
    // Only the strongest algorithm given counts.
    [`${SHA256} ${SHA384}`, [{ algorithm: "SHA-384", base64: "B".repeat(64) }]],
    [`SHA384-${"B".repeat(64)}?opt`, [{ algorithm: "SHA-384", base64: "B".repeat(64) }]],
    [`sha512-${"C".repeat(86)}==`, []],
    [`sha384-${"B".repeat(63)}`, []],
    ["sha256-", []],
    ["", []],
    [undefined, []],
  ])("reads the integrity %j", (value, expected) => {
    expect(readShortVideoRiskDigests(value)).toEqual(expected);
  });

  it("reads all three from the build's variables", () => {
    expect(
      readShortVideoRiskSettings({
        VITE_SHORT_VIDEO_RISK_PRODUCT_ID: "YD00000000000042",
        VITE_SHORT_VIDEO_RISK_SCRIPT_URL: "https://guard.example.com/guard.js",
        VITE_SHORT_VIDEO_RISK_SCRIPT_INTEGRITY: SHA384,
      }),
    ).toEqual({
      productId: "YD00000000000042",
      scriptUrl: "https://guard.example.com/guard.js",
      scriptDigests: [{ algorithm: "SHA-384", base64: "B".repeat(64) }],
    });
    expect(readShortVideoRiskSettings({})).toEqual({
      productId: null,
      scriptUrl: null,
      scriptDigests: [],
    });
  });
});
