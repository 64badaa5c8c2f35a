// The pages this feature gives the router; it loads them on demand.
export { MemberAccessGate } from "./presentation/member-access-gate";
export { MemberCenterPage } from "./presentation/member-center-page";
export { MemberDiscountPage } from "./presentation/member-discount-page";
export { MemberPrivilegePage } from "./presentation/member-privilege-page";
export { MemberRedPacketPage } from "./presentation/member-red-packet-page";
export { MemberRegistrationPage } from "./presentation/member-registration-page";
