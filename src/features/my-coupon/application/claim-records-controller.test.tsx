/*
 * Checks the claim list controller and the coupon pager against scripted answers. The controller
 * cases go through one setup that picks answers by request path, records the calls and toasts, and
 * fixes the clock, so date ranges can be compared as literal texts. Cases about overlapping
 * requests hold an answer back with a deferred promise, let a newer request finish, then release
 * the old one and look at what the state kept.
 */
import { describe, expect, test } from "vitest";
import { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import type { MyCouponListResult } from "@/features/my-coupon/domain/my-coupon-values";
import { fakeCouponRepository, ok, refused } from "@/features/my-coupon/testing/fake-coupon-client";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import {
  ClaimRecordsController,
  DELETE_TRANSPORT_FAILED,
  USER_ID_FAILED,
} from "./claim-records-controller";
import { CouponPager } from "./coupon-pager";

/**
 * Rows of one coupon whose detail ids count up from the given start, so a row's origin shows in
 * its id: records(2, 50) gives 50 and 51.
 */
const records = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ couponId: 9, couponDetailId: from + index }));

/**
 * By default the user id is 0, which makes a deletion look the user up first, and the current room
 * is 0, which makes it fall back to room 12. Cases override only the id they are about.
 */
function setup(
  answer: Parameters<typeof fakeCouponRepository>[0],
  options: { userId?: LongId; zbId?: LongId; currentZbId?: LongId } = {},
) {
  const fake = fakeCouponRepository(answer);
  const toasts: string[] = [];
  let refreshed = 0;
  const controller = new ClaimRecordsController(fake.repository, {
    coupon: MyCouponItem.fromJson({ couponGuid: "g-1" }),
    userId: options.userId ?? 0,
    zbId: options.zbId ?? 12,
    currentZbId: options.currentZbId ?? 0,
    onRefreshList: () => {
      refreshed += 1;
    },
    toast: (message) => toasts.push(message),
    // Months count from 0 here, so 2 is March: the clock stands at 10 March 2024, 09:30 local
    // time.
    now: () => new Date(2024, 2, 10, 9, 30),
  });
  // The refresh count is returned as a function because a plain number would be copied now and
  // stay 0.
  return { controller, calls: fake.calls, toasts, refreshed: () => refreshed };
}

/**
 * Bodies of the calls whose path has the given ending, in sending order. "receivestatelist" does
 * not end with "receivelist", so page requests and count requests stay apart.
 */
const bodies = (calls: ReturnType<typeof setup>["calls"], end: string) =>
  calls.filter((call) => call.path.endsWith(end)).map((call) => call.body ?? {});

describe("claim records", () => {
  // Ranges include today: seven days reach back 6 days to 4 March, and thirty reach back 29 days
  // to 10 February, across the leap day of 2024. Filter 0 sends empty texts.
  test.each([
    [1, "2024-03-10", "2024-03-10"],
    [2, "2024-03-04", "2024-03-10"],
    [3, "2024-02-10", "2024-03-10"],
    [0, "", ""],
  ])("date filter %i on 2024-03-10 sends %s to %s", async (index, startTime, endTime) => {
    const { controller, calls } = setup(() => ok([]));
    // The returned promise covers both the page and the counts, so both requests can be inspected
    // straight after it.
    await controller.applyDateFilter(index);
    expect(bodies(calls, "receivelist").at(-1)).toMatchObject({
      startTime,
      endTime,
      pageIndex: 1,
      search: "valid",
    });
    expect(bodies(calls, "receivestatelist").at(-1)).toMatchObject({ startTime, endTime });
  });

  test("a custom range keeps only the dates", async () => {
    const { controller, calls } = setup(() => ok([]));
    await controller.applyCustomRange("2024-03-01 08:00", "2024-03-05 23:59");
    expect(controller.state.dateIndex).toBe(4);
    expect(bodies(calls, "receivelist").at(-1)).toMatchObject({
      startTime: "2024-03-01",
      endTime: "2024-03-05",
    });
  });

  test("at most 100 selected; a selected one can still be removed", async () => {
    const { controller, toasts } = setup(() => ok(records(10)));
    // Fills positions 0 to 99. No list is loaded, because selecting works on positions alone.
    for (let position = 0; position < 100; position += 1) controller.toggleSelect(position);
    controller.toggleSelect(100);
    expect([controller.state.selected.length, toasts]).toEqual([100, ["单次最多删除100张"]]);
    // Deselecting is tried before the limit is checked, so it works even with 100 selected.
    controller.toggleSelect(5);
    expect(controller.state.selected).not.toContain(5);
  });

  test("deleting asks the user id with the current room, sends tokens in selection order and reloads", async () => {
    const { controller, calls, toasts, refreshed } = setup(
      (path) => (path.endsWith("get_user_info") ? ok({ id: "77" }) : ok(records(3))),
      { currentZbId: 5 },
    );
    await controller.start();
    controller.toggleEditing();
    // Selected out of list order on purpose: the tokens must come out as row 2, then row 0.
    controller.toggleSelect(2);
    controller.toggleSelect(0);
    await controller.deleteSelected();
    expect(calls.find((call) => call.path.endsWith("get_user_info"))?.params).toMatchObject({
      liveId: 5,
    });
    // The looked-up id "77" arrives as text and is sent as a number. Room 5 wins over the default
    // room 12.
    expect(bodies(calls, "deleteusercoupons")[0]).toMatchObject({
      userId: 77,
      zbId: 5,
      data: ["9,2", "9,0"],
    });
    // The reload after a deletion is not awaited, yet the selection is already empty here because
    // reload clears it before its first request.
    expect([toasts, refreshed(), controller.state.editing, controller.state.selected]).toEqual([
      ["删除成功"],
      1,
      false,
      [],
    ]);
  });

  test.each(longIdCases)(
    "deletes as the user looked up in the current room, both ids at $name whole",
    async ({ id, digits }) => {
      const { controller, calls } = setup(
        (path) => (path.endsWith("get_user_info") ? ok({ id }) : ok(records(1))),
        { currentZbId: id },
      );
      await controller.start();
      controller.toggleEditing();
      controller.toggleSelect(0);
      await controller.deleteSelected();
      const lookup = calls.find((call) => call.path.endsWith("get_user_info"));
      const [deletion] = bodies(calls, "deleteusercoupons");
      // Compared as text, so a long id that lost digits on the way would differ from the expected
      // digits.
      expect([lookup?.params?.liveId, deletion?.userId, deletion?.zbId].map(String)).toEqual([
        digits,
        digits,
        digits,
      ]);
    },
  );

  test.each([
    ["an empty user lookup", () => ok({}), USER_ID_FAILED],
    ["a refused deletion", () => refused("券已使用"), "券已使用"],
    ["a transport failure", () => ({ fail: "network" }), DELETE_TRANSPORT_FAILED],
  ])("%s leaves the deleting state and keeps the selection", async (_name, failing, message) => {
    // The list answers normally in each case so that there is a row to select; only the step under
    // test fails. The first case fails at the lookup, the other two get a valid user and fail at
    // the deletion.
    const { controller, toasts } = setup((path) => {
      if (path.endsWith("receivelist")) return ok(records(2));
      if (path.endsWith("get_user_info"))
        return _name === "an empty user lookup" ? failing() : ok({ id: 1 });
      if (path.endsWith("deleteusercoupons")) return failing();
      return ok({});
    });
    await controller.start();
    controller.toggleEditing();
    controller.toggleSelect(1);
    await controller.deleteSelected();
    // Editing mode and the selection survive a failure, so the same rows can be sent again.
    expect([
      controller.state.deleting,
      controller.state.selected,
      controller.state.editing,
    ]).toEqual([false, [1], true]);
    expect(toasts.at(-1)).toBe(message);
  });

  test("counts of an overtaken selection never replace the new ones", async () => {
    const slow = deferred<unknown>();
    let count = 0;
    const { controller } = setup((path) => {
      if (!path.endsWith("receivestatelist")) return ok([]);
      count += 1;
      // Only the first count request hangs; the one sent by the filter change is answered with 4.
      return count === 1 ? slow.promise : ok({ valid: 4 });
    });
    // Not awaited yet, since it cannot finish until the slow answer is released. That happens
    // after the filter's own counts are in, so 99 arrives last and must still lose.
    const first = controller.loadStates();
    await controller.applyDateFilter(1);
    slow.resolve(ok({ valid: 99 }));
    await first;
    expect(controller.state.validCount).toBe(4);
  });

  test("a late page of the old tab is dropped; the new tab starts at page 1", async () => {
    const slow = deferred<unknown>();
    const { controller, calls } = setup((path, call) => {
      if (!path.endsWith("receivelist")) return ok({});
      // The answer depends on the tab in the request: the page for "valid" hangs, the page for
      // "used" comes at once.
      return call.body?.search === "valid" ? slow.promise : ok(records(2, 50));
    });
    const first = controller.load();
    await controller.switchTab("used");
    slow.resolve(ok(records(10)));
    await first;
    expect(controller.state.records.map((record) => record.couponDetailId)).toEqual([50, 51]);
    // The dropped page must not move the page number either, so both tabs ask for page 1.
    expect(bodies(calls, "receivelist").map((body) => [body.search, body.pageIndex])).toEqual([
      ["valid", 1],
      ["used", 1],
    ]);
  });
});

describe("coupon pager", () => {
  test("one request at a time, a failure ends paging with its message", async () => {
    const slow = deferred<MyCouponListResult>();
    const toasts: string[] = [];
    let calls = 0;
    const pager = new CouponPager(
      async () => {
        calls += 1;
        if (calls === 1) return slow.promise;
        throw new Error("socket");
      },
      (message) => toasts.push(message),
      "used",
    );
    const first = pager.load();
    // The first request is still open, so this call returns without sending another.
    await pager.load();
    expect(calls).toBe(1);
    // Not finished, so the next load is allowed to send the request that throws.
    slow.resolve({ items: [], sheet: 0, totalAmount: fen(0), finished: false });
    await first;
    await pager.load();
    expect([pager.state.finished, toasts]).toEqual([true, ["加载失败，请稍后再试"]]);
    // The pager was created on "used", so choosing it again sends nothing and the count stays at
    // 2.
    await pager.switchTab("used");
    expect(calls).toBe(2);
  });
});
