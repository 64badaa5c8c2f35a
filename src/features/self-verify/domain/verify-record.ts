/*
 * Wraps one service map and parses a field only when its getter is read, so odd values surface as
 * the loose readers' defaults. For the pop-up the same map goes to VerifyResultData, which may
 * also read keys that have no getter here.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type JsonMap, looseInt, looseLongId, looseText } from "./loose-readers";
import { type VerifyRecordType, verifyRecordTypeOf } from "./verify-record-type";
import { VerifyResultData } from "./verify-result-data";

/** One row of the buyer's record list, read from its own copy of the service's map. */
export class VerifyRecord {
  readonly raw: JsonMap;

  constructor(raw: JsonMap) {
    // The copy is shallow: nested lists are still shared with the caller's map.
    this.raw = { ...raw };
  }

  static fromJson(map: JsonMap): VerifyRecord {
    return new VerifyRecord(map);
  }

  get subTotal(): number {
    return looseInt(this.raw.subTotal);
  }
  get subTypeNumber(): number {
    return looseInt(this.raw.subTypeNumber);
  }
  get addTime(): string {
    return looseText(this.raw.addTime);
  }
  get siteInfoName(): string {
    return looseText(this.raw.siteInfoName);
  }
  get zbId(): LongId {
    return looseLongId(this.raw.zbId);
  }
  get type(): VerifyRecordType {
    return verifyRecordTypeOf(this.raw.type);
  }

  toResultData(): VerifyResultData {
    return VerifyResultData.fromJson(this.raw);
  }
}
