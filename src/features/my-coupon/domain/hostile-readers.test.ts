/*
 * Feeds random JSON to the coupon, claim-record, count, date and site readers and checks that none
 * of them throws. The property has no `expect`; an exception is what fails it. A small table then
 * pins how odd ids end up in a delete token.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { readClaimRecordCounts } from "./claim-record-counts";
import { ClaimRecordItem } from "./claim-record-item";
import { formatCouponDate, formatCouponDateTime } from "./coupon-date";
import { voucherStateText } from "./coupon-display-rules";
import { MyCouponItem } from "./my-coupon-item";
import { MyCouponFollowInfo, MyCouponSiteConfig, MyCouponUseInfo } from "./my-coupon-values";

/**
 * Getters live on the prototype, so listing the instance's own keys would find only `raw`. Looking
 * them up there also covers getters added later.
 */
const getters = (value: object) =>
  Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(value)))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name]) => (value as Record<string, unknown>)[name]);

describe("readers never throw on hostile answers", () => {
  test("any JSON for coupons, claim records, counts, dates and site values", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (anything, map) => {
        // Random keys would hardly ever be `stateStr` or `status`, so the third value plants them
        // to reach the branches of `voucherStateText`.
        for (const value of [anything, map, { ...map, stateStr: anything, status: anything }]) {
          const coupon = MyCouponItem.fromJson(value);
          getters(coupon);
          voucherStateText(coupon);
          getters(ClaimRecordItem.fromJson(value));
          readClaimRecordCounts(value);
          formatCouponDate(anything);
          formatCouponDateTime(anything);
        }
        MyCouponFollowInfo.fromJson(map);
        MyCouponSiteConfig.fromJson(map);
        MyCouponUseInfo.fromJson(map);
      }),
    );
  });

  test.each([
    ["an id beyond 2^53 as text", { couponId: "12345678901234567890" }, "12345678901234567890,0"],
    ["a fractional id", { couponId: 12.7, couponDetailId: "3" }, "12,3"],
    ["an id of the wrong kind", { couponId: [1], couponDetailId: true }, "0,0"],
  ])("delete token of %s", (_name, fields, token) =>
    expect(ClaimRecordItem.fromJson(fields).deleteToken).toBe(token),
  );
});
