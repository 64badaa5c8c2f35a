/*
 * Drives the coupon write-off controller against fake repositories and a fake clock. The first
 * group covers loading, paging and selecting, including answers that arrive out of order. The
 * second covers submission: how an answer is read as refused, done or queued, and how a queued
 * batch is polled until it ends, fails, hits its cap or is cut off by dispose. Most cases go
 * through started, which runs init first, because the selection and the code type depend on the
 * list and configuration it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { SelfVerifyConfig } from "@/features/self-verify/domain/self-verify-config";
import { VerifyCouponItem } from "@/features/self-verify/domain/verify-coupon-item";
import { exactLongId } from "@/shared/model/long-id";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { CouponVerifyController } from "./coupon-verify-controller";
import { couponDerived } from "./coupon-verify-state";
import {
  callbacks,
  confirmedAll,
  coupons,
  envelope,
  fakeConfigRepository,
  fakeRepository,
  progress,
} from "./testing-doubles";
import { MAX_POLLS, POLLING_GAVE_UP_TEXT } from "./write-off-protocol";

/**
 * The zeros matter. A storeId of 0 rules out the store's code, and a userId of 0 forces verify to
 * look the user up.
 */
const args = { zbId: 12, storeId: 0, currentZbId: 0, userId: 0 };

/**
 * Awaits init, so the first getMyCouponList call is already spent when a test gets its controller.
 * Call counts in the tests below include it.
 */
async function started(repository = fakeRepository(), config = fakeConfigRepository()) {
  const log = vi.fn();
  const controller = new CouponVerifyController(args, repository, config, log);
  await controller.init();
  return { controller, repository, log };
}

// Progress is polled on a timer, so the tests move time by hand instead of waiting real seconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A controller whose first list has one kind, whose second list is held until `release`, and
 * whose third has two kinds.
 */
async function withHeldSecondList() {
  // The placeholder satisfies the compiler. The Promise constructor runs its callback at once, so
  // release is the real resolver before anyone can call it.
  let release: (value: unknown) => void = () => {};
  const held = new Promise((resolve) => {
    release = resolve;
  });
  // Answers go out by call order: init takes the first, the test's first reload the held one, and
  // its second reload the last.
  const getMyCouponList = vi
    .fn()
    .mockImplementationOnce(async () => ({ list: coupons([1]) }))
    .mockImplementationOnce(async () => held)
    .mockImplementationOnce(async () => ({ list: coupons([4, 4]) }));
  const { controller } = await started(fakeRepository({ getMyCouponList }));
  return { controller, release };
}

describe("CouponVerifyController selection", () => {
  it("selects by count in list order, the last kind in part", async () => {
    const { controller } = await started(
      fakeRepository({ getMyCouponList: vi.fn(async () => ({ list: coupons([3, 5, 2]) })) }),
    );
    // Kind g0 gives its 3 coupons and g1 gives 4 of its 5, which makes 7. One coupon of g1 and
    // both of g2 remain, so 3 coupons of 2 kinds are left; a kind used in part still counts as
    // left. Two ticks out of three kinds keep checked false.
    controller.batchSelect(7);
    const state = controller.state;
    expect(state.dataList.map((item) => item.useAmount)).toEqual([3, 4, 2]);
    expect([...state.checkList]).toEqual(["g0", "g1"]);
    expect(couponDerived.checkNumber(state)).toBe(7);
    expect(couponDerived.leftAmount(state)).toBe(3);
    expect(couponDerived.leftTypeAmount(state)).toBe(2);
    expect(state.checked).toBe(false);
    // 100 is more than the 10 coupons in the list, so the loop runs to the end and ticks all three
    // kinds.
    controller.batchSelect(100);
    expect(controller.state.checked).toBe(true);
  });

  it("recomputes sums when an amount changes in place", async () => {
    const { controller } = await started(
      fakeRepository({ getMyCouponList: vi.fn(async () => ({ list: coupons([3, 5]) })) }),
    );
    controller.setAllChecked(true);
    expect(couponDerived.checkNumber(controller.state)).toBe(8);
    // Id 1 belongs to the second kind here: its amount drops from 5 to 2, and the sum goes from 8
    // to 3 + 2 = 5. A sum remembered for the old list would still say 8.
    controller.updateUseAmount(1, 2);
    expect(couponDerived.checkNumber(controller.state)).toBe(5);
  });

  it.each(longIdCases)(
    "sets the quantity of one kind only, beside a kind whose id at $name differs in its last digit",
    async ({ digits }) => {
      // BigInt keeps the last digit exact. If ids were rounded to ordinary numbers somewhere on
      // the way, two neighbours could become equal and both amounts would change.
      const other = (BigInt(digits) - 1n).toString();
      const list = [digits, other].map(
        (couponId, index) =>
          new VerifyCouponItem({
            couponGuid: `g${index}`,
            couponId: exactLongId(couponId),
            number: 3,
          }),
      );
      const { controller } = await started(
        fakeRepository({ getMyCouponList: vi.fn(async () => ({ list })) }),
      );
      controller.setAllChecked(true);
      controller.updateUseAmount(list[0]!.couponId, 1);
      expect(controller.state.dataList.map((item) => item.useAmount)).toEqual([1, 3]);
    },
  );

  // The limit is inclusive: 360 kinds pass and 361 are refused. With nothing ticked, the buyer is
  // asked to choose first.
  it.each([
    [0, "请选择要核销的优惠券"],
    [360, undefined],
    [361, "单次自助核销优惠券的券种数不可超过360种"],
  ])("checks %d selected kinds before confirming", async (kinds, message) => {
    const list = coupons(Array.from({ length: 361 }, () => 1));
    const { controller } = await started(
      fakeRepository({ getMyCouponList: vi.fn(async () => ({ list })) }),
    );
    for (const item of list.slice(0, kinds)) controller.toggleItem(item);
    expect(await controller.add()).toBe(message);
  });

  it("pages ten kinds at a time", async () => {
    const { controller } = await started(
      fakeRepository({
        getMyCouponList: vi.fn(async () => ({ list: coupons(Array(11).fill(1)) })),
      }),
    );
    // Eleven kinds make two pages. Ten are visible at first, and the second page brings the last
    // one and sets finished.
    expect([
      couponDerived.paginatedData(controller.state).length,
      controller.state.finished,
    ]).toEqual([10, false]);
    controller.onLoadMore();
    expect([
      couponDerived.paginatedData(controller.state).length,
      controller.state.finished,
    ]).toEqual([11, true]);
  });

  it("drops the answer of a load overtaken by a class change", async () => {
    const { controller, release } = await withHeldSecondList();
    const sorting = controller.onSelectSort(controller.state.sort);
    // This load starts after the sort's load and finishes first. The list of 9 released next
    // belongs to an older generation and must not replace the two kinds of 4.
    await controller.couponClassChange([3]);
    release({ list: coupons([9]) });
    await sorting;
    expect(controller.state.dataList.map((item) => item.number)).toEqual([4, 4]);
  });

  it("keeps the ticks made on a newer list when an overtaken sort's answer comes after them", async () => {
    const { controller, release } = await withHeldSecondList();
    const older = controller.onSelectSort(controller.state.sort);
    await controller.onSelectSort(controller.state.sort);
    // These ticks belong to the newer list. The older sort clears ticks once its load settles, so
    // it has to notice that it was overtaken before doing so.
    controller.setAllChecked(true);
    release({ list: coupons([9]) });
    await older;
    expect(controller.state.checkList.size).toBe(2);
    expect(controller.state.checked).toBe(true);
  });

  it("shows a configuration that cannot load as an error to retry", async () => {
    const config = fakeConfigRepository();
    // Only the first load is rejected, so the second init below can succeed. It gets past the
    // started guard because initFailed is set.
    config.load.mockRejectedValueOnce(new NetworkException("timeout", "请求超时，请稍后重试"));
    const { controller } = await started(fakeRepository(), config);
    expect(controller.state).toMatchObject({
      isLoading: false,
      initFailed: true,
      loadError: "请求超时，请稍后重试",
    });
    await controller.init();
    expect(controller.state).toMatchObject({
      initFailed: false,
      loadError: undefined,
      isLoading: false,
    });
  });
});

describe("CouponVerifyController submission", () => {
  it("submits the selection with a fresh code and logs around it", async () => {
    const { controller, repository, log } = await started();
    controller.setAllChecked(true);
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    const [userId, code, amounts, type] = vi.mocked(repository.postVerifyCoupon).mock
      .calls[0] as unknown as [number, string, unknown, { value: number }];
    // args carries no user, so 7 can only come from the lookup. Type 2 is the unified code, chosen
    // because there is no store.
    expect([userId, amounts, type.value]).toEqual([7, [["g0", 1]], 2]);
    expect(code).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(log.mock.calls.map(([title]) => title)).toEqual([
      "用户自助核销【优惠券】调用接口之前",
      "用户自助核销【优惠券】调用接口成功",
    ]);
    expect(calls.toast).toHaveBeenCalledWith("核销成功！");
    expect(calls.success).toHaveBeenCalledWith(0);
  });

  it.each(longIdCases)(
    "writes off as the user looked up in the current room, both ids at $name",
    async ({ id, digits }) => {
      // The looked-up id is compared as text further down, so a digit lost to rounding on its way
      // to postVerifyCoupon would show.
      const repository = fakeRepository({ getUserInfoId: vi.fn(async () => exactLongId(digits)) });
      const controller = new CouponVerifyController(
        { ...args, currentZbId: id, storeId: id },
        repository,
        fakeConfigRepository(new SelfVerifyConfig({ storeExclusiveCodeForCoupon: 1 })),
        vi.fn(),
      );
      await controller.init();
      controller.setAllChecked(true);
      await controller.verify(confirmedAll(controller), callbacks());
      expect(repository.getUserInfoId).toHaveBeenCalledWith(id);
      const [userId, , , type] = vi.mocked(repository.postVerifyCoupon).mock
        .calls[0] as unknown as [unknown, string, unknown, { value: number }];
      expect([String(userId), type.value]).toEqual([digits, 1]);
    },
  );

  it("writes off with the store's code when the store asks for it", async () => {
    const controller = new CouponVerifyController(
      { ...args, storeId: 4 },
      fakeRepository(),
      fakeConfigRepository(new SelfVerifyConfig({ storeExclusiveCodeForCoupon: 1 })),
      vi.fn(),
    );
    // verifyType reads the flag from the loaded configuration, so it is meaningful only after
    // init.
    await controller.init();
    expect(controller.verifyType().value).toBe(1);
  });

  // A code of 0 does not help when isok or isOk is false, and an answer with neither a code nor a
  // flag is refused too. The answer's own msg is shown when it is non-empty text; a number, an
  // empty string or a web page in place of the object falls back to the general wording.
  it.each([
    [{ msg: "券已失效" }, "券已失效"],
    [{ code: 5, msg: "" }, "核销失败"],
    [{ code: 0, isok: false, msg: "该券已核销" }, "该券已核销"],
    [{ code: 0, isOk: false }, "核销失败"],
    [{ code: "fail", msg: "系统繁忙" }, "系统繁忙"],
    [{ code: "", msg: "系统繁忙" }, "系统繁忙"],
    [{ code: 500, msg: 500 }, "核销失败"],
    [{ code: 0, isok: false, msg: 4420 }, "核销失败"],
    ["<html><body>请登录 Wi-Fi</body></html>", "核销失败"],
  ])("treats %j as refused, in its own words or the sheet's", async (answer, toast) => {
    const { controller, log } = await started(
      fakeRepository({ postVerifyCoupon: vi.fn(async () => envelope(answer)) }),
    );
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    expect(log.mock.calls.at(-1)?.[0]).toBe("用户自助核销【优惠券】调用接口失败");
    // Comparing the whole call list also proves that one refusal gives one toast.
    expect(calls.toast.mock.calls).toEqual([[toast]]);
    expect(calls.success).not.toHaveBeenCalled();
    expect(controller.state.showProgress).toBe(false);
    expect(controller.state.confirmLoading).toBe(false);
  });

  // An accepted answer whose msg is a whole number, as a number or as text with spaces around it,
  // means a batch was queued. 4420.5, ordinary words or no msg at all mean the write-off is
  // already done.
  it.each([
    [{ code: 0, msg: "4420" }, true],
    [{ code: 0, msg: 4420 }, true],
    [{ code: "0", msg: " 4420 " }, true],
    [{ isok: true, msg: 4420 }, true],
    [{ code: 0, msg: 4420.5 }, false],
    [{ code: 0, msg: "核销完成" }, false],
    [{ isok: true }, false],
  ])("reads %j as a queued batch: %s", async (answer, queued) => {
    const { controller } = await started(
      fakeRepository({ postVerifyCoupon: vi.fn(async () => envelope(answer)) }),
    );
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    expect(controller.state.showProgress).toBe(queued);
    // A queued batch has not succeeded yet, so neither the toast nor the success callback may come
    // at this point.
    expect(calls.toast.mock.calls).toEqual(queued ? [] : [["核销成功！"]]);
    expect(calls.success).toHaveBeenCalledTimes(queued ? 0 : 1);
  });

  it("follows a batch to its end and calls back once", async () => {
    const checkCouponBatchVerifyInfo = vi
      .fn()
      .mockResolvedValueOnce(progress({ status: 1, success: 2, total: 5 }))
      .mockResolvedValueOnce(progress({ status: 1, success: 4, total: 5 }))
      .mockResolvedValue(
        progress({ status: 2, success: 5, total: 5, result: { verifyRecordId: "88" } }),
      );
    const { controller } = await started(
      fakeRepository({
        postVerifyCoupon: vi.fn(async () => envelope({ code: 0, msg: "4420" })),
        checkCouponBatchVerifyInfo,
      }),
    );
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    expect(controller.state.showProgress).toBe(true);
    const seen: string[] = [];
    for (let tick = 0; tick < 3; tick += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(`${controller.state.progressSuccess}/${controller.state.progressTotal}`);
    }
    expect(seen).toEqual(["2/5", "4/5", "5/5"]);
    // The final 5/5 is shown for a moment before the sheet closes, so success comes only after
    // more time has passed.
    expect(calls.success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    // The record id arrives as the text "88" and is handed on as the number 88.
    expect(calls.success.mock.calls).toEqual([[88]]);
    expect(controller.state.showProgress).toBe(false);
    expect(checkCouponBatchVerifyInfo).toHaveBeenCalledTimes(3);
  });

  it("keeps one progress query in flight and shows a batch error once", async () => {
    let answer: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => {
      answer = resolve;
    });
    const checkCouponBatchVerifyInfo = vi.fn(async () => slow);
    const { controller } = await started(
      fakeRepository({
        postVerifyCoupon: vi.fn(async () => envelope({ code: 0, msg: "4420" })),
        checkCouponBatchVerifyInfo,
      }),
    );
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    // Five seconds pass with the first query unanswered. Later ticks must skip their turn, or slow
    // answers would pile up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(checkCouponBatchVerifyInfo).toHaveBeenCalledTimes(1);
    answer(progress({ status: 3, content: "库存不足" }));
    // Status 3 ends the batch with its content as an alert. The extra seconds would reveal a
    // second alert or a poll that went on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.alert.mock.calls).toEqual([["库存不足"]]);
    expect(controller.state.showProgress).toBe(false);
  });

  it("reloads the list when a batch ends in a way it cannot tell", async () => {
    const repository = fakeRepository({
      postVerifyCoupon: vi.fn(async () => envelope({ code: 0, msg: "4420" })),
      checkCouponBatchVerifyInfo: vi.fn(async () => progress({ status: 7 })),
    });
    const { controller } = await started(repository);
    await controller.verify(confirmedAll(controller), callbacks());
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.showProgress).toBe(false);
    // One call comes from init and one from the reload.
    expect(repository.getMyCouponList).toHaveBeenCalledTimes(2);
  });

  it("gives up polling after its cap with a toast and a reload", async () => {
    const repository = fakeRepository({
      postVerifyCoupon: vi.fn(async () => envelope({ code: 0, msg: "4420" })),
    });
    const { controller } = await started(repository);
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    // One second more than the cap allows, so a query beyond MAX_POLLS would be counted.
    await vi.advanceTimersByTimeAsync((MAX_POLLS + 1) * 1000);
    expect(repository.checkCouponBatchVerifyInfo).toHaveBeenCalledTimes(MAX_POLLS);
    expect(calls.toast).toHaveBeenCalledWith(POLLING_GAVE_UP_TEXT);
    expect(controller.state.showProgress).toBe(false);
    expect(repository.getMyCouponList).toHaveBeenCalledTimes(2);
  });

  it("does nothing after dispose: no polling, no callbacks, no timers", async () => {
    const repository = fakeRepository({
      postVerifyCoupon: vi.fn(async () => envelope({ code: 0, msg: "4420" })),
      checkCouponBatchVerifyInfo: vi.fn(async () => progress({ status: 2, success: 1, total: 1 })),
    });
    const { controller } = await started(repository);
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    // This one poll already reports the batch as done, which leaves the delayed success callback
    // pending. Disposing now must cancel it.
    await vi.advanceTimersByTimeAsync(1000);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.success).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.resourceCount).toBe(0);
  });

  it("shows a transport failure's message and reloads after a time-out", async () => {
    const repository = fakeRepository({
      postVerifyCoupon: vi.fn(async () => {
        // A time-out leaves open whether the service carried out the write, so the list is fetched
        // again to show what the buyer still has.
        throw new NetworkException("timeout", "请求超时，请稍后重试");
      }),
    });
    const { controller, log } = await started(repository);
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    expect(calls.toast).toHaveBeenCalledWith("请求超时，请稍后重试");
    expect(log.mock.calls.at(-1)).toEqual([
      "用户自助核销【优惠券】调用接口失败",
      { error: "请求超时，请稍后重试" },
    ]);
    expect(repository.getMyCouponList).toHaveBeenCalledTimes(2);
  });

  it("asks for follow information of the default room without a room, and loads no classes", async () => {
    const repository = fakeRepository();
    const controller = new CouponVerifyController(
      { ...args, zbId: 0 },
      repository,
      fakeConfigRepository(),
      vi.fn(),
    );
    await controller.init();
    // The literal pins the value of DEFAULT_FOLLOW_ROOM. Classes belong to a room, so without one
    // the request is not made.
    expect(repository.getFollowInfo).toHaveBeenCalledWith(75999);
    expect(repository.getMyCouponClassList).not.toHaveBeenCalled();
  });
});
