/*
 * Renders the order card from raw order JSON and checks the text and callbacks that the card
 * itself is responsible for. The mount helper turns the JSON into an order, fills in the remaining
 * props with mocks and empty slots, and returns the props so that a test can check which mock was
 * called. Tests find the card's parts by test id or by visible text, and one of them swaps in a
 * working slot to drive the expand and collapse state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { OrderCard, type OrderCardProps } from "./order-card";
import type { OrderCardSlots } from "./order-card-slots";

/** The list's widgets are its own tests' business: the card is tested around empty ones. */
const emptySlots: OrderCardSlots = {
  statusTag: () => null,
  goodsItem: () => null,
  packageActivityRow: () => null,
  actionButtons: () => null,
};

/**
 * The changes are spread last, so they override any default, the order included. Slots are
 * replaced as a whole, which is why a test that needs one working slot spreads emptySlots first.
 */
function mount(json: Record<string, unknown>, changes: Partial<OrderCardProps> = {}) {
  const props: OrderCardProps = {
    order: orderOf(json),
    deleteSwitch: false,
    logisticsSwitch: true,
    changeAddressSwitch: false,
    countdownText: "",
    actions: { viewRefundDetail: vi.fn(), openOrderDetail: vi.fn() },
    onGoodsTap: vi.fn(),
    onStoreTap: vi.fn(),
    onReview: vi.fn(),
    onGiftList: vi.fn(async () => {}),
    onLogistics: vi.fn(),
    onRefund: vi.fn(async () => {}),
    slots: emptySlots,
    ...changes,
  };
  render(<OrderCard {...props} />);
  return props;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Only the first entry gets a state and a text; later ones stay empty, so shipped(2) covers both
 * the tracked row and the row without tracking.
 */
const shipped = (entries: number) => ({
  status: 5,
  deliveryType: 1,
  newLogisticsData: Array.from({ length: entries }, (_, i) => ({
    deliveryId: i + 1,
    newLogisticsDataDto: i === 0 ? { stateEx: 211, newLogisticsText: "到达驿站" } : {},
  })),
});

describe("order card", () => {
  it("shows - for missing ids", () => {
    mount({});
    expect(text("order-card-id")).toBe("订单ID -");
    expect(text("order-card-room")).toBe("直播间ID：-");
  });

  it("labels two order-level packages 包裹1 and 包裹2, and one without a label", () => {
    const props = mount({ id: 1, ...shipped(2) });
    const rows = screen.getAllByTestId("order-card-logistics-row");
    expect(rows.map((row) => row.textContent)).toEqual([
      "包裹1待取件到达驿站›",
      "包裹2暂未查询到物流轨迹信息›",
    ]);
    // Clicking the second row proves that a row hands over its own entry and not the first one.
    fireEvent.click(rows[1]!);
    expect(props.onLogistics).toHaveBeenCalledWith(props.order.newLogisticsData[1]);
  });

  it("shows a single package without a label", () => {
    mount({ id: 1, ...shipped(1) });
    expect(text("order-card-logistics-row")).toBe("待取件到达驿站›");
  });

  it.each([
    [{ totalNumber: 2, payAmount: 1999, freight: 0 }, "共2件商品 合计￥19.99"],
    [
      { totalNumber: 2, payAmount: 1000, freight: 500, remark: "已退款" },
      "共2件商品 合计￥10.00（含运费￥5.00）(已退款)",
    ],
    [
      {
        isAgentTakeOrder: true,
        payAmount: 100,
        detailLs: [{ expandAttrObj: { productAttr: { isWeight: true } } }],
      },
      "合计￥1.00",
    ],
    [
      { id: 21767, isAgentTakeOrder: true, totalNumber: 1, payAmount: 100 },
      "每人限购一件（代客下单）共1件商品 合计￥1.00",
    ],
  ])("total row of %j", (json, total) => {
    // No setting is passed here, so the one-per-person note for id 21767 comes from the card's
    // default settings. Amounts are in fen: 1999 shows as 19.99, and a freight of 0 leaves out the
    // freight part.
    mount(json);
    expect(text("order-card-total")).toBe(total);
  });

  it("takes the one-per-person orders from its setting", () => {
    // The order's id is the number 5 while the setting holds the string "5"; the two must still
    // match.
    mount({ id: 5, payAmount: 0 }, { onePerPersonOrderIds: ["5"] });
    expect(text("order-card-total")).toContain("每人限购一件");
  });

  it("lists a package order's goods only while expanded", () => {
    const slots = {
      ...emptySlots,
      // The slot forwards only onToggle, because the expanded state under test lives in the card
      // and not in the slot.
      packageActivityRow: ({ onToggle }: { onToggle: () => void }) => (
        <button type="button" onClick={onToggle}>
          套餐明细
        </button>
      ),
    };
    mount(
      { isPackageActivity: true, detailLs: [{ productName: "A" }, { productName: "B" }] },
      { slots },
    );
    expect(screen.queryAllByTestId("order-card-goods-line")).toHaveLength(0);
    fireEvent.click(screen.getByText("套餐明细"));
    const lines = screen.getAllByTestId("order-card-goods-line");
    // The gap class separates a line from the next one, so of two lines the first has a class and
    // the last has none.
    expect(lines.map((line) => line.className !== "")).toEqual([true, false]);
    fireEvent.click(screen.getByText("套餐明细"));
    expect(screen.queryAllByTestId("order-card-goods-line")).toHaveLength(0);
  });

  it.each([
    ["海关申报失败", true],
    ["海关费用余额不足", false],
    ["账户余额不足", false],
  ])("customs note for the reason %s: %s", (reason, shown) => {
    mount({ customsStatus: 4, customsFailReason: reason });
    // queryByText gives null where getByText would throw, so one assertion serves both the shown
    // and the hidden cases.
    expect(screen.queryByText("订单因海关申报未通过而取消，请申请退款后重新下单。") !== null).toBe(
      shown,
    );
  });

  it("opens the refund detail from 查看详情", () => {
    const props = mount({ isApply: 1 });
    fireEvent.click(screen.getByText("查看详情"));
    expect(props.actions.viewRefundDetail).toHaveBeenCalled();
  });
});
