/*
 * Runs a red-packet tap through the dispatcher built by `createHomeActionDispatcher` and checks
 * what reaches the host. The first suite uses a recording bridge and covers the home page during
 * the record lookup, to see whether a page still opens. The second puts a bridge over a fake host
 * whose answer is immediate, delayed or absent, and uses fake timers to separate the tap's own
 * outcome from a refusal reported later.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { source } from "@/features/home/application/actions/home-action-dispatcher.test-support";
import { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeOpenRedPacketPoolAction } from "@/features/home/domain/actions/home-action";
import {
  type HomeComponentInteractionPort,
  HomeInteractionDecision,
  HomeRedPacketInteractionRecord,
} from "@/features/home/platform/home-component-interaction-port";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { RecordingNativeBridge } from "@/features/home/platform/recording-native-bridge.test-support";
import { createHomeActionDispatcher } from "./home-action-dispatcher-kit";

describe("a tap's dispatcher", () => {
  it.each([
    ["opens the red-packet page once its record is read", false, ["navigate"]],
    ["opens nothing when a page was pushed over the home page while the record was read", true, []],
  ])("%s", async (_name, coveredMeanwhile, pages) => {
    const bridge = new RecordingNativeBridge();
    // A mutable object, because the lookup below changes it after the dispatcher has been built.
    const page = { onTop: true };
    const interactionPort: HomeComponentInteractionPort = {
      bindAgent: async () => HomeInteractionDecision.granted,
      checkPointsActivity: async () => HomeInteractionDecision.granted,
      scanAgent: async () => HomeInteractionDecision.granted,
      loadRedPacketRecord: async () => {
        // Covering the page inside the lookup puts the change after the tap began and before the
        // host page is opened, which is the gap the `isOnTop` check has to cover.
        if (coveredMeanwhile) page.onTop = false;
        return new HomeRedPacketInteractionRecord("12", "34", true);
      },
    };
    const api = { execute: vi.fn() } as unknown as HomeComponentsApi;
    const dispatcher = createHomeActionDispatcher(
      {
        bridge,
        interactionPort,
        capabilityPort: {} as Home21To40CapabilityPort,
        components01To20Api: api,
        components21To40Api: api,
        routeResolver: new HomeModuleRouteResolver({ hasPage: () => false }),
      },
      {
        centerGuardEnabled: false,
        liveRoomId: "100",
        askId: "0",
        // Reads the flag at call time. A value captured while building the dispatcher would stay
        // true and the covered case would still navigate.
        isOnTop: () => page.onTop,
        onLateRefusal: () => undefined,
        onLateBlocked: () => undefined,
      },
    );
    // Must resolve in both cases: with the page covered, the kit's bridge returns a resolved
    // promise instead of calling the host, so the tap ends without an error.
    await dispatcher.dispatch(
      new HomeOpenRedPacketPoolAction(source("redPacketPool"), {
        realLiveId: "100",
        domainUrl: "https://shop.example.com/",
      }),
    );
    expect(bridge.pages.map((opened) => opened.page)).toEqual(pages);
  });
});

describe("a tap's host page and the host's answer", () => {
  /**
   * [case, the host's answer to "openNativePage", whether the tap fails at once, how many
   * refusals reach the page's follow-up after the tap's outcome was read].
   */
  it.each<[string, FakeAnswer, boolean, number]>([
    ["a yes 3 s late", { value: null, afterMs: 3_000 }, false, 0],
    ["a refusal at once", { error: { code: "E" } }, true, 0],
    ["a refusal 3 s late", { error: { code: "E" }, afterMs: 3_000 }, false, 1],
    ["a refusal 35 s late", { error: { code: "E" }, afterMs: 35_000 }, false, 1],
    ["no answer ever", { never: true }, false, 0],
    ["no handler for a page the host may lack", { notImplemented: true }, false, 0],
  ])("%s", async (_, answer, failsAtOnce, lateRefusals) => {
    // Installed before the tap so that delays of up to 35 s pass on the simulated clock.
    vi.useFakeTimers();
    try {
      const { port, bridge } = nativeBridgeOnFakeHost(
        new FakeHostPort().answer("openNativePage", answer),
      );
      const refusals: unknown[] = [];
      const api = { execute: vi.fn() } as unknown as HomeComponentsApi;
      const dispatcher = createHomeActionDispatcher(
        {
          bridge,
          interactionPort: {
            bindAgent: async () => HomeInteractionDecision.granted,
            checkPointsActivity: async () => HomeInteractionDecision.granted,
            scanAgent: async () => HomeInteractionDecision.granted,
            loadRedPacketRecord: async () => new HomeRedPacketInteractionRecord("12", "34", true),
          },
          capabilityPort: {} as Home21To40CapabilityPort,
          components01To20Api: api,
          components21To40Api: api,
          routeResolver: new HomeModuleRouteResolver({ hasPage: () => false }),
        },
        {
          centerGuardEnabled: false,
          liveRoomId: "100",
          askId: "0",
          // Constantly true, so the covered-page check cannot swallow the opening and each case
          // depends on the host's answer alone.
          isOnTop: () => true,
          onLateRefusal: (error) => refusals.push(error),
          onLateBlocked: () => undefined,
        },
      );
      const dispatched = dispatcher.dispatch(
        new HomeOpenRedPacketPoolAction(source("redPacketPool"), {
          realLiveId: "100",
          domainUrl: "https://shop.example.com/",
        }),
      );
      // Maps the outcome to "did the tap fail". Attaching the rejection handler right away also
      // keeps an immediate refusal from surfacing as an unhandled rejection while the timers
      // advance.
      const settled = dispatched.then(
        () => false,
        () => true,
      );
      // 2 s lies before the earliest delayed answer at 3 s, so what is read next was decided
      // without it.
      await vi.advanceTimersByTimeAsync(2_000);
      // The tap must have settled within those 2 s even if the host never answers; otherwise this
      // await would hang, as nothing moves the fake clock meanwhile.
      expect(await settled).toBe(failsAtOnce);
      // Holds for the immediate refusal too: it fails the tap itself and is not reported a second
      // time through the follow-up.
      expect(refusals).toEqual([]);
      // Brings the clock to 42 s in total, past the slowest refusal at 35 s.
      await vi.advanceTimersByTimeAsync(40_000);
      expect(refusals).toHaveLength(lateRefusals);
      // One tap asks the host once, whether it answers late, refuses or stays silent.
      expect(port.calls("openNativePage")).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the next case.
      vi.useRealTimers();
    }
  });
});
