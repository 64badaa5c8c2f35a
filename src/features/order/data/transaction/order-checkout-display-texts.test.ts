import { describe, expect, it } from "vitest";
import {
  parseCoupon,
  parseIntegralRules,
  parsePointsTerms,
  parseWelfareOffset,
} from "./order-checkout-readers";
import { serviceText, serviceValueText } from "./order-service-readers";

// A display text of a pricing answer that is a map or a list reads as no text, so the row shows
// its own text and never the JSON a service put there.
const shapes: readonly [string, unknown, string][] = [
  ["a text", "未达到使用门槛", "未达到使用门槛"],
  ["a number", 5, "5"],
  ["a map", { error: "POINTS_DISABLED", detail: { level: 1 } }, ""],
  ["a list", ["未达到门槛", 1], ""],
  ["null", null, ""],
];

// A reason is words or nothing: a number or a flag would read "不可用原因：0".
const reasons: readonly [string, unknown, string][] = [
  ["a text", " 未达到使用门槛 ", "未达到使用门槛"],
  ["a number", 0, ""],
  ["a flag", false, ""],
  ["a map", { error: "POINTS_DISABLED", detail: { level: 1 } }, ""],
  ["a list", ["未达到门槛", 1], ""],
  ["null", null, ""],
];

describe("checkout display texts", () => {
  it.each(reasons)("the welfare reason given as %s", (_name, value, expected) => {
    expect(parseWelfareOffset({ isCanUse: false, noUseReason: value }).noUseReason).toBe(expected);
  });

  it.each(reasons)("the points reason given as %s", (_name, value, expected) => {
    const points = {
      isCanUse: false,
      noUseReason: value,
      noUseReasonList: [{ productName: "茶", noUseReason: value }],
    };
    expect(parsePointsTerms(points, "金豆").integralNoUseReason).toBe(expected);
    // A reason without words adds no empty "不可用原因：" line.
    const rules = parseIntegralRules(points, "金豆");
    expect(rules.map((rule) => rule.lines)).toEqual(
      expected === "" ? [] : [[`不可用原因：${expected}`]],
    );
  });

  it.each(shapes)("a coupon's texts given as %s", (_name, value, expected) => {
    const coupon = parseCoupon({
      couponName: value,
      limitStr: value,
      validDateStr: value,
      getDateStr: value,
      notUseTip: value,
    });
    expect([
      coupon.name,
      coupon.limitText,
      coupon.validDateText,
      coupon.drawDateText,
      coupon.notUseTip,
    ]).toEqual(Array(5).fill(expected));
  });

  it("keeps a value handed on as the service wrote it", () => {
    const payload = { appId: "wx1", sign: "a1" };
    expect(serviceValueText(payload)).toBe('{"appId":"wx1","sign":"a1"}');
    expect(serviceValueText(20260001)).toBe("20260001");
    expect(serviceText(payload)).toBe("");
  });
});
