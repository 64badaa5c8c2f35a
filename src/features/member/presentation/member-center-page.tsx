export { MemberCenterPage } from "./center/member-center-page";
