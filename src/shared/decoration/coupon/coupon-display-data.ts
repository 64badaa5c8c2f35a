/*
 * Gives typed access to a loosely typed coupon record: texts fall back to an empty string, counts
 * go through couponInt and money through looseIntegerFen.
 */
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { looseIntegerFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { couponInt, strictEqualsInt } from "./coupon-loose-values";

export type CouponRecord = Readonly<Record<string, unknown>>;

/** One coupon map, read afresh on every access; it keeps no copies. */
export class CouponDisplayData {
  readonly raw: CouponRecord;

  constructor(raw: CouponRecord) {
    this.raw = raw;
  }

  private text(key: string): string {
    return DecorationValueReader.string(this.raw[key]) ?? "";
  }

  get couponName(): string {
    return this.text("couponName");
  }
  get lineType(): number {
    // A missing or unreadable type becomes -1, while the text "2" reads as 2.
    return couponInt(this.raw.lineType, -1);
  }
  get couponMoney(): Fen {
    return looseIntegerFen(this.raw.couponMoney);
  }
  get disCount(): number {
    return couponInt(this.raw.disCount, 0);
  }
  get limitAmount(): Fen {
    return looseIntegerFen(this.raw.limitAmount);
  }
  get validDate(): string {
    return this.text("validDate");
  }
  get buttonWord(): string {
    return this.text("buttonWord");
  }
  get isDiscount(): boolean {
    // A disCount of 0.9 truncates to 0 and leaves a money coupon; 1.5 truncates to 1 and makes a
    // discount.
    return this.disCount >= 1;
  }
  /** Only the number 3 makes an exchange coupon; the text "3" does not. */
  get isExchange(): boolean {
    return strictEqualsInt(this.raw.lineType, 3);
  }
}
