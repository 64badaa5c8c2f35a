// What other features may use of self-verification.
export {
  selfVerifyApiHostProvider,
  selfVerifyApiProvider,
  selfVerifyConfigRepositoryProvider,
  selfVerifyHttpProvider,
  selfVerifyRepositoryProvider,
} from "./application/self-verify-providers";
export { SelfVerifyApi } from "./data/self-verify-api";
export { SelfVerifyApiHost } from "./data/self-verify-api-host";
export type { SelfVerifyConfigRepository } from "./data/self-verify-config-repository";
export type { SelfVerifyRepository } from "./data/self-verify-repository";
export type { AgentVerifyRecordsArgs } from "./domain/agent-verify-records-args";
export {
  isSelfVerifyErrorWhitelisted,
  SelfVerifyConfig,
  SelfVerifyConfigType,
} from "./domain/self-verify-config";
export { SelfVerifyKind } from "./domain/self-verify-kind";
export { VerifyCouponClass } from "./domain/verify-coupon-class";
export {
  CustomDateTimePopup,
  showCustomDateTimePopup,
} from "./presentation/custom-date-time-popup";
export {
  type GoodsSelfVerifyOptions,
  openCouponSelfVerify,
  openGoodsSelfVerify,
  type SelfVerifyPageContext,
  type SelfVerifyProviderAccess,
  useSelfVerifyPageContext,
} from "./presentation/self-verify-entry";
export { SelfVerifyCloseButton } from "./presentation/self-verify-widgets";
export { CouponClassFilter } from "./presentation/write-off-dialogs";
