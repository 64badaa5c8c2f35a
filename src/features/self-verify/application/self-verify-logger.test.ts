/*
 * Checks the form of the logged time, and that a log call does not throw at its caller when the
 * report fails.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderHostBridge } from "@/features/order";
import { buildSelfVerifyLogger, localIsoTime } from "./self-verify-logger";

describe("the write-off logger", () => {
  it("writes local time without a zone", () => {
    // Shanghai is eight hours ahead of UTC, so 07:30 reads 15:30, and 42 ms is padded to 042.
    expect(localIsoTime(Date.UTC(2024, 2, 10, 7, 30, 5, 42), "Asia/Shanghai")).toBe(
      "2024-03-10T15:30:05.042",
    );
  });

  it("reports without waiting and never fails its caller", async () => {
    const reportEvent = vi.fn(async () => {
      throw new Error("host gone");
    });
    const log = buildSelfVerifyLogger(
      () => ({ reportEvent }) as unknown as OrderHostBridge,
      () => 0,
    );
    expect(() => log("标题", { a: 1 })).not.toThrow();
    // The logger passes no zone, so only the shape of the time is compared.
    expect(reportEvent).toHaveBeenCalledWith("self_verify_log", {
      title: "标题",
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
      data: { a: 1 },
    });
  });
});
