/*
 * Checks the receipt success sheet and the delete confirmation through what they draw and answer.
 * Sheet tests go through `mount`, which renders the component directly with spies for closing and
 * reviewing, so no overlay is involved. The delete tests use a real overlay layer, because there
 * the promise returned to the caller is the thing under test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReceiptCoupon, ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import {
  mountOverlayLayer,
  orderOf,
  settle,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { fen } from "@/shared/money/fen";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { ConfirmReceiptDialog, showDeleteOrderConfirmDialog } from "./confirm-receipt-dialog";

// Removes the toast between tests so that its text cannot be read by the next one. `act` lets
// React finish the resulting update first.
afterEach(() => act(() => dismissCenterToast()));

/**
 * Amounts are in fen, so the default 500 stands for 5 yuan.
 */
const coupon = (lineType: number, couponMoney = 500, num = 1, couponContent = "满50可用") =>
  new ReceiptCoupon({ num, lineType, couponMoney: fen(couponMoney), couponContent });
const reward = (rewardType: number, coupons: ReceiptCoupon[] = [], iNums: number[] = []) =>
  new ReceiptReward({ rewardType, coupons, iNums, waitRefund: false });

/**
 * The number of goods lines is what separates these two orders: one leads to a review, two lead to
 * the toast.
 */
const oneLine = orderOf({ detailLs: [{ productName: "酸奶" }] });
const twoLines = orderOf({ detailLs: [{ productName: "酸奶" }, { productName: "面包" }] });

function mount(value: ReceiptReward, order = oneLine) {
  const onGoReview = vi.fn();
  const close = vi.fn();
  render(
    <ConfirmReceiptDialog reward={value} order={order} onGoReview={onGoReview} close={close} />,
  );
  return { onGoReview, close };
}

describe("confirm receipt dialog", () => {
  it("shows the plain success for reward type 0", () => {
    mount(reward(0));
    // Twice, because the sheet's header line and the large text of type 0 carry the same words.
    expect(screen.getAllByText("确认收货成功")).toHaveLength(2);
    expect(screen.queryByText("恭喜你获得好评返券资格")).toBeNull();
  });

  // Three coupons scroll and two do not. Type 3 expects `"false"` rather than null even without
  // coupons, since its coupon row is still drawn. Type 4 has a coupon and points to offer but
  // shows neither.
  it.each([
    [
      1,
      [coupon(0), coupon(1), coupon(7)],
      [],
      { coupons: 3, scrolls: "true", points: 0, items: 0 },
    ],
    [1, [coupon(2), coupon(3)], [], { coupons: 2, scrolls: "false", points: 0, items: 0 }],
    [2, [], [], { coupons: 0, scrolls: null, points: 1, items: 0 }],
    [3, [], [10, 20], { coupons: 0, scrolls: "false", points: 0, items: 2 }],
    [4, [coupon(0)], [5], { coupons: 0, scrolls: null, points: 0, items: 0 }],
  ])("reward type %d lays out its blocks", (type, coupons, iNums, expected) => {
    mount(reward(type, coupons, iNums));
    expect(screen.getByText("恭喜你获得好评返券资格")).toBeTruthy();
    expect(screen.queryAllByTestId("order-receipt-coupon")).toHaveLength(expected.coupons);
    const row = screen.queryByTestId("order-receipt-coupon-row");
    // React writes the boolean attribute as text, so the expected values are strings. Null stands
    // for a row that is absent altogether.
    expect(row?.dataset.scrolls ?? null).toBe(expected.scrolls);
    expect(screen.queryAllByTestId("order-receipt-points")).toHaveLength(expected.points);
    expect(screen.queryAllByTestId("order-receipt-points-item")).toHaveLength(expected.items);
  });

  it("labels coupon kinds and hides a zero amount and count", () => {
    // The first coupon has an unlisted kind, no amount, no text and no count, so only the general
    // label is left. The second has them all: 1250 fen becomes ¥12.50 and a count of 2 becomes ×2.
    mount(reward(1, [coupon(7, 0, 0, ""), coupon(0, 1250, 2)]));
    const [plain, full] = screen.getAllByTestId("order-receipt-coupon");
    expect(plain?.textContent).toBe("- 优惠券 -");
    expect(full?.textContent).toBe("- 核销券 -¥12.50满50可用×2");
  });

  it("shows 0 points for type 2 without amounts", () => {
    // `iNums` is empty here, so the value comes from the fallback to 0.
    mount(reward(2));
    expect(screen.getByTestId("order-receipt-points").textContent).toContain("积分0可兑好礼");
  });

  it("leads one goods line to its review and toasts for several", () => {
    const single = mount(reward(0));
    fireEvent.click(screen.getByText("去评论"));
    expect(single.close).toHaveBeenCalled();
    expect(single.onGoReview).toHaveBeenCalledWith(oneLine.goods[0]);
  });

  it("toasts 暂不支持批量评价 for two goods lines", () => {
    const several = mount(reward(0), twoLines);
    fireEvent.click(screen.getByText("去评论"));
    expect(several.close).toHaveBeenCalled();
    expect(several.onGoReview).not.toHaveBeenCalled();
    expect(toastText()).toBe("暂不支持批量评价");
  });
});

describe("delete order confirmation", () => {
  it.each([
    ["确认", true],
    ["取消", false],
  ])("answers %s with %s", async (label, answer) => {
    const { layer } = mountOverlayLayer();
    const result = showDeleteOrderConfirmDialog(layer);
    fireEvent.click(await screen.findByText(label));
    // The dialog's promise settles only after the click, so it is created first and awaited last.
    expect(await settle(result)).toBe(answer);
  });

  it("ignores the barrier and answers false on back", async () => {
    const { layer, back } = mountOverlayLayer();
    const result = showDeleteOrderConfirmDialog(layer);
    // The click on the barrier must leave the dialog standing, which the next check proves by
    // still finding it. Only then is back pressed.
    fireEvent.click(await screen.findByTestId("delete-order-confirm-barrier"));
    expect(screen.getByTestId("delete-order-confirm-dialog").textContent).toContain(
      "订单删除后不可恢复，确认删除订单吗?",
    );
    back();
    expect(await settle(result)).toBe(false);
  });
});
