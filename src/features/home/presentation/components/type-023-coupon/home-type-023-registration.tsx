/*
 * Produces the registry entry that ties the coupon type to its render function, with the page's
 * two callbacks captured once so that a render needs only the request.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeCouponComponent } from "./home-coupon-component";

/** The coupon component (type 23): a box over the page's action and coupon-intent callbacks. */
export function homeType023Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction" | "onCouponIntent">,
): HomeRendererRegistration {
  const { onAction, onCouponIntent } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.coupon,
    builder: (request) => (
      <HomeCouponComponent request={request} onAction={onAction} onCouponIntent={onCouponIntent} />
    ),
  };
  // The freeze keeps the type and builder from being replaced once the entry is handed out.
  return Object.freeze(registration);
}
