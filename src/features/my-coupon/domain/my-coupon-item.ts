import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { type JsonMap, looseInt, looseText, textKeyedMap } from "./loose-readers";

function raw(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

/** One coupon of the user, read through tolerant getters over the service's JSON. */
export class MyCouponItem {
  readonly raw: JsonMap;

  private constructor(map: JsonMap) {
    this.raw = Object.freeze(map);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyCouponItem {
    return new MyCouponItem(textKeyedMap(json));
  }

  /** Beyond 2^53 the id's digits as text, as the detail query asks for it. */
  get couponId(): LongId {
    return truncatedLongId(this.raw.couponId);
  }
  /** Beyond 2^53 the id's digits as text: it names the coupon in links and queries. */
  get couponDetailId(): LongId {
    return truncatedLongId(this.raw.couponDetailId);
  }
  get couponGuid(): string {
    return looseText(this.raw.couponGuid);
  }
  get couponName(): string {
    return looseText(this.raw.couponName);
  }
  /** The live room the coupon belongs to; past 2^53 its digits, as its links name it. */
  get zbId(): LongId {
    return truncatedLongId(this.raw.zbId);
  }
  get siteName(): string {
    return looseText(this.raw.siteName);
  }
  /** 2 goods, 1 watch, 0 write-off, 3 exchange voucher. */
  get lineType(): number {
    return looseInt(this.raw.lineType);
  }
  get isVoucher(): boolean {
    return this.lineType === 3;
  }
  get state(): number {
    return looseInt(this.raw.state);
  }
  get couponMoney(): Fen {
    return looseFen(this.raw.couponMoney);
  }
  get limitCount(): number {
    return looseInt(this.raw.limitCount);
  }
  /** Spending threshold in fen. */
  get limitAmount(): Fen {
    return looseFen(this.raw.limitAmount);
  }
  get number(): number {
    return looseInt(this.raw.number);
  }
  get validDays(): number {
    return looseInt(this.raw.validDays);
  }
  get couponContent(): string {
    return looseText(this.raw.couponContent);
  }
  get limitAmountContent(): string {
    return looseText(this.raw.limitAmountContent);
  }
  get typeName(): string {
    return looseText(this.raw.typeName);
  }
  get isShowUseBtn(): boolean {
    return looseInt(this.raw.isShowUseBtn) === 1;
  }
  get validDate(): unknown {
    return raw(this.raw, "validDate");
  }
  get beginDate(): unknown {
    return raw(this.raw, "beginDate");
  }
}
