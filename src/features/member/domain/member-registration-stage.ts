import { isChargedFen } from "@/shared/money/fen";
import { type MemberJson, memberInt, memberMap, memberText } from "./member-readers";
import type { MemberSnapshot } from "./member-snapshot";

export const MemberRegistrationStage = Object.freeze({
  form: "form",
  audit: "audit",
  payment: "payment",
  success: "success",
} as const);
export type MemberRegistrationStage =
  (typeof MemberRegistrationStage)[keyof typeof MemberRegistrationStage];

/**
 * How the registration sheet closed, so that the caller can refresh; `stayedGuest`: no sheet
 * opened, since the buyer did not log in when asked, and nothing he sees has changed.
 */
export const MemberRegistrationResult = Object.freeze({
  closed: "closed",
  registered: "registered",
  submitted: "submitted",
  stayedGuest: "stayedGuest",
} as const);
export type MemberRegistrationResult =
  (typeof MemberRegistrationResult)[keyof typeof MemberRegistrationResult];

const AUDIT_TYPE_PAID = 2;

/** The stage the registration sheet opens in for this snapshot. */
export function memberRegistrationStage(snapshot: MemberSnapshot): MemberRegistrationStage {
  if (snapshot.isMember) return MemberRegistrationStage.success;
  if (snapshot.pending) {
    const level = snapshot.registrationLevel;
    return level.auditEnabled &&
      level.auditType === AUDIT_TYPE_PAID &&
      isChargedFen(level.feeInCents)
      ? MemberRegistrationStage.payment
      : MemberRegistrationStage.audit;
  }
  return snapshot.rejected ? MemberRegistrationStage.audit : MemberRegistrationStage.form;
}

const PHONE_NOT_AUTHORIZED: ReadonlySet<number> = new Set([1002, 1003]);

/** The phone the viewer authorised, from a phone-check reply; empty when it was refused. */
export function memberAuthorizedPhone(reply: MemberJson, data: unknown, fallback: unknown): string {
  if (PHONE_NOT_AUTHORIZED.has(memberInt(reply.code))) return "";
  const phone = memberText(memberMap(data).phone).trim();
  return phone !== "" ? phone : memberText(fallback).trim();
}
