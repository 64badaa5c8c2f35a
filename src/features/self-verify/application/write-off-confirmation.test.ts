/*
 * Checks that a write-off sends exactly what the buyer confirmed, whatever the list does
 * meanwhile, and that a failed write never looks like success. The tests hold list, user id and
 * write answers as open promises and settle them at chosen moments. A confirmation takes a
 * selection from confirmedSelection, and verify gets that selection back, so a reload between the
 * two must not change the write. The last part runs the same faults against the coupon and the
 * goods sheet through one small adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { CouponVerifySort } from "@/features/self-verify/domain/coupon-verify-sort";
import { CouponVerifyController } from "./coupon-verify-controller";
import { GoodsVerifyController } from "./goods-verify-controller";
import {
  callbacks,
  confirmedAll,
  coupons,
  envelope,
  fakeConfigRepository,
  fakeRepository,
  goodsLines,
  plainGoodsArgs,
} from "./testing-doubles";

// Under fake timers a delay passes only when a test advances it, while promises still settle by
// themselves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A call whose first answer comes at once and whose later ones wait for `answer`. */
function heldAfterFirst<T>(first: () => T) {
  // Open calls in the order they were made.
  const waiting: ((value: T) => void)[] = [];
  // The first answer lets init finish; each later call stays open until the test answers it.
  const fn = vi
    .fn()
    .mockImplementationOnce(async () => first())
    .mockImplementation(() => new Promise<T>((resolve) => waiting.push(resolve)));
  return {
    fn,
    answer: (value: T) => {
      // Answers the oldest open call. Throwing when there is none shows that the expected request
      // was never sent.
      const resolve = waiting.shift();
      if (!resolve) throw new Error("no call is waiting");
      resolve(value);
    },
  };
}

/** A promise the test settles itself. */
function held<T>() {
  // The empty function only satisfies the compiler: the promise runs its callback at once, so the
  // returned resolve is the real one.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

const couponArgs = { zbId: 12, storeId: 0, currentZbId: 0, userId: 0 };

/** Two kinds, 3 and 5 coupons; every later list waits for the test. */
async function couponSheet(overrides: Parameters<typeof fakeRepository>[0] = {}) {
  const list = heldAfterFirst(() => ({ list: coupons([3, 5]) }));
  const repository = fakeRepository({ getMyCouponList: list.fn, ...overrides });
  const controller = new CouponVerifyController(
    couponArgs,
    repository,
    fakeConfigRepository(),
    vi.fn(),
  );
  // Uses up the immediate answer, so answerList settles the lists asked for after this.
  await controller.init();
  return { controller, repository, answerList: list.answer };
}

/**
 * The third argument of each write holds the coupons, as pairs of guid and amount.
 */
const sentCoupons = (repository: ReturnType<typeof fakeRepository>) =>
  vi.mocked(repository.postVerifyCoupon).mock.calls.map((call) => call[2]);

describe("coupon write-off: the list answering around the confirmation", () => {
  it("opens no confirmation while the sorted list loads, nor once its answer cleared the ticks", async () => {
    const { controller, repository, answerList } = await couponSheet();
    controller.setAllChecked(true);
    // Not awaited, so the checks that follow run while the sorted list is still loading.
    const sorting = controller.onSelectSort(CouponVerifySort.receiveAsc);
    // Both ticks are still there, so the refusal on the next line comes from the loading and not
    // from an empty selection.
    expect(controller.state.checkList.size).toBe(2);
    expect(controller.confirmedSelection()).toBeUndefined();
    answerList({ list: coupons([4, 4]) });
    await sorting;
    // The list has loaded now, but its answer cleared the ticks, so there is nothing to confirm.
    expect(controller.confirmedSelection()).toBeUndefined();
    expect(sentCoupons(repository)).toEqual([]);
  });

  it.each(["while the confirmation is open", "after 确认, before the write is sent"])(
    "writes the coupons and amounts the confirmation counted when the list answers %s",
    async (moment) => {
      // Holding the user id keeps verify from sending its write, which opens the gap the second
      // case needs for its reload.
      const userId = held<number>();
      const { controller, repository, answerList } = await couponSheet({
        getUserInfoId: vi.fn(() => userId.promise),
      });
      controller.setAllChecked(true);
      // Lowers the second kind from 5 to 2, so the confirmation counts 2 kinds and 3 + 2 = 5
      // coupons.
      controller.updateUseAmount(1, 2);
      const selection = controller.confirmedSelection();
      expect(selection && [selection.checkTypes, selection.checkNumber]).toEqual([2, 5]);
      // Replaces the list with three kinds of one coupon each and sets the second amount to 1, so
      // a write built from the current state would differ from the confirmed one.
      const reload = async () => {
        const sorting = controller.onSelectSort(CouponVerifySort.receiveAsc);
        answerList({ list: coupons([1, 1, 1]) });
        await sorting;
        // The amount typed before now reads differently on the list the buyer sees.
        controller.updateUseAmount(1, 1);
      };
      if (moment.startsWith("while")) await reload();
      const calls = callbacks();
      // The fallback only satisfies the type; the check above has already shown that the selection
      // exists.
      const writing = controller.verify(selection ?? confirmedAll(controller), calls);
      if (moment.startsWith("after")) await reload();
      userId.resolve(7);
      await writing;
      // One write with 3 and 2, the numbers of the confirmation, in both cases.
      expect(sentCoupons(repository)).toEqual([
        [
          ["g0", 3],
          ["g1", 2],
        ],
      ]);
      expect(calls.toast.mock.calls).toEqual([["核销成功！"]]);
    },
  );
});

const goodsArgs = plainGoodsArgs;

/** One order of two lines, 3 pieces each; every later list waits for the test. */
async function goodsSheet(
  isCheckAll: boolean,
  overrides: Parameters<typeof fakeRepository>[0] = {},
) {
  // Builds new lines on each call, so a reloaded list shares no objects with the one before.
  const order = () =>
    goodsLines([
      { orderDetailId: 1, orderId: 1, validCount: 3 },
      { orderDetailId: 2, orderId: 1, validCount: 3 },
    ]);
  const list = heldAfterFirst(order);
  const repository = fakeRepository({ getUnverifyProducts: list.fn, ...overrides });
  // The order id is given only for a check-all sheet; the other kind opens without one.
  const controller = new GoodsVerifyController(
    { ...goodsArgs, isCheckAll, orderId: isCheckAll ? "1" : undefined },
    fakeConfigRepository(),
    vi.fn(),
    repository,
  );
  await controller.init();
  return { controller, repository, answerList: () => list.answer(order()) };
}

/**
 * Reduces each write to pairs of order detail id and amount, the part the tests compare.
 */
const sentGoods = (repository: ReturnType<typeof fakeRepository>) =>
  vi
    .mocked(repository.setGoodsListVerify)
    .mock.calls.map((call) => call[2].map((item) => [item.orderDetailId, item.useAmount]));

describe("goods write-off: the list answering around the confirmation", () => {
  it("opens no confirmation while another validity tab loads, even with 全选 under the spinner", async () => {
    const { controller, repository, answerList } = await goodsSheet(false);
    const switching = controller.handleValidityFilter(2);
    // Ticks the old lines during the load. Both count as checked, and still no confirmation may
    // open.
    controller.setAllChecked(true);
    expect(controller.state.checkList.size).toBe(2);
    expect(controller.confirmedSelection()).toBeUndefined();
    answerList();
    await switching;
    expect(controller.confirmedSelection()).toBeUndefined();
    expect(sentGoods(repository)).toEqual([]);
  });

  it("opens no confirmation while the list shows its load error", async () => {
    // This mock replaces the held list: the first load works and every later one fails.
    const { controller } = await goodsSheet(false, {
      getUnverifyProducts: vi
        .fn()
        .mockImplementationOnce(async () => goodsLines([{ orderDetailId: 1, validCount: 1 }]))
        .mockRejectedValue(new NetworkException("connectionError", "网络连接失败")),
    });
    controller.setAllChecked(true);
    // The failed load does not reject; its message is found in loadError.
    await controller.getList();
    expect(controller.state.loadError).toBe("网络连接失败");
    expect(controller.confirmedSelection()).toBeUndefined();
  });

  it.each(["while the confirmation is open", "after 确认, while the write is on its way"])(
    "writes off the one piece the buyer confirmed of a check-all order when a reload answers %s",
    async (moment) => {
      // Keeps the write open, so that the second case can reload while it is on its way.
      const write = held<ReturnType<typeof envelope>>();
      const { controller, repository, answerList } = await goodsSheet(true, {
        setGoodsListVerify: vi.fn(() => write.promise),
      });
      // A check-all sheet starts with both lines ticked, so this unticks the second. With the
      // first lowered from 3 pieces to 1, the confirmation counts one line and one piece.
      controller.toggleItem(controller.state.dataList[1] as never);
      controller.updateUseAmount(1, 1);
      const selection = controller.confirmedSelection();
      expect(selection && [selection.checkTypes, selection.checkNumber]).toEqual([1, 1]);
      // A reload (as after a time-out) ticks every line again at its whole quantity.
      const reload = async () => {
        const loading = controller.getList();
        answerList();
        await loading;
        // Both lines are ticked again, at 3 pieces each. A write taken from this state would send
        // 6 pieces instead of the confirmed 1.
        expect(controller.state.checkList.size).toBe(2);
      };
      if (moment.startsWith("while")) await reload();
      const calls = callbacks();
      const writing = controller.verify(selection ?? confirmedAll(controller), calls);
      if (moment.startsWith("after")) await reload();
      write.resolve(envelope({ code: 0, msg: "" }));
      await writing;
      expect(sentGoods(repository)).toEqual([[[1, 1]]]);
      expect(calls.toast.mock.calls).toEqual([["核销成功！"]]);
    },
  );
});

/** A sheet whose write answers as `write` does; `confirm` ticks all and returns 确认's tap. */
interface SheetUnderTest {
  /**
   * Works in two steps: the outer call takes the selection, and the returned function is the tap,
   * which can be repeated with that same selection.
   */
  readonly confirm: () => (calls: ReturnType<typeof callbacks>) => Promise<void>;
  readonly writes: () => number;
  readonly busy: () => boolean;
}

/**
 * Gives both sheets one shape, so each fault below runs against both. They differ in the write
 * method and in the busy flag, which is confirmLoading for coupons and submitting for goods.
 */
const sheets: readonly {
  readonly name: string;
  readonly start: (write: () => Promise<unknown>) => Promise<SheetUnderTest>;
}[] = [
  {
    name: "coupon",
    start: async (write) => {
      const { controller, repository } = await couponSheet({ postVerifyCoupon: vi.fn(write) });
      return {
        confirm: () => {
          const selection = confirmedAll(controller);
          return (calls) => controller.verify(selection, calls);
        },
        writes: () => vi.mocked(repository.postVerifyCoupon).mock.calls.length,
        busy: () => controller.state.confirmLoading,
      };
    },
  },
  {
    name: "goods",
    start: async (write) => {
      const { controller, repository } = await goodsSheet(false, {
        setGoodsListVerify: vi.fn(write),
      });
      return {
        confirm: () => {
          const selection = confirmedAll(controller);
          return (calls) => controller.verify(selection, calls);
        },
        writes: () => vi.mocked(repository.setGoodsListVerify).mock.calls.length,
        busy: () => controller.state.submitting,
      };
    },
  },
];

/**
 * Each row has a name, the write's behaviour and the toast expected. The first two throw, while
 * the refusal is a normal answer with a code other than 0, so both ways of failing are covered.
 */
const faults: readonly (readonly [string, () => Promise<unknown>, string])[] = [
  [
    "a 502",
    async () => {
      throw NetworkException.ofKind("badResponse", 502, undefined);
    },
    NetworkException.ofKind("badResponse", 502, undefined).message,
  ],
  [
    "no answer",
    async () => {
      throw new NetworkException("timeout", "请求超时，请稍后重试");
    },
    "请求超时，请稍后重试",
  ],
  ["a refusal", async () => envelope({ code: 5, msg: "券已失效" }), "券已失效"],
];

describe.each(sheets)("$name write-off: faults at the write", (sheet) => {
  it.each(faults)(
    "%s never reads as success and leaves the sheet free",
    async (_, write, toast) => {
      const started = await sheet.start(write);
      const calls = callbacks();
      // The await must not throw: verify handles the fault itself and reports it through the
      // callbacks.
      await started.confirm()(calls);
      // Exactly one toast, with the fault's own message, so no success text was shown before or
      // after it.
      expect(calls.toast.mock.calls).toEqual([[toast]]);
      expect(calls.success).not.toHaveBeenCalled();
      // The busy flag must be down again, or the buyer could not try a second time.
      expect(started.busy()).toBe(false);
    },
  );

  it("sends one write for a second 确认 while the first is on its way", async () => {
    const write = held<ReturnType<typeof envelope>>();
    const started = await sheet.start(() => write.promise);
    const tap = started.confirm();
    const calls = callbacks();
    const first = tap(calls);
    // Advancing by 0 ms moves no clock time, but lets pending promise steps run, so the first tap
    // gets under way before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(started.busy()).toBe(true);
    // The same selection is tapped again while the first write is still open.
    const second = tap(calls);
    write.resolve(envelope({ code: 0, msg: "" }));
    await Promise.all([first, second]);
    // One write and one success for two taps: the second tap did not wait in line to write after
    // the first.
    expect(started.writes()).toBe(1);
    expect(calls.success).toHaveBeenCalledTimes(1);
    expect(started.busy()).toBe(false);
  });
});
