// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export type { MyCouponArgs } from "./domain/my-coupon-args";
