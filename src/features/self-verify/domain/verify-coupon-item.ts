import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { looseInt, looseLongId, looseText } from "./loose-readers";

/**
 * One coupon kind the buyer holds. It reads every value from its own map, which it changes in
 * place when the amount to use changes: holders keep the item and replace the list around it.
 */
export class VerifyCouponItem {
  readonly raw: Record<string, unknown>;

  /** Keeps `raw` (the repository's copy) and starts by using every coupon of the kind. */
  constructor(raw: Record<string, unknown>) {
    this.raw = raw;
    raw.useAmount = looseInt(raw.number);
  }

  get couponGuid(): string {
    return looseText(this.raw.couponGuid);
  }
  /** Beyond 2^53 the id's digits as text: two kinds never share a quantity. */
  get couponId(): LongId {
    return looseLongId(this.raw.couponId);
  }
  get couponName(): string {
    return looseText(this.raw.couponName);
  }
  /** The coupon's value in fen. */
  get couponMoney(): Fen {
    return looseFen(this.raw.couponMoney);
  }
  get imageUrl(): string {
    return looseText(this.raw.imageUrl);
  }
  /** How many coupons of this kind the buyer holds. */
  get number(): number {
    return looseInt(this.raw.number);
  }
  // amount-as-number: the number of coupons to write off.
  get useAmount(): number {
    // amount-as-number: a count.
    return looseInt(this.raw.useAmount);
  }
  // amount-as-number: a count.
  set useAmount(amount: number) {
    this.raw.useAmount = amount;
  }
}
