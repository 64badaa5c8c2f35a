/** What a self-verification landing page verifies. */
export const SelfVerifyKind = { goods: 1, coupon: 2 } as const;

export type SelfVerifyKind = (typeof SelfVerifyKind)[keyof typeof SelfVerifyKind];
