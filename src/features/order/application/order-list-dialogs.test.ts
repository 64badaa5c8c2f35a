/*
 * Checks how the order list's dialogs open side by side, join, give way to a newer tap and close.
 * Two groups drive the controller over a fake repository whose answers are held back, so a test
 * decides which request is answered first; the group between them drives `OrderListDialogs` alone
 * over a local array. An answered request becomes an entry with a ticket in `state.dialogs`, and
 * closing that ticket settles the waiting tap and frees its mark. The order of calls therefore
 * matters: start the action, resolve its answer, let the promise callbacks run, then look at the
 * list. A tap whose gifts or 切换 sheet is showing can be awaited only after that sheet was closed
 * or the list disposed.
 */
import { describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { GiftListResult } from "@/features/order/domain/entities/gift-list-result";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { PastLive } from "@/features/order/domain/entities/past-live";
import { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { goodsGiftsMark } from "./order-action-marks";
import type { OrderListController } from "./order-list-controller";
import { listControllerOf, NOW, quietTimers } from "./order-list-controller.test-support";
import { type OrderListDialog, OrderListDialogs } from "./order-list-dialogs";

const reward = (rewardType: number) =>
  new ReceiptReward({ rewardType, coupons: [], iNums: [], waitRefund: false });
const giftsOf = (giftPrice: string) =>
  new GiftListResult({ giftCount: 1, giftPrice, giftDetails: [] });

/**
 * The order id keys the held status writes and the line id keys the held gift reads, so the two
 * orders need different values for both: 900001 with 7100011, and 900003 with 7100031.
 */
const orderA = orderOf({ id: 900001, status: 2, detailLs: [{ id: 7100011 }] });
const orderB = orderOf({ id: 900003, status: 2, detailLs: [{ id: 7100031 }] });
const lineOf = (order: OrderItem): OrderGoods => {
  const line = order.goods[0];
  if (line === undefined) throw new Error("the order has a line");
  return line;
};

/** A list whose status writes and gift reads wait until the test answers them, one per id. */
function setUp() {
  const writes = new Map<string, ReturnType<typeof deferred<void>>>();
  const reads = new Map<string, ReturnType<typeof deferred<GiftListResult>>>();
  // Records a pending answer under the id as text and hands out its promise. A later request for
  // the same id replaces the entry, so a test resolves the earlier one before it asks again.
  const waiting = <T>(table: Map<string, ReturnType<typeof deferred<T>>>, id: unknown) => {
    const held = deferred<T>();
    table.set(String(id), held);
    return held.promise;
  };
  const getOrderGiftDetailsByDetailId = vi.fn((_year: number, lineId: unknown) =>
    waiting(reads, lineId),
  );
  const marks = new InFlightMarks();
  const controller: OrderListController = listControllerOf({
    repository: fakeOrderRepository({
      setOrderStatus: (_year, orderId) => waiting(writes, orderId),
      getOrderGiftDetailsByDetailId,
      // A reload follows a status write before `finishConfirmReceipt` settles; an empty list given
      // at once keeps that reload from holding the test up.
      getOrderList: async () => [],
    }),
    marks,
    timers: quietTimers,
    now: () => NOW,
  });
  // Ten microtask turns let a resolved answer pass through the chain of awaits up to the published
  // dialog. Awaiting the tap itself would not do, because a gift tap stays pending while its
  // dialog shows.
  const settle = async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  };
  const kinds = () => controller.state.dialogs.map((dialog) => dialog.kind);
  const receiptsFor = () =>
    controller.state.dialogs.flatMap((dialog) =>
      dialog.kind === "receipt" ? [[dialog.order.id, dialog.reward.rewardType]] : [],
    );
  const giftsShown = () =>
    controller.state.dialogs.flatMap((dialog) =>
      dialog.kind === "gifts" ? [dialog.gifts.giftPrice] : [],
    );
  // Closes only the first dialog of the kind, the one opened earliest; a later one of the same
  // kind stays on the list.
  const closeKind = (kind: string) => {
    const dialog = controller.state.dialogs.find((shown) => shown.kind === kind);
    if (dialog !== undefined) controller.closeDialog(dialog.ticket);
  };
  return {
    controller,
    marks,
    writes,
    reads,
    getOrderGiftDetailsByDetailId,
    settle,
    kinds,
    receiptsFor,
    giftsShown,
    closeKind,
  };
}

describe("the order list's dialogs, each with its own data", () => {
  it.each([
    ["A answers first", ["900001", "900003"]],
    ["B answers first", ["900003", "900001"]],
  ])("two received orders whose writes overlap each offer their reward: %s", async (_, answers) => {
    const list = setUp();
    const first = list.controller.finishConfirmReceipt(orderA, reward(1));
    const second = list.controller.finishConfirmReceipt(orderB, reward(2));
    for (const id of answers) {
      list.writes.get(id)?.resolve();
      // Settling between the answers puts the first answered order's sheet on the list before the
      // second write resolves, so the sheets stand in answer order and not in tap order.
      await list.settle();
    }
    // Both calls settle with the sheets still open, since `finishConfirmReceipt` does not wait for
    // its receipt dialog to close.
    await Promise.all([first, second]);
    const byId = { "900001": [900001, 1], "900003": [900003, 2] } as const;
    expect(list.receiptsFor()).toEqual(answers.map((id) => byId[id as keyof typeof byId]));
    // Closing one leaves the other's sheet with its own order and reward.
    list.closeKind("receipt");
    expect(list.receiptsFor()).toEqual([byId[answers[1] as keyof typeof byId]]);
    list.controller.dispose();
  });

  it("a receipt that answers while another dialog is open adds its sheet beside it", async () => {
    const list = setUp();
    // Opening the parcels publishes at once, which is why "delivery" comes before "receipt" below.
    list.controller.openLogistics(orderB);
    const done = list.controller.finishConfirmReceipt(orderA, reward(1));
    list.writes.get("900001")?.resolve();
    await done;
    expect(list.kinds()).toEqual(["delivery", "receipt"]);
    expect(list.receiptsFor()).toEqual([[900001, 1]]);
    list.closeKind("delivery");
    expect(list.kinds()).toEqual(["receipt"]);
    list.controller.dispose();
  });

  it("a received order without a reward asks for no sheet", async () => {
    const list = setUp();
    // Reward type 0 is the boundary: a sheet needs a type above 0, while the status write and the
    // reload happen either way.
    const done = list.controller.finishConfirmReceipt(orderA, reward(0));
    list.writes.get("900001")?.resolve();
    await done;
    expect(list.kinds()).toEqual([]);
    list.controller.dispose();
  });

  /** [case, the answers in the order they come, the gifts the list shows after each answer]. */
  it.each<[string, readonly ("X" | "Y")[], readonly (readonly string[])[]]>([
    ["X answers, then Y (tapped last)", ["X", "Y"], [[], ["Y"]]],
    ["Y (tapped last) answers, then X", ["Y", "X"], [["Y"], ["Y"]]],
  ])("查看 on line X then on line Y: %s", async (_, answers, shownAfter) => {
    const list = setUp();
    const lines = { X: [orderA, "7100011"], Y: [orderB, "7100031"] } as const;
    // Neither tap is awaited, so the reads overlap. X's tap is ask 1 and Y's is ask 2; the topic
    // "gifts" then remembers 2, and X's check compares 2 with 1 and fails whenever its answer
    // comes.
    const taps = [
      list.controller.openGiftList(orderA, lineOf(orderA)),
      list.controller.openGiftList(orderB, lineOf(orderB)),
    ];
    // No turn has passed since the taps, so this also requires both reads to start within the tap
    // itself.
    expect(list.getOrderGiftDetailsByDetailId).toHaveBeenCalledTimes(2);
    for (const [index, name] of answers.entries()) {
      list.reads.get(lines[name][1])?.resolve(giftsOf(name));
      await list.settle();
      expect(list.giftsShown()).toEqual(shownAfter[index]);
    }
    // X's answer came after the buyer asked for Y: it shows nothing and lets its line go, while
    // Y's list holds its line until it is closed.
    const held = (order: OrderItem) => list.marks.isHeld(goodsGiftsMark(order, lineOf(order)));
    expect([held(orderA), held(orderB)]).toEqual([false, true]);
    // Closing has to come before the await below, since Y's tap settles only with its dialog. The
    // loop ends because gifts are the only kind on this list.
    while (list.controller.state.dialogs.length > 0) list.closeKind("gifts");
    await Promise.all(taps);
    expect([held(orderA), held(orderB)]).toEqual([false, false]);
    list.controller.dispose();
  });

  it("查看 on line Y while X's gifts show opens Y's list over X's", async () => {
    const list = setUp();
    void list.controller.openGiftList(orderA, lineOf(orderA));
    // X is answered while it is still the newest tap, so its dialog opens. The check for the
    // newest tap is made once, when the answer arrives; Y's later tap does not remove a list
    // already shown.
    list.reads.get("7100011")?.resolve(giftsOf("X"));
    await list.settle();
    void list.controller.openGiftList(orderB, lineOf(orderB));
    list.reads.get("7100031")?.resolve(giftsOf("Y"));
    await list.settle();
    expect(list.giftsShown()).toEqual(["X", "Y"]);
    list.controller.dispose();
  });

  it("查看 twice on the same line reads once, and the line is free again once its list closed", async () => {
    const list = setUp();
    const line = lineOf(orderA);
    const first = list.controller.openGiftList(orderA, line);
    // Awaited while the read is still unanswered: a tap that finds the line's mark held must
    // settle without waiting for the first, or the test would hang here.
    await list.controller.openGiftList(orderA, line);
    expect(list.getOrderGiftDetailsByDetailId).toHaveBeenCalledTimes(1);
    list.reads.get("7100011")?.resolve(giftsOf("X"));
    await list.settle();
    expect(list.giftsShown()).toEqual(["X"]);
    // Tapped again while the list shows: it joins and reads nothing.
    await list.controller.openGiftList(orderA, line);
    expect(list.getOrderGiftDetailsByDetailId).toHaveBeenCalledTimes(1);
    list.closeKind("gifts");
    // The mark is released only after the first tap has run on from its closed dialog. Without
    // this await the next tap could still find the line held and read nothing.
    await first;
    void list.controller.openGiftList(orderA, line);
    expect(list.getOrderGiftDetailsByDetailId).toHaveBeenCalledTimes(2);
    list.controller.dispose();
  });

  it("a failed gift read shows nothing and frees its line", async () => {
    const list = setUp();
    const tap = list.controller.openGiftList(orderA, lineOf(orderA));
    list.reads.get("7100011")?.reject(new Error("down"));
    // The tap resolves although the read rejected: `openGiftList` catches the failure and returns
    // before any dialog is asked for.
    await tap;
    expect(list.kinds()).toEqual([]);
    expect(list.marks.isHeld(goodsGiftsMark(orderA, lineOf(orderA)))).toBe(false);
    list.controller.dispose();
  });

  it("a list that goes lets go of the line whose gifts it showed", async () => {
    const list = setUp();
    const tap = list.controller.openGiftList(orderA, lineOf(orderA));
    list.reads.get("7100011")?.resolve(giftsOf("X"));
    await list.settle();
    expect(list.giftsShown()).toEqual(["X"]);
    // No ticket is closed here, so the tap below can settle only if disposing ends the wait for
    // the dialog.
    list.controller.dispose();
    await tap;
    expect(list.marks.isHeld(goodsGiftsMark(orderA, lineOf(orderA)))).toBe(false);
  });

  it("an answer that comes after the list went asks for no dialog", async () => {
    const list = setUp();
    const tap = list.controller.openGiftList(orderA, lineOf(orderA));
    list.controller.dispose();
    // The read outlives the list and still answers; the controller's disposed check after the read
    // is what keeps the gifts from opening.
    list.reads.get("7100011")?.resolve(giftsOf("X"));
    await tap;
    expect(list.kinds()).toEqual([]);
  });
});

describe("a second request for a dialog already on the list", () => {
  const past = [] as const;
  type Request = Parameters<OrderListDialogs["open"]>[0];
  // The number is how many dialogs stand after both requests. One order's code gives the key
  // "verifyCode:900001" twice and joins, another order gives "verifyCode:900003" and gets its own
  // entry, and gifts have no key, so they never join.
  const cases: readonly (readonly [string, Request, Request, number])[] = [
    [
      "切换 asked twice",
      { kind: "liveSwitch", pastLives: past },
      { kind: "liveSwitch", pastLives: past },
      1,
    ],
    [
      "one order's code twice",
      { kind: "verifyCode", order: orderA },
      { kind: "verifyCode", order: orderA },
      1,
    ],
    [
      "one order's parcels twice",
      { kind: "delivery", order: orderA, firstPackageId: undefined },
      { kind: "delivery", order: orderA, firstPackageId: undefined },
      1,
    ],
    [
      "two orders' reward sheets",
      { kind: "receipt", order: orderA, reward: reward(1) },
      { kind: "receipt", order: orderB, reward: reward(1) },
      2,
    ],
    [
      "two orders' codes",
      { kind: "verifyCode", order: orderA },
      { kind: "verifyCode", order: orderB },
      2,
    ],
    [
      "two lines' gifts",
      { kind: "gifts", gifts: giftsOf("1") },
      { kind: "gifts", gifts: giftsOf("2") },
      2,
    ],
  ];
  it.each(cases)("%s: %s dialogs", async (_name, first, second, count) => {
    let shown: readonly OrderListDialog[] = [];
    // `OrderListDialogs` keeps tickets and closers but not the shown list: it reads that through
    // the first callback and replaces it through the second, here a plain variable.
    const dialogs = new OrderListDialogs(
      () => shown,
      (next) => {
        shown = next;
      },
    );
    const opened = dialogs.open(first);
    const again = dialogs.open(second);
    expect(shown).toHaveLength(count);
    // Closing the first ends a request that joined it; the same dialog may be asked again after.
    dialogs.close(shown[0]?.ticket ?? 0);
    // A joined request shares the first one's promise and settles with it. With two dialogs the
    // second is still open, and awaiting it would never end.
    if (count === 1) await again;
    await opened;
    void dialogs.open(first);
    // The count comes back to the same number: a joined pair goes 1, 0, 1 and a separate pair 2,
    // 1, 2. The first case fails if closing leaves the old key in force.
    expect(shown).toHaveLength(count);
  });
});

describe("切换 tapped twice", () => {
  it("reads the past lives once and opens one sheet, and opens it again after it closed", async () => {
    // One entry for each call, so `reads[1]` exists only once a second read has really begun.
    const reads: ReturnType<typeof deferred<PastLive[]>>[] = [];
    const getMyPastLive = vi.fn(() => {
      const held = deferred<PastLive[]>();
      reads.push(held);
      return held.promise;
    });
    const controller = listControllerOf({
      repository: fakeOrderRepository({ getMyPastLive, getOrderList: async () => [] }),
      marks: new InFlightMarks(),
      timers: quietTimers,
      now: () => NOW,
    });
    const settle = async () => {
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    };
    const sheets = () => controller.state.dialogs.filter((dialog) => dialog.kind === "liveSwitch");
    const lives = [new PastLive({ tenantId: 201, tenantName: "糕点铺" })];
    const first = controller.openLiveSwitch();
    const second = controller.openLiveSwitch();
    // The second tap settles before the past lives are answered, which shows that it joined the
    // first and started no read.
    await second;
    reads[0]?.resolve(lives);
    await settle();
    expect(getMyPastLive).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(1);
    controller.closeDialog(sheets()[0]?.ticket ?? 0);
    // Lets the first tap finish and give up the list's 切换 mark; only then does the next tap count
    // as a new one.
    await first;
    void controller.openLiveSwitch();
    // Resolved straight after the tap, so the new read must already have started; otherwise
    // nothing is resolved and no sheet appears below.
    reads[1]?.resolve(lives);
    await settle();
    expect(sheets()).toHaveLength(1);
    controller.dispose();
  });
});
