import type { LongId } from "@/shared/model/zb-merge-hit";
import { type JsonMap, looseText, strictLongId } from "./loose-readers";

/** A coupon class of the class filter. */
export class VerifyCouponClass {
  constructor(
    /** Past 2^53 the id's digits: two classes never share a chip or a request. */
    readonly id: LongId,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VerifyCouponClass {
    return new VerifyCouponClass(strictLongId(map.id), looseText(map.name));
  }
}
