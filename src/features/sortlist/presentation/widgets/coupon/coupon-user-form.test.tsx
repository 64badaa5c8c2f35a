/*
 * Checks the coupon contact form through its labels and button, as a user would fill it. Refused
 * input must show a toast and leave onSubmit uncalled; accepted input must arrive trimmed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CenterToast } from "@/shared/widgets/center-toast";
import { CouponUserForm } from "./coupon-block-popups";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the coupon's contact form", () => {
  // A name of spaces counts as empty. The phones fail by length: 14 characters with the spaces,
  // and 10.
  it.each([
    ["   ", "13800000000", "请填写姓名"],
    ["张三", "138 0000 00001", "手机号不正确"],
    ["张三", "1380000000", "手机号不正确"],
  ])("refuses name %j and phone %j with %s", (name, phone, toast) => {
    // The spy keeps the real toast away, and afterEach restores it so calls do not carry over
    // between rows.
    const shown = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    const onSubmit = vi.fn();
    render(<CouponUserForm onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText("请输入姓名"), { target: { value: name } });
    fireEvent.change(screen.getByLabelText("请输入联系方式"), { target: { value: phone } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(shown).toHaveBeenCalledWith(toast);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Length alone decides: "1380000abcd" has 11 characters once trimmed, so its letters pass.
  it("hands on the trimmed name and any 11 characters as the phone", () => {
    const onSubmit = vi.fn();
    render(<CouponUserForm onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText("请输入姓名"), { target: { value: " 张三 " } });
    fireEvent.change(screen.getByLabelText("请输入联系方式"), {
      target: { value: " 1380000abcd " },
    });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onSubmit).toHaveBeenCalledWith("张三", "1380000abcd");
  });
});
