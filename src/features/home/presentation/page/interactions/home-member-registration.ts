import {
  type MemberRegistrationEnvironment,
  MemberRegistrationResult,
  type MemberRequest,
  showMemberRegistrationDialog,
} from "@/features/member";

/** How the member registration sheet ended. */
export const HomeMemberRegistrationResult = MemberRegistrationResult;

export type HomeMemberRegistrationResult = MemberRegistrationResult;

/** Shows the member registration sheet; answers how it ended, or nothing when it was dismissed. */
export type HomeMemberRegistrationOpener = (
  request: MemberRequest,
  options: { readonly auditHasButtons: boolean },
) => Promise<HomeMemberRegistrationResult | undefined>;

/**
 * Opens the member feature's registration sheet over the home page. The environment is read at
 * each opening, so a viewer who logged in since the page was built opens it with the new session.
 */
export function homeMemberRegistrationDialogOpener(
  environment: () => MemberRegistrationEnvironment,
  show: typeof showMemberRegistrationDialog = showMemberRegistrationDialog,
): HomeMemberRegistrationOpener {
  return (request, options) =>
    show(environment(), request, { auditHasButtons: options.auditHasButtons });
}
