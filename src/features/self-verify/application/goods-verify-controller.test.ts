/*
 * Runs GoodsVerifyController against fake repositories and checks what it sends, what it keeps in
 * its state and what it reports to the callbacks. Most cases open a sheet through started, act on
 * the controller, then read the state, the derived figures or the recorded repository calls. The
 * first group covers the list, its ticks and quantities, the second the choice of store, and the
 * third the submission. Cases built on longIdCases repeat a flow with long ids and compare digits
 * as strings, so that a rounded id would be noticed.
 */
import { describe, expect, it, vi } from "vitest";
import { SelfVerifyConfig } from "@/features/self-verify/domain/self-verify-config";
import { VerifyStore } from "@/features/self-verify/domain/verify-store";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { GoodsVerifyController } from "./goods-verify-controller";
import type { GoodsVerifyArgs } from "./goods-verify-state";
import { goodsDerived } from "./goods-verify-state";
import {
  callbacks,
  confirmedAll,
  envelope,
  fakeConfigRepository,
  fakeRepository,
  goodsLines,
  plainGoodsArgs,
} from "./testing-doubles";

const baseArgs = plainGoodsArgs;

/**
 * Builds lines with ids from 1 to count, all in order 1 with 2 pieces each, so an update for order
 * 1 would reach every one of them.
 */
const lines = (count: number) =>
  goodsLines(
    Array.from({ length: count }, (_, index) => ({
      orderDetailId: index + 1,
      orderId: 1,
      validCount: 2,
    })),
  );

/**
 * Waits for the whole of init, so the configuration, the first list and the store hint are settled
 * before a test acts. Given args override single fields of baseArgs.
 */
async function started(
  repository = fakeRepository(),
  args: Partial<GoodsVerifyArgs> = {},
  config = fakeConfigRepository(),
) {
  const log = vi.fn();
  const controller = new GoodsVerifyController({ ...baseArgs, ...args }, config, log, repository);
  await controller.init();
  return { controller, repository, log };
}

describe("GoodsVerifyController list", () => {
  it.each([
    [100, true],
    [101, false],
  ])("%d lines are finished at once: %s", async (count, finished) => {
    const { controller } = await started(
      fakeRepository({ getUnverifyProducts: vi.fn(async () => lines(count)) }),
    );
    // Both rows expect 100, because the first page is cut at 100 lines even when 101 are loaded.
    expect(goodsDerived.paginatedData(controller.state)).toHaveLength(100);
    expect(controller.state.finished).toBe(finished);
    controller.onLoadMore();
    // With 101 lines there are ceil(101 / 100) = 2 pages, so one more step reaches the end. With
    // 100 the list is finished already and onLoadMore leaves the page at 1.
    expect([controller.state.currentPage, controller.state.finished]).toEqual(
      finished ? [1, true] : [2, true],
    );
  });

  it("ticks every line of a check-all order but the weight-settled ones", async () => {
    const repository = fakeRepository({
      getUnverifyProducts: vi.fn(async () =>
        goodsLines([
          { orderDetailId: 1, validCount: 1 },
          { orderDetailId: 2, validCount: 1, isWeight: 1, weightIsCredited: true },
          { orderDetailId: 3, validCount: 1 },
        ]),
      ),
    });
    const { controller } = await started(repository, { isCheckAll: true, orderId: "99" });
    expect([...controller.state.checkList]).toEqual([1, 3]);
    expect(controller.state.checked).toBe(true);
    // Two lines can be ticked here. Removing one leaves 1 of 2 and clears checked; adding it again
    // makes 2 of 2 and sets it.
    controller.toggleItem(controller.state.dataList[0] as never);
    expect(controller.state.checked).toBe(false);
    controller.toggleItem(controller.state.dataList[0] as never);
    expect(controller.state.checked).toBe(true);
    // A disabled line is ignored by toggleItem, so this call must leave no trace in checkList.
    controller.toggleItem(controller.state.dataList[1] as never);
    expect(controller.state.checkList.has(2)).toBe(false);
  });

  it.each(longIdCases)("keeps neighbouring ids at $name apart", async ({ digits }) => {
    // The neighbour is computed with BigInt because adding 1 to a large plain number can round
    // back to the same value.
    const next = (BigInt(digits) + 1n).toString();
    const { controller } = await started(
      fakeRepository({
        getUnverifyProducts: vi.fn(async () =>
          goodsLines([
            { orderDetailId: digits, orderId: digits, validCount: 3 },
            { orderDetailId: next, orderId: next, validCount: 3 },
          ]),
        ),
      }),
    );
    const [first, second] = controller.state.dataList;
    controller.toggleItem(first as never);
    expect([...controller.state.checkList].map(String)).toEqual([digits]);
    controller.updateUseAmount(second?.orderId ?? 0, 1);
    // Only the second order was changed. If the two ids were taken as equal, the first line would
    // drop from 3 to 1 as well.
    expect([first?.useAmount, second?.useAmount]).toEqual([3, 1]);
  });

  it("keeps an order's quantities within each line's own remaining count", async () => {
    const repository = fakeRepository({
      getUnverifyProducts: vi.fn(async () =>
        goodsLines([
          { orderDetailId: 1, orderId: 9, validCount: 5 },
          { orderDetailId: 2, orderId: 9, validCount: 2 },
          { orderDetailId: 3, orderId: 8, validCount: 5 },
        ]),
      ),
    });
    const { controller } = await started(repository);
    const before = controller.state.dataList;
    controller.updateUseAmount(9, 4);
    // Asking for 4 gives min(4, 5) = 4 and min(4, 2) = 2 on the lines of order 9. The line of
    // order 8 keeps its 5.
    expect(controller.state.dataList.map((line) => line.useAmount)).toEqual([4, 2, 5]);
    // The list must be a new object, since the derived sums are cached per list object.
    expect(controller.state.dataList).not.toBe(before);
  });

  it("counts partly used lines among those left", async () => {
    const { controller } = await started(
      fakeRepository({ getUnverifyProducts: vi.fn(async () => lines(3)) }),
    );
    controller.toggleItem(controller.state.dataList[0] as never);
    controller.toggleItem(controller.state.dataList[1] as never);
    // Writes to the item directly, which leaves the list object as it was.
    (controller.state.dataList[1] as { useAmount: number }).useAmount = 1;
    // No line belongs to order 0, so no quantity changes. The call serves to replace dataList,
    // which gives the derived figures a fresh list to work from.
    controller.updateUseAmount(0, 0);
    expect(goodsDerived.leftTypeAmount(controller.state)).toBe(2);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])("validity tab %d sends %d", async (tab, state) => {
    const repository = fakeRepository({ fetchIsOpenValidPeriod: vi.fn(async () => true) });
    const { controller } = await started(repository);
    // With the validity period open, init sets the filter to 1 before it loads, so the very first
    // request must carry it.
    expect(vi.mocked(repository.getUnverifyProducts).mock.calls[0]?.[0]).toMatchObject({
      validPeriodState: 1,
    });
    await controller.handleValidityFilter(tab);
    expect(vi.mocked(repository.getUnverifyProducts).mock.calls.at(-1)?.[0]).toMatchObject({
      validPeriodState: state,
    });
  });

  it("drops the answer of an overtaken load", async () => {
    // A placeholder that keeps the variable assigned for the type checker; the promise below swaps
    // in its real resolver at once.
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => {
      release = resolve;
    });
    // The answers are used in call order: 1 line for init, the pending promise for the tab change,
    // and 3 lines for the store choice.
    const getUnverifyProducts = vi
      .fn()
      .mockResolvedValueOnce(lines(1))
      .mockImplementationOnce(async () => slow)
      .mockResolvedValueOnce(lines(3));
    const { controller } = await started(fakeRepository({ getUnverifyProducts }));
    const tab = controller.handleValidityFilter(2);
    await controller.confirmStoreSelected(new VerifyStore(8, "B店", 3, false));
    // The older load is answered after the newer one has finished, which is the order that would
    // overwrite the list if generations were not compared.
    release(lines(7));
    // Waiting for the tab change lets the late answer run its course before the list is checked.
    await tab;
    expect(controller.state.dataList).toHaveLength(3);
    expect(getUnverifyProducts.mock.calls.at(-1)?.[0]).toMatchObject({ storeId: 8 });
  });
});

describe("GoodsVerifyController stores", () => {
  // The current store is 12 and two other usable stores are needed. Row one has stores 2 and 3.
  // The other rows lose one of the pair: to id 0, to being store 12 itself, and to a validCount of
  // 0.
  it.each([
    [[new VerifyStore(2, "", 1, false), new VerifyStore(3, "", 4, false)], true],
    [[new VerifyStore(2, "", 1, false), new VerifyStore(0, "", 4, false)], false],
    [[new VerifyStore(12, "", 1, true), new VerifyStore(3, "", 4, false)], false],
    [[new VerifyStore(2, "", 0, false), new VerifyStore(3, "", 4, false)], false],
  ])("stores %j make the hint due: %s", async (stores, due) => {
    const repository = fakeRepository({ getSelfVerifyStoreList: vi.fn(async () => stores) });
    const config = fakeConfigRepository(new SelfVerifyConfig({ followStoreId: 12 }));
    const { controller } = await started(repository, {}, config);
    expect(controller.state.showMultiStoreDialog).toBe(due);
    expect(vi.mocked(repository.getSelfVerifyStoreList).mock.calls[0]).toEqual([false, 12, 5]);
  });

  it("gives no hint of other stores once the buyer picked one before the stores answered", async () => {
    let answer: (stores: VerifyStore[]) => void = () => {};
    const stores = new Promise<VerifyStore[]>((resolve) => {
      answer = resolve;
    });
    const repository = fakeRepository({ getSelfVerifyStoreList: vi.fn(() => stores) });
    const config = fakeConfigRepository(new SelfVerifyConfig({ followStoreId: 12 }));
    const controller = new GoodsVerifyController(baseArgs, config, vi.fn(), repository);
    const opening = controller.init();
    // The store must be picked after the request has gone out, because checkMultiStore notes the
    // current store just before asking.
    await vi.waitFor(() => expect(repository.getSelfVerifyStoreList).toHaveBeenCalled());
    await controller.confirmStoreSelected(new VerifyStore(8, "B店", 3, false));
    // These two stores would raise the hint for store 12, but the effective store is 8 by now, so
    // the answer is dropped.
    answer([new VerifyStore(2, "", 1, false), new VerifyStore(3, "", 4, false)]);
    await opening;
    expect(controller.state.showMultiStoreDialog).toBe(false);
  });

  it.each(longIdCases)(
    "asks for the lines of a followed or chosen store at $name by its whole id",
    async ({ digits }) => {
      const followed = VerifyStore.fromJson({ id: digits }).id;
      // A neighbouring id, one lower, which must not pass for the followed store.
      const below = VerifyStore.fromJson({ id: (BigInt(digits) - 1n).toString() });
      const config = fakeConfigRepository(SelfVerifyConfig.fromJson({ followStoreId: digits }));
      const { controller, repository } = await started(fakeRepository(), {}, config);
      // Reads the store id of the latest product request, so it can be called again after each
      // change of store.
      const asked = () =>
        String(vi.mocked(repository.getUnverifyProducts).mock.calls.at(-1)?.[0].storeId);
      expect(asked()).toBe(digits);
      expect(String(vi.mocked(repository.getSelfVerifyStoreList).mock.calls[0]?.[1])).toBe(digits);
      await controller.confirmStoreSelected(VerifyStore.fromJson({ id: digits }));
      // showBind compares with ===, so the same digits read from the configuration and from a
      // store must give equal values.
      expect(controller.showBind()).toBe(true);
      await controller.confirmStoreSelected(below);
      expect([controller.showBind(), asked()]).toEqual([false, String(below.id)]);
      expect(controller.effectiveStoreId()).not.toBe(followed);
    },
  );

  it("shows the bound tag only for the followed store", async () => {
    const config = fakeConfigRepository(new SelfVerifyConfig({ followStoreId: 12 }));
    const { controller } = await started(fakeRepository(), {}, config);
    // Before any choice the sheet stands on the followed store, so the tag shows.
    expect(controller.showBind()).toBe(true);
    await controller.confirmStoreSelected(new VerifyStore(8, "B店", 3, false));
    expect([controller.showBind(), controller.effectiveStoreId()]).toEqual([false, 8]);
  });
});

describe("GoodsVerifyController submission", () => {
  // The msg is toasted when it is a non-empty string. An object, an array, an empty or absent msg,
  // or an answer that is no object at all gives the general text. The row with code 0 and isok
  // false shows that a zero code alone is no success.
  it.each([
    [{ code: 3, msg: "" }, "核销失败"],
    [{ msg: "已核销" }, "已核销"],
    [{ code: 3, msg: { error: "InvalidParameter" } }, "核销失败"],
    [{ code: 3, msg: ["已核销"] }, "核销失败"],
    [{ code: 0, isok: false, msg: "已核销" }, "已核销"],
    [{ code: "fail", msg: "系统繁忙" }, "系统繁忙"],
    [{ code: "" }, "核销失败"],
    ["<html>portal</html>", "核销失败"],
  ])("toasts a refused answer %j", async (answer, toast) => {
    const repository = fakeRepository({ setGoodsListVerify: vi.fn(async () => envelope(answer)) });
    const { controller, log } = await started(repository);
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    expect(calls.toast).toHaveBeenCalledWith(toast);
    // The order matters: one entry before the request and one after its refusal, with nothing
    // logged in between.
    expect(log.mock.calls.map(([title]) => title)).toEqual([
      "用户自助核销【商品】调用接口之前",
      "用户自助核销【商品】调用接口失败",
    ]);
    // verify returns early while submitting is true, so the flag must be cleared or the buyer
    // could not try again.
    expect(controller.state.submitting).toBe(false);
  });

  it("finishes at once with the record id of the answer", async () => {
    const repository = fakeRepository({
      setGoodsListVerify: vi.fn(async () =>
        envelope({ code: 0, msg: 4421, dataObj: { verifyRecordId: "123" } }),
      ),
    });
    const { controller } = await started(repository, { currentZbId: 9 });
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    // The id comes from dataObj, not from the number in msg, and the text "123" arrives as the
    // number 123.
    expect(calls.success).toHaveBeenCalledWith(123);
    // A positive currentZbId takes the place of zbId in the request.
    expect(vi.mocked(repository.setGoodsListVerify).mock.calls[0]?.[1]).toBe(9);
  });

  it.each(longIdCases)("hands on a record id at $name with its digits", async ({ id, digits }) => {
    const repository = fakeRepository({
      setGoodsListVerify: vi.fn(async () =>
        envelope({ code: 0, msg: "", dataObj: { verifyRecordId: id } }),
      ),
    });
    const { controller } = await started(repository);
    const calls = callbacks();
    await controller.verify(confirmedAll(controller), calls);
    // Compared as text, so a digit lost on the way would show.
    expect(calls.success.mock.calls.map(([recordId]) => String(recordId))).toEqual([digits]);
  });
});
