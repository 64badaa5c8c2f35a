import { type JsonMap, looseText, strictInt } from "./loose-readers";

/** A coupon class of the class filter. */
export class VerifyCouponClass {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VerifyCouponClass {
    return new VerifyCouponClass(strictInt(map.id), looseText(map.name));
  }
}
