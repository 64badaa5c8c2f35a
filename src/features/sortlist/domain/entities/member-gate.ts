/** The member gate's outcome. */
export type MemberGate = MemberAllowed | MemberDenied;

export interface MemberAllowed {
  readonly kind: "allowed";
}

export interface MemberDenied {
  readonly kind: "denied";
  /** The page offers member registration. */
  readonly nonMemberRedirect: boolean;
}

export const memberAllowed: MemberAllowed = Object.freeze({ kind: "allowed" });

/**
 * Built anew per call, unlike the shared `memberAllowed`, so tell outcomes apart by `kind` and not
 * by identity.
 */
export function memberDenied(nonMemberRedirect: boolean): MemberDenied {
  return Object.freeze({ kind: "denied", nonMemberRedirect });
}
