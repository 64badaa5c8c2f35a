/*
 * Drives the private-domain flow that the interaction runtime exposes, with a fake host and a stub
 * coordinator whose answer each test supplies. The first block calls show directly and checks the
 * request sent, then the one effect that follows: toast, panel, external chat or dispatched link.
 * It also changes the host while the answer is pending, to prove that stale results are dropped.
 * The second block feeds states to schedule and runs the queued frames by hand, so the moment an
 * automatic panel opens can be told apart from the moment it was considered.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeActionExecuted } from "@/features/home/application/actions/home-action-dispatcher-outcome";
import {
  type HomePrivateDomainRequest,
  HomePrivateDomainResult,
} from "@/features/home/application/interactions/home-private-domain-coordinator";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import {
  FakeHost,
  liveState,
  request2,
  settle,
  testEnvironment,
} from "./home-page-interactions.test-support";

/**
 * The request is recorded before answer runs, and answer runs only when resolve is called. A test
 * may therefore use the returned host inside its own answer callback, to change the page in the
 * middle of a resolution.
 */
function setup(answer: () => Promise<HomePrivateDomainResult>) {
  const host = new FakeHost();
  const requests: HomePrivateDomainRequest[] = [];
  const test = testEnvironment({
    createPrivateDomainCoordinator: () => ({
      resolve: (request) => {
        requests.push(request);
        return answer();
      },
    }),
  });
  const changes = vi.fn();
  const runtime = new HomePageInteractionRuntime(() => host, test.env, changes);
  return { host, test, runtime, requests, changes, flow: runtime.privateDomain };
}

/**
 * Carries neither message nor link, which is what sends show down its panel branch. Tests compare
 * it by identity, so the flow has to keep this very object.
 */
const panel = new HomePrivateDomainResult({ data: { qrCode: "x" } });

describe("private-domain resolution", () => {
  it("asks with the page context and shows the panel", async () => {
    const { host, flow, requests, changes } = setup(async () => panel);
    // The agent id is a number here and the request below expects the text "9", so the conversion
    // is covered too.
    host.controllerNow.state = liveState({
      pageContext: {
        agentStore: { agentId: 9 },
        userInfo: { id: "u1" },
        privateDomainTrafficSetting: { open: 1 },
      },
    });
    // Only fromFooter is passed; the expected fromDecoration of true comes from the default in
    // show.
    await flow.show({ fromFooter: true });
    expect(requests).toEqual([
      {
        agentId: "9",
        fromDecoration: true,
        fromFooter: true,
        setting: { open: 1 },
        userId: "u1",
        zbId: "100",
      },
    ]);
    expect(flow.result).toBe(panel);
    expect(changes).toHaveBeenCalled();
    flow.close();
    expect(flow.result).toBeUndefined();
  });

  it("leaves the setting out when the context has none", async () => {
    const { flow, requests } = setup(async () => panel);
    await flow.show();
    expect(requests[0]?.setting).toBeUndefined();
  });

  it.each([
    ["a message", new HomePrivateDomainResult({ message: "客服信息加载失败" }), "toast"],
    [
      "an outside link",
      new HomePrivateDomainResult({ url: "https://kf.example.com", openExternally: true }),
      "external",
    ],
    ["a web link", new HomePrivateDomainResult({ url: "https://h5.example.com" }), "dispatch"],
  ])("answers %s", async (_name, result, effect) => {
    const { host, test, flow } = setup(async () => result);
    test.outcomes = [HomeActionExecuted.instance];
    // show hands a web link to its action callback without awaiting it, so settle is needed before
    // the dispatch can be checked.
    await flow.show();
    await settle();
    expect(flow.result).toBeUndefined();
    // Each row names one effect and the checks cover all of them, so a result that both toasts and
    // opens a link would fail.
    expect(host.messages).toEqual(effect === "toast" ? ["客服信息加载失败"] : []);
    expect(vi.mocked(test.env.customerService.open).mock.calls.length).toBe(
      effect === "external" ? 1 : 0,
    );
    const dispatched = test.dispatched[0]?.action;
    if (effect === "dispatch") {
      expect(dispatched?.source.componentType).toBe(HomeComponentType.firstFocusCarousel);
      expect(dispatched?.source.bypassCenterGuard).toBe(true);
    } else {
      expect(dispatched).toBeUndefined();
    }
  });

  it.each([
    [
      "an outside link",
      new HomePrivateDomainResult({ url: "https://kf.example.com", openExternally: true }),
    ],
    ["a web link", new HomePrivateDomainResult({ url: "https://h5.example.com" })],
  ])(
    "opens nothing for %s once a page was pushed over the home page meanwhile",
    async (_name, result) => {
      // The page is on top when show starts and covered by the time the result arrives, so only a
      // check made after the await can stop the link.
      const { host, test, flow } = setup(async () => {
        host.onTop = false;
        return result;
      });
      test.outcomes = [HomeActionExecuted.instance];
      await flow.show();
      await settle();
      expect(test.env.customerService.open).not.toHaveBeenCalled();
      expect(test.dispatched).toEqual([]);
    },
  );

  it("runs one resolution at a time", async () => {
    // The placeholder is replaced as soon as the stub builds its promise. show runs synchronously
    // up to that point, so finish is already the real resolver when it is called below.
    let finish: (result: HomePrivateDomainResult) => void = () => {};
    const { flow, requests } = setup(() => new Promise((resolve) => (finish = resolve)));
    const first = flow.show();
    // Returns at the loading check without asking the coordinator, which is why one request is
    // counted while the first is still pending.
    void flow.show();
    expect(requests).toHaveLength(1);
    finish(panel);
    await first;
    expect(flow.isLoading).toBe(false);
  });

  it.each([
    [
      "the load epoch moved",
      (host: FakeHost) => {
        host.controllerNow.loadEpoch += 1;
      },
    ],
    [
      "the request changed",
      (host: FakeHost) => {
        host.requestNow = request2;
      },
    ],
    [
      "the page is gone",
      (host: FakeHost) => {
        host.mounted = false;
      },
    ],
  ])("drops the result when %s", async (_name, change) => {
    // The change happens inside resolve, after show has noted the request, controller and epoch it
    // started with. The result carries a message, so a missed check would show up as a toast.
    const { host, flow } = setup(async () => {
      change(host);
      return new HomePrivateDomainResult({ message: "x" });
    });
    await flow.show();
    expect(flow.result).toBeUndefined();
    expect(host.messages).toEqual([]);
  });
});

describe("automatic panel", () => {
  // Every state built here has load epoch 1, so two of them in a row count as the same load.
  const setting = (alertActively: unknown, qrCodeType = "qr") =>
    liveState({
      pageContext: {
        $loadEpoch: 1,
        privateDomainTrafficSetting: { open: true, alertActively, qrCodeType },
      },
    });

  it("considers each load epoch once", async () => {
    const { test, flow, requests } = setup(async () => panel);
    // The inactive setting still uses up epoch 1, so the active one on the next line is ignored
    // although it would have opened a panel by itself.
    flow.schedule(setting(0));
    flow.schedule(setting(1));
    test.runFrames();
    await settle();
    expect(requests).toEqual([]);
  });

  it("opens after the frame for an active setting, not while pop-ups are suppressed", async () => {
    const { host, test, flow, requests } = setup(async () => panel);
    flow.schedule(setting(1));
    expect(requests).toEqual([]);
    test.runFrames();
    await settle();
    expect(requests[0]?.fromDecoration).toBe(false);

    // Without the reset, epoch 1 would count as already considered and the second schedule would
    // stop there, never reaching the suppression check inside the frame.
    flow.reset();
    host.suppressed = true;
    flow.schedule(setting(1));
    test.runFrames();
    await settle();
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["a snapshot", liveState({ isFromCache: true, pageContext: { $loadEpoch: 1 } })],
    ["a state that is not ready", liveState({ status: HomeLoadStatus.templateReady })],
    ["a context without load epoch", liveState({ pageContext: {} })],
    ["an agent card", setting(1, "agent_card")],
    ["a jump link", setting(1, "jump_link")],
    ["a customer-service code", setting(1, "cwx_kf_code")],
  ])("never opens for %s", async (_name, state) => {
    const { test, flow } = setup(async () => panel);
    flow.schedule(state);
    // These states are turned away before a frame is queued, so there is no need to run frames or
    // count requests.
    expect(test.frames).toEqual([]);
  });
});
