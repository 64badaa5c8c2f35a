import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import { wholeOrCentsText } from "@/shared/money/format-fen";
/** A pay-gift activity of a goods item; `joinAmount` is in fen. */
export class GoodsPayGift {
  readonly payGiftId!: LongId;
  readonly giftType!: number;
  readonly integral!: number;
  readonly redEnvelopeCount!: number;
  readonly couponCount!: number;
  readonly activityOverlay!: number;
  readonly expireTime!: Date | undefined;
  /** 1: granted once the order is completed. */
  readonly triggerCondition!: number;
  /** 1: a spending threshold applies. */
  readonly joinType!: number;
  /** 1: the threshold counts the amount actually paid. */
  readonly joinCalcType!: number;
  readonly joinAmount!: Fen;

  constructor(fields: GoodsPayGiftFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get headline(): string {
    if (this.joinType === 1 && this.joinAmount > 0) {
      const amount = wholeOrCentsText(this.joinAmount);
      return this.joinCalcType === 1 ? `实付满${amount}元可获赠！` : `满${amount}元可获赠好礼！`;
    }
    return this.triggerCondition === 1 ? "订单完成后可获得好礼" : "现在下单可获赠好礼！";
  }

  /** Ended when its end time is now or earlier; a gift without an end never ends. */
  isExpired(now: Date = new Date()): boolean {
    if (this.expireTime === undefined) return false;
    return !(this.expireTime.getTime() > now.getTime());
  }
}

export type GoodsPayGiftFields = Omit<GoodsPayGift, "headline" | "isExpired">;
