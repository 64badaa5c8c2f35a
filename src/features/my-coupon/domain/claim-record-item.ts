/*
 * Wraps one claim record's JSON in a frozen object whose getters convert a field on each read.
 * Construction goes through `fromJson`, which accepts any value: what is not a map becomes an
 * empty record, with ids and numbers reading as 0 and texts as "".
 */
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type JsonMap, looseInt, looseText, textKeyedMap } from "./loose-readers";

/** One claim of a coupon: one copy of it that the user received. */
export class ClaimRecordItem {
  readonly raw: JsonMap;

  private constructor(map: JsonMap) {
    // `textKeyedMap` has already made a copy, so freezing does not touch the caller's object. The
    // freeze is shallow: nested values stay mutable.
    this.raw = Object.freeze(map);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClaimRecordItem {
    return new ClaimRecordItem(textKeyedMap(json));
  }

  get couponId(): LongId {
    return truncatedLongId(this.raw.couponId);
  }
  get couponDetailId(): LongId {
    return truncatedLongId(this.raw.couponDetailId);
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
    return `${this.couponId},${this.couponDetailId}`;
  }
}
