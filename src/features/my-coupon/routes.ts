// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export type { MyCouponArgs } from "./domain/my-coupon-args";
