/*
 * Checks the coupon usage sheet through its rendered output, with a mocked service call and faked
 * scroll positions, and the amount text through a table of records. The sheet cases mount, flush
 * the pending promises, scroll, and then compare the requests made with the rows and count on
 * screen. Flushing after each scroll matters, since the next page depends on the previous reply
 * having arrived.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import { couponRecordAmountText } from "@/features/order/domain/order-coupon-usage-record";
import { flush } from "@/features/order/testing/order-views.test-support";
import { OrderCouponUsageSheet, type OrderCouponUsageSheetProps } from "./order-coupon-usage-sheet";

/**
 * Builds a reply of the given size. Without an amount the key is left out altogether, which is a
 * different input from an amount of 0. The offset continues the names: size 5 from 40 gives 券41 to
 * 券45.
 */
const page = (size: number, amount?: number, from = 0) =>
  OrderResult.fromJson({
    code: 0,
    ...(amount === undefined ? {} : { amount }),
    data: Array.from({ length: size }, (_, i) => ({ couponName: `券${from + i + 1}`, fee: 100 })),
  });

/**
 * Returns the mocked call so that a case can inspect the requests. The changes are spread last and
 * therefore override the defaults.
 */
function mount(
  reply: (body: Record<string, unknown>) => Promise<OrderResult>,
  changes: Partial<OrderCouponUsageSheetProps> = {},
) {
  const ask = vi.fn(reply);
  render(
    <OrderCouponUsageSheet
      api={{ getOrderUseCouponDetail: ask }}
      orderId={5}
      tenantId={9}
      userId={3}
      records={[]}
      loadFromService
      title="优惠券"
      hideAmount={false}
      refundStatus={0}
      {...changes}
    />,
  );
  return ask;
}

/** Scrolls the list so that `distance` px are left to its end. */
function scrollTo(distance: number) {
  // The test DOM does no layout, so the three sizes are defined by hand. For a distance of 130 the
  // top is 370, and 1000 - 500 - 370 gives 130 again in the sheet. They are configurable so that a
  // later scroll can redefine them.
  const list = screen.getByTestId("order-coupon-usage-list");
  Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: 500, configurable: true });
  Object.defineProperty(list, "scrollTop", { value: 500 - distance, configurable: true });
  fireEvent.scroll(list);
}

const count = () => screen.getByTestId("order-coupon-usage-count").textContent;

describe("coupon usage sheet", () => {
  it("pages 20 at a time near the end, counting the reported amount", async () => {
    // Pages 1 and 2 are full and page 3 brings the remaining 5 of 45.
    const ask = mount(async (body) =>
      body.pageIndex === 3 ? page(5, 45, 40) : page(20, 45, (Number(body.pageIndex) - 1) * 20),
    );
    await flush();
    expect(ask).toHaveBeenCalledWith({ id: 5, pageIndex: 1, pageSize: 20, tenantId: 9, userId: 3 });
    // 45 is the reported amount; only 20 records have been loaded at this point.
    expect(count()).toBe("共使用45张");
    // 130 px from the end is still too far to load, while 119 px below is near enough.
    scrollTo(130);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    scrollTo(119);
    await flush();
    scrollTo(0);
    await flush();
    expect(ask.mock.calls.map(([body]) => body.pageIndex)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId("order-coupon-usage-record")).toHaveLength(45);
    // All 45 records are in, so reaching the end again must not ask for a fourth page.
    scrollTo(0);
    await flush();
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["20 of 20", page(20, 20)],
    ["20 with no amount", page(20)],
  ])("stops after a first page of %s", async (_case, first) => {
    // The same full page would answer a second request too, so the call count is what proves the
    // stop. Without an amount, the count falls back to the 20 records received.
    const ask = mount(async () => first);
    await flush();
    scrollTo(0);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(count()).toBe("共使用20张");
  });

  it.each([
    ["an empty page", async () => page(0, 0)],
    ["a failed envelope", async () => OrderResult.fromJson({ code: 500, msg: "err" })],
    [
      "a transport error",
      async () => {
        throw new Error("timeout");
      },
    ],
  ])("shows 暂无使用记录 after %s and asks no more", async (_case, reply) => {
    // The three failures look alike to the buyer: empty text, no spinner, a count of 0, and no
    // retry on scroll.
    const ask = mount(reply);
    await flush();
    expect(screen.getByText("暂无使用记录")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(count()).toBe("共使用0张");
    scrollTo(0);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("shows handed records without asking, leaves a zero user out and marks a refund", async () => {
    const ask = mount(async () => page(0), {
      loadFromService: false,
      records: [{ name: " 满减 " }, {}, { couponName: "折扣", discount: 850 }],
      refundStatus: 2,
    });
    await flush();
    expect(count()).toBe("共使用3张");
    // Each row starts with the 券 tag. The padded name is trimmed, the empty record falls back to
    // 优惠券, and a discount of 850 reads 8.5折.
    expect(
      screen.getAllByTestId("order-coupon-usage-record").map((row) => row.textContent),
    ).toEqual(["券满减", "券优惠券", "券折扣8.5折"]);
    expect(screen.getByText("订单已退款，优惠券退回")).toBeTruthy();
    scrollTo(0);
    await flush();
    expect(ask).not.toHaveBeenCalled();
    // The first sheet is still on screen here, so this part checks the request body and not the
    // rendered text.
    const zero = mount(async () => page(0), { userId: 0 });
    await flush();
    expect(zero.mock.calls[0]?.[0]).not.toHaveProperty("userId");
  });
});

describe("coupon amount text", () => {
  // A discount is divided by 100, so 850 gives 8.5折, and disCount wins when both spellings are
  // present. A zero discount gives way to the fee. Cents are cut and not rounded: 1999.9 gives
  // -19.99, where rounding would give -20.00. Text that is not a number, or the hidden flag, gives
  // an empty string.
  it.each([
    [{ discount: 850 }, false, "8.5折"],
    [{ disCount: 800, discount: 850 }, false, "8折"],
    [{ disCount: "800" }, false, "8折"],
    [{ fee: 500 }, false, "-5.00"],
    [{ amountInCents: 1999.9 }, false, "-19.99"],
    [{ amount: "12x" }, false, ""],
    [{ discount: 0, fee: 500 }, false, "-5.00"],
    [{ discount: 850 }, true, ""],
    [{}, false, ""],
  ])("%j (hidden %s) → %j", (record, hidden, text) => {
    expect(couponRecordAmountText(record, hidden)).toBe(text);
  });
});
