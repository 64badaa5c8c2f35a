/*
 * Tests the goods write-off code controller against a fake repository and fake timers: loading,
 * the 3 s check, stepping between orders, and which order may be saved. `setUp` builds a
 * controller whose three repository calls are spies, so a test can count them or hold back an
 * answer with `deferred`. Polling begins inside a successful read, so a test loads first and then
 * moves the clock. Several tests resolve an answer late on purpose, to prove that answers for an
 * order no longer shown are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { VerifyCheckResult } from "@/features/order/domain/entities/verify-check-result";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { deferred } from "@/testing/deferred";
import { VerificationGoodsController } from "./verification-goods-controller";

/**
 * An order with a code. `verifyUrl` decides whether polling starts, and passing "" turns it off.
 * The code text carries the id, such as `C2` for order 2, so a test can tell whose code it holds.
 */
const coded = (id: number, verifyUrl = `https://v.example/${id}`, extra = {}) =>
  orderOf({
    id,
    tenantId: 8,
    canVerifyCodeNumber: 2,
    selfTakeStoreId: 4,
    orderCodeData: { verifyUrl, code: `C${id}` },
    ...extra,
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(options: {
  ids?: LongId[];
  status?: () => Promise<VerifyCheckResult>;
  order?: (id: LongId) => Promise<OrderItem>;
  liveRoomId?: number;
}) {
  // The default read answers with the id it was asked for. The controller treats an order with
  // another id, or none, as a failed load.
  const getOrderData = vi.fn(options.order ?? (async (id: LongId) => coded(Number(id))));
  const checkOrderStatus = vi.fn(
    options.status ??
      (async () => new VerifyCheckResult({ canVerifyCodeNumber: 2, verifyStatus: 0 })),
  );
  const getOrderUnVerifyOrderIds = vi.fn(async () => options.ids ?? [1, 2, 3]);
  const controller = new VerificationGoodsController({
    order: coded(1),
    liveRoomId: options.liveRoomId ?? 0,
    isGetRelationUser: false,
    repository: fakeOrderRepository({ getOrderData, checkOrderStatus, getOrderUnVerifyOrderIds }),
  });
  return { controller, getOrderData, checkOrderStatus, getOrderUnVerifyOrderIds };
}

describe("goods write-off code controller", () => {
  it("sends the live room when it is 1 or more, else the order's tenant", () => {
    expect(setUp({ liveRoomId: 5 }).controller.state.tenantId).toBe(5);
    // Room 0 is not a positive id, so the tenant comes from `coded`, which gives 8.
    expect(setUp({ liveRoomId: 0 }).controller.state.tenantId).toBe(8);
  });

  it("checks every 3 s while the code has a verify URL, and never without one", async () => {
    const { controller, checkOrderStatus } = setUp({});
    await controller.load();
    // Order 1 is first of the ids 1, 2, 3, so its place is 1 and all three count as pending.
    expect(controller.state).toMatchObject({ loading: false, total: 3, pending: 3, position: 1 });
    // One millisecond short of the period. The next step reaches 3000 ms for the first check, and
    // 3000 ms more gives the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(checkOrderStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkOrderStatus).toHaveBeenCalledTimes(2);

    const plain = setUp({ order: async () => coded(1, "") });
    await plain.controller.load();
    await vi.advanceTimersByTimeAsync(9000);
    expect(plain.checkOrderStatus).not.toHaveBeenCalled();
    controller.dispose();
  });

  it("lowers the pending count by one on a write-off, floor 0, and reloads the order", async () => {
    const { controller, getOrderData } = setUp({
      ids: [1],
      // Status 4 is the controller's `writtenOffVerifyStatus`; it, not the count of 0, is what
      // marks the write-off.
      status: async () => new VerifyCheckResult({ canVerifyCodeNumber: 0, verifyStatus: 4 }),
    });
    await controller.load();
    expect(controller.state.pending).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    // `remaining` is 2 although the check answered 0: the check stores 0 first, then the reload
    // overwrites it with the 2 of the order read again. `pending` goes from 1 to 0 and is not
    // touched by the reload.
    expect(controller.state).toMatchObject({ writtenOff: true, pending: 0, remaining: 2 });
    expect(getOrderData).toHaveBeenCalledTimes(2);
    // The reload started polling again because the order still has its URL. This second write-off
    // answer would take `pending` to -1 without the floor.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.state.pending).toBe(0);
    controller.dispose();
  });

  it("runs one check at a time even when the service is slower than the period", async () => {
    const slow = deferred<VerifyCheckResult>();
    const { controller, checkOrderStatus } = setUp({ status: () => slow.promise });
    await controller.load();
    // Four ticks fall in 12 s. The first leaves a check waiting, and the other three return at
    // once because `checking` is set.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(checkOrderStatus).toHaveBeenCalledTimes(1);
    // The answer clears `checking`, so the tick at 15 s can ask again. The timer itself kept
    // running all the while.
    slow.resolve(new VerifyCheckResult({ canVerifyCodeNumber: 1, verifyStatus: 0 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkOrderStatus).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it("drops a check answer for an order no longer shown", async () => {
    const slow = deferred<VerifyCheckResult>();
    const { controller } = setUp({ status: () => slow.promise });
    await controller.load();
    // The tick sends a check for order 1, which stays unanswered while the buyer steps on.
    await vi.advanceTimersByTimeAsync(3000);
    await controller.changeCode(true);
    expect(controller.state).toMatchObject({ orderId: 2, position: 2 });
    // This says order 1 was written off, but the step to order 2 raised the `shown` counter. Had
    // the answer been taken, `pending` would be 2 and order 2 would look written off.
    slow.resolve(new VerifyCheckResult({ canVerifyCodeNumber: 0, verifyStatus: 4 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ writtenOff: false, pending: 3, remaining: 2 });
    controller.dispose();
  });

  it("steps through the id list and stays at the ends", async () => {
    const { controller } = setUp({});
    await controller.load();
    // Order 1 has index 0, so a step back aims at -1 and returns before anything changes.
    await controller.changeCode(false);
    expect(controller.state.orderId).toBe(1);
    await controller.changeCode(true);
    await controller.changeCode(true);
    expect(controller.state).toMatchObject({ orderId: 3, position: 3 });
    // From index 2 the step aims at 3, where the list has no id, so order 3 stays.
    await controller.changeCode(true);
    expect(controller.state.orderId).toBe(3);
    controller.dispose();
  });

  it("keeps the position when the order is not in the list; 下一单 then goes to the first id", async () => {
    const { controller } = setUp({ ids: [7, 9] });
    await controller.load();
    expect(controller.state.position).toBe(1);
    // The order is not found, which gives -1. Back aims at -2 and does nothing, while forwards
    // aims at 0, the first id, 7.
    await controller.changeCode(false);
    expect(controller.state.orderId).toBe(1);
    await controller.changeCode(true);
    expect(controller.state.orderId).toBe(7);
    controller.dispose();
  });

  it("shows the load error, stops polling on a failed check, and recovers on the next order", async () => {
    let fail = true;
    const { controller, checkOrderStatus } = setUp({
      order: async (id) => {
        if (fail) throw new Error("502");
        return coded(Number(id));
      },
      status: async () => {
        throw new Error("timeout");
      },
    });
    await controller.load();
    expect(controller.state.error).toBe("获取核销码信息失败");
    fail = false;
    // The step works although the first order failed: the id list is read even after a failed
    // order read, so order 2 is known.
    await controller.changeCode(true);
    expect(controller.state.error).toBeUndefined();
    expect(controller.currentOrder.id).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    // The failed check cancels the polling in the controller's catch, so the 9 s that follow bring
    // no further call.
    expect(checkOrderStatus).toHaveBeenCalledTimes(1);
    expect(controller.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(9000);
    expect(checkOrderStatus).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it("stops its timer on dispose", async () => {
    const { controller, checkOrderStatus } = setUp({});
    await controller.load();
    // Disposing comes before the first tick, so no check may ever be sent.
    controller.dispose();
    expect(controller.resourceCount).toBe(0);
    await vi.advanceTimersByTimeAsync(9000);
    expect(checkOrderStatus).not.toHaveBeenCalled();
  });

  /**
   * A step of the buyer or the service: `next` / `back` (下一单 / 上一单), `retry` (重试),
   * `answer N` / `fail N` / `refuse N` the oldest read of order N still waiting (`refuse`: the
   * service refused, which the read gives as an order of default values).
   */
  const orders: readonly (readonly [string, string[], number | undefined])[] = [
    ["the first order while it loads", [], undefined],
    ["the first order once it answered", ["answer 1"], 1],
    ["a first order that failed", ["fail 1"], undefined],
    ["the next order while it loads", ["answer 1", "next"], undefined],
    ["the next order once it answered", ["answer 1", "next", "answer 2"], 2],
    ["a next order that failed", ["answer 1", "next", "fail 2"], undefined],
    ["a failed next order read again", ["answer 1", "next", "fail 2", "retry", "answer 2"], 2],
    ["a next order the service refused", ["answer 1", "next", "refuse 2"], undefined],
    ["a refused next order read again", ["answer 1", "next", "refuse 2", "retry", "answer 2"], 2],
    [
      "back before the next answered, its late answer dropped",
      ["answer 1", "next", "back", "answer 1", "answer 2"],
      1,
    ],
    ["back while the first reads again", ["answer 1", "next", "answer 2", "back"], undefined],
    [
      "the next answered late after back, the first failing",
      ["answer 1", "next", "back", "answer 2", "fail 1"],
      undefined,
    ],
  ];
  it.each(orders)("保存 after %s saves order %s", async (_, steps, saved) => {
    // Order reads still waiting for an answer, oldest first. The table's steps settle them one by
    // one, in any order they like.
    const reads: { id: number; answer: ReturnType<typeof deferred<OrderItem>> }[] = [];
    const { controller } = setUp({
      ids: [1, 2],
      order: (id) => {
        const answer = deferred<OrderItem>();
        reads.push({ id: Number(id), answer });
        return answer.promise;
      },
    });
    // Not awaited: the load ends only when a step answers its read.
    void controller.load();
    for (const step of steps) {
      const [what, at] = step.split(" ");
      if (what === "next" || what === "back") void controller.changeCode(what === "next");
      if (what === "retry") void controller.load();
      // For a step without a number `at` is undefined and `Number` gives NaN, which equals no id,
      // so nothing is settled.
      const read = reads.find((one) => one.id === Number(at));
      if (read !== undefined) {
        // Taken out once settled, so that a later `answer 1` reaches the new read made by `back`
        // and not the old one.
        reads.splice(reads.indexOf(read), 1);
        if (what === "answer") read.answer.resolve(coded(read.id));
        else if (what === "refuse") read.answer.resolve(orderOf({}));
        else read.answer.reject(new Error("502"));
      }
      // Lets the promises run before the next step. `next` depends on it: the id list arrives only
      // after the first order's read has settled.
      await vi.advanceTimersByTimeAsync(0);
    }
    // In the last row order 1 was loaded earlier and is shown again, yet its new read failed. The
    // error alone keeps it from being saved.
    expect(controller.savableOrder?.id).toBe(saved);
    if (steps.at(-1)?.startsWith("refuse")) {
      expect(controller.state.error).toBe("获取核销码信息失败");
    }
    if (saved !== undefined) expect(controller.savableOrder?.orderCodeData.code).toBe(`C${saved}`);
    controller.dispose();
  });
});
