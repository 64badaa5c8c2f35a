/*
 * Exercises HomePageInteractionsOnDemand, which takes the page's calls before the interaction code
 * is loaded: which calls start the load, what becomes of waiting taps when it succeeds or fails,
 * and what happens once the page is gone. A fake kit module replaces the real one; its runtime
 * writes into one shared list, and a flag makes its loading fail. The tests with setUp's default
 * class share one copy of the module under test, which stays unloaded until the last test of the
 * first group loads it. The failure tests each import a copy of their own through freshModule.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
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

// The interaction code stands in as a small runtime that writes down what reaches it, and its
// file can be made to fail as a dropped network fails it. The flows themselves are tested with
// their own files and the page's hook.
const kit = vi.hoisted(() => {
  // One list for all the flows, so a test can check the order of calls across them.
  const calls: string[] = [];
  // Offers the members of the real runtime that these tests reach. It declares no constructor, so
  // the arguments `build` passes are ignored.
  class Runtime {
    readonly privateDomain = {
      result: undefined,
      schedule: () => calls.push("panel considered"),
      close: () => calls.push("panel closed"),
    };
    readonly actions = {
      onAction: (payload: { link?: string }) => calls.push(`action ${payload.link}`),
      dispatchAction: async (payload: { link?: string }) => {
        calls.push(`dispatch ${payload.link}`);
      },
    };
    readonly coupons = {
      onCouponIntent: (intent: { kind: string }) => calls.push(`coupon ${intent.kind}`),
    };
    readonly store = {
      // Async, because the caller of a store tap waits on the promise it returns.
      onStoreIntent: async (intent: { componentId: string }) => {
        calls.push(`store ${intent.componentId}`);
      },
    };
    onRequestChanged(): void {}
    onCacheScopeChanged(): void {}
    dispose(): void {
      calls.push("disposed");
    }
  }
  // Renders nothing; the tests only compare its identity with the page's panelView.
  const panel = () => null;
  const state = {
    calls,
    Runtime,
    panel,
    offline: false,
    // The flag is read when the factory runs, not when it is registered, so a test may still set
    // it just before the tap. The throw makes the dynamic import reject.
    module: () => {
      if (state.offline) throw new TypeError("Failed to fetch dynamically imported module");
      return { HomePageInteractionRuntime: Runtime, HomePrivateDomainPanel: panel };
    },
  };
  return state;
});

// Vitest moves this call above the imports, which is why the factory comes from vi.hoisted: an
// ordinary constant would not be initialised yet.
vi.mock("./home-page-interaction-kit", kit.module);

const claim: HomeCouponIntent = { kind: "claim", coupons: [{ couponId: "c1" }] };
const goods = new HomeDecorationLinkPayload({
  linkType: 4,
  link: "/live/page/goodsDetail?goodsId=5",
  source: new HomeActionSource({ componentType: HomeComponentType.imageAds }),
});

beforeEach(() => {
  // Emptied in place, since the fake runtime holds on to this very array.
  kit.calls.length = 0;
  kit.offline = false;
});

// Nothing in this file loads the interaction code before the page is set up: the first calls
// come before it has arrived.
function setUp(supportsStore = false, OnDemand = HomePageInteractionsOnDemand) {
  // Everything below runs synchronously, so a test can still change the host before the capability
  // answer, a resolved promise, is delivered.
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
    // Runs when the page turns loaded code into a runtime. `built` counts those moments, and
    // `given` keeps the reports object handed over each time.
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

/** The page's interaction handling in a module of its own, whose code has not been loaded. */
async function freshModule() {
  // A new copy of the module starts with no load behind it. The page class and the loader must
  // then both come from that copy, because the statically imported ones belong to another.
  vi.resetModules();
  // Registered again, so that the file is asked for again rather than kept from the last load.
  vi.doMock("./home-page-interaction-kit", kit.module);
  return import("./home-page-interactions-on-demand");
}

/** Waits for the load under way to end, and for what waited on it. */
async function arrival(module: { loadHomePageInteractionKit: () => Promise<unknown> }) {
  // A rejection is expected in the offline tests and is swallowed here; what the page made of it
  // is checked by the test itself.
  await module.loadHomePageInteractionKit().catch(() => undefined);
  // Gives the page's own handlers of the same load time to run.
  await settle();
}

describe("the page's interactions before their code has arrived", () => {
  // The last two entries each miss one half of what the automatic panel needs, a live load that is
  // ready: one is live but not ready, the other comes from the cache.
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
    // Still false although the host supports it, because the answer comes through a promise.
    expect(page.supportsTopicSubscription).toBe(false);
    await settle();
    expect(page.supportsTopicSubscription).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it("keeps a host's answer that comes before the page has mounted, for the page to read", async () => {
    const { host, page, changes } = setUp(true);
    // Takes effect in time, as the answer cannot be delivered before the `await` below.
    host.mounted = false;
    await settle();
    expect(page.supportsTopicSubscription).toBe(true);
    // A page that is not mounted is not told of a change; it finds the flag already set when it
    // reads it.
    expect(changes).not.toHaveBeenCalled();
  });

  it("holds a tap until the code is in, then does what the tap does, in order", async () => {
    const { test, page, built, given } = setUp();
    const fullscreen = vi.spyOn(test.bridge, "setHomeVideoFullscreen");
    // The tap comes first and the panel second; the recorded calls must keep that order.
    page.callbacks.onCouponIntent(claim);
    page.schedulePrivateDomain(liveState());
    // Host reports never wait for the code.
    page.callbacks.onVideoFullscreenChanged(true);
    expect(fullscreen).toHaveBeenCalledWith(true);
    expect(built).not.toHaveBeenCalled();

    // The first load of the shared copy, so up to here the page had no code to build from.
    await loadHomePageInteractionKit();
    await settle();
    expect(built).toHaveBeenCalledTimes(1);
    // The runtime takes over the reports the page has been using since before the load, instead of
    // creating its own.
    expect(given).toEqual([page.reports]);
    // The automatic panel was considered after the tap, as it was asked.
    expect(kit.calls).toEqual(["coupon claim", "panel considered"]);
    expect(page.panelView).toBe(kit.panel);
  });
});

describe("the page's interactions when their code fails to arrive", () => {
  // Each entry holds a name, the tap and the line the fake runtime writes for it. The link gives
  // "action /live/page/goodsDetail?goodsId=5", and the store with the id "store" gives "store
  // store".
  const taps: [string, (page: HomePageInteractionsOnDemand) => void, string][] = [
    ["a link", (page) => page.callbacks.onAction(goods), `action ${goods.link}`],
    ["a coupon claim", (page) => page.callbacks.onCouponIntent(claim), "coupon claim"],
    [
      "a store subscription",
      (page) => page.callbacks.onStoreIntent?.({ componentId: "store" }),
      "store store",
    ],
  ];

  it.each(taps)(
    "%s says the tap failed, and the next tap loads the code and is carried out",
    async (_name, tapOn, done) => {
      // The shared copy was loaded by an earlier test, so a failing first load needs a copy of its
      // own.
      const fresh = await freshModule();
      const { host, page, built } = setUp(false, fresh.HomePageInteractionsOnDemand);
      kit.offline = true;
      tapOn(page);
      // A second tap while the first is still waiting: both fail with the same load, and one
      // message has to do for the two.
      tapOn(page);
      await arrival(fresh);
      // Once for the taps that waited together, and nothing of theirs is carried out later.
      expect(host.messages).toEqual(["操作失败，请重试"]);
      expect(built).not.toHaveBeenCalled();

      kit.offline = false;
      tapOn(page);
      await arrival(fresh);
      expect(built).toHaveBeenCalledTimes(1);
      // Three taps were made but one line is recorded, so the two that failed were dropped rather
      // than kept for the next load.
      expect(kit.calls).toEqual([done]);
      // Still the single message from the failure; the tap that worked adds none.
      expect(host.messages).toEqual(["操作失败，请重试"]);
    },
  );

  it("ends a store tap's busy button when the code fails to arrive, and once it ran", async () => {
    const fresh = await freshModule();
    const { page } = setUp(false, fresh.HomePageInteractionsOnDemand);
    kit.offline = true;
    const failed = page.callbacks.onStoreIntent?.({ componentId: "store" });
    await arrival(fresh);
    // The promise has to resolve rather than reject or hang, since the button stays busy until it
    // settles.
    await expect(failed).resolves.toBeUndefined();
    kit.offline = false;
    const ran = page.callbacks.onStoreIntent?.({ componentId: "store" });
    await arrival(fresh);
    await expect(ran).resolves.toBeUndefined();
    // This host does not support the subscription, yet the callback has to exist: were it
    // undefined, `?.` would skip the tap and nothing would be recorded.
    expect(kit.calls).toEqual(["store store"]);
  });

  it("says nothing for calls that are not taps, and the next use asks again", async () => {
    const fresh = await freshModule();
    const { host, page, built } = setUp(false, fresh.HomePageInteractionsOnDemand);
    kit.offline = true;
    // Considering the panel is the page's own doing, so its failure must stay silent.
    page.schedulePrivateDomain(liveState());
    const dispatched = page.dispatchAction(goods);
    // Here the caller gets the failure as a rejection and can deal with it, so the page shows no
    // message of its own.
    await expect(dispatched).rejects.toThrow();
    expect(host.messages).toEqual([]);

    kit.offline = false;
    page.schedulePrivateDomain(liveState());
    await arrival(fresh);
    expect(built).toHaveBeenCalledTimes(1);
    // One entry for two requests: the one made while offline is not repeated once the code
    // arrives.
    expect(kit.calls).toEqual(["panel considered"]);
  });

  it.each([
    ["taken down", (page: HomePageInteractionsOnDemand) => page.dispose()],
    [
      "no longer mounted",
      (_page: HomePageInteractionsOnDemand, host: FakeHost) => {
        // The host goes away without `dispose` having been called, so the page must ask the host
        // as well as its own state.
        host.mounted = false;
      },
    ],
  ])("shows nothing on a page %s meanwhile", async (_name, leave) => {
    const fresh = await freshModule();
    const { host, page } = setUp(false, fresh.HomePageInteractionsOnDemand);
    // Watches the call itself, so even a message the host might ignore would fail the test.
    const shown = vi.spyOn(host, "showHomeMessage");
    kit.offline = true;
    page.callbacks.onAction(goods);
    // Runs right after the tap in the same turn, while the load has yet to fail.
    leave(page, host);
    await arrival(fresh);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("the page's interactions after its end", () => {
  it("ask for no code and build nothing for a tap that comes then", async () => {
    const fresh = await freshModule();
    const { page, built } = setUp(false, fresh.HomePageInteractionsOnDemand);
    page.dispose();
    page.callbacks.onCouponIntent(claim);
    // The test loads the code itself, so that nothing being built comes from the page's end and
    // not from code that never arrived.
    await fresh.loadHomePageInteractionKit();
    await settle();
    expect(built).not.toHaveBeenCalled();
    expect(page.loaded).toBeUndefined();
  });
});

describe("askedCapabilityPort", () => {
  it("asks the host once at once, gives that answer to the first ask and asks again after", async () => {
    // Both entries are the same object, so the answers cannot be told apart by value; the test
    // relies on promise identity and on the number of calls.
    const answers = [Home21To40HostCapabilities.none, Home21To40HostCapabilities.none];
    const capabilities = vi.fn(async () => answers.shift() ?? Home21To40HostCapabilities.none);
    const port = { capabilities, subscribe: vi.fn() } as unknown as Home21To40CapabilityPort;
    const asked = askedCapabilityPort(port);
    // The host is asked inside askedCapabilityPort itself, before anyone uses the returned port.
    expect(capabilities).toHaveBeenCalledTimes(1);
    // The mock returns a new promise per call, so `toBe` passes only if the first ask gets the
    // promise already under way.
    expect(asked.port.capabilities()).toBe(asked.answer);
    expect(capabilities).toHaveBeenCalledTimes(1);
    await asked.port.capabilities();
    // The kept answer serves a single ask: the count goes from 1 to 2 with the second one, which
    // reaches the host again.
    expect(capabilities).toHaveBeenCalledTimes(2);
  });
});
