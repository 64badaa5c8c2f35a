/*
 * These tests cover the coupon sheet's controller without rendering it. A helper builds a
 * controller whose checkout callbacks are mocks; the tests tap, sort or load, then compare the
 * requests sent with the state left behind. The main thread is that the controller works out a
 * selection, asks the checkout, and takes over whatever snapshot returns. Answers that fail, come
 * late or overlap with another request are checked as well, by rejecting the mock or by holding
 * its promise open.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderCoupon, OrderCouponState } from "@/features/order/domain/order-coupon";
import { fen } from "@/shared/money/fen";
import { CouponSheetController, type CouponSheetInputs } from "./coupon-sheet-controller";
import { couponSortChoices } from "./coupon-texts";

/**
 * Defaults to a usable coupon that does not stack, with a guid derived from its id (3 gives "g3").
 * The changes are spread last and so override any default.
 */
function coupon(id: number, changes: Partial<OrderCoupon> = {}): OrderCoupon {
  return {
    id,
    couponGuid: `g${id}`,
    name: `券${id}`,
    money: fen(500),
    discount: 0,
    limitText: "满50可用",
    validDateText: "2026-12-31",
    drawDateText: "2026-01-01",
    notUseTip: "",
    allowUse: true,
    isSuperpose: false,
    scopeText: "全部商品可用",
    sameKindExclusive: false,
    ...changes,
  };
}

/**
 * S1 and S2 can be used together, N only alone, and off not at all.
 */
const S1 = coupon(1, { isSuperpose: true });
const S2 = coupon(2, { isSuperpose: true });
const N = coupon(3);
const off = coupon(4, { allowUse: false });

function snapshot(changes: Partial<OrderCouponState> = {}): OrderCouponState {
  return {
    available: [S1, S2, N, off],
    unavailable: [],
    selected: [],
    couponAmount: fen(0),
    maxUseCouponTotalAmount: fen(10000),
    couponMaxUseType: 0,
    userCouponLimitNums: 20,
    warning: "",
    isUseRec: false,
    ...changes,
  };
}

/** A sheet whose checkout answers each selection as asked (or as `answer` says). */
function sheet(
  changes: Partial<CouponSheetInputs> = {},
  answer: (selection: readonly OrderCoupon[]) => OrderCouponState = (selection) =>
    snapshot({ selected: selection }),
) {
  // By default the answer echoes the requested selection, so the next tap starts from what the
  // last one chose. Without the echo, the multi-tap cases would begin each tap with nothing
  // selected.
  const onValidate = vi.fn<CouponSheetInputs["onValidate"]>(async (selection) => answer(selection));
  const onSort = vi.fn(async () => snapshot());
  const toast = vi.fn();
  const controller = new CouponSheetController(
    {
      available: [S1, S2, N, off],
      unavailable: [coupon(9, { allowUse: false })],
      selected: [],
      appliedAmount: fen(0),
      maxUseAmount: fen(10000),
      maxUseType: 0,
      userCouponLimitNums: 20,
      usingRecommendation: false,
      warningMessage: "",
      onValidate,
      onSort,
      ...changes,
    },
    toast,
  );
  // Reduces each request to its coupon ids, in the order the requests were made.
  const asked = () => onValidate.mock.calls.map(([selection]) => selection.map((c) => c.id));
  return { controller, onValidate, onSort, toast, asked };
}

describe("the coupon sheet's stacking rule", () => {
  // The last column holds one id list per tap. After S1 and S2 the selection is [1, 2]; N does not
  // stack, so it replaces both and gives [3]. Tapping S1 next drops 3, which cannot stack with it,
  // and gives [1]. Tapping a coupon that is already selected only removes it: [1, 2] becomes [2].
  it.each([
    ["S1", [S1], [[1]]],
    ["S1 then S2", [S1, S2], [[1], [1, 2]]],
    ["S1, S2 then N", [S1, S2, N], [[1], [1, 2], [3]]],
    ["S1, S2, N then S1", [S1, S2, N, S1], [[1], [1, 2], [3], [1]]],
    ["S1, S2 then S1 again", [S1, S2, S1], [[1], [1, 2], [2]]],
    ["N then S2", [N, S2], [[3], [2]]],
  ])("%s asks the checkout for %j", async (_, taps, expected) => {
    const { controller, asked } = sheet();
    // Each tap is awaited because one made while a request is outstanding is ignored.
    for (const tap of taps) await controller.toggle(tap);
    expect(asked()).toEqual(expected);
  });

  // The first tap selects coupon 1 and sends its id. The second removes it, so the id becomes 0,
  // yet the guid of the tapped coupon is still sent.
  it("names the tapped coupon as current only while it stays selected", async () => {
    const { controller, onValidate } = sheet();
    await controller.toggle(S1);
    await controller.toggle(S1);
    expect(onValidate.mock.calls.map((call) => call.slice(1))).toEqual([
      [1, "g1", false, false],
      [0, "g1", false, false],
    ]);
  });

  // The two taps are stopped by different conditions: off by its own allowUse, and S1, which is
  // usable, by the open tab.
  it("never selects a coupon that may not be used, nor any coupon on the unavailable tab", async () => {
    const { controller, onValidate } = sheet();
    await controller.toggle(off);
    controller.selectTab(1);
    await controller.toggle(S1);
    expect(onValidate).not.toHaveBeenCalled();
    expect(controller.isSelectable(S1)).toBe(false);
  });
});

describe("snapshots", () => {
  // The opening warning is only stored, while one that arrives in a snapshot is toasted. The state
  // keeps both selected ids, 2 and 99, but the selected getter looks them up in the available list
  // and so answers only 2.
  it("replace the sheet's coupons whole and toast only the warnings that come later", async () => {
    const { controller, toast } = sheet({ warningMessage: "开场的提示" }, () =>
      snapshot({
        available: [S2, S1],
        selected: [S2, coupon(99)],
        couponAmount: fen(800),
        warning: "当前优惠券不可用",
      }),
    );
    expect(toast).not.toHaveBeenCalled();
    await controller.toggle(S1);
    expect(controller.state.available.map((c) => c.id)).toEqual([2, 1]);
    expect(controller.state.appliedAmount).toBe(800);
    // The selected coupons that the available list does not hold are not counted.
    expect(controller.selected.map((c) => c.id)).toEqual([2]);
    expect(toast).toHaveBeenCalledWith("当前优惠券不可用");
  });

  // busy is reset in a finally block. If it stayed true after a failure, every later tap, sort or
  // load would be ignored.
  it("clear busy when the checkout fails and pass the failure on", async () => {
    const { controller, onValidate } = sheet();
    onValidate.mockRejectedValueOnce(new Error("reprice failed"));
    await expect(controller.toggle(S1)).rejects.toThrow("reprice failed");
    expect(controller.state.busy).toBe(false);
  });

  it("that arrive after the sheet closed change nothing", async () => {
    let finish!: (state: OrderCouponState) => void;
    const { controller, onValidate, toast } = sheet();
    // The promise is held open so the test decides when the checkout answers. toggle runs
    // synchronously up to that call, so finish is already assigned and busy already true when
    // toggle returns.
    onValidate.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const pending = controller.toggle(S1);
    expect(controller.state.busy).toBe(true);
    // Disposing comes before the answer. The late snapshot is then dropped before its warning
    // could be toasted, and the final busy reset has no effect on the frozen state.
    controller.dispose();
    finish(snapshot({ selected: [S1], warning: "迟到的提示" }));
    await pending;
    expect(controller.state.selectedIds).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("are not asked for while one is outstanding", async () => {
    let finish!: (state: OrderCouponState) => void;
    const { controller, onValidate, onSort } = sheet();
    onValidate.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const pending = controller.toggle(S1);
    // These calls return at their busy check, so awaiting them does not wait for the first
    // request. They are not queued either: nothing is sent for them once it finishes.
    await controller.toggle(S2);
    await controller.clear();
    await controller.loadAll();
    await controller.toggleRecommended();
    await controller.sort(couponSortChoices[0]!);
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(onSort).not.toHaveBeenCalled();
    // Lets the first request finish so that the test does not end with a promise still open.
    finish(snapshot({ selected: [S1] }));
    await pending;
  });
});

describe("recommendation, load more and sorting", () => {
  // Switching on sends [] and the answer selects coupon 2. Switching off then sends [2], the
  // selection the checkout gave, not the opening one. The tapped value is written after the
  // snapshot has been applied, so it wins over isUseRec: false.
  it("the chip asks with an empty selection to switch on, with the selection to switch off, and keeps the tapped value", async () => {
    const { controller, onValidate } = sheet({ selected: [S1] }, (selection) =>
      // The service says the opposite of the tap: the sheet shows the tap.
      snapshot({ selected: selection.length > 0 ? selection : [S2], isUseRec: false }),
    );
    await controller.toggleRecommended();
    expect(controller.state.usingRecommendation).toBe(true);
    expect(controller.state.selectedIds).toEqual([2]);
    await controller.toggleRecommended();
    expect(controller.state.usingRecommendation).toBe(false);
    expect(
      onValidate.mock.calls.map(([s, id, guid, rec, all]) => [
        s.map((c) => c.id),
        id,
        guid,
        rec,
        all,
      ]),
    ).toEqual([
      [[], 0, "", true, false],
      [[2], 0, "", false, false],
    ]);
  });

  // allLoaded is not among the fields that a snapshot replaces, so the later tap leaves it true.
  it("load more asks for every coupon once and its text stays hidden after later snapshots", async () => {
    const { controller, onValidate } = sheet({ selected: [S1] });
    await controller.loadAll();
    expect(onValidate.mock.calls[0]?.slice(1)).toEqual([0, "", false, true]);
    await controller.toggle(S2);
    expect(controller.state.allLoaded).toBe(true);
  });

  // The second choice sends amount 0, claim time -1 and expiry -1, in that order. The label comes
  // from the choice and not from the answer, and it belongs to one controller, so a new sheet
  // starts from the initial label again.
  it("a sort sends its three orders and shows its label; every opening starts at 过期时间-近到远", async () => {
    const first = sheet();
    expect(first.controller.state.sortLabel).toBe("过期时间-近到远");
    await first.controller.sort(couponSortChoices[1]!);
    expect(first.onSort).toHaveBeenCalledWith(0, -1, -1);
    expect(first.controller.state.sortLabel).toBe("抵扣金额-小到大");
    expect(first.controller.state.busy).toBe(false);
    expect(sheet().controller.state.sortLabel).toBe("过期时间-近到远");
  });
});
