// A payment tap's wait for the host ends with its page: at the answer while the page stays, as
// the page stack tells a page left or at the next page check once it left (never at the host's
// late answer), and a late answer or failure after that changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { tellPageLeft } from "@/shared/page-lifetime/page-left-signal";
import { settle, stackWithLifetimes } from "@/shared/page-lifetime/page-lifetimes.test-support";
import {
  PAGE_LEFT_CHECK_MS,
  paymentContextWhileThere,
  untilEntryLeaves,
} from "./payment-context-while-there";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const left = { code: "payment_entry_closed", message: "支付入口已关闭" };

describe("a wait raced against its page", () => {
  // Each row: when the wait answers (ms), whether it fails then, when the page leaves (ms; none:
  // it stays), and how the wait ends and when.
  it.each<[string, number, boolean, number | undefined, "value" | "failure" | "left", number]>([
    ["answered while the page stays", 3_000, false, undefined, "value", 3_000],
    ["failed while the page stays", 3_000, true, undefined, "failure", 3_000],
    [
      "the page leaves between two checks, 1.1 s into an 8 s wait",
      8_000,
      false,
      1_100,
      "left",
      1_250,
    ],
    ["the page leaves, the wait fails late", 8_000, true, 1_100, "left", 1_250],
    ["the page leaves as the answer comes", 1_000, false, 1_000, "left", 1_000],
    ["the page gone before the wait", 3_000, false, 0, "left", 0],
  ])("%s", async (_name, answerAt, fails, leavesAt, ends, endsAt) => {
    let there = true;
    if (leavesAt !== undefined) {
      if (leavesAt === 0) there = false;
      else setTimeout(() => (there = false), leavesAt);
    }
    const wait = new Promise<string>((resolve, reject) =>
      setTimeout(() => (fails ? reject(new Error("host error")) : resolve("context")), answerAt),
    );
    let endedAt = -1;
    const raced = untilEntryLeaves(wait, () => there, systemTimers);
    const outcome = raced.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    void outcome.then(() => (endedAt = Date.now()));
    await vi.advanceTimersByTimeAsync(20_000);
    const result = await outcome;
    expect(endedAt).toBe(endsAt);
    if (leavesAt !== undefined) expect(endedAt - leavesAt).toBeLessThanOrEqual(PAGE_LEFT_CHECK_MS);
    if (ends === "value") expect(result).toEqual({ value: "context" });
    if (ends === "failure") expect(result).toMatchObject({ error: { message: "host error" } });
    if (ends === "left") expect(result).toMatchObject({ error: left });
    // No page check is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  /**
   * A page of the stack that leaves is heard as it leaves: [case, the tap's page gone with it,
   * how the 8 s wait ends, when]. Another page leaving leaves the tap's wait as it was.
   */
  it.each<[string, boolean, "value" | "left", number]>([
    ["the tap's page leaves 1.1 s in", true, "left", 1_100],
    ["another page leaves 1.1 s in", false, "value", 8_000],
  ])("%s", async (_name, ownPage, ends, endsAt) => {
    let there = true;
    setTimeout(() => {
      if (ownPage) there = false;
      tellPageLeft();
    }, 1_100);
    const wait = new Promise<string>((resolve) => setTimeout(() => resolve("context"), 8_000));
    let endedAt = -1;
    const outcome = untilEntryLeaves(wait, () => there, systemTimers).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    void outcome.then(() => (endedAt = Date.now()));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(endedAt).toBe(endsAt);
    expect(await outcome).toMatchObject(ends === "value" ? { value: "context" } : { error: left });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a page the stack pops ends its wait as it goes, before the next check", async () => {
    vi.useRealTimers();
    const { stack, pageIds, dispose } = stackWithLifetimes("/a");
    await settle();
    void stack.push("/checkout");
    await settle();
    const page = pageIds().at(-1) ?? -1;
    let ended: unknown;
    void untilEntryLeaves(
      new Promise<string>(() => undefined),
      () => stack.isOpen(page),
      systemTimers,
    ).catch((error: unknown) => {
      ended = error;
    });
    const poppedAt = Date.now();
    stack.pop();
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(ended).toMatchObject(left);
    expect(Date.now() - poppedAt).toBeLessThan(PAGE_LEFT_CHECK_MS);
    dispose();
  });

  it("asks the host nothing for a page already gone, nor for an order nobody pays", async () => {
    const bridge = {
      getPaymentContext: vi.fn(async () => ({
        platform: "a",
        tradeType: "APP",
        transactionCode: 1,
        appId: "",
      })),
    };
    await expect(paymentContextWhileThere(bridge, () => false, systemTimers)).rejects.toMatchObject(
      left,
    );
    await expect(
      paymentContextWhileThere(bridge, () => true, systemTimers, false),
    ).resolves.toMatchObject({
      tradeType: "",
      transactionCode: 0,
    });
    expect(bridge.getPaymentContext).not.toHaveBeenCalled();
  });
});
