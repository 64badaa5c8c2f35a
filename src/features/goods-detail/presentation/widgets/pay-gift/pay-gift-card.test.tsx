/*
 * Checks the pay-gift wording as a plain function against a fixed clock, and the rendered card
 * through its test ids and visible text. One builder supplies neutral field values, and a case
 * overrides only what it is about. The last test takes the help bubble through a fixed order of
 * taps, in which a step starts from the open or closed state left by the one before.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import { fen } from "@/shared/money/fen";
import { PayGiftCard } from "./pay-gift-card";
import { payGiftTimeLeft } from "./pay-gift-texts";

function gift(changes: Partial<ConstructorParameters<typeof GoodsPayGift>[0]> = {}) {
  return new GoodsPayGift({
    payGiftId: 1,
    giftType: 1,
    integral: 0,
    redEnvelopeCount: 0,
    couponCount: 0,
    activityOverlay: 0,
    expireTime: undefined,
    triggerCondition: 0,
    joinType: 0,
    joinCalcType: 0,
    joinAmount: fen(0),
    ...changes,
  });
}

const NOW = new Date(2026, 0, 1, 10, 0, 0);

describe("pay-gift card", () => {
  // The third row is 27 h 5 min 30 s ahead: 1625 whole minutes once the half minute is floored
  // away, which split into 1 day, 3 hours and 5 minutes.
  it.each([
    [undefined, ""],
    [new Date(NOW.getTime() - 1000), ""],
    [new Date(NOW.getTime() + ((24 + 3) * 60 + 5) * 60_000 + 30_000), "距结束 1天 03小时 05分"],
    [new Date(NOW.getTime() + 20 * 60_000), "距结束 0天 00小时 20分"],
  ])("time left until %s reads %j", (expireTime, text) => {
    expect(payGiftTimeLeft(gift({ expireTime }), NOW)).toBe(text);
  });

  // textContent includes the mark hidden from screen readers, so 积 or ¥ comes first for points and
  // envelopes, while both coupon forms start at the plus sign.
  it.each([
    [{ giftType: 0, integral: 200 }, "积+200积分积分好礼"],
    [{ giftType: 1, couponCount: 2 }, "+2张优惠券优惠券好礼"],
    [{ giftType: 2, couponCount: 1 }, "+1张优惠券及积分组合好礼"],
    [{ giftType: 3, redEnvelopeCount: 4 }, "¥+4个红包红包好礼"],
  ])("reward %j", (changes, text) => {
    render(<PayGiftCard payGift={gift(changes)} />);
    expect(screen.getByTestId("goods-pay-gift-reward").textContent).toBe(text);
  });

  it("names the stacking rule", () => {
    const { unmount } = render(<PayGiftCard payGift={gift({ activityOverlay: 1 })} />);
    expect(screen.getByText("注：该活动不与其他优惠活动叠加")).toBeTruthy();
    unmount();
    render(<PayGiftCard payGift={gift()} />);
    expect(screen.getByText("注：部分活动不与支付有礼活动叠加")).toBeTruthy();
  });

  it("toggles the bubble, keeps it on its own tap, hides it outside and with the card", async () => {
    const { unmount } = render(
      <div>
        <PayGiftCard payGift={gift({ activityOverlay: 1 })} />
        <p>elsewhere</p>
      </div>,
    );
    const button = screen.getByRole("button", { name: "支付有礼活动说明" });
    // jsdom lays nothing out; give the button a box so the bubble has an anchor.
    button.getBoundingClientRect = () =>
      ({ top: 300, right: 360, bottom: 315, left: 345, width: 15, height: 15 }) as DOMRect;
    const tip = () => screen.queryByTestId("goods-pay-gift-tip");
    await act(async () => fireEvent.click(button));
    expect(tip()?.textContent).toContain("满减、满折、秒杀");
    // The bubble is portalled into the body, outside the card, so this tap depends on the bubble's
    // own containment check.
    await act(async () => fireEvent.click(tip() as HTMLElement));
    expect(tip()).not.toBeNull();
    await act(async () => fireEvent.click(button));
    expect(tip()).toBeNull();
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(screen.getByText("elsewhere")));
    expect(tip()).toBeNull();
    await act(async () => fireEvent.click(button));
    expect(tip()).not.toBeNull();
    // Unmounting while the bubble is open shows that the portalled node goes away together with
    // the card.
    unmount();
    expect(tip()).toBeNull();
  });
});
