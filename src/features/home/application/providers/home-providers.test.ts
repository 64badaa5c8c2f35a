/*
 * Wires the home providers in a fresh Jotai store around a fake host, a counting repository and a
 * memory snapshot store, then drives them with fake time. The lifetime tests follow a controller
 * from preload or subscription through host events to its disposal; the later groups call the
 * cache-scope, context, reader and environment helpers with small inputs. The controller family is
 * shared by the stores, so each test has to let its controllers expire before the next one starts.
 * Promises settle only when a test drains them, which is why the order of draining, subscribing
 * and sending events matters throughout.
 */
import { createStore, type Store } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { LazyHomeHydrationRunner } from "@/features/home/application/hydration/lazy-home-hydration-runner";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  HomeDynamicPayload,
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import { installHomeComponentTable } from "@/features/home/install-home-component-table";
import { homeReply } from "@/features/home/testing/home-reply";
import { homeCacheScopeOf, homeUsesSnapshots } from "./home-cache-scope";
import { HOME_CONTROLLER_KEEP_ALIVE_MS, homeControllerProvider } from "./home-controller-provider";
import { homeFrameSchedulerProvider } from "./home-frame-scheduler-provider";
import { buildHomeHydrationContext } from "./home-hydration-context-builder";
import { AppHomePageEnvironmentProvider, NO_AGENT_ACCESS } from "./home-hydration-environments";
import { pageFlag, pageMap } from "./home-page-context-readers";
import { homePageRepositoryProvider } from "./home-page-repository-provider";
import { homePreloaderProvider } from "./home-preloader-provider";
import { homeRendererPrefetchProvider } from "./home-renderer-prefetch-provider";
import {
  type HomeSnapshotStoreLike,
  homeSnapshotStoreProvider,
} from "./home-snapshot-store-provider";
import { HomeStoreSettingSession } from "./home-store-setting-session";
import { resolveHomeDomainUrl } from "./resolve-home-domain-url";

/**
 * Overrides replace whole top-level entries and are not merged deeper: a test that passes
 * flavorConfig must repeat the gateway and appUA if it wants to keep them, and cookieBean set to
 * undefined removes both ids.
 */
function contextMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    authState: "loggedIn",
    apiBaseUrl: "https://api.example.test",
    flavorConfig: { liveGatewayBaseUrl: "https://gw.example.test", appUA: "app/1" },
    cookieBean: { Id: "11", UserId: "22" },
    ...overrides,
  };
}

/** The host as the home wiring sees it: the bootstrap context, timing reports, agent bindings. */
class FakeBridge {
  readonly timings: [string, number][] = [];
  readonly agentBound = new BroadcastController<void>();
  readonly sessions = new BroadcastController<BootstrapContext>();
  /**
   * Read when the host is asked, so a test that needs another viewer replaces it before setUp.
   */
  context = BootstrapContext.fromMap(contextMap());

  asBridge(): NativeBridge {
    // Only the members these tests reach are present; a provider that starts calling another one
    // finds undefined here.
    const bridge: Partial<NativeBridge> = {
      getBootstrapContext: async () => this.context,
      homeLoadTiming: async (phase, elapsedMs) => {
        this.timings.push([phase, elapsedMs]);
      },
      sessionChangedStream: this.sessions.stream,
      agentBoundStream: this.agentBound.stream,
    };
    return bridge as NativeBridge;
  }
}

/**
 * The template count stands for the number of loads. Tests replace single methods by assigning to
 * the instance, which leaves the other answers as they are.
 */
class CountingRepository implements HomePageRepository {
  templates = 0;
  async fetchTemplate() {
    this.templates += 1;
    return new HomeTemplatePayload({
      title: "首页",
      realLiveId: "",
      components: [{ id: "a", type: 3, version: 1 }],
      pageModel: {},
      context: {},
    });
  }
  async fetchComponentData() {
    return new HomeDynamicPayload({});
  }
  async fetchComponentPv() {
    return new HomePvPayload({});
  }
  async fetchPageContext() {
    return {};
  }
  async fetchNavigationDomain(_zbId: string): Promise<string | undefined> {
    return "https://room.example.test";
  }
}

class MemorySnapshots implements HomeSnapshotStoreLike {
  generation = 0;
  reads = 0;
  readonly events: string[] = [];
  key(scope: string, r: HomePageRequest) {
    return `${scope}${r.key}`;
  }
  /**
   * No snapshot is found at any time, so what the tests see loaded comes from the repository; the
   * count only shows whether the store was asked.
   */
  async read() {
    this.reads += 1;
    return undefined;
  }
  async write() {}
  async remove() {}
  async invalidateDifferentTemplate() {}
  /**
   * The body has no await, so the generation rises before the call returns. A listener that runs
   * later on the same event therefore already sees the new number.
   */
  async clear() {
    this.generation += 1;
    this.events.push("clear");
  }
}

const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

let bridge: FakeBridge;
let repository: CountingRepository;
let snapshots: MemorySnapshots;
let unsubs: (() => void)[];

/**
 * The fakes are set before the subscription below mounts the bootstrap provider, because mounting
 * is what makes the wiring ask the bridge. Each call gives a new store, but the fakes are those
 * made in beforeEach.
 */
function setUp() {
  const store = createStore();
  installHomeComponentTable(store);
  store.set(nativeBridgeProvider, bridge.asBridge());
  store.set(homePageRepositoryProvider, repository);
  store.set(homeSnapshotStoreProvider, snapshots);
  // Frame callbacks run on the spot, so a load can finish without a frame being drawn.
  store.set(homeFrameSchedulerProvider, (callback: () => void) => callback());
  // Holds the bootstrap context mounted for the whole test, so that pushes on the session stream
  // reach the providers even when no controller is watched.
  unsubs.push(store.sub(bootstrapContextProvider, () => {}));
  return store;
}

/**
 * Advancing by zero lets pending promises and due timers run without using up any of the
 * keep-alive.
 */
async function drain() {
  await vi.advanceTimersByTimeAsync(0);
}

/** Opens the request's controller with its data held back; gives the answer to send them. */
async function openWithDataHeld(store: Store): Promise<(payload: HomeDynamicPayload) => void> {
  let answerData: (payload: HomeDynamicPayload) => void = () => {};
  // Must be in place before the controller is created, since the load begins at once.
  repository.fetchComponentData = () =>
    new Promise<HomeDynamicPayload>((resolve) => {
      answerData = resolve;
    });
  // The host answers with its context asynchronously; the controller is opened only after that
  // answer is in.
  await drain();
  unsubs.push(store.sub(homeControllerProvider(request), () => {}));
  await drain();
  // Guarantees to the caller that the template is published and the data still out; without it,
  // the checks made afterwards could pass on a finished load.
  expect(store.get(homeControllerProvider(request)).state.status).toBe(
    HomeLoadStatus.templateReady,
  );
  // The wrapper looks up the resolver when it is called, so it answers the latest request for data
  // and not the placeholder or an earlier one.
  return (payload) => answerData(payload);
}

// Fake time comes first, so that every keep-alive timer a test starts is under its control.
beforeEach(() => {
  vi.useFakeTimers();
  bridge = new FakeBridge();
  repository = new CountingRepository();
  snapshots = new MemorySnapshots();
  unsubs = [];
});

// The order matters: unsubscribing leaves the controllers to their keep-alive, advancing by its
// full length disposes of them, and only then does real time return. A controller left over would
// still be in the shared family and upset the size checks of the next test.
afterEach(async () => {
  for (const unsub of unsubs) unsub();
  await vi.advanceTimersByTimeAsync(HOME_CONTROLLER_KEEP_ALIVE_MS);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("home controller lifetimes", () => {
  it("shares the preloaded controller with the page that opens within the keep-alive", async () => {
    const store = setUp();
    await drain();
    await store.get(homePreloaderProvider).preload(request);
    const preloaded = store.get(homeControllerProvider(request));
    expect(preloaded.state.status).toBe(HomeLoadStatus.ready);

    // One second short of the limit: the controller is 29 s past its first load and still
    // unwatched.
    await vi.advanceTimersByTimeAsync(HOME_CONTROLLER_KEEP_ALIVE_MS - 1000);
    // The leading space makes this a different input for the same room; it must come out equal to
    // the request with zbId 100, or the family would build a second controller and fetch the
    // template again.
    const equal = HomePageRequest.published({ zbId: " 100", askId: "", shareuid: "" });
    const unsub = store.sub(homeControllerProvider(equal), () => {});
    expect(store.get(homeControllerProvider(equal))).toBe(preloaded);
    expect(repository.templates).toBe(1);
    expect(bridge.timings.map(([phase]) => phase)).toContain("load_completed");

    // Watched, it outlives the keep-alive; unwatched afterwards, it goes with its timers.
    await vi.advanceTimersByTimeAsync(HOME_CONTROLLER_KEEP_ALIVE_MS);
    expect(preloaded.isDisposed).toBe(false);
    // The keep-alive ran out while the page was watching, so nothing is left to wait for and the
    // controller goes within this call. Its family entry goes with it.
    unsub();
    expect(preloaded.isDisposed).toBe(true);
    expect(homeControllerProvider.has(request)).toBe(false);
  });

  it("asks for the views and the hydrators of the template's nodes as it is published, while the data is out", async () => {
    const store = setUp();
    const asked: string[][] = [];
    store.set(homeRendererPrefetchProvider, (nodes) => asked.push(nodes.map((node) => node.id)));
    // Spied on the prototype because the runner is created inside a provider, out of the test's
    // reach. The real method still runs.
    const hydrators = vi.spyOn(LazyHomeHydrationRunner.prototype, "prepare");
    const answerData = await openWithDataHeld(store);
    // One batch holding the template's single node, recorded while the data promise is unanswered.
    expect(asked).toEqual([["a"]]);
    expect(hydrators).toHaveBeenCalledTimes(1);
    // Lets the held load finish before the cleanup tears the store down.
    answerData(new HomeDynamicPayload({}));
    await drain();
  });

  it("asks for the live room's domain as the template names the room, before its data and any render", async () => {
    const store = setUp();
    const domains: string[] = [];
    repository.fetchNavigationDomain = async (zbId: string) => {
      domains.push(zbId);
      return "https://room.example.test";
    };
    const answerData = await openWithDataHeld(store);
    // Checked before the data are answered, so this lookup cannot come from the hydration.
    expect(domains).toEqual(["100"]);
    // The hydration, once the data are in, takes the same answer.
    answerData(new HomeDynamicPayload({}));
    await drain();
    expect(store.get(homeControllerProvider(request)).state.status).toBe(HomeLoadStatus.ready);
    // Still one lookup: the domain atom is kept per live room and holds its promise, so a later
    // reader awaits the first answer.
    expect(domains).toEqual(["100"]);
  });

  it("lets an unwatched preloaded controller go 30 s after its first load", async () => {
    const store = setUp();
    await drain();
    await store.get(homePreloaderProvider).preload(request);
    const preloaded = store.get(homeControllerProvider(request));
    // The two steps pin the limit to the millisecond: alive at 29,999 ms, gone at 30,000 ms.
    await vi.advanceTimersByTimeAsync(HOME_CONTROLLER_KEEP_ALIVE_MS - 1);
    expect(preloaded.isDisposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(preloaded.isDisposed).toBe(true);
    expect(homeControllerProvider.size).toBe(0);
    // Disposal must leave no timer running, neither the controller's own nor the keep-alive's.
    expect(vi.getTimerCount()).toBe(0);

    // With its family entry gone, the same request builds a new controller, whose load is the
    // second template fetch.
    const again = store.get(homeControllerProvider(request));
    expect(again).not.toBe(preloaded);
    await drain();
    expect(repository.templates).toBe(2);
  });

  it("keeps a page's controller after the page closes early, until the keep-alive ends", async () => {
    const store = setUp();
    await drain();
    const unsub = store.sub(homeControllerProvider(request), () => {});
    const controller = store.get(homeControllerProvider(request));
    await drain();
    // Closed before the keep-alive has run out, so the controller stays for a page that may
    // return; had the time already passed, this call would dispose of it.
    unsub();
    expect(controller.isDisposed).toBe(false);
    await vi.advanceTimersByTimeAsync(HOME_CONTROLLER_KEEP_ALIVE_MS);
    expect(controller.isDisposed).toBe(true);
  });

  it("creates nothing for a preload without a live room", async () => {
    const store = setUp();
    // The preloader returns before it touches the controller family, so not even an idle entry
    // appears.
    await store
      .get(homePreloaderProvider)
      .preload(HomePageRequest.published({ zbId: "", askId: "", shareuid: "" }));
    expect(homeControllerProvider.size).toBe(0);
  });

  it("clears the snapshots before the controllers reload on an agent binding", async () => {
    const store = setUp();
    await drain();
    const unsub = store.sub(homeControllerProvider(request), () => {});
    const controller = store.get(homeControllerProvider(request));
    await drain();
    const seen: string[] = [];
    // Notes the snapshot generation at the moment the reload resets the state. A reload that ran
    // ahead of the clear would record generation 0, and could then read a snapshot from before the
    // binding.
    controller.subscribe(() => {
      if (controller.state.status === HomeLoadStatus.initial)
        seen.push(`reset at generation ${snapshots.generation}`);
    });
    bridge.agentBound.add();
    await drain();
    expect(seen).toEqual(["reset at generation 1"]);
    // One fetch for the opening and one for the reload. The controller is reset in place here, not
    // replaced.
    expect(repository.templates).toBe(2);
    expect(controller.state.status).toBe(HomeLoadStatus.ready);
    unsub();
  });

  it("clears the snapshots only when a new context changes the cache scope, and rebuilds the controllers", async () => {
    const store = setUp();
    await drain();
    const unsub = store.sub(homeControllerProvider(request), () => {});
    const first = store.get(homeControllerProvider(request));
    // Another service host: a new session for the requests, the same cache scope.
    bridge.sessions.add(
      BootstrapContext.fromMap(
        contextMap({
          flavorConfig: {
            liveGatewayBaseUrl: "https://gw.example.test",
            appUA: "app/1",
            shopBaseUrl: "https://shop2.example.test",
          },
        }),
      ),
    );
    await drain();
    // The shop host is not among the six values of the cache scope, so the scope before and after
    // is the same string and the stored pages stay valid.
    expect(snapshots.events).toEqual([]);
    const second = store.get(homeControllerProvider(request));
    expect(first.isDisposed).toBe(true);
    expect(second).not.toBe(first);

    // The cookie's Id goes from 11 to 12, which alters the fourth value of the scope. The single
    // clear expected below belongs to this push, not to the earlier one.
    bridge.sessions.add(
      BootstrapContext.fromMap(contextMap({ cookieBean: { Id: "12", UserId: "22" } })),
    );
    await drain();
    expect(snapshots.events).toEqual(["clear"]);
    unsub();
  });

  it("keeps the controllers over a push that changes only the title and the theme", async () => {
    const store = setUp();
    await drain();
    const unsub = store.sub(homeControllerProvider(request), () => {});
    const first = store.get(homeControllerProvider(request));
    // The context differs, but nothing the requests or the cache scope depend on does, so the open
    // page must not lose its controller or load again.
    bridge.sessions.add(
      BootstrapContext.fromMap(contextMap({ appName: "新店名", themeColor: "#ff0000" })),
    );
    await drain();
    expect(store.get(homeControllerProvider(request))).toBe(first);
    expect(first.isDisposed).toBe(false);
    expect(snapshots.events).toEqual([]);
    unsub();
  });

  it("reads no snapshot for a logged-in viewer without any identity", async () => {
    // Replaced before setUp, which is when the context is first asked for.
    bridge.context = BootstrapContext.fromMap(contextMap({ cookieBean: { Id: " ", UserId: "" } }));
    const store = setUp();
    await drain();
    const unsub = store.sub(homeControllerProvider(request), () => {});
    await drain();
    // Not even a read is allowed: logged-in viewers without ids would share one scope, and one
    // could be shown the page stored for another.
    expect(snapshots.reads).toBe(0);
    unsub();
  });
});

describe("cache scope and snapshot use", () => {
  it("joins the six values in order", () => {
    const config = AppConfig.fromBootstrapContext(BootstrapContext.fromMap(contextMap()));
    // The values are written as a JSON array, so quotes keep them apart and their order is part of
    // the scope.
    expect(homeCacheScopeOf(config)).toBe(
      '["https://api.example.test","https://gw.example.test","app/1","11","22","loggedIn"]',
    );
  });

  // A guest needs no id. A logged-in viewer needs one id that is not blank, so the UserId " 3 " is
  // enough, while blank ids or no cookie at all turn snapshots off.
  it.each([
    [{ authState: "guest", cookieBean: undefined }, true],
    [{ cookieBean: { Id: "", UserId: " 3 " } }, true],
    [{ cookieBean: { Id: " ", UserId: "" } }, false],
    [{ cookieBean: undefined }, false],
  ])("uses snapshots for %j: %s", (overrides, expected) => {
    const config = AppConfig.fromBootstrapContext(BootstrapContext.fromMap(contextMap(overrides)));
    expect(homeUsesSnapshots(config)).toBe(expected);
  });
});

describe("hydration context builder", () => {
  // Runs the builder without a store: the configuration comes from a function and the domain from
  // a promise, as the builder expects, and the room is that of the shared request.
  const build = (overrides: Record<string, unknown>, page: JsonMap, domain?: string) =>
    buildHomeHydrationContext(
      {
        config: () =>
          AppConfig.fromBootstrapContext(BootstrapContext.fromMap(contextMap(overrides))),
        navigationDomain: async () => domain,
      },
      request,
      "",
      page,
    );

  it("fills the viewer, the domain, the sharer and the channel flags", async () => {
    // The ftp domain is refused, so the legacy web address takes its place. The page's
    // isSpecialChannel is false yet comes out true, so the page's own value does not settle that
    // flag.
    const context = await build(
      {
        flavorConfig: {
          appUA: " x dorizovodaziz ",
          legacyWebBaseUrl: "https://legacy.example.test",
        },
      },
      { isSpecialChannel: false, agentStore: { followShareId: 4 } },
      "ftp://nope",
    );
    // The viewer is the cookie's UserId 22, not its Id 11.
    expect(context.userId).toBe("22");
    expect(context.isLoggedIn).toBe(true);
    expect(context.zbId).toBe("100");
    expect(context.pageContext).toMatchObject({
      userId: "22",
      domainUrl: "https://legacy.example.test",
      followShareId: 4,
      appUA: "x dorizovodaziz",
      isSpecialChannel: true,
    });
  });

  it("prefers the user info's id and leaves appUA out when there is none", async () => {
    const context = await build(
      { flavorConfig: {} },
      { userInfo: { id: 77 } },
      "https://room.example.test",
    );
    // The page's id wins and stays a number; it is not turned into text like the cookie's.
    expect(context.pageContext.userId).toBe(77);
    expect(context.pageContext.domainUrl).toBe("https://room.example.test");
    expect(context.pageContext.followShareId).toBe("");
    // Tests for the key itself, since reading the property would give undefined for a missing
    // entry and for one set to undefined alike.
    expect(Object.hasOwn(context.pageContext, "appUA")).toBe(false);
    expect(context.pageContext.isSpecialChannel).toBe(false);
  });
});

describe("page-context readers and the domain rule", () => {
  // The number 2 is settled in the number branch and never compared as text. " TRUE " is trimmed
  // and lowercased before the comparison, and null ends in the text branch, where it matches
  // neither accepted word.
  it.each([
    [true, true],
    [1, true],
    [2, false],
    [" TRUE ", true],
    [" 1 ", true],
    ["yes", false],
    [null, false],
  ])("pageFlag(%j) is %s", (value, expected) => {
    expect(pageFlag(value)).toBe(expected);
  });

  it("copies maps and gives an empty map for anything else", () => {
    // The numeric key 1 becomes the text "1", and the entry under null is dropped because it has
    // no usable name.
    expect(
      pageMap(
        new Map<unknown, unknown>([
          [1, "a"],
          [null, "b"],
        ]),
      ),
    ).toEqual({ 1: "a" });
    // An array is neither a Map nor a JSON map, so its items do not turn into entries named by
    // index.
    expect(pageMap([1])).toEqual({});
  });

  // The navigation domain comes first, then the cookie's, then the legacy address. In the first
  // row ftp is refused and the cookie's value is used, trimmed; in the third the script address is
  // refused, there is no cookie, and the legacy http address is left.
  it.each([
    [
      "ftp://nav.example.test",
      "  https://cookie.example.test  ",
      "https://legacy.example.test",
      "https://cookie.example.test",
    ],
    ["https://nav.example.test", "https://cookie.example.test", "", "https://nav.example.test"],
    ["javascript:alert(1)", undefined, "http://legacy.example.test", "http://legacy.example.test"],
    ["", "", "not a url", ""],
  ])(
    "resolveHomeDomainUrl(%j, cookie %j, legacy %j) is %j",
    (navigation, cookie, legacy, expected) => {
      // The function takes the legacy address first, while the rows list it third.
      expect(resolveHomeDomainUrl(legacy, navigation, { cookieDomain: cookie })).toBe(expected);
    },
  );
});

describe("store setting and the environment of types 1 to 20", () => {
  // The answer is produced anew for each call, and the mock is handed back beside the API so that
  // a test can count the calls.
  function apiWith(answer: () => Promise<Partial<HomeComponentApiResponse>>) {
    const execute = vi.fn(async () => homeReply(await answer()));
    return { api: { execute } as HomeComponentsApi, execute };
  }

  it("joins concurrent lookups of one live room and reads failures as empty", async () => {
    const { api, execute } = apiWith(async () => ({
      code: 0,
      data: { storeIsProtected: 1 },
      message: "",
    }));
    const session = new HomeStoreSettingSession(api);
    // Both lookups start before either is answered, so the second must join the first; getting the
    // very same object with one call proves it.
    const [a, b] = await Promise.all([session.resolve("1"), session.resolve("1")]);
    expect(a).toEqual({ storeIsProtected: 1 });
    expect(b).toBe(a);
    expect(execute).toHaveBeenCalledTimes(1);
    // A session of its own, because the first one may still hold its answer for room 1. Code 5 is
    // a failure, so the data sent with it are dropped.
    const failing = new HomeStoreSettingSession(
      apiWith(async () => ({ code: 5, data: { x: 1 }, message: "no" })).api,
    );
    expect(await failing.resolve("1")).toEqual({});
  });

  // Each row gives the page's values, the expected number of calls and the resulting flag. The
  // service always says protected, so in the first row a needless call could show up in the flag
  // as well as in the count.
  it.each([
    [{ storeSetting: { storeIsProtected: false } }, 0, false],
    [{}, 1, true],
  ])(
    "asks for the store setting of a product list only when the page lacks it (%j)",
    async (page, calls, protectedStore) => {
      const { api, execute } = apiWith(async () => ({
        code: 0,
        data: { storeIsProtected: "1" },
        message: "",
      }));
      // The agent lookup finds nothing, so the agent values expected below can only come from the
      // page's agentStore.
      const provider = new AppHomePageEnvironmentProvider(
        async () => NO_AGENT_ACCESS,
        new HomeStoreSettingSession(api),
      );
      // The node is made by the normalizer from a raw type 16 entry, so it has the same form as in
      // a real load.
      const node = HomeTemplateNormalizer.normalize([{ id: "p", type: 16, version: 1 }])
        .components[0]?.node;
      // Narrows the type for the compiler and stops with a clear message should the normalizer
      // drop the entry.
      if (node === undefined) throw new Error("no node");
      const context = new HomeHydrationContext({
        request,
        realLiveId: "200",
        userId: "",
        generalizeShopId: "",
        isLoggedIn: false,
        pageContext: { ...page, isAdmin: "1", agentStore: { agentId: 9, recGoodsHidden: true } },
      });
      const environment = await provider.resolve(context, HomeComponentRuntimeData.empty, node);
      expect(execute).toHaveBeenCalledTimes(calls);
      // The loose forms come out as plain flags: isAdmin "1" and the service's storeIsProtected
      // "1" are both read as true, while agentId 9 passes through as a number.
      expect(environment).toMatchObject({
        storeIsProtected: protectedStore,
        isAdmin: true,
        agentId: 9,
        recGoodsHidden: true,
      });
    },
  );
});
