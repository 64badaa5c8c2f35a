/*
 * Runs the membership session against a fake API and checks the flags, the warnings and the
 * requests sent. A table covers the ways a single lookup can end, from levels switched off to a
 * failing status read. Two further tests look at the request parameters and at how simultaneous
 * hydrations share a lookup.
 */
import { describe, expect, it } from "vitest";
import {
  type ContextInit,
  contextOf,
  FakeComponentReadsApi,
  type FakeReply,
} from "./home-component-read-fakes.test-support";
import { HomeMembershipHydrationSession } from "./home-membership-hydration-session";

const SITE_INFO = "/api/Generalize/SiteInfoById";
const MEMBER_STATUS = "/marketing/api/MemberLevel/CheckMemberInfoByIds";

/**
 * The flag is the text "true", so these cases also rely on the loose boolean reading of the site
 * info.
 */
const levelsOn: FakeReply = { data: { isMemberShipLevel: "true" } };
/**
 * 18 is the one application id for which the session goes on to the status read; the "app id 17"
 * row shows the other side.
 */
const member18: ContextInit = { pageContext: { applyId: 18 } };

/**
 * An undefined `status` registers no status reply, for cases where that read must not take place.
 */
async function hydrate(site: FakeReply, status: FakeReply | undefined, init: ContextInit) {
  const api = new FakeComponentReadsApi().reply(SITE_INFO, site);
  if (status !== undefined) api.reply(MEMBER_STATUS, status);
  const patch = await new HomeMembershipHydrationSession(api).hydrate(contextOf(init));
  return { data: patch.data, warnings: patch.warnings, api };
}

describe("HomeMembershipHydrationSession", () => {
  // The triple in each row is `isAllowMember`, `isMember`, `isMemberKnown`, in that order. When
  // the status read gives no answer the result is true, true, false: the viewer is treated as a
  // member but marked as not known. A failed site read ends in false, false, true, the same flags
  // as levels off, and differs only by its warning.
  it.each([
    [
      "levels off",
      { data: { isMemberShipLevel: 0 } },
      undefined,
      member18,
      [false, false, true],
      [],
    ],
    [
      "a refused site read",
      { code: 6 },
      undefined,
      member18,
      [false, false, true],
      ["home_member_site_info_code_6"],
    ],
    [
      "a failing site read",
      new Error("x"),
      undefined,
      member18,
      [false, false, true],
      ["home_member_site_info_failed"],
    ],
    ["a member", levelsOn, { data: [{ isMember: 1 }] }, member18, [true, true, true], []],
    [
      "a non-member",
      levelsOn,
      { data: { list: [{ isMember: "false" }] } },
      member18,
      [true, false, true],
      [],
    ],
    [
      "an empty status list",
      levelsOn,
      { data: [] },
      member18,
      [true, true, false],
      ["home_member_status_empty"],
    ],
    [
      "a refused status read",
      levelsOn,
      { code: 2 },
      member18,
      [true, true, false],
      ["home_member_status_code_2"],
    ],
    [
      "a failing status read",
      levelsOn,
      new Error("x"),
      member18,
      [true, true, false],
      ["home_member_status_failed"],
    ],
    ["app id 17", levelsOn, undefined, { pageContext: { applyId: 17 } }, [true, false, true], []],
    [
      "the lower-case applyid",
      levelsOn,
      { data: [{ isMember: true }] },
      { pageContext: { applyId: null, applyid: "18" } },
      [true, true, true],
      [],
    ],
    ["a guest", levelsOn, undefined, { ...member18, isLoggedIn: false }, [true, false, true], []],
    ["no user id", levelsOn, undefined, { ...member18, userId: " " }, [true, false, true], []],
  ])("%s", async (_name, site, status, init, [allow, isMember, known], warnings) => {
    const { data, warnings: actual, api } = await hydrate(site, status, init);
    expect(data).toEqual({ isAllowMember: allow, isMember, isMemberKnown: known });
    expect(actual).toEqual(warnings);
    // Ties the row to the traffic: a status request must have been sent exactly when the row
    // supplies a status reply.
    expect(api.requests.some((request) => request.path === MEMBER_STATUS)).toBe(
      status !== undefined,
    );
  });

  it("sends the viewer as a one-element list", async () => {
    const { api } = await hydrate(levelsOn, { data: [{ isMember: 1 }] }, member18);
    // The order matters here: the site info is request 0, and the status read follows it as
    // request 1.
    expect(api.requests[0]?.parameters).toEqual({ zbid: "100" });
    expect(api.requests[1]?.parameters).toEqual({ zbid: "100", userIds: ["u1"] });
  });

  it("joins concurrent hydrations of one key and reads afresh afterwards", async () => {
    // A placeholder that the promise executor below replaces at once, so `open` is the real
    // resolver by the time it is called.
    let open = () => {};
    const api = new FakeComponentReadsApi()
      .reply(SITE_INFO, levelsOn)
      .reply(MEMBER_STATUS, { data: [{ isMember: 1 }] });
    api.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const session = new HomeMembershipHydrationSession(api);
    const context = contextOf(member18);
    // The hydrations are started without awaiting, since `hydrate` stores its lookup before its
    // first await. The second call therefore finds the first one's entry, and the count of 2
    // stands for this room and for room 101.
    const popup = session.hydrate(context);
    const guide = session.hydrate(context);
    const otherRoom = session.hydrate(contextOf({ ...member18, realLiveId: "101" }));
    expect(session.pendingCount).toBe(2);
    open();
    const [a, b] = await Promise.all([popup, guide, otherRoom]);
    expect(a?.data).toEqual(b?.data);
    // Three hydrations make two reads of each path: one shared by the pop-up and the guide, one
    // for the other room.
    expect(api.paths().filter((path) => path === SITE_INFO)).toHaveLength(2);
    expect(api.paths().filter((path) => path === MEMBER_STATUS)).toHaveLength(2);
    expect(session.pendingCount).toBe(0);

    // The same context again: its settled lookup has left the map, so a third site read is made.
    await session.hydrate(context);
    expect(api.paths().filter((path) => path === SITE_INFO)).toHaveLength(3);
  });
});
