/*
 * Follows a tap on a member registration link through the real interaction runtime, with the
 * opener of the registration sheet replaced. Each test taps through onAction, lets the promises
 * settle, and then reads the fake host for a message, component patches or a refresh. The opener's
 * answer decides the outcome: a registration patches the member components, staying a guest
 * changes nothing, and the other answers reload the page. The last tests cover repeated taps and
 * the opener built by homeMemberRegistrationDialogOpener.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import type { HomeDecorationLinkPayloadInit } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { MemberRegistrationEnvironment } from "@/features/member";
import { type Deferred, deferred } from "@/testing/deferred";
import {
  type HomeMemberEntry,
  HomeMemberRegistrationResult,
  homeMemberRegistrationDialogOpener,
} from "./home-member-registration";
import {
  decorationLink,
  interactionRuntimeOf,
  liveState,
  node,
  settle,
} from "./home-page-interactions.test-support";

describe("member registration", () => {
  // The default link is the frame-register one, for which the opener gets auditHasButtons false;
  // tests that pass a member/index link expect true.
  const memberPayload = (init: Partial<HomeDecorationLinkPayloadInit> = {}) =>
    decorationLink({
      link: "https://shop.example.com/live/m/member/frame-register/?zbid=100",
      source: new HomeActionSource({
        componentType: HomeComponentType.memberGuide,
        sourceComponentId: "m1",
      }),
      ...init,
    });

  it("cannot open without a component id", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    onAction(
      memberPayload({
        source: new HomeActionSource({ componentType: HomeComponentType.memberPopup }),
      }),
    );
    await settle();
    expect(host.messages).toEqual(["会员注册页面暂时无法打开"]);
    expect(test.env.openMemberRegistration).not.toHaveBeenCalled();
  });

  it("marks the member components after a registration", async () => {
    const openMemberRegistration = vi.fn(async () => HomeMemberRegistrationResult.registered);
    const { host, onAction } = interactionRuntimeOf({ openMemberRegistration });
    // The coupon node is there to be passed over: only the guide and the pop-up may be patched.
    host.controllerNow.state = liveState({
      allNodes: [
        node("m1", HomeComponentType.memberGuide),
        node("p1", HomeComponentType.memberPopup),
        node("x", HomeComponentType.coupon),
      ],
    });
    onAction(memberPayload());
    await settle();
    expect(host.pauseAll).toHaveBeenCalled();
    // The mock's function declares no parameters, so its recorded calls are typed as empty and
    // need the cast to be read.
    const [request, options] = openMemberRegistration.mock.calls[0] as unknown as [
      { liveRoomId: string },
      { auditHasButtons: boolean },
    ];
    expect(request.liveRoomId).toBe("100");
    expect(options.auditHasButtons).toBe(false);
    // The patches follow the order of allNodes. They are recorded only when their epoch equals the
    // controller's loadEpoch, so this also shows that the flow passed the current one.
    expect(host.controllerNow.patches.map((patch) => patch.id)).toEqual(["m1", "p1"]);
    // After a registration the patches take the place of a reload.
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });

  // An undefined answer, from a sheet dismissed without a result, is treated like the closed and
  // submitted ones.
  it.each([
    ["closed", HomeMemberRegistrationResult.closed],
    ["submitted for an audit", HomeMemberRegistrationResult.submitted],
    ["dismissed", undefined],
  ])("reloads with restart when the sheet was %s", async (_name, answer) => {
    const { host, test, onAction } = interactionRuntimeOf({
      openMemberRegistration: vi.fn(async () => answer),
    });
    onAction(memberPayload({ link: "https://shop.example.com/live/m/member/index" }));
    await settle();
    expect(vi.mocked(test.env.openMemberRegistration).mock.calls[0]?.[1]).toMatchObject({
      auditHasButtons: true,
    });
    expect(host.controllerNow.refresh).toHaveBeenCalledWith({ restart: true });
  });

  it("leaves the page as it is when the buyer stayed a guest and saw no sheet", async () => {
    const openMemberRegistration = vi.fn(async () => HomeMemberRegistrationResult.stayedGuest);
    const { host, onAction } = interactionRuntimeOf({ openMemberRegistration });
    onAction(memberPayload({ link: "https://shop.example.com/live/m/member/index" }));
    await settle();
    // Shows that the tap did reach the opener, so the missing refresh and patches below come from
    // the answer and not from a tap that was dropped.
    expect(openMemberRegistration).toHaveBeenCalledTimes(1);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
    expect(host.controllerNow.patches).toEqual([]);
  });

  describe("a second tap", () => {
    /** An opener the test drives: each opening's sheet shows and closes when told. */
    function drivenOpener() {
      const openings: {
        readonly underWay: () => void;
        readonly done: Deferred<HomeMemberRegistrationResult | undefined>;
      }[] = [];
      const openMemberRegistration = vi.fn(
        (_request: unknown, options: { readonly onUnderWay?: () => void }) => {
          const done = deferred<HomeMemberRegistrationResult | undefined>();
          // Each opening keeps its own callback and promise, so a test can report the first as
          // under way while its result is still pending.
          openings.push({ underWay: () => options.onUnderWay?.(), done });
          return done.promise;
        },
      );
      return { openings, openMemberRegistration };
    }

    // The last column is the number of openings expected after two taps. The first opening's
    // promise stays pending in both rows, so it is the onUnderWay call alone that lets the second
    // tap through.
    it.each([
      ["while the sheet's code still loads", false, 1],
      ["once the sheet is on screen or the buyer was sent to log in", true, 2],
    ])("%s", async (_name, underWay, openings) => {
      const driven = drivenOpener();
      const { onAction } = interactionRuntimeOf({
        openMemberRegistration: driven.openMemberRegistration,
      });
      onAction(memberPayload());
      await settle();
      if (underWay) driven.openings[0]?.underWay();
      await settle();
      onAction(memberPayload());
      await settle();
      expect(driven.openMemberRegistration).toHaveBeenCalledTimes(openings);
    });

    it("opens the sheet again after the first opening failed or ended", async () => {
      const driven = drivenOpener();
      const { host, onAction } = interactionRuntimeOf({
        openMemberRegistration: driven.openMemberRegistration,
      });
      onAction(memberPayload());
      await settle();
      // Fails before onUnderWay was called, so the failure itself must free the tap for the next
      // opening.
      driven.openings[0]?.done.reject(new Error("the member code did not arrive"));
      await settle();
      expect(host.messages).toEqual(["会员注册页面暂时无法打开"]);
      onAction(memberPayload());
      await settle();
      expect(driven.openMemberRegistration).toHaveBeenCalledTimes(2);
    });
  });

  // The opener takes two functions, one giving the environment and one loading the member code.
  // Only the dialog is faked here, and it notes what it was handed.
  it("with the product's opener: the sheet opens with the environment of the moment", async () => {
    const environments: unknown[] = [];
    let room = "first";
    const openMemberRegistration = homeMemberRegistrationDialogOpener(
      () => ({ room }) as unknown as MemberRegistrationEnvironment,
      async () =>
        ({
          showMemberRegistrationDialog: async (environment, request, options) => {
            environments.push([environment, request.liveRoomId, options?.auditHasButtons]);
            return HomeMemberRegistrationResult.registered;
          },
        }) as HomeMemberEntry,
    );
    const { host, onAction } = interactionRuntimeOf({ openMemberRegistration });
    host.controllerNow.state = liveState({ allNodes: [node("m1", HomeComponentType.memberGuide)] });
    onAction(memberPayload());
    await settle();
    // Changed between the taps: an environment read just once would show "first" in both records.
    room = "after a login";
    // This link carries no zbid, yet the second record still expects the live room "100", so the
    // room has to come from the page.
    onAction(memberPayload({ link: "/live/m/member/index" }));
    // The registration's answer runs on a few steps after the tap's mark is freed.
    await settle();
    await settle();
    expect(environments).toEqual([
      [{ room: "first" }, "100", false],
      [{ room: "after a login" }, "100", true],
    ]);
    // One patch for each of the two registrations, both for the only member node in the state.
    expect(host.controllerNow.patches.map((patch) => patch.id)).toEqual(["m1", "m1"]);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });
});
