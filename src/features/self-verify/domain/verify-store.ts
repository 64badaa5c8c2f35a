import type { LongId } from "@/shared/model/zb-merge-hit";
import { type JsonMap, looseText, strictFlag, strictInt, strictLongId } from "./loose-readers";

/** A store in which the buyer can write off goods. */
export class VerifyStore {
  constructor(
    readonly id: LongId,
    readonly title: string,
    /** How many of the buyer's goods can be written off there. */
    readonly validCount: number,
    /** The buyer belongs to this store. */
    readonly bind: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VerifyStore {
    return new VerifyStore(
      strictLongId(map.id),
      looseText(map.title),
      strictInt(map.validCount),
      strictFlag(map.bind),
    );
  }
}
