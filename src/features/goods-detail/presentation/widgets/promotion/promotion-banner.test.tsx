/*
 * Renders the promotion banner under a frozen clock and pins which activity wins, which prices
 * appear and what happens when a countdown runs out. Activity data and activity status are handed
 * in separately, because the banner reads prices and times from the first and takes its choice
 * mainly from the second. Time moves only where a test advances the fake timers.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { PromotionBanner } from "./promotion-banner";

const { active, ended, notStarted } = GoodsActivityPhase;
const NOW = new Date(2026, 0, 10, 12, 0, 0);

/**
 * Everything is ended by default, so an activity runs in a test only if the test says so.
 */
function statusOf(changes: Partial<GoodsActivityStatus> = {}): GoodsActivityStatus {
  return {
    timeDiscount: ended,
    seckill: ended,
    reachDiscount: ended,
    reserve: ended,
    group: ended,
    stock: 10,
    ...changes,
  };
}

/**
 * Uses local getters because `NOW` is built from local parts; a UTC text would shift the expected
 * countdowns by the machine's zone offset.
 */
function local(offsetMs: number): string {
  const date = new Date(NOW.getTime() + offsetMs);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * `json` is spread last, so a case can replace the default prices: `price: 150` wins over 100
 * while the line price stays 199.
 */
function show(
  json: Record<string, unknown>,
  status: GoodsActivityStatus,
  flags: { member?: boolean; reach?: boolean } = {},
) {
  return render(
    <PromotionBanner
      goods={goods({ price: 100, linePrice: 199, memberDiscount: { memberPrice: 88 }, ...json })}
      status={status}
      memberPriceActive={flags.member ?? false}
      memberPriceLabel="黑卡价"
      reachBenefit={flags.reach ?? false}
    />,
  );
}

// The clock has to be set before a banner mounts, since its first render already reads the current
// time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PromotionBanner", () => {
  // The first row has two activities live at once and fixes their order. The last has a running
  // group, which has no banner of its own and ends in the fallback bar.
  it.each([
    [
      "time discount over a live seckill",
      { timeDiscount: { price: "12.5~20" }, seckill: { price: 50 } },
      statusOf({ timeDiscount: active, seckill: active }),
      {},
      "goods-time-discount-banner",
    ],
    [
      "a waiting seckill",
      { seckill: { price: 50 } },
      statusOf({ seckill: notStarted }),
      {},
      "goods-seckill-banner",
    ],
    [
      "reserve",
      { reserve: { actItem: { reservePrice: 5 } } },
      statusOf({ reserve: active }),
      {},
      "goods-reserve-banner",
    ],
    ["member", {}, statusOf(), { member: true }, "goods-member-promotion-banner"],
    [
      "reach",
      { reachDiscount: { mode: 0, rules: [{ reachAmount: 50, reduceAmount: 10 }] } },
      statusOf({ reachDiscount: active }),
      { reach: true },
      "goods-reach-banner",
    ],
    ["a running group", {}, statusOf({ group: active }), {}, "goods-promotion-fallback"],
  ])("chooses the banner for %s", (_name, json, status, flags, testId) => {
    show(json, status, flags);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("strikes the goods price under a time discount while a seckill runs, else the line price", () => {
    // Both renders use the same data; only the seckill status differs, and it alone moves the
    // struck price from 100.00 to 199.00.
    const json = { timeDiscount: { price: "12.5~20" } };
    const { unmount } = show(json, statusOf({ timeDiscount: active, seckill: active }));
    expect(screen.getByTestId("goods-time-discount-banner").textContent).toContain(
      "￥12.50￥100.00",
    );
    unmount();
    show(json, statusOf({ timeDiscount: active }));
    expect(screen.getByTestId("goods-time-discount-banner").textContent).toContain("￥199.00");
  });

  it("counts down to a waiting seckill's start, then removes itself once it ends", () => {
    // The start lies 7,500 s ahead, which is 2 h 5 min and reads 02:05:00; the end follows 2 s
    // later.
    const json = {
      seckill: { price: 50, quota: 3, start: local(7_500_000), end: local(7_502_000) },
    };
    show(json, statusOf({ seckill: notStarted }));
    const banner = () => screen.queryByTestId("goods-seckill-banner");
    expect(banner()?.textContent).toContain("距开始还有");
    expect(screen.getByTestId("goods-promotion-countdown").textContent).toBe("02:05:00");
    expect(banner()?.textContent).toContain("限购3件");
    // The first advance reaches the start and the second lands exactly on the end, where the
    // banner already counts as over. `act` lets React apply the ticks before the check.
    act(() => vi.advanceTimersByTime(7_500_000));
    // Past the start the banner keeps its form while the status says not started.
    act(() => vi.advanceTimersByTime(2_000));
    expect(banner()).toBeNull();
  });

  it("shows no quota line without a positive quota", () => {
    show({ seckill: { price: 50, quota: 0 } }, statusOf({ seckill: active }));
    expect(screen.getByTestId("goods-seckill-banner").textContent).not.toContain("限购");
  });

  it("keeps a finished time-discount countdown at zero and never switches banners itself", () => {
    // The end passes after 1 s and four more seconds go by. The status prop never changes, so the
    // banner stays, and the negative remainder shows as zeros.
    show({ timeDiscount: { price: 9, end: local(1_000) } }, statusOf({ timeDiscount: active }));
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByTestId("goods-time-discount-banner")).toBeTruthy();
    expect(screen.getByTestId("goods-promotion-countdown").textContent).toBe("00:00:00");
  });

  it("shows the reserve deposit, 0.00 when missing, and its tag", () => {
    // There is no `actItem` here, so the deposit falls back to 0.00. The tag keeps its outer
    // spaces, as trimming only decides whether it is shown.
    show({ reserve: { tags: " 早鸟 " } }, statusOf({ reserve: active }));
    const text = screen.getByTestId("goods-reserve-banner").textContent ?? "";
    expect(text).toContain("预约金 ￥0.00");
    expect(text).toContain(" 早鸟 ");
  });

  it("shows the reach base price and the unit price box", () => {
    // A price of 150 reaches the tier at 100 but not the one at 200, so the reduction is 10 and
    // the result 140.
    show(
      {
        price: 150,
        reachDiscount: {
          mode: 0,
          rules: [
            { reachAmount: 100, reduceAmount: 10 },
            { reachAmount: 200, reduceAmount: 30 },
          ],
        },
      },
      statusOf({ reachDiscount: active }),
      { reach: true },
    );
    expect(screen.getByTestId("goods-reach-banner").textContent).toContain("¥150.00满减价¥140.00");
  });

  it("shows a discounted reach price rounded half away from zero: 19.90 at 85 % is ¥16.92", () => {
    // 85 % of 1990 fen is 1691.5 fen, an exact half, which has to go up to 1692.
    show(
      {
        price: 19.9,
        reachDiscount: { mode: 2, rules: [{ reachAmount: 10, reduceDiscount: 85 }] },
      },
      statusOf({ reachDiscount: active }),
      { reach: true },
    );
    expect(screen.getByTestId("goods-reach-banner").textContent).toContain("¥19.90满减价¥16.92");
  });

  it("shows the member label and price", () => {
    show({}, statusOf(), { member: true });
    expect(screen.getByTestId("goods-member-base-price").textContent).toBe("￥100.00");
    expect(screen.getByTestId("goods-member-promotion-banner").textContent).toContain(
      "黑卡价￥88.00",
    );
  });

  it("survives activity maps of the wrong types", () => {
    // Values of the wrong type in the activity map must leave the banner standing instead of
    // making the render throw.
    show(
      { seckill: { price: [], start: "soon", end: {}, quota: "many" } },
      statusOf({ seckill: active }),
    );
    expect(screen.getByTestId("goods-seckill-banner").textContent).toContain("￥100.00");
  });
});
