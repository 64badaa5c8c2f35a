/** The kind of write-off code; `value` is sent as "verifyType". */
export const VerifyType = {
  storeExclusive: { name: "storeExclusive", value: 1 },
  unified: { name: "unified", value: 2 },
} as const;

export type VerifyType = (typeof VerifyType)[keyof typeof VerifyType];
