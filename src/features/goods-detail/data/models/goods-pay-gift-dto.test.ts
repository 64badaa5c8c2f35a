/*
 * Checks how pay-gift JSON becomes a gift entity, then how that entity words its headline and
 * decides expiry. Both groups build their gifts through the same mapping helper, so the entity
 * cases also rely on the reading rules.
 */
import { describe, expect, it } from "vitest";
import { GoodsPayGiftDto } from "./goods-pay-gift-dto";

// Fixes the zone in which date-times without an offset are read.
process.env.TZ = "Asia/Shanghai";

const map = (json: Record<string, unknown>) => GoodsPayGiftDto.fromJson(json).toDomain();

describe("GoodsPayGiftDto.toDomain", () => {
  // A number in coupons wins over the length of couponIds; the text "x" is unreadable and falls
  // back to that length, here 0.
  it.each([
    [{ coupons: 3, couponIds: [1, 2, 3, 4, 5] }, 3],
    [{ couponIds: [1, 2, 3, 4, 5] }, 5],
    [{ coupons: [1, 2], couponIds: [1, 2, 3] }, 2],
    [{ coupons: "x" }, 0],
  ])("counts the coupons of %j", (json, count) => {
    expect(map(json).couponCount).toBe(count);
  });

  // The limit itself still counts as seconds; one more is taken as milliseconds.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [100_000_000_000, 100_000_000_000_000],
    [100_000_000_001, 100_000_000_001],
    [1_700_000_000_123, 1_700_000_000_123],
    ["2026-12-27T10:00:00", new Date(2026, 11, 27, 10).getTime()],
    ["2026-12-27 10:00:00", new Date(2026, 11, 27, 10).getTime()],
    ["2026-12-27T10:00:00Z", Date.UTC(2026, 11, 27, 10)],
  ])("reads the timestamp %j", (timestamp, ms) => {
    expect(map({ timestamp }).expireTime?.getTime()).toBe(ms);
  });

  // "2026-13-45T99:00" has the right shape but is no real date, and 9e20 is beyond what a Date can
  // hold.
  it.each([[""], ["  "], ["27/12/2026"], ["2026-13-45T99:00"], [null], [9e20]])(
    "reads the timestamp %j as no expiry",
    (timestamp) => {
      const gift = map({ timestamp });
      expect(gift.expireTime).toBeUndefined();
      expect(gift.isExpired()).toBe(false);
    },
  );

  it.each([
    ["12.5", 12.5],
    [3, 3],
    ["x", 0],
  ])("reads integral %j", (integral, expected) => {
    expect(map({ integral }).integral).toBe(expected);
  });
});

describe("GoodsPayGift", () => {
  // joinAmount is in fen, so 9900 shows as 99 yuan.
  it.each([
    [{ joinType: 1, joinCalcType: 1, joinAmount: 9900 }, "实付满99元可获赠！"],
    [{ joinType: 1, joinCalcType: 0, joinAmount: 1050 }, "满10.50元可获赠好礼！"],
    [{ joinType: 1, joinAmount: 0, triggerCondition: 1 }, "订单完成后可获得好礼"],
    [{ joinType: 0, joinAmount: 9900 }, "现在下单可获赠好礼！"],
  ])("headline of %j is %j", (json, headline) => {
    expect(map(json).headline).toBe(headline);
  });

  it("counts an end equal to now as expired", () => {
    const now = new Date(2026, 11, 27, 10);
    expect(map({ timestamp: now.getTime() }).isExpired(now)).toBe(true);
    expect(map({ timestamp: now.getTime() + 1 }).isExpired(now)).toBe(false);
  });
});
