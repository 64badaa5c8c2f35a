// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export { MemberRequest } from "./domain/member-request";
export { resolveMemberRoute } from "./domain/member-route";
export { installMemberPhoneSheetPort } from "./install-member-phone-sheet-port";
