/*
 * Checks the order list's state value: equality by content, the rules of `copyWith`, the
 * first-load flag and the text form.
 */
import { describe, expect, it } from "vitest";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { OrderListState } from "./order-list-state";

const NOW = new Date(2026, 5, 1);

describe("OrderListState", () => {
  // The two states hold separate arrays and separate orders, so comparing by reference would fail
  // here.
  it("equal values with distinct lists are equal", () => {
    const a = OrderListState.initial(0, NOW).copyWith({ orders: [orderOf({ id: 1 })] });
    const b = OrderListState.initial(0, NOW).copyWith({ orders: [orderOf({ id: 1 })] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ pageIndex: 2 }))).toBe(false);
  });

  // An empty change keeps the message, null clears it, and null for `hasMore` leaves false in
  // place.
  it("null clears an optional field and keeps any other", () => {
    const failed = OrderListState.initial(0, NOW).copyWith({ errorMessage: "x", hasMore: false });
    expect(failed.copyWith({}).errorMessage).toBe("x");
    expect(failed.copyWith({ errorMessage: null }).errorMessage).toBeUndefined();
    expect(failed.copyWith({ hasMore: null }).hasMore).toBe(false);
  });

  it("loads first only while nothing is listed", () => {
    const loading = OrderListState.initial(0, NOW).copyWith({ status: "loading" });
    expect(loading.isLoadingFirst).toBe(true);
    expect(loading.copyWith({ orders: [orderOf({ id: 1 })] }).isLoadingFirst).toBe(false);
  });

  // The pattern is anchored at the start only, so fields after `currentTab` may change without
  // breaking it.
  it("writes its text form field by field", () => {
    expect(String(OrderListState.initial(3, NOW))).toMatch(
      /^OrderListState\(status: initial, currentTab: 3, /,
    );
  });
});
