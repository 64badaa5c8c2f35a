// The pages this feature gives the router; it loads them on demand.
export { MemberAccessGate } from "./presentation/member-access-gate";
export { MemberCenterPage } from "./presentation/member-center-page";
export { MemberRegistrationPage } from "./presentation/member-registration-page";
export { MemberDiscountPage } from "./presentation/privilege/member-discount-page";
export { MemberPrivilegePage } from "./presentation/privilege/member-privilege-page";
export { MemberRedPacketPage } from "./presentation/red-packet/member-red-packet-page";
