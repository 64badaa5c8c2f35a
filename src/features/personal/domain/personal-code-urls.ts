import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The user's codes an agent scans, in index order. */
export enum PersonalCodeType {
  customer = 0,
  delivery = 1,
  coupon = 2,
  duration = 3,
  integral = 4,
}

/** The code entry types of the community code card and the code each one shows. */
export const communityCodeTypeOf: Readonly<Record<number, PersonalCodeType>> = {
  44: PersonalCodeType.delivery,
  45: PersonalCodeType.duration,
  46: PersonalCodeType.coupon,
  47: PersonalCodeType.integral,
};

const trimBase = (base: string) => base.trim().replace(/\/$/, "");

const agentCode = (page: string) => (base: string, customerId: LongId, zbId: LongId) =>
  `${trimBase(base)}/live/m/agent/${page}?zbid=${zbId}&customerId=${customerId}`;

/** Web links on the personal domain that an agent's pages open from a scanned code. */
export const PersonalCodeUrls = {
  integralCode: agentCode("pointCode"),
  durationCode: agentCode("viewTimeCode"),
  couponCode: agentCode("couponCode"),
  deliveryCode: agentCode("deliveryCode"),
  customerCode: (base: string, customerId: LongId, zbId: LongId) =>
    `${trimBase(base)}/live/m/agent/customerDetail?customerId=${customerId}&zbid=${zbId}&isCustomerCode=1&isSingle=1&isAgent=true`,

  of(type: PersonalCodeType, base: string, customerId: LongId, zbId: LongId): string {
    const build = {
      [PersonalCodeType.customer]: PersonalCodeUrls.customerCode,
      [PersonalCodeType.delivery]: PersonalCodeUrls.deliveryCode,
      [PersonalCodeType.coupon]: PersonalCodeUrls.couponCode,
      [PersonalCodeType.duration]: PersonalCodeUrls.durationCode,
      [PersonalCodeType.integral]: PersonalCodeUrls.integralCode,
    }[type];
    return build(base, customerId, zbId);
  },
};

/**
 * The cookie's id, else its user id, as a whole number that keeps its digits past 2^53; 0 when
 * it is not one.
 */
export function personalUserIdOf(
  cookie:
    | { readonly id?: string | undefined; readonly userId?: string | undefined }
    | null
    | undefined,
): LongId {
  return exactLongId(cookie?.id ?? cookie?.userId ?? "");
}
