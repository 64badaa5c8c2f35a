/*
 * Checks which location the route opener pushes for a member request and when its promise settles.
 * A fake pusher records each location and keeps its promise open until the test calls pop, which
 * stands for the page coming back.
 */
import { describe, expect, it } from "vitest";
import { MemberRequest } from "@/features/member";
import {
  HomeMemberRegistrationResult,
  homeMemberRegistrationRouteOpener,
} from "./home-member-registration";

/** The opener the page runs today, over a pusher that records and returns when told to. */
function opener() {
  const pushed: string[] = [];
  // Does nothing until a push replaces it, so pop must be called after open.
  let popped: () => void = () => undefined;
  const open = homeMemberRegistrationRouteOpener((location) => {
    pushed.push(location);
    return new Promise((resolve) => {
      popped = () => resolve(undefined);
    });
  });
  // pop is wrapped because popped is reassigned on each push; returning it directly would hand out
  // the first, empty function.
  return { open, pushed, pop: () => popped() };
}

describe("the member-registration route opener", () => {
  it.each([
    ["only the room", new MemberRequest("100", new Map()), "/member/frame-register?zbid=100"],
    [
      "the link's own room kept, its other values encoded",
      MemberRequest.fromUri("/live/m/member/index?zbId=7&from=a%26b%23c%3Fd", "100"),
      "/member/frame-register?zbId=7&from=a%26b%23c%3Fd",
    ],
    ["no room at all", new MemberRequest("", new Map()), "/member/frame-register"],
  ])("pushes the registration page for %s", async (_name, request, location) => {
    const { open, pushed, pop } = opener();
    const answer = open(request, { auditHasButtons: true });
    // Checked before any await: the push happens during the call to open itself.
    expect(pushed).toEqual([location]);
    pop();
    expect(await answer).toBe(HomeMemberRegistrationResult.closed);
  });

  it("answers only when the page comes back, and then always closed", async () => {
    const { open, pop } = opener();
    let settled = false;
    const answer = open(new MemberRequest("100", new Map()), { auditHasButtons: false }).then(
      (value) => {
        settled = true;
        return value;
      },
    );
    // Gives the promise callbacks a turn, so an answer given too early would have set settled by
    // the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    pop();
    expect(await answer).toBe("closed");
  });
});
