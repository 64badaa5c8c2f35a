import { describe, expect, it, vi } from "vitest";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import {
  Home21To40Capability,
  Home21To40HostCapabilities,
} from "@/features/home/platform/home-host-capabilities";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import type { HomePageHostReports } from "./home-page-host-reports";
import {
  FakeHost,
  liveState,
  settle,
  testEnvironment,
} from "./home-page-interactions.test-support";
import {
  askedCapabilityPort,
  HomePageInteractionsOnDemand,
  loadHomePageInteractionKit,
} from "./home-page-interactions-on-demand";

const claim: HomeCouponIntent = { kind: "claim", coupons: [{ couponId: "c1" }] };

// Nothing in this file loads the interaction code before the page is set up: the first calls
// come before it has arrived.
function setUp(supportsStore = false, OnDemand = HomePageInteractionsOnDemand) {
  const host = new FakeHost();
  const test = testEnvironment();
  const built = vi.fn();
  const changes = vi.fn();
  const given: HomePageHostReports[] = [];
  const page = new OnDemand({
    host: () => host,
    bridge: test.bridge,
    timers: test.env.timers,
    capabilities: Promise.resolve(
      new Home21To40HostCapabilities({
        supported: supportsStore ? [Home21To40Capability.topicSubscription] : [],
      }),
    ),
    onChange: changes,
    build: (code, reports) => {
      built();
      given.push(reports);
      return new code.HomePageInteractionRuntime(
        () => host,
        test.env,
        () => {},
        reports,
      );
    },
  });
  return { host, test, page, built, changes, given };
}

describe("the page's interactions before their code has arrived", () => {
  it.each([
    ["a new request", (page: HomePageInteractionsOnDemand) => page.onRequestChanged()],
    ["another cache scope", (page: HomePageInteractionsOnDemand) => page.onCacheScopeChanged()],
    ["the page's end", (page: HomePageInteractionsOnDemand) => page.dispose()],
    [
      "a template still waiting for its data",
      (page: HomePageInteractionsOnDemand) =>
        page.schedulePrivateDomain(liveState({ status: HomeLoadStatus.templateReady })),
    ],
    [
      "a page drawn from the snapshot",
      (page: HomePageInteractionsOnDemand) =>
        page.schedulePrivateDomain(liveState({ isFromCache: true })),
    ],
  ])("asks for no code on %s when nothing was tapped", async (_name, change) => {
    const { page, built } = setUp();
    change(page);
    await settle();
    expect(page.loaded).toBeUndefined();
    expect(built).not.toHaveBeenCalled();
  });

  it("hands the store callback over on the host's answer, before the code arrives", async () => {
    const { page, changes } = setUp(true);
    expect(page.supportsTopicSubscription).toBe(false);
    await settle();
    expect(page.supportsTopicSubscription).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it("holds a tap until the code is in, then does what the tap does, in order", async () => {
    const { test, page, built, given } = setUp();
    const fullscreen = vi.spyOn(test.bridge, "setHomeVideoFullscreen");
    page.callbacks.onCouponIntent(claim);
    page.schedulePrivateDomain(
      liveState({
        pageContext: {
          $loadEpoch: 1,
          privateDomainTrafficSetting: { open: 1, alertActively: 1, qrCodeType: "qr" },
        },
      }),
    );
    // Host reports never wait for the code.
    page.callbacks.onVideoFullscreenChanged(true);
    expect(fullscreen).toHaveBeenCalledWith(true);
    expect(built).not.toHaveBeenCalled();

    await loadHomePageInteractionKit();
    await settle();
    expect(built).toHaveBeenCalledTimes(1);
    expect(given).toEqual([page.reports]);
    expect(test.coordinators[0]?.claims).toEqual([
      { coupon: { couponId: "c1" }, zbId: "100", profile: undefined },
    ]);
    // The automatic panel was considered after the tap, as it was asked.
    expect(test.frames).toHaveLength(1);
    test.runFrames();
    await settle();
    expect(page.panelResult).toBeDefined();
    expect(page.panelView).toBeDefined();
  });
});

describe("the page's interactions after its end", () => {
  it("ask for no code and build nothing for a tap that comes then", async () => {
    // A module of its own: its code is not in yet when the page is set up and taken down.
    vi.resetModules();
    const fresh = await import("./home-page-interactions-on-demand");
    const { page, built } = setUp(false, fresh.HomePageInteractionsOnDemand);
    page.dispose();
    page.callbacks.onCouponIntent(claim);
    await fresh.loadHomePageInteractionKit();
    await settle();
    expect(built).not.toHaveBeenCalled();
    expect(page.loaded).toBeUndefined();
  });
});

describe("askedCapabilityPort", () => {
  it("asks the host once at once, gives that answer to the first ask and asks again after", async () => {
    const answers = [Home21To40HostCapabilities.none, Home21To40HostCapabilities.none];
    const capabilities = vi.fn(async () => answers.shift() ?? Home21To40HostCapabilities.none);
    const port = { capabilities, subscribe: vi.fn() } as unknown as Home21To40CapabilityPort;
    const asked = askedCapabilityPort(port);
    expect(capabilities).toHaveBeenCalledTimes(1);
    expect(asked.port.capabilities()).toBe(asked.answer);
    expect(capabilities).toHaveBeenCalledTimes(1);
    await asked.port.capabilities();
    expect(capabilities).toHaveBeenCalledTimes(2);
  });
});
