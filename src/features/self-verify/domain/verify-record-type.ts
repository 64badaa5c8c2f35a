import { looseInt } from "./loose-readers";

/** Goods or coupon records; `value` is the service's "type". */
export const VerifyRecordType = {
  goods: { name: "goods", value: 0 },
  coupon: { name: "coupon", value: 1 },
} as const;

export type VerifyRecordType = (typeof VerifyRecordType)[keyof typeof VerifyRecordType];

/** 1 is a coupon record; every other value, a missing one included, a goods record. */
export function verifyRecordTypeOf(value: unknown): VerifyRecordType {
  return looseInt(value) === 1 ? VerifyRecordType.coupon : VerifyRecordType.goods;
}
