import { lateCode } from "@/core/platform/late-code";
import type {
  MemberRegistrationEnvironment,
  MemberRegistrationResult,
  MemberRequest,
} from "@/features/member";

/** How the member registration sheet ended (the member feature's own answers). */
export const HomeMemberRegistrationResult = Object.freeze({
  closed: "closed",
  registered: "registered",
  submitted: "submitted",
  stayedGuest: "stayedGuest",
} as const satisfies Record<string, MemberRegistrationResult>);

export type HomeMemberRegistrationResult = MemberRegistrationResult;

/** Shows the member registration sheet; answers how it ended, or nothing when it was dismissed. */
export type HomeMemberRegistrationOpener = (
  request: MemberRequest,
  options: {
    readonly auditHasButtons: boolean;
    /** Told once the sheet is on screen or the buyer is sent to log in first. */
    readonly onUnderWay?: () => void;
  },
) => Promise<HomeMemberRegistrationResult | undefined>;

/** What the home page takes from the member feature to open its sheet. */
export type HomeMemberEntry = Pick<
  typeof import("@/features/member"),
  "memberRepositoryProvider" | "showMemberRegistrationDialog"
>;

/**
 * The member feature's entry, loaded when a sheet first opens: its views, with the checkout
 * views they reach, weigh more than the home page's whole first screen. A failed load fails
 * that opening, and the next asks for the entry again.
 */
const loadMemberEntry = lateCode((): Promise<HomeMemberEntry> => import("@/features/member"));

/**
 * Opens the member feature's registration sheet over the home page. The environment is read at
 * each opening, so a viewer who logged in since the page was built opens it with the new session.
 */
export function homeMemberRegistrationDialogOpener(
  environment: (member: HomeMemberEntry) => MemberRegistrationEnvironment,
  load: () => Promise<HomeMemberEntry> = loadMemberEntry,
): HomeMemberRegistrationOpener {
  return async (request, options) => {
    const member = await load();
    return member.showMemberRegistrationDialog(environment(member), request, {
      auditHasButtons: options.auditHasButtons,
      ...(options.onUnderWay ? { onUnderWay: options.onUnderWay } : {}),
    });
  };
}
