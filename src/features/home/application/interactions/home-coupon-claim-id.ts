import { HomeComponentReaders } from "@/features/home/application/hydrators/component-reads/home-component-readers";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/** The id a coupon's claim sends: "id", else "couponId" when "id" is absent or null, as text. */
export function homeCouponClaimId(coupon: JsonMap): string {
  const id = coupon.id;
  return HomeComponentReaders.string(id === null || id === undefined ? coupon.couponId : id);
}
