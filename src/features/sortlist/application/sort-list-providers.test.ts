/*
 * Runs the category providers in a real jotai store over a stubbed native bridge and an in-memory
 * cache file. storeWith waits for the bootstrap context, whose useDemoData switch decides which
 * repository the providers build. On that base the tests check which instances are shared, when a
 * room's controller is released, and how a preload reaches an open page through the snapshot bus.
 * Tests that depend on delays use fake timers and put the real ones back in a finally block.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { AppLog } from "@/core/logging/app-log";
import { HttpFactory } from "@/core/network/http-factory";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { sortListRepositoryProvider as entryRepositoryProvider } from "@/features/sortlist";
import { MemorySortListCacheFile } from "@/features/sortlist/data/cache/sort-list-cache-file";
import { SortListHomeCacheStore } from "@/features/sortlist/data/cache/sort-list-home-cache-store";
import { DemoSortListRepository } from "@/features/sortlist/data/repositories/demo-sort-list-repository";
import { RemoteSortListRepository } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import { sortListHomePreloaderProvider } from "./sort-list-home-preloader-provider";
import {
  memberPriceLabelProvider,
  sortListControllerProvider,
  sortListHomeCacheKeyProvider,
  sortListHomeCacheStoreProvider,
  sortListHomeSnapshotBusProvider,
  sortListRepositoryProvider,
} from "./sort-list-providers";

async function storeWith(context: Record<string, unknown>) {
  const agentBound = new BroadcastController<void>();
  // Holds just the members listed here; the cast hides the rest from the compiler, so a provider
  // that starts using another bridge member finds undefined until it is added.
  const bridge = {
    getBootstrapContext: async () => BootstrapContext.fromMap(context),
    getRequestContext: async () => ({ headers: {}, queryParameters: {} }),
    sessionChangedStream: new BroadcastController<BootstrapContext>().stream,
    agentBoundStream: agentBound.stream,
  } as Partial<NativeBridge> as NativeBridge;
  const store = createStore();
  // The bridge and the cache store are replaced before the first subscription, so the bootstrap
  // context is loaded from this bridge.
  store.set(nativeBridgeProvider, bridge);
  const file = new MemorySortListCacheFile();
  store.set(sortListHomeCacheStoreProvider, new SortListHomeCacheStore({ file }));
  store.sub(bootstrapContextProvider, () => undefined);
  // Reading the repository earlier would come before the demo switch is known. vi.waitFor moves
  // fake time itself, so this also works for tests that turn fake timers on first.
  await vi.waitFor(() => expect(store.get(bootstrapContextProvider).status).toBe("data"));
  return { store, agentBound, file };
}

describe("category providers", () => {
  it("builds no service client with the demo switch on", async () => {
    const plain = vi.spyOn(HttpFactory, "createWithBaseUrl");
    const withContext = vi.spyOn(HttpFactory, "createForBaseUrl");
    try {
      const business = vi.spyOn(AppLog, "business");
      const { store } = await storeWith({ useDemoData: true });
      expect(store.get(sortListRepositoryProvider)).toBeInstanceOf(DemoSortListRepository);
      // The second read must reuse the first instance: the demoRepository event is expected once,
      // so building the repository again would make it two.
      store.get(sortListRepositoryProvider);
      expect(
        business.mock.calls.filter(([entry]) => entry.event === "demoRepository"),
      ).toHaveLength(1);
      business.mockRestore();
      expect(plain).not.toHaveBeenCalled();
      expect(withContext).not.toHaveBeenCalled();
      // The counterpart with the switch off shows that the spy does notice a client being built,
      // which gives the checks above their meaning.
      const remote = await storeWith({ useDemoData: false });
      expect(remote.store.get(sortListRepositoryProvider)).toBeInstanceOf(RemoteSortListRepository);
      expect(plain).toHaveBeenCalled();
    } finally {
      plain.mockRestore();
      withContext.mockRestore();
    }
  });

  it("gives other features the same repository through the entry, loaded on first use", async () => {
    const { store } = await storeWith({ useDemoData: true });
    const fromEntry = store.get(entryRepositoryProvider);
    // The spy sits on the store's own repository, while the call goes through the entry's object.
    // The stubbed colour coming back shows that the entry forwards to that very instance.
    const theme = vi.spyOn(store.get(sortListRepositoryProvider), "fetchThemeColor");
    theme.mockResolvedValue("#123456");
    expect(await fromEntry.fetchThemeColor("100")).toBe("#123456");
    expect(theme).toHaveBeenCalledWith("100");
    expect(store.get(entryRepositoryProvider)).toBe(fromEntry);
  });

  it("gives the default member word when its answer cannot be read", async () => {
    const { store } = await storeWith({ useDemoData: false });
    // Works because the store keeps the repository it built, so memberPriceLabelProvider calls the
    // same object that is stubbed here.
    vi.spyOn(store.get(sortListRepositoryProvider), "fetchMemberPriceLabel").mockRejectedValue(
      new TypeError("unreadable"),
    );
    // The failure is absorbed: the promise resolves to the default word instead of rejecting.
    expect(await store.get(memberPriceLabelProvider)).toBe("会员价");
  });

  it("keeps one controller per room and releases it with its last listener", async () => {
    vi.useFakeTimers();
    try {
      const { store, agentBound } = await storeWith({ useDemoData: true });
      const family = sortListControllerProvider;
      // Two listeners on one room stand for two users of the same controller; the bus still counts
      // a single listener, because only one controller was built.
      const stopA = store.sub(family("9"), () => undefined);
      const stopB = store.sub(family("9"), () => undefined);
      const controller = store.get(family("9"));
      expect(store.get(family("9"))).toBe(controller);
      const bus = store.get(sortListHomeSnapshotBusProvider);
      expect(bus.listenerCount).toBe(1);
      expect(agentBound.hasListener).toBe(true);
      stopA();
      // One listener is left, so the controller has to stay alive; only the second stop may
      // dispose it.
      expect(controller.isDisposed).toBe(false);
      stopB();
      expect(controller.isDisposed).toBe(true);
      // Release also has to undo both subscriptions and drop the room from the family; otherwise a
      // disposed controller would keep receiving events or be handed out again.
      expect(bus.listenerCount).toBe(0);
      expect(agentBound.hasListener).toBe(false);
      expect(family.has("9")).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fills a loading page from a preload and leaves a ready one alone", async () => {
    vi.useFakeTimers();
    try {
      const { store, file } = await storeWith({ useDemoData: true });
      store.sub(sortListControllerProvider("9"), () => undefined);
      const controller = store.get(sortListControllerProvider("9"));
      const preload = store.get(sortListHomePreloaderProvider("9")).preload();
      // Time has to move before the await, because under fake timers a pending delay does not end
      // by itself.
      await vi.advanceTimersByTimeAsync(1000);
      await preload;
      expect(file.writes).toBeGreaterThan(0);
      expect(controller.state.status).toBe("ready");
      const shown = controller.state;
      const again = store.get(sortListHomePreloaderProvider("9")).preload();
      await vi.advanceTimersByTimeAsync(1000);
      await again;
      // Compared by identity: a template object replaced by an equal one from the second preload
      // would fail here.
      expect(controller.state.template).toBe(shown.template);
    } finally {
      vi.useRealTimers();
    }
  });

  it("changes neither bus nor file when a preload fails, and refreshes an open page on agentBound", async () => {
    const { store, file } = await storeWith({ useDemoData: false });
    const repository = store.get(sortListRepositoryProvider);
    // Site info succeeds so that the template request is the step that fails.
    vi.spyOn(repository, "fetchSiteInfo").mockResolvedValue({
      isMemberShipLevel: false,
      domainUrl: "",
    });
    vi.spyOn(repository, "fetchTemplate").mockRejectedValue(new Error("down"));
    // Resolves although the template request fails, so whoever starts a preload sees no rejection;
    // the checks below prove that nothing was published or written.
    await store.get(sortListHomePreloaderProvider("7")).preload();
    const key = store.get(sortListHomeCacheKeyProvider("7"));
    expect(store.get(sortListHomeSnapshotBusProvider).latest(key)).toBeUndefined();
    expect(file.writes).toBe(0);

    const demo = await storeWith({ useDemoData: true });
    vi.useFakeTimers();
    try {
      demo.store.sub(sortListControllerProvider("9"), () => undefined);
      const controller = demo.store.get(sortListControllerProvider("9"));
      await vi.advanceTimersByTimeAsync(1500);
      expect(controller.state.status).toBe("ready");
      // Spied on only once the page is ready, so the count covers the agentBound event alone and
      // not the first load.
      const refresh = vi.spyOn(controller, "refreshAfterAgentBound");
      demo.agentBound.add();
      // Advancing by zero lets pending promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
