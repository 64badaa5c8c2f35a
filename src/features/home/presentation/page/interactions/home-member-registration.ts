import type { MemberRequest } from "@/features/member";

/** How the member registration sheet ended. */
export const HomeMemberRegistrationResult = Object.freeze({
  closed: "closed",
  registered: "registered",
  submitted: "submitted",
} as const);

export type HomeMemberRegistrationResult =
  (typeof HomeMemberRegistrationResult)[keyof typeof HomeMemberRegistrationResult];

/** Shows the member registration sheet; answers how it ended, or nothing when it was dismissed. */
export type HomeMemberRegistrationOpener = (
  request: MemberRequest,
  options: { readonly auditHasButtons: boolean },
) => Promise<HomeMemberRegistrationResult | undefined>;

/** Pushes a page and answers what it popped with. */
export type HomePagePusher = (location: string) => Promise<unknown>;

/**
 * Until the member feature offers its registration sheet, the page opens the member
 * registration route instead and treats its return as "closed" (the page then reloads).
 */
export function homeMemberRegistrationRouteOpener(
  push: HomePagePusher,
): HomeMemberRegistrationOpener {
  return async (request) => {
    const query = new URLSearchParams();
    for (const [name, value] of request.query) query.set(name, value);
    if (!request.query.has("zbid") && !request.query.has("zbId") && request.liveRoomId !== "") {
      query.set("zbid", request.liveRoomId);
    }
    const search = query.toString();
    await push(search === "" ? "/member/frame-register" : `/member/frame-register?${search}`);
    return HomeMemberRegistrationResult.closed;
  };
}
