/*
 * Builds the wording of a pay-gift activity with functions that only read the entity; the clock
 * enters as a default argument, so a caller can fix it. The note and the tip both branch on
 * whether `activityOverlay` is zero, and a change to that rule has to be made in both for them to
 * agree.
 */
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";

/** "距结束 1天 03小时 05分"; empty without an end or once it has passed. */
export function payGiftTimeLeft(payGift: GoodsPayGift, now: Date = new Date()): string {
  const end = payGift.expireTime;
  // An end equal to `now` has not passed yet and reads 0天 00小时 00分.
  if (end === undefined || end.getTime() < now.getTime()) return "";
  const totalMinutes = Math.floor((end.getTime() - now.getTime()) / 60_000);
  const days = Math.floor(totalMinutes / 1440);
  // Hours are the whole hours less those already in the days: 1530 minutes give 1 day, 25 - 24 = 1
  // hour and 1530 - 1500 = 30 minutes.
  const hours = Math.floor(totalMinutes / 60) - days * 24;
  const minutes = totalMinutes - Math.floor(totalMinutes / 60) * 60;
  const pad = (value: number) => String(value).padStart(2, "0");
  return `距结束 ${days}天 ${pad(hours)}小时 ${pad(minutes)}分`;
}

export interface PayGiftRewardView {
  readonly count: number;
  readonly unit: string;
  readonly label: string;
  readonly kind: "redEnvelope" | "points" | "coupon";
}

export function payGiftReward(payGift: GoodsPayGift): PayGiftRewardView {
  switch (payGift.giftType) {
    case 3:
      return {
        count: payGift.redEnvelopeCount,
        unit: "个红包",
        label: "红包好礼",
        kind: "redEnvelope",
      };
    case 0:
      return { count: payGift.integral, unit: "积分", label: "积分好礼", kind: "points" };
    // The count of a combined gift is its coupons alone; the points are named in the unit without
    // an amount.
    case 2:
      return {
        count: payGift.couponCount,
        unit: "张优惠券及积分",
        label: "组合好礼",
        kind: "coupon",
      };
    // Takes type 1 and also every type not listed above, so an unknown value still renders as a
    // coupon gift.
    default:
      return { count: payGift.couponCount, unit: "张优惠券", label: "优惠券好礼", kind: "coupon" };
  }
}

export function payGiftNote(payGift: GoodsPayGift): string {
  return payGift.activityOverlay !== 0
    ? "注：该活动不与其他优惠活动叠加"
    : "注：部分活动不与支付有礼活动叠加";
}

export function payGiftTipText(payGift: GoodsPayGift): string {
  const list =
    payGift.activityOverlay !== 0
      ? "满减、满折、秒杀、限时折扣、优惠券、会员折扣、积分抵现、多人拼团、预约金、惊喜盲盒、直播竞拍活动、积分兑换、集卡换奖励"
      : "多人拼团、预约金、惊喜盲盒、直播竞拍活动、积分兑换、集卡换奖励";
  return `参与了${list}的订单后不可参与支付有礼\n用户达到优惠券领取上限时，优惠券不发放`;
}
