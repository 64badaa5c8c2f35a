/*
 * Checks the confirm step of the date-time pop-up at its boundary: an end slightly before the
 * start is refused, and an end equal to it is accepted. The view is rendered directly, without the
 * sheet that normally holds it, so the Date objects passed to onConfirm can be inspected before
 * they become texts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { CustomDateTimePopupView } from "./custom-date-time-popup";

/**
 * Neither test taps a date row, so open is a bare stub that just satisfies the prop's type.
 */
const layer = { open: vi.fn() } as unknown as OverlayLayer;

describe("CustomDateTimePopup", () => {
  it("keeps a range whose end comes before its start, by seconds the rows do not show", async () => {
    const onConfirm = vi.fn();
    render(
      <CustomDateTimePopupView
        begin={new Date(2024, 2, 8, 10, 0, 40)}
        over={new Date(2024, 2, 8, 10, 0, 0)}
        layer={layer}
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    // Month index 2 is March. Both rows read 10:00 although the start is 40 seconds later, which
    // is why the refusal below must come from the full times.
    expect(screen.getByTestId("custom-start").textContent).toBe("2024-03-08 10:00");
    expect(screen.getByTestId("custom-end").textContent).toBe("2024-03-08 10:00");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Waiting for the message first means the click has been handled before onConfirm is checked.
    expect(await screen.findByText("结束时间不能小于开始时间")).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("hands back an equal start and end", () => {
    const onConfirm = vi.fn();
    const moment = new Date(2024, 2, 10, 15, 30);
    render(
      <CustomDateTimePopupView
        begin={moment}
        over={moment}
        layer={layer}
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith(moment, moment);
  });
});
