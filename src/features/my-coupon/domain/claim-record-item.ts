import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  decimalInteger,
  type JsonMap,
  looseInt,
  looseLongId,
  looseText,
  textKeyedMap,
} from "./loose-readers";

/** An id in decimal with all its digits: ids beyond 2^53 arrive as text and stay text. */
function idText(value: unknown): string {
  if (typeof value === "string" && decimalInteger(value) !== undefined) {
    return BigInt(value.trim()).toString();
  }
  return String(looseInt(value));
}

/** One claim of a coupon: one copy of it that the user received. */
export class ClaimRecordItem {
  readonly raw: JsonMap;

  private constructor(map: JsonMap) {
    this.raw = Object.freeze(map);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClaimRecordItem {
    return new ClaimRecordItem(textKeyedMap(json));
  }

  get couponId(): LongId {
    return looseLongId(this.raw.couponId);
  }
  get couponDetailId(): LongId {
    return looseLongId(this.raw.couponDetailId);
  }
  get validDays(): number {
    return looseInt(this.raw.validDays);
  }
  get useDate(): string {
    return looseText(this.raw.useDate);
  }
  get sourceType(): string {
    return looseText(this.raw.sourceType);
  }
  get couponCode(): string {
    return looseText(this.raw.couponCode);
  }
  get validDate(): string {
    return looseText(this.raw.validDate);
  }
  get getDate(): string {
    return looseText(this.raw.getDate);
  }
  get beginDate(): string {
    return looseText(this.raw.beginDate);
  }
  /** "couponId,couponDetailId" as the deletion names a record. */
  get deleteToken(): string {
    return `${idText(this.raw.couponId)},${idText(this.raw.couponDetailId)}`;
  }
}
