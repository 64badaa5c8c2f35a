/*
 * Runs the agent and the buyer records controllers against a fake repository with a fixed clock,
 * and checks their paging, date ranges and request parameters. Each test queues the answers it
 * needs, drives the controller, then reads its state and the calls the mocks recorded. The two
 * differ on purpose in the expectations: the agent list keeps its page index after a short page,
 * while the buyer's list raises it after every page.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { AgentVerifyDateFilter } from "@/features/self-verify/domain/agent-verify-date-filter";
import { AgentVerifyRecord } from "@/features/self-verify/domain/agent-verify-record";
import { AgentVerifySearchField } from "@/features/self-verify/domain/agent-verify-search-field";
import { MineRecordDateFilter } from "@/features/self-verify/domain/mine-record-date-filter";
import { VerifyRecord } from "@/features/self-verify/domain/verify-record";
import { VerifyRecordType } from "@/features/self-verify/domain/verify-record-type";
import { AgentVerifyRecordsController } from "./agent-verify-records-controller";
import { MineVerifyRecordsController, mineFilterLabel } from "./mine-verify-records-controller";
import { fakeRepository } from "./testing-doubles";

/**
 * Months count from 0, so this is 10 March 2024, 07:30 UTC, which is 15:30 in Shanghai; the
 * expected dates below all follow from that local day.
 */
const clock = () => ({ nowMs: Date.UTC(2024, 2, 10, 7, 30), timeZone: "Asia/Shanghai" });
const agentPage = (count: number) =>
  Array.from({ length: count }, (_, id) => new AgentVerifyRecord({ id }));
const minePage = (count: number) => Array.from({ length: count }, () => new VerifyRecord({}));
const setup = { zbId: 5, storeId: null, storeTab: false, showUserInfoBar: true, goodsTab: true };

describe("AgentVerifyRecordsController", () => {
  it("loads page 1 with statistics, then keeps its page after a short page", async () => {
    // A full page of 10 leaves the list open, and the empty page after it ends the list.
    const getAgentSelfVerifyRecords = vi
      .fn()
      .mockResolvedValueOnce(agentPage(10))
      .mockResolvedValueOnce([]);
    const repository = fakeRepository({ getAgentSelfVerifyRecords });
    const controller = new AgentVerifyRecordsController(repository, setup, clock);
    await controller.init();
    // The second argument of the first call holds the query. The range covers 30 days with both
    // ends counted: 20 in February, which has 29 days in 2024, and 10 in March.
    expect(getAgentSelfVerifyRecords.mock.calls[0]?.[1]).toEqual({
      pageIndex: 1,
      pageSize: 10,
      zbid: 5,
      startTime: "2024-02-10 00:00:00",
      endTime: "2024-03-10 23:59:59",
    });
    expect(repository.getAgentVerifyStatistics).toHaveBeenCalledTimes(1);
    await controller.load();
    // The full page moved the index from 1 to 2; the empty page sets finished and leaves it at 2.
    expect([controller.state.pageIndex, controller.state.finished]).toEqual([2, true]);
    // The count is still 1, so the second page asked for no new statistics.
    expect(repository.getAgentVerifyStatistics).toHaveBeenCalledTimes(1);
  });

  it("sends the keyword under the field chosen, and no key for an empty keyword", async () => {
    const repository = fakeRepository();
    const controller = new AgentVerifyRecordsController(
      repository,
      { ...setup, storeId: 8 },
      clock,
    );
    await controller.init();
    controller.changeSearchField(AgentVerifySearchField.agentUserId);
    // Two spaces are not an empty keyword: they are sent as typed, without trimming.
    await controller.search("  ");
    const params = vi.mocked(repository.getAgentSelfVerifyRecords).mock.calls.at(-1)?.[1];
    expect(params).toMatchObject({ storeId: 8, agentUserId: "  " });
    // The keyword goes only under the chosen field, so the key of the other field must be absent.
    expect(params).not.toHaveProperty("userName");
  });

  it("ends the list on a failed page and passes the failure on", async () => {
    const repository = fakeRepository({
      getAgentSelfVerifyRecords: vi.fn(async () => {
        throw new NetworkException("network", "网络连接失败，请检查网络");
      }),
    });
    const controller = new AgentVerifyRecordsController(repository, setup, clock);
    await expect(controller.init()).rejects.toBeInstanceOf(NetworkException);
    // Although init rejects, the state has settled: no spinner is left and no further page is
    // asked for.
    expect([controller.state.isLoading, controller.state.finished]).toEqual([false, true]);
  });

  it("ends a refresh with the new query's first page when an older load answers late", async () => {
    let release: (value: unknown) => void = () => {};
    // Stays pending until the test calls release, which lets the first request answer after the
    // second.
    const slow = new Promise((resolve) => {
      release = resolve;
    });
    const getAgentSelfVerifyRecords = vi
      .fn()
      .mockImplementationOnce(async () => slow)
      .mockResolvedValueOnce(agentPage(3));
    const controller = new AgentVerifyRecordsController(
      fakeRepository({ getAgentSelfVerifyRecords }),
      setup,
      clock,
    );
    // Not awaited, so the first request is still open when the tab changes.
    const first = controller.init();
    await controller.changeTab(false);
    // The old query's 10 records arrive last; the list must still hold the 3 of the new tab.
    release(agentPage(10));
    await first;
    expect(controller.state.records).toHaveLength(3);
    expect(controller.state.isGoods).toBe(false);
  });

  it("clears the export flag also when the export fails", async () => {
    const repository = fakeRepository({
      exportAgentSelfVerifyRecords: vi.fn(async () => {
        throw new NetworkException("500", "导出失败，请稍后重试");
      }),
    });
    const controller = new AgentVerifyRecordsController(repository, setup, clock);
    await expect(controller.export()).rejects.toBeInstanceOf(NetworkException);
    expect(controller.state.exporting).toBe(false);
  });

  it("recomputes the active date filter and reloads", async () => {
    const repository = fakeRepository();
    const controller = new AgentVerifyRecordsController(repository, setup, clock);
    await controller.init();
    controller.applyDateFilter(AgentVerifyDateFilter.last7Days);
    // The filter call is not awaited, so the test polls until the second request has been made.
    await vi.waitFor(() => expect(repository.getAgentSelfVerifyRecords).toHaveBeenCalledTimes(2));
    // 4 to 10 March is seven days with today counted.
    expect(controller.state.startTime).toBe("2024-03-04 00:00:00");
  });
});

describe("MineVerifyRecordsController", () => {
  it("raises its page after every page, a short one included", async () => {
    const getSelfVerificationRecords = vi
      .fn()
      .mockResolvedValueOnce(minePage(10))
      .mockResolvedValueOnce([]);
    const controller = new MineVerifyRecordsController(
      fakeRepository({ getSelfVerificationRecords }),
      5,
      clock,
    );
    await controller.init();
    // 30 days before 10 March is 9 February, one day earlier than the start of the agent's range
    // above.
    expect(mineFilterLabel(controller.state)).toBe("2024-02-09 至 2024-03-10");
    await controller.load();
    // The index goes from 1 to 2 after the full page and to 3 after the empty one.
    expect([controller.state.pageIndex, controller.state.finished]).toEqual([3, true]);
  });

  it("labels the filters and ignores the type already shown", async () => {
    const repository = fakeRepository();
    const controller = new MineVerifyRecordsController(repository, 5, clock);
    await controller.init();
    await controller.applyFilter(MineRecordDateFilter.all);
    expect(mineFilterLabel(controller.state)).toBe("全部");
    await controller.applyFilter(MineRecordDateFilter.today);
    expect(mineFilterLabel(controller.state)).toBe("2024-03-10 至 2024-03-10");
    // Taken before the change to goods, the type a new controller starts with, so an equal count
    // afterwards proves that no request was sent.
    const calls = vi.mocked(repository.getSelfVerificationRecords).mock.calls.length;
    await controller.changeType(VerifyRecordType.goods);
    expect(vi.mocked(repository.getSelfVerificationRecords).mock.calls).toHaveLength(calls);
    await controller.changeType(VerifyRecordType.coupon);
    expect(vi.mocked(repository.getSelfVerificationRecords).mock.calls.at(-1)?.[1]).toBe(
      VerifyRecordType.coupon,
    );
  });
});
