/*
 * Checks the coupon pop-ups on two levels. The dialog and sheet components are first rendered
 * directly with mock callbacks, to pin their texts, checks and clicks. The presenters then run on
 * a mounted overlay layer, to pin which gestures close each overlay and what its result holds;
 * these tests leave the layer's dispose function in the shared cleanup variable for afterEach.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  HomeCouponBatchDisposition,
  HomeCouponBatchFailureReason,
  HomeCouponBatchItemFailure,
  HomeCouponBatchResult,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import {
  openHomeCouponProfileDialog,
  openHomeCouponProgressDialog,
  openHomeCouponResultDialog,
} from "./home-coupon-dialog-presenters";
import { HomeCouponFailureSheet } from "./home-coupon-failure-sheet";
import { HomeCouponProfileDialog, HomeCouponProfileInput } from "./home-coupon-profile-dialog";
import { HomeCouponProgressDialog } from "./home-coupon-progress-dialog";
import { HomeCouponProgressNotifier } from "./home-coupon-progress-value";
import { HomeCouponResultDialog } from "./home-coupon-result-dialog";
import { flush, mountHomeDialogLayer } from "./home-dialog-layer.test-support";

/**
 * Failures made here carry the paid-coupon reason, which the sheet shows as "付费领取"; a test that
 * needs another reason builds the item itself.
 */
const failure = (name: string, coupon: Record<string, unknown> = {}) =>
  new HomeCouponBatchItemFailure(name, HomeCouponBatchFailureReason.paidCoupon, "", coupon);

/**
 * The total counts successes and failures together, so 5 with 2 failures means 3 coupons received.
 */
const batch = (total: number, failures: HomeCouponBatchItemFailure[] = []) =>
  new HomeCouponBatchResult({ disposition: HomeCouponBatchDisposition.completed, total, failures });

let cleanup: (() => void) | undefined;
afterEach(() => {
  // Tests that render a component directly leave this undefined, and the optional call then does
  // nothing.
  cleanup?.();
  cleanup = undefined;
});

describe("progress pop-up", () => {
  it("follows the percentage, clamped to 0..100, and cancels through its button", () => {
    // Starts above the range on purpose: 130 must appear as 100 both in the text and in
    // aria-valuenow.
    const percent = new HomeCouponProgressNotifier(130);
    const onCancel = vi.fn();
    render(<HomeCouponProgressDialog percent={percent} onCancel={onCancel} />);
    // A function, so that each check queries the bar again after an update.
    const bar = () => screen.getByRole("progressbar");
    expect(screen.getByText("正在领取中100%")).toBeTruthy();
    expect(bar().getAttribute("aria-valuenow")).toBe("100");
    // Setting the value notifies the mounted dialog outside a React event, so act is needed to
    // apply the new render before the checks.
    act(() => {
      percent.value = -5;
    });
    expect(screen.getByText("正在领取中0%")).toBeTruthy();
    // The inner element's width must be clamped too: -5 gives 0%, not a negative width.
    expect((bar().firstElementChild as HTMLElement).style.width).toBe("0%");
    act(() => {
      percent.value = 42;
    });
    expect(screen.getByText("正在领取中42%")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消领取" }));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it("stops listening when it unmounts", () => {
    const percent = new HomeCouponProgressNotifier();
    const view = render(<HomeCouponProgressDialog percent={percent} onCancel={() => {}} />);
    // The pair of checks shows that mounting subscribes and unmounting unsubscribes; a listener
    // left behind would keep the notifier tied to a dead dialog.
    expect(percent.hasListeners).toBe(true);
    view.unmount();
    expect(percent.hasListeners).toBe(false);
  });
});

describe("result pop-up", () => {
  // The message follows from the counts: 5 - 2 gives 3 received and 2 failed, plus the link to the
  // details. Without failures there is no link, and a total of 0 still uses the success wording.
  it.each([
    [5, 2, "成功领取3张,领取失败2张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取", true],
    [0, 0, "已成功领取0张优惠券", false],
    [4, 0, "已成功领取4张优惠券", false],
  ])("total %i with %i failures", (total, failed, message, link) => {
    const failures = Array.from({ length: failed }, (_, i) => failure(`券${i}`));
    const onClose = vi.fn();
    const onShow = vi.fn();
    render(
      <HomeCouponResultDialog
        result={batch(total, failures)}
        onClose={onClose}
        onShowFailures={onShow}
      />,
    );
    const popup = screen.getByTestId("home-coupon-result-popup");
    // Compares the raw textContent, because a text query would by default collapse the line break
    // that is part of the expected message.
    expect(popup.querySelector("p")?.textContent).toBe(message);
    expect(screen.queryByTestId("home-coupon-failure-details") !== null).toBe(link);
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    expect(onClose).toHaveBeenCalledOnce();
    if (link) {
      fireEvent.click(screen.getByTestId("home-coupon-failure-details"));
      expect(onShow).toHaveBeenCalledOnce();
    }
  });
});

describe("failure sheet", () => {
  it("shows one card per failure, in order, with amount, kind, threshold and reason", () => {
    const onClose = vi.fn();
    render(
      <HomeCouponFailureSheet
        failures={[
          failure("满减券", { couponMoney: 1990, limitAmount: 0 }),
          failure("兑换券A", { lineType: 3, couponMoney: 500 }),
          failure("兑换券B", { lineType: "3", couponMoney: 500, limitAmount: "10000" }),
          new HomeCouponBatchItemFailure("接口券", HomeCouponBatchFailureReason.apiFailure, "", {}),
        ]}
        onClose={onClose}
      />,
    );
    const cards = screen.getAllByTestId("home-coupon-failure-card");
    // Amounts are in hundredths: 1990 shows as 19.9元 and a limit of "10000" as 满100. A missing or
    // zero limit means no threshold, and a missing lineType reads as 核销券. Both 3 and "3" read as
    // 兑换券, but only the number hides the amount, so A starts with "-" and B with 5元.
    expect(cards.map((card) => card.textContent)).toEqual([
      "19.9元-核销券-满减券无使用门槛失败原因：付费领取",
      "-兑换券-兑换券A无使用门槛失败原因：付费领取",
      "5元-兑换券-兑换券B满100可用失败原因：付费领取",
      "0元-核销券-接口券无使用门槛失败原因：领取失败，请稍后重试~",
    ]);
    expect(screen.getByRole("heading").textContent).toBe("失败详情");
    fireEvent.click(screen.getByTestId("home-coupon-failure-close"));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("profile dialog", () => {
  // Fills both fields before submitting, so each call makes one complete attempt.
  const fill = (name: string, phone: string) => {
    fireEvent.change(screen.getByPlaceholderText("请输入姓名"), { target: { value: name } });
    fireEvent.change(screen.getByPlaceholderText("请输入联系方式"), { target: { value: phone } });
    fireEvent.click(screen.getByTestId("home-coupon-profile-submit"));
  };

  // The phone cases surround the accepted length: 10 digits, none and 12 digits are all refused,
  // while 11 pass in the tests below.
  it.each([
    ["", "13800000000", "请填写姓名"],
    ["张三", "1380000000", "手机号不正确"],
    ["张三", "", "手机号不正确"],
    ["张三", "138000000001", "手机号不正确"],
  ])("name %j and phone %j show %s and keep it open", (name, phone, error) => {
    const onSubmit = vi.fn();
    render(<HomeCouponProfileDialog onSubmit={onSubmit} />);
    fill(name, phone);
    expect(screen.getByRole("alert").textContent).toBe(error);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("answers name and phone as typed: a blank name and a padded phone pass", () => {
    const onSubmit = vi.fn();
    render(<HomeCouponProfileDialog onSubmit={onSubmit} />);
    // Both fields are wrong here and the name's message appears, so the name is checked first.
    fill("", "1");
    expect(screen.getByRole("alert").textContent).toBe("请填写姓名");
    // A single space counts as a name, and the phone passes despite its padding. Both are answered
    // untrimmed, so the receiver gets the spaces too.
    fill(" ", " 13800000000 ");
    expect(onSubmit).toHaveBeenCalledWith(new HomeCouponProfileInput(" ", " 13800000000 "));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("coupon presenters", () => {
  it("progress ignores back and barrier taps; the page closes it", async () => {
    const { layer, back, dispose } = mountHomeDialogLayer();
    cleanup = dispose;
    const percent = new HomeCouponProgressNotifier(10);
    const handle = openHomeCouponProgressDialog(layer, percent, () => {});
    await flush();
    // Back must leave this overlay open, since only the page's own close call may end it.
    await back();
    expect(handle.isOpen()).toBe(true);
    expect(screen.getByTestId("home-coupon-progress-popup")).toBeTruthy();
    // Called from outside a React event, so act applies the removal.
    act(() => handle.close());
    await flush();
    expect(screen.queryByTestId("home-coupon-progress-popup")).toBeNull();
    await expect(handle.result).resolves.toBeUndefined();
  });

  it("result opens the failure sheet above itself; back closes them one at a time", async () => {
    const { layer, back, dispose } = mountHomeDialogLayer();
    cleanup = dispose;
    const handle = openHomeCouponResultDialog(layer, batch(3, [failure("A"), failure("B")]));
    await flush();
    fireEvent.click(screen.getByTestId("home-coupon-failure-details"));
    await flush();
    const sheet = screen.getByTestId("home-coupon-failure-sheet");
    // The search is limited to the sheet, because the result pop-up is still mounted underneath.
    expect(within(sheet).getAllByTestId("home-coupon-failure-card")).toHaveLength(2);
    // The first back removes the sheet on top and leaves the result pop-up; the second one closes
    // that and settles its result.
    await back();
    expect(screen.queryByTestId("home-coupon-failure-sheet")).toBeNull();
    expect(screen.getByTestId("home-coupon-result-popup")).toBeTruthy();
    await back();
    expect(handle.isOpen()).toBe(false);
    await expect(handle.result).resolves.toBeUndefined();
  });

  it("profile answers the input, or nothing when the barrier is tapped", async () => {
    const { layer, dispose } = mountHomeDialogLayer();
    cleanup = dispose;
    const first = openHomeCouponProfileDialog(layer);
    await flush();
    fireEvent.change(screen.getByPlaceholderText("请输入姓名"), { target: { value: "李四" } });
    fireEvent.change(screen.getByPlaceholderText("请输入联系方式"), {
      target: { value: "13900000000" },
    });
    // A valid submit closes the dialog with the input, so the result settles without a separate
    // close call.
    fireEvent.click(screen.getByTestId("home-coupon-profile-submit"));
    await flush();
    await expect(first.result).resolves.toEqual(new HomeCouponProfileInput("李四", "13900000000"));
    const second = openHomeCouponProfileDialog(layer);
    await flush();
    // The barrier is reachable as a button named "关闭"; tapping it closes without an input, hence
    // the undefined result.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await flush();
    await expect(second.result).resolves.toBeUndefined();
  });
});
