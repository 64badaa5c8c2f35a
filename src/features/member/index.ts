// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export { MemberRequest } from "./domain/member-request";
export { resolveMemberRoute } from "./domain/member-route";
