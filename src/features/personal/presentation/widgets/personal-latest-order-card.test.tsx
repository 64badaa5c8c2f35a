/*
 * Checks the latest order card against a frozen clock: the countdown's text, its end at the
 * deadline, its behaviour when the order is replaced, and the cases without a countdown. Deadlines
 * are given as offsets from one fixed moment, so the expected texts follow from plain arithmetic.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonalLatestOrder } from "@/features/personal/domain/entities/personal-latest-order";
import { PersonalLatestOrderCard } from "./personal-latest-order-card";

const NOW = new Date(2026, 0, 5, 10, 0, 0).getTime();
/**
 * Builds an order whose deadline lies aheadMs after NOW; a negative offset is already past, and
 * null means no deadline.
 */
const order = (cardType: number, aheadMs: number | null, subTitle = "待付款") =>
  new PersonalLatestOrder(
    cardType,
    "88",
    "明前龙井",
    subTitle,
    aheadMs === null ? null : new Date(NOW + aheadMs),
    "",
  );

describe("latest order card", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Puts the real clock back, so the fake one does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  // 3,725 seconds are 1 hour, 2 minutes and 5 seconds. Advancing by 1,000 and then 3,724,000 ms
  // lands exactly on the deadline, where the subtitle must already show.
  it("counts down from the clock and falls back to the subtitle at the deadline", () => {
    render(<PersonalLatestOrderCard order={order(1, 3_725_000)} onTap={() => {}} />);
    const countdown = () => screen.queryByTestId("personal-latest-order-countdown")?.textContent;
    expect(countdown()).toBe("剩余 01:02:05");
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe("剩余 01:02:04");
    act(() => vi.advanceTimersByTime(3_724_000));
    expect(countdown()).toBeUndefined();
    expect(screen.getByText("待付款")).toBeTruthy();
  });

  it("a new order with the same deadline keeps counting; another deadline restarts", () => {
    const first = order(1, 60_000);
    const { rerender } = render(<PersonalLatestOrderCard order={first} onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(2000));
    rerender(<PersonalLatestOrderCard order={order(1, 60_000)} onTap={() => {}} />);
    expect(screen.getByTestId("personal-latest-order-countdown").textContent).toBe("剩余 00:00:58");
    // Two seconds have passed, so a deadline 7,202 seconds after NOW leaves 7,200, which reads
    // 02:00:00.
    rerender(<PersonalLatestOrderCard order={order(1, 7_200_000 + 2000)} onTap={() => {}} />);
    expect(screen.getByTestId("personal-latest-order-countdown").textContent).toBe("剩余 02:00:00");
  });

  it.each([
    ["another card type", order(2, 60_000), "待付款"],
    ["a deadline in the past", order(1, -1000), "待付款"],
    ["no subtitle and no countdown", order(1, null, ""), ""],
  ])("%s shows no countdown", (_name, value, second) => {
    render(<PersonalLatestOrderCard order={value} onTap={() => {}} />);
    expect(screen.queryByTestId("personal-latest-order-countdown")).toBeNull();
    expect(screen.getByTestId("personal-latest-order").textContent).toBe(`明前龙井${second}`);
  });
});
