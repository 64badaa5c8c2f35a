/** Sort orders of the coupon write-off list; `orderBy` is sent to the coupon list service. */
export const CouponVerifySort = {
  receiveDesc: { name: "receiveDesc", label: "领取时间-近到远", orderBy: "desc" },
  receiveAsc: { name: "receiveAsc", label: "领取时间-远到近", orderBy: "asc" },
  expireDesc: { name: "expireDesc", label: "过期时间-近到远", orderBy: "desc_expire" },
  expireAsc: { name: "expireAsc", label: "过期时间-远到近", orderBy: "asc_expire" },
} as const;

export type CouponVerifySort = (typeof CouponVerifySort)[keyof typeof CouponVerifySort];

export const couponVerifySorts: readonly CouponVerifySort[] = [
  CouponVerifySort.receiveDesc,
  CouponVerifySort.receiveAsc,
  CouponVerifySort.expireDesc,
  CouponVerifySort.expireAsc,
];
