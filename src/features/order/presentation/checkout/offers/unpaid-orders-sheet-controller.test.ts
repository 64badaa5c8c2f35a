/*
 * Runs the countdown text and the unpaid-orders controller against scripted loads, answers and a
 * fake clock. The countdown cases are pure input and output; the sheet cases build a fresh
 * controller through one helper, call it as the screen would and read its state and the recorded
 * calls. Promises settled by hand hold a load, a question or a write open, so a second action can
 * be placed exactly in between. A controller starts ticking when it is constructed, so each sheet
 * case disposes its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { unpaidOrder } from "@/features/order/testing/order-test-fixtures.test-support";
import { ActionMarks } from "@/shared/model/action-marks";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import { unpaidOrderCountdown } from "./unpaid-order-countdown";
import { UnpaidOrdersSheetController } from "./unpaid-orders-sheet-controller";

const order = (id: string, changes: Partial<OrderUnpaidOrder> = {}): OrderUnpaidOrder =>
  unpaidOrder({ id, payAmount: fen(1990), ...changes });
/**
 * Ids run upwards from `from`: orders(1, 10) gives "1" to "10" and orders(11, 10) gives "11" to
 * "20", so two pages don't overlap.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(String(from + i)));

describe("the payment countdown", () => {
  // 93,784 s is 86,400 + 7,200 + 180 + 4, hence one day and 02:03:04. The rows at 999 and 0 mark
  // the edge: with 999 ms left the deadline is still ahead and floors to zero seconds, while at 0
  // it counts as passed and the text is empty.
  it.each([
    [93_784_000, " 1天02:03:04"],
    [59_000, " 00:00:59"],
    [59_999, " 00:00:59"],
    [30 * 3_600_000, " 1天06:00:00"],
    [2 * 86_400_000 + 5_000, " 2天00:00:05"],
    [999, " 00:00:00"],
    [0, ""],
    [-5_000, ""],
  ])("%d ms left reads %j", (left, text) => {
    // Only the difference between the two times matters; the base of 1,000,000 keeps the deadline
    // positive even in the row with -5,000.
    expect(unpaidOrderCountdown(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it("is empty without a deadline", () => {
    expect(unpaidOrderCountdown(undefined, 0)).toBe("");
  });
});

describe("the unpaid-orders sheet", () => {
  // Fake timers replace Date as well as the intervals, so the tick and the `now` port move
  // together when a test advances time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Marks and registry are new for each sheet, so a hold in one test cannot block another. A
  // boolean `answer` settles the question at once; a function lets the test keep the question
  // open.
  function sheet(
    load: (page: number) => Promise<readonly OrderUnpaidOrder[]>,
    answer: boolean | (() => Promise<boolean>) = true,
  ) {
    const loadOrders = vi.fn(load);
    const cancelOrder = vi.fn(async (_: OrderUnpaidOrder) => undefined);
    const toast = vi.fn();
    const confirmCancel = vi.fn(typeof answer === "boolean" ? async () => answer : answer);
    const marks = new InFlightMarks();
    const registry = new OrderPaymentRegistry();
    const controller = new UnpaidOrdersSheetController(
      { loadOrders, cancelOrder },
      { confirmCancel, toast, now: () => Date.now(), marks, registry },
    );
    return { controller, loadOrders, cancelOrder, toast, confirmCancel, marks, registry };
  }

  it("ticks every second so a deadline passes on screen, and stops ticking when closed", async () => {
    // The clock must be set before the controller is built, because the constructor already reads
    // `now` into nowMs.
    vi.setSystemTime(0);
    const { controller } = sheet(async () => [
      order("1", { paymentDeadline: new OrderDateTime(2_000) }),
    ]);
    await controller.reload();
    const deadline = controller.state.orders[0]?.paymentDeadline?.epochMs;
    expect(unpaidOrderCountdown(deadline, controller.state.nowMs)).toBe(" 00:00:02");
    vi.advanceTimersByTime(1000);
    expect(unpaidOrderCountdown(deadline, controller.state.nowMs)).toBe(" 00:00:01");
    // At 2,000 ms the clock equals the deadline, which reads as passed: the text goes straight
    // from one second to empty, without showing 00:00:00.
    vi.advanceTimersByTime(1000);
    expect(unpaidOrderCountdown(deadline, controller.state.nowMs)).toBe("");
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a first page of 10 expects more; an empty next page ends paging", async () => {
    const { controller, loadOrders } = sheet(async (page) => (page === 1 ? orders(1, 10) : []));
    await controller.reload();
    expect(controller.state.hasMore).toBe(true);
    await controller.loadNextPage();
    expect(loadOrders).toHaveBeenLastCalledWith(2, 10);
    expect(controller.state.hasMore).toBe(false);
    // This call returns at the hasMore check, so the load count stays at two.
    await controller.loadNextPage();
    expect(loadOrders).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it("a failed first page offers the retry; a failed next page toasts the service's message and keeps the list", async () => {
    // The loader reads this flag on each call, so clearing it turns the same sheet's retry into a
    // success.
    let fail = true;
    const { controller, toast } = sheet(async (page) => {
      if (fail && page === 1) throw new Error("offline");
      if (page === 2)
        throw new OrderTransactionException({
          code: "unpaid_orders_5",
          message: "获取未付款订单失败",
        });
      return orders(1, 10);
    });
    await controller.reload();
    expect(controller.state.failed).toBe(true);
    fail = false;
    await controller.reload();
    expect(controller.state.failed).toBe(false);
    await controller.loadNextPage();
    expect(toast).toHaveBeenCalledWith("获取未付款订单失败");
    expect(controller.state.orders).toHaveLength(10);
    // A failed next page leaves hasMore and lastPage alone, so the next attempt asks for page 2
    // again.
    expect(controller.state.hasMore).toBe(true);
    controller.dispose();
  });

  it("cancelling the last order reloads to an empty list; 我再想想 cancels nothing", async () => {
    let left = [order("1")];
    const kept = sheet(async () => left, false);
    await kept.controller.reload();
    await kept.controller.cancel(order("1"));
    expect(kept.cancelOrder).not.toHaveBeenCalled();
    kept.controller.dispose();

    const { controller, cancelOrder, loadOrders } = sheet(async () => left);
    await controller.reload();
    // The write itself empties the list, so the reload that follows a successful cancel, the
    // second load, finds nothing.
    cancelOrder.mockImplementationOnce(async () => {
      left = [];
    });
    await controller.cancel(order("1"));
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    expect(loadOrders).toHaveBeenCalledTimes(2);
    expect(controller.state.orders).toEqual([]);
    controller.dispose();
  });

  it("a failed cancellation toasts and keeps the list", async () => {
    const { controller, cancelOrder, toast } = sheet(async () => [order("1")]);
    await controller.reload();
    // The rejection ends in the controller's catch, which toasts and returns before the reload.
    cancelOrder.mockRejectedValueOnce(
      new OrderTransactionException({ code: "cancel_order_1", message: "取消订单失败" }),
    );
    await controller.cancel(order("1"));
    expect(toast).toHaveBeenCalledWith("取消订单失败");
    expect(controller.state.orders).toHaveLength(1);
    controller.dispose();
  });

  describe("取消订单 beside the order's other actions", () => {
    // The controller holds no such text; it passes on whatever words cancelUnlessPaying gives its
    // refuse callback.
    const PAYING = "支付处理中，请稍后再试";

    it("a second tap while the first cancel writes asks nothing and writes nothing; the mark is the order pages'", async () => {
      const { controller, cancelOrder, confirmCancel, marks } = sheet(async () => [order("1")]);
      await controller.reload();
      const write = deferred<undefined>();
      cancelOrder.mockImplementationOnce(() => write.promise);
      const first = controller.cancel(order("1"));
      // The write starts only after the question's promise has settled, so the test waits for it
      // before looking at the mark or tapping again.
      await vi.waitFor(() => expect(cancelOrder).toHaveBeenCalledTimes(1));
      // The number 1 has to give the same mark as the order's id "1".
      expect(marks.isHeld(ActionMarks.cancelOrder(1))).toBe(true);
      // Awaiting this while the first write is still open works only because a held mark lets the
      // second call finish without waiting for the first.
      await controller.cancel(order("1"));
      expect(confirmCancel).toHaveBeenCalledTimes(1);
      write.resolve(undefined);
      await first;
      expect(cancelOrder).toHaveBeenCalledTimes(1);
      expect(marks.isHeld(ActionMarks.cancelOrder(1))).toBe(false);
      controller.dispose();
    });

    it("the list's cancel of the same order holds the mark: the sheet's tap does nothing", async () => {
      const { controller, cancelOrder, confirmCancel, marks } = sheet(async () => [order("1")]);
      const listCancel = deferred<void>();
      const held = marks.hold(ActionMarks.cancelOrder("1"), () => listCancel.promise);
      // No reload is needed first: cancel works from the order it is given, not from the loaded
      // list.
      await controller.cancel(order("1"));
      expect(confirmCancel).not.toHaveBeenCalled();
      expect(cancelOrder).not.toHaveBeenCalled();
      listCancel.resolve();
      await held;
      controller.dispose();
    });

    // Each row: when a payment of the order holds it, relative to the tap and the question.
    it.each<[string, "at the tap" | "while asking" | "never", boolean, boolean]>([
      ["a payment runs at the tap: refused at once, no question", "at the tap", false, false],
      [
        "a payment begins while the question is open: refused after it",
        "while asking",
        true,
        false,
      ],
      ["no payment: the question, then the write", "never", true, true],
    ])("%s", async (_name, payingFrom, asked, written) => {
      const question = deferred<boolean>();
      const { controller, cancelOrder, confirmCancel, toast, registry } = sheet(
        async () => [order("1")],
        () => question.promise,
      );
      await controller.reload();
      const payment = payingFrom === "at the tap" ? registry.claim("1", "list-pay") : undefined;
      const done = controller.cancel(order("1"));
      // Gives the tap a turn to pass its first payment check and reach the question before the
      // later claim is made.
      await Promise.resolve();
      const later = payingFrom === "while asking" ? registry.claim("1", "detail-pay") : undefined;
      // The buyer agrees in every row, so a missing write can only come from the payment.
      question.resolve(true);
      await done;
      expect(confirmCancel).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(cancelOrder).toHaveBeenCalledTimes(written ? 1 : 0);
      expect(toast).toHaveBeenCalledTimes(written ? 0 : 1);
      if (!written) expect(toast).toHaveBeenCalledWith(PAYING);
      payment?.release();
      later?.release();
      controller.dispose();
    });

    it("holds the order while it writes: a payment of it meanwhile is refused, one after is not", async () => {
      const { controller, cancelOrder, registry } = sheet(async () => [order("1")]);
      const write = deferred<undefined>();
      cancelOrder.mockImplementationOnce(() => write.promise);
      const done = controller.cancel(order("1"));
      await vi.waitFor(() => expect(cancelOrder).toHaveBeenCalledTimes(1));
      // A claim on an order that is already held gives undefined instead of a handle to release.
      expect(registry.claim("1", "list-pay")).toBeUndefined();
      write.resolve(undefined);
      await done;
      expect(registry.isPaying("1")).toBe(false);
      controller.dispose();
    });
  });

  it("a reload drops a next page still on its way", async () => {
    const next = deferred<readonly OrderUnpaidOrder[]>();
    let first = orders(1, 10);
    const { controller } = sheet((page) => (page === 1 ? Promise.resolve(first) : next.promise));
    await controller.reload();
    // Not awaited here, since page 2 stays open until `next` is resolved below.
    const paging = controller.loadNextPage();
    first = [order("x")];
    await controller.reload();
    // Page 2 arrives after the reload took a newer generation, so its result is discarded;
    // otherwise "11" to "20" would follow "x".
    next.resolve(orders(11, 10));
    await paging;
    expect(controller.state.orders.map((o) => o.id)).toEqual(["x"]);
    controller.dispose();
  });
});
