/*
 * Covers how single service values become optional fields, when an error counts as present, and
 * which errors refuse an entry in which room.
 */
import { describe, expect, it } from "vitest";
import {
  isSelfVerifyErrorWhitelisted,
  SelfVerifyConfig,
  shouldBlockSelfVerify,
} from "./self-verify-config";

describe("SelfVerifyConfig.fromJson", () => {
  // Undefined marks a value that cannot be read, as opposed to false: "0" is off, while "yes" and
  // "TRUE" say nothing. A number 12.7 is cut to 12, but the text "12.7" is no integer.
  it.each<[string, unknown, unknown]>([
    ["productSwitch", "1", true],
    ["productSwitch", 2, true],
    ["productSwitch", "0", false],
    ["productSwitch", "yes", undefined],
    ["productSwitch", "TRUE", undefined],
    ["productSwitch", null, undefined],
    ["followStoreId", "12", 12],
    ["followStoreId", 12.7, 12],
    ["followStoreId", "12.7", undefined],
    ["followStoreId", "12345678901234567891", "12345678901234567891"],
    ["followStoreName", 5, "5"],
    ["error", "活动未开始", "活动未开始"],
    ["error", "", undefined],
    // A reason that is no text is none: never "[object Object]" in the alert.
    ["error", { reason: "活动未开始" }, undefined],
    ["error", ["活动未开始"], undefined],
  ])("%s %j reads as %j", (key, value, expected) => {
    // Only one key is set per row, so no other field can influence the result.
    const config = SelfVerifyConfig.fromJson({ [key]: value });
    expect(config[key as keyof SelfVerifyConfig]).toBe(expected);
  });

  it("has an error only for a non-empty text", () => {
    expect(SelfVerifyConfig.fromJson({ error: "" }).hasError).toBe(false);
    expect(SelfVerifyConfig.fromJson({ error: { reason: "x" } }).hasError).toBe(false);
    expect(SelfVerifyConfig.fromJson({}).hasError).toBe(false);
    expect(SelfVerifyConfig.fromJson({ error: "活动未开始" }).hasError).toBe(true);
  });
});

describe("the block rule", () => {
  // The first row passes because the tolerated text is only part of the error. Room 0 and a
  // negative id never block, and an id too long for a number still counts as a room.
  it.each([
    ["该门店不支持自助核销（A店）", 5, false],
    ["未开启门店专属码权限，请联系管理员", 5, false],
    ["你的所属门店为B店", 5, false],
    ["活动未开始", 5, true],
    ["活动未开始", 0, false],
    ["", 5, false],
    ["活动未开始", "12345678901234567891", true],
    ["活动未开始", "-12345678901234567891", false],
  ])("error %j in room %s blocks: %s", (error, zbId, blocks) => {
    expect(shouldBlockSelfVerify(new SelfVerifyConfig({ error }), zbId)).toBe(blocks);
  });

  it("tolerates nothing for the empty text", () => {
    expect(isSelfVerifyErrorWhitelisted("")).toBe(false);
  });
});
