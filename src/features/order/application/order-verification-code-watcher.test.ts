/*
 * Counts the status requests a started watcher makes under fake timers, for orders that qualify
 * for polling and orders that do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyCheckResult } from "@/features/order/domain/entities/verify-check-result";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import { OrderVerificationCodeWatcher } from "./order-verification-code-watcher";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the write-off code's watcher", () => {
  it.each([
    ["a positive id", 88, "https://v.example/88", 2],
    ["an id past 2^53", "9007199254740993", "https://v.example/x", 2],
    ["id 0", 0, "https://v.example/0", 0],
    ["a negative id", -5, "https://v.example/-5", 0],
    ["no verify URL", 88, "", 0],
  ])("with %s asks %i times in 6 s", async (_name, id, verifyUrl, asked) => {
    // Status 0 does not end the polling, so the count depends on time alone: the first request
    // comes after 3 s, not at the start, and the second at 6 s, which makes two.
    const checkOrderStatus = vi.fn(
      async () => new VerifyCheckResult({ canVerifyCodeNumber: 2, verifyStatus: 0 }),
    );
    const watcher = new OrderVerificationCodeWatcher(
      orderOf({ id, orderCodeData: { verifyUrl, code: "C1" } }),
      8,
      fakeOrderRepository({ checkOrderStatus }),
      () => {},
    );
    watcher.start();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(checkOrderStatus).toHaveBeenCalledTimes(asked);
    watcher.dispose();
  });
});
