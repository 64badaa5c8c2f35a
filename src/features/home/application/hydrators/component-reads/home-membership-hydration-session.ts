/*
 * Works out whether a live room offers membership and whether its viewer is a member, and turns
 * the answer into the flags and warnings of a hydration patch. `hydrate` joins a lookup in flight
 * under the same key or starts one through `resolve`, and drops the entry once it settles.
 * `resolve` reads the site info first and the member status only when levels are on; a refused or
 * failing read becomes a warning instead of a rejection.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeComponents21To40Requests as Requests } from "@/features/home/data/api/requests/home-components-21-to-40-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeComponentReaders as R } from "./home-component-readers";

/** The application whose viewers have a member status to read. */
const MEMBER_STATUS_APPLY_ID = 18;

interface HomeMembershipSnapshot {
  readonly isAllowMember: boolean;
  readonly isMemberKnown: boolean;
  readonly isMember: boolean;
  readonly warnings: readonly string[];
}

/**
 * The membership flags of the member pop-up and member guide (types 31 and 32). Concurrent
 * hydrations of one live room, viewer and application share one lookup; the map holds only lookups
 * in flight, so every load reads the membership afresh.
 */
export class HomeMembershipHydrationSession {
  private readonly pending = new Map<string, Promise<HomeMembershipSnapshot>>();

  constructor(private readonly api: HomeComponentsApi) {}

  /** Lookups in flight; empty between loads. */
  get pendingCount(): number {
    return this.pending.size;
  }

  async hydrate(context: HomeHydrationContext): Promise<HomeHydrationPatch> {
    // `applyid` is used only when `applyId` is null or undefined. The text "18" becomes 18, and
    // with neither present the id is 0, which skips the status read.
    const page = context.pageContext;
    // id-as-number: the application's edition code, not a record's id
    const appId = R.int(page.applyId ?? page.applyid);
    // Room 100, viewer u1 and application 18 give "100|u1|18". No await may come between the
    // look-up and the `set` below, or two callers could each start a lookup.
    const key = [context.zbId, context.userId, String(appId)].join("|");
    let lookup = this.pending.get(key);
    if (lookup === undefined) {
      lookup = this.resolve(appId, context);
      this.pending.set(key, lookup);
    }
    let snapshot: HomeMembershipSnapshot;
    try {
      snapshot = await lookup;
    } finally {
      // Every joined caller passes here. The first to resume removes the entry; a later one may
      // find a newer lookup under the key, and the identity check leaves that in place.
      if (this.pending.get(key) === lookup) this.pending.delete(key);
    }
    // An unknown status is reported as member, so `isMember` has to be read together with
    // `isMemberKnown`. The warnings are copied because joined callers share one frozen snapshot.
    return new HomeHydrationPatch({
      data: {
        isAllowMember: snapshot.isAllowMember,
        isMember: snapshot.isMemberKnown ? snapshot.isMember : true,
        isMemberKnown: snapshot.isMemberKnown,
      },
      warnings: [...snapshot.warnings],
    });
  }

  private async resolve(
    // id-as-number: the application's edition code
    appId: number,
    context: HomeHydrationContext,
  ): Promise<HomeMembershipSnapshot> {
    const zbId = context.zbId;
    const warnings: string[] = [];
    let levelsOn = false;
    try {
      const reply = await this.api.execute(Requests.siteInfo(zbId));
      if (reply.ok) levelsOn = R.bool(R.map(reply.data).isMemberShipLevel);
      else warnings.push(`home_member_site_info_code_${reply.code}`);
    } catch {
      warnings.push("home_member_site_info_failed");
    }
    // Freezes the `warnings` array itself, so each warning must be pushed before this is called; a
    // later push would throw.
    const snapshot = (isAllowMember: boolean, isMemberKnown: boolean, isMember: boolean) =>
      Object.freeze({ isAllowMember, isMemberKnown, isMember, warnings: Object.freeze(warnings) });

    // A site read that was refused or failed also lands here, as `levelsOn` is still false.
    if (!levelsOn) return snapshot(false, true, false);
    const userId = context.userId;
    if (appId !== MEMBER_STATUS_APPLY_ID || !context.isLoggedIn || userId === "") {
      return snapshot(true, true, false);
    }
    try {
      const reply = await this.api.execute(Requests.memberStatus(userId, zbId));
      if (!reply.ok) {
        warnings.push(`home_member_status_code_${reply.code}`);
        return snapshot(true, false, false);
      }
      // `responseList` drops empty maps, so a reply of [{}] counts as an empty status too.
      const first = R.responseList(reply.data)[0];
      if (first === undefined) {
        warnings.push("home_member_status_empty");
        return snapshot(true, false, false);
      }
      // An entry without `isMember` reads as false and gives a known non-member, not an unknown
      // one.
      return snapshot(true, true, R.bool(first.isMember));
    } catch {
      warnings.push("home_member_status_failed");
      return snapshot(true, false, false);
    }
  }
}
