// The feature's public entry for other features: records, readers, the repository and views.
export { memberRepositoryProvider } from "./application/member-repository-provider";
export { MemberRepository } from "./data/member-repository";
export { MemberApiException, MemberAuthorizationRequired } from "./domain/member-api-exception";
export { MemberField } from "./domain/member-field";
export { MemberLevel } from "./domain/member-level";
export {
  type MemberJson,
  memberBool,
  memberInt,
  memberList,
  memberMap,
  memberNumber,
  memberText,
} from "./domain/member-readers";
export {
  MemberRegistrationResult,
  MemberRegistrationStage,
  memberAuthorizedPhone,
  memberRegistrationStage,
} from "./domain/member-registration-stage";
export { MemberRequest } from "./domain/member-request";
export { resolveMemberRoute } from "./domain/member-route";
export { MemberSnapshot } from "./domain/member-snapshot";
export { type MemberTarget, memberCompact, memberTargets } from "./domain/member-targets";
export { memberUpgradeTextSuffix } from "./domain/member-upgrade-text";
export {
  MemberLevelBadge,
  type MemberLevelBadgeProps,
} from "./presentation/level/member-level-badge";
export {
  type MemberRegistrationEnvironment,
  type MemberRegistrationOptions,
  showMemberRegistrationDialog,
} from "./presentation/registration/show-member-registration-dialog";
