// The pages this feature gives the router; it loads them on demand.
export { MyCouponPage } from "./presentation/my-coupon-page";
