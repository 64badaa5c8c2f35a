/*
 * Drives WelfareExpenseController against an in-memory bill service that records its calls and can
 * hold, release or fail its list answers. The tests cover paging, the month kept per tab,
 * overtaken loads, error texts and silence after dispose. Overlap is made by holding: a test calls
 * hold(true), starts loads, looks at the state while they are pending, then releases and awaits
 * them. The clock is fixed in December 2026, so the starting month is known.
 */
import { describe, expect, it } from "vitest";
import { WelfareExpenseException } from "@/features/welfare/domain/welfare-expense-exception";
import type { WelfareExpenseSource } from "@/features/welfare/domain/welfare-expense-repository";
import type {
  WelfareDeductRecord,
  WelfareMonth,
  WelfareWithdrawalRecord,
} from "@/features/welfare/domain/welfare-records";
import { fen } from "@/shared/money/fen";
import {
  currentWelfareMonth,
  WelfareExpenseController,
  WelfareTab,
} from "./welfare-expense-controller";

/**
 * The number serves as both the time text and the amount, so records from different positions stay
 * distinguishable.
 */
function withdrawal(n: number): WelfareWithdrawalRecord {
  return {
    siteName: "店",
    siteId: 1,
    title: "领取福利",
    applyTime: `t${n}`,
    amountInCents: fen(n),
    statusText: "",
    transferTypeText: "",
  };
}

interface Call {
  readonly kind: "withdrawals" | "deductions" | "summary";
  readonly month: WelfareMonth;
  readonly page: number;
}

/** A bill service holding `total` withdrawals, pages of `pageSize`, that reports `reportedTotal`. */
function source(options: { total?: number; reportedTotal?: number; offset?: boolean } = {}) {
  // `total` decides which records exist, while `reportedTotal` changes only the count the service
  // claims, so a test can make the two disagree.
  const total = options.total ?? 25;
  const calls: Call[] = [];
  const gates: (() => void)[] = [];
  let hold = false;
  let fail: Error | null = null;
  // `hold` is read when a call arrives, and each held call waits on its own gate. The failure is
  // checked after the gate, so an error set during the wait still applies.
  const wait = () => (hold ? new Promise<void>((done) => gates.push(done)) : Promise.resolve());
  const fake: WelfareExpenseSource = {
    async loadWithdrawals(_id, month, page) {
      calls.push({ kind: "withdrawals", month, page });
      await wait();
      if (fail) throw fail;
      // Pages count from 1. With 25 records, page 3 starts at 20 and holds min(10, 5) = 5 items;
      // page 4 starts at 30, where max(0, -5) gives an empty page.
      const from = (page - 1) * 10;
      const items = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
        withdrawal(from + i),
      );
      return { items, totalCount: options.reportedTotal ?? total };
    },
    async loadDeductions(_id, month, page) {
      calls.push({ kind: "deductions", month, page });
      await wait();
      // The id joins month and page, such as "4-1", which shows the request a record came from.
      const record: WelfareDeductRecord = {
        orderId: `${month.month}-${page}`,
        deductTime: "",
        deductAmountInCents: fen(1),
        offsetAmountInCents: fen(1),
      };
      return { items: [record], totalCount: 1 };
    },
    async loadSummary(_id, month) {
      // The summary neither waits on a gate nor fails. Its amount encodes the month, so December
      // gives 1200 and February 200.
      calls.push({ kind: "summary", month, page: 0 });
      return { drawCashedInCents: fen(month.month * 100), welfareDeductInCents: fen(7) };
    },
    welfareEnabled: async () => options.offset ?? false,
  };
  return {
    fake,
    calls,
    hold: (value: boolean) => {
      hold = value;
    },
    release: () => {
      // splice(0) empties the list as it hands out the gates, so each is opened once. `hold` stays
      // as it was, so a call made after the release would wait again.
      for (const gate of gates.splice(0)) gate();
    },
    failWith: (error: Error | null) => {
      fail = error;
    },
  };
}

/**
 * Date counts months from 0, so 11 is December, which the controller's state shows as month 12.
 */
const now = new Date(2026, 11, 15);

/**
 * Resolves once the first load has settled, so a test begins with page 1 already requested.
 */
async function started(fake: WelfareExpenseSource) {
  const controller = new WelfareExpenseController({ liveId: 3, source: fake, now });
  await controller.start();
  return controller;
}

describe("WelfareExpenseController paging", () => {
  it("loads 25 records as 10, 10 and 5, then stops", async () => {
    const service = source({ total: 25 });
    const controller = await started(service.fake);
    const sizes = [controller.state.withdrawals.length];
    // The third loadMore finds hasMore false at 25 of 25 and returns without a call, so the size
    // 25 repeats and no page 4 is requested.
    for (let i = 0; i < 3; i += 1) {
      await controller.loadMore();
      sizes.push(controller.state.withdrawals.length);
    }
    expect(sizes).toEqual([10, 20, 25, 25]);
    expect(controller.state.hasMore).toBe(false);
    expect(service.calls.filter((c) => c.kind === "withdrawals").map((c) => c.page)).toEqual([
      1, 2, 3,
    ]);
  });

  // In the first row the reported total of 0 counts as unknown, so loading goes on until page 3
  // comes back empty. In the second, page 2 is empty and ends the list although 40 records were
  // reported, and the last loadMore sends nothing.
  it.each([
    ["a total of 0 pages until a page comes back empty", 20, 0, [10, 20, 20], false],
    ["an empty page stops even when the total says more", 10, 40, [10, 10, 10], false],
  ])("%s", async (_name, total, reportedTotal, sizes, hasMore) => {
    const service = source({ total, reportedTotal });
    const controller = await started(service.fake);
    const seen = [controller.state.withdrawals.length];
    await controller.loadMore();
    seen.push(controller.state.withdrawals.length);
    await controller.loadMore();
    seen.push(controller.state.withdrawals.length);
    expect(seen).toEqual(sizes);
    expect(controller.state.hasMore).toBe(hasMore);
  });

  it("asks for one next page at a time", async () => {
    const service = source();
    const controller = await started(service.fake);
    service.hold(true);
    const first = controller.loadMore();
    // The first call set loadingMore before its first await, so this one returns at once. The two
    // recorded list calls are page 1 from start() and a single page 2.
    const second = controller.loadMore();
    service.release();
    await Promise.all([first, second]);
    expect(service.calls.filter((c) => c.kind === "withdrawals")).toHaveLength(2);
  });
});

describe("WelfareExpenseController tabs and months", () => {
  it("keeps each tab's month", async () => {
    const service = source({ offset: true });
    const controller = await started(service.fake);
    await controller.selectTab(WelfareTab.deductions);
    await controller.selectMonth({ year: 2025, month: 4 });
    expect(controller.state.deductions[0]?.orderId).toBe("4-1");
    // Going back reloads page 1 for this tab's own December, not for the April picked on the other
    // tab, hence 12 * 100 = 1200.
    await controller.selectTab(WelfareTab.withdrawals);
    expect(currentWelfareMonth(controller.state)).toEqual({ year: 2026, month: 12 });
    expect(controller.state.summary.drawCashedInCents).toBe(1200);
    // The controller starts the summary call before the list call, so the list call is the last
    // one recorded.
    const last = service.calls.at(-1);
    expect(last).toEqual({ kind: "withdrawals", month: { year: 2026, month: 12 }, page: 1 });
  });

  it("shows only withdrawals when the room does not offset welfare", async () => {
    const service = source({ offset: false });
    const controller = await started(service.fake);
    // The tab value changes even with the switch off, but nothing is reloaded and the current
    // month still resolves to the withdrawal month.
    await controller.selectTab(WelfareTab.deductions);
    expect(service.calls.some((c) => c.kind === "deductions")).toBe(false);
    expect(currentWelfareMonth(controller.state)).toEqual(controller.state.withdrawMonth);
  });

  it("drops a load that a newer one overtook", async () => {
    const service = source({ offset: true });
    const controller = await started(service.fake);
    service.hold(true);
    // Both loads are held at the same time. The release settles January first, but its generation
    // is outdated, so only February's 200 is published.
    const old = controller.selectMonth({ year: 2026, month: 1 });
    const fresh = controller.selectMonth({ year: 2026, month: 2 });
    expect(controller.state.loading).toBe(true);
    service.release();
    await Promise.all([old, fresh]);
    expect(controller.state.summary.drawCashedInCents).toBe(200);
    expect(controller.state.loading).toBe(false);
  });
});

describe("WelfareExpenseController failures", () => {
  it("shows the message and keeps what was loaded", async () => {
    const service = source();
    const controller = await started(service.fake);
    service.failWith(new WelfareExpenseException("宿主尚未下发账单服务地址"));
    // A failed loadMore patches the error and the flags but not the list, so the ten records of
    // page 1 remain.
    await controller.loadMore();
    expect(controller.state.error).toBe("宿主尚未下发账单服务地址");
    expect(controller.state.withdrawals).toHaveLength(10);
    service.failWith(null);
    await controller.reload();
    expect(controller.state.error).toBe("");
  });

  it('strips the first "Exception: " of a failure\'s text', async () => {
    const service = source();
    // The blanks on both sides show that the text is trimmed as well, not just freed of its
    // prefix.
    service.failWith(new Error(" Exception: 网络异常 "));
    const controller = await started(service.fake);
    expect(controller.state.error).toBe("网络异常");
    expect(controller.state.loading).toBe(false);
  });

  it("publishes nothing after dispose", async () => {
    const service = source();
    service.hold(true);
    const controller = new WelfareExpenseController({ liveId: 3, source: service.fake, now });
    const run = controller.start();
    // welfareEnabled resolves at once, so one microtask turn takes start() into its held page
    // load, and the dispose lands in the middle of that load.
    await Promise.resolve();
    controller.dispose();
    service.release();
    await run;
    // loading has been true since construction. That it is still true shows that the finished load
    // did not patch the disposed controller.
    expect(controller.state.loading).toBe(true);
  });
});
