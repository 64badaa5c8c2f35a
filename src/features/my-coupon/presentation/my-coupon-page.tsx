import type { MyCouponArgs } from "@/features/my-coupon/domain/my-coupon-args";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the MyCouponPage until its feature lands: shows what the route gave it. */
export function MyCouponPage({ args }: { readonly args: MyCouponArgs }) {
  return <PagePlaceholder title="MyCouponPage" fields={fieldsOf(args)} />;
}
