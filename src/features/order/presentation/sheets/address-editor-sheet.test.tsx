/*
 * Checks that the address form copes with a region picker that fails: the buyer gets a toast and
 * the region row stays unchanged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  fakeOrderRepository,
  flush,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { AddressEditorSheet } from "./address-editor-sheet";

afterEach(() => act(() => dismissCenterToast()));

describe("the order address form's region row", () => {
  it("says so when the region table cannot be read, and keeps the region", async () => {
    const pickRegion = vi.fn(() => Promise.reject(new Error("chunk failed to load")));
    render(
      <AddressEditorSheet
        repository={fakeOrderRepository({})}
        liveRoomId={7}
        onClose={() => undefined}
        pickRegion={pickRegion}
      />,
    );
    // The rejection is handled in a later microtask, hence the flush before the checks.
    fireEvent.click(screen.getByTestId("order-address-region"));
    await flush();
    expect(pickRegion).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe("地区数据加载失败，请稍后重试");
    // No address was passed in, so the kept region is the empty one and the row still shows its
    // hint.
    expect(screen.getByTestId("order-address-region").textContent).toBe("选择省/市/区›");
  });
});
