/*
 * Checks how the catalog loads component views and how the page decides which nodes it may draw
 * meanwhile. The first group gives the catalog rows whose loads are settled by hand, and in the
 * retry tests a hand-run clock and network as well. A test asks for views, lets the promises run,
 * settles a load and then looks at the loader's calls, the pending types and the waiting delays.
 * The second group needs no catalog: it builds registries from lists of loaded and pending types
 * and asks them about readiness.
 */
import { describe, expect, it, vi } from "vitest";
import type { TimerHandle, Timers } from "@/core/state/timers";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import { homeNode } from "@/features/home/presentation/page/home-page.test-support";
import { HomeComponentRendererRegistry } from "./home-component-renderer-registry";
import {
  HomeRendererCatalog,
  type NetworkReturns,
  RENDERER_RETRY_DELAYS_MS,
} from "./home-renderer-catalog";
import { isFirstScreenReady, readyFlowPrefix } from "./home-renderer-readiness";
import type { HomeRendererFactory, HomeRendererRow } from "./home-renderer-registration";

/**
 * The factory ignores its argument, which lets the tests call it with an empty object. The type on
 * its result tells the views apart.
 */
const factoryOf =
  (type: T): HomeRendererFactory =>
  () => ({ type, builder: () => null });

/** Rows whose loaders the test settles by hand, in any order. */
function manualRows(types: readonly T[]) {
  // Holds the handles of the newest load of each type, as a repeated load overwrites the entry.
  // Settling therefore acts on the latest attempt, and only once the catalog has called the
  // loader; before that there is no entry to read.
  const settle = new Map<T, { resolve: () => void; reject: (error: Error) => void }>();
  const loader = vi.fn((type: T) => {
    return new Promise<HomeRendererFactory>((resolve, reject) => {
      settle.set(type, { resolve: () => resolve(factoryOf(type)), reject });
    });
  });
  const rows: HomeRendererRow[] = types.map((type) => ({ type, renderer: () => loader(type) }));
  return {
    rows,
    loader,
    settle: (type: T) => settle.get(type)!,
    has: (type: T) => settle.has(type),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one flush carries a load or
 * its failure through the catalog's promise chain.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Timers and a network the test runs by hand: the delays asked for, the callbacks still waiting,
 * and the network's return.
 */
function manualTimers() {
  // Serves both as the last handle given out and as the number of timers started. It never goes
  // down, so an unchanged value proves that no timer was started, even one that replaced a
  // cancelled timer.
  let next = 0;
  const waiting = new Map<number, { callback: () => void; ms: number }>();
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      next += 1;
      waiting.set(next, { callback, ms });
      return next as unknown as TimerHandle;
    },
    clearTimeout: (handle) => void waiting.delete(handle as unknown as number),
    // A catalog that polled on an interval would fail the test here rather than go unnoticed.
    setInterval: () => {
      throw new Error("no intervals here");
    },
    clearInterval: () => {},
  };
  const online = new Set<() => void>();
  const networkReturns: NetworkReturns = (listener) => {
    online.add(listener);
    return () => online.delete(listener);
  };
  return {
    timers,
    networkReturns,
    /** The network comes back. */
    online: () => {
      // Goes through a copy, as a listener added to the set during the walk would otherwise be
      // called in the same round.
      for (const listener of [...online]) listener();
    },
    delays: () => [...waiting.values()].map(({ ms }) => ms),
    /** How many timers were started so far. */
    started: () => next,
    /** Runs every waiting callback, as if their time had come. */
    fire: () => {
      // The due entries are fixed before the first one runs. A callback that starts a further
      // timer leaves it waiting for the next call, so a test can check each retry delay in turn.
      const due = [...waiting.entries()];
      for (const [id, { callback }] of due) {
        waiting.delete(id);
        callback();
      }
    },
  };
}

describe("HomeRendererCatalog", () => {
  it("asks for each named type once, in the nodes' order, and never for undelivered types", async () => {
    const { rows, loader } = manualRows([T.swipe, T.search, T.legacyTopLevel24]);
    const catalog = new HomeRendererCatalog(rows);
    // The types asked for are 3, 1, 3 and 24, then 1 again. The repeats share the load under way
    // and 24 is passed over although it has a row, which leaves two loads, swipe and then search.
    catalog.requestFor([homeNode(3, "a"), homeNode(1, "b"), homeNode(3, "c"), homeNode(24, "d")]);
    catalog.requestFor([homeNode(1, "e")]);
    await flush();
    expect(loader.mock.calls.map(([type]) => type)).toEqual([T.swipe, T.search]);
    expect(catalog.isPending(T.swipe)).toBe(true);
    expect(catalog.isPending(T.legacyTopLevel24)).toBe(false);
  });

  it("takes bare types the same way, sharing the loads that nodes asked for", async () => {
    const { rows, loader } = manualRows([T.swipe, T.search, T.legacyTopLevel24]);
    const catalog = new HomeRendererCatalog(rows);
    catalog.requestTypes([T.legacyTopLevel24, T.search, T.search]);
    // Search is already loading from the bare types, so these nodes add only the load of swipe.
    catalog.requestFor([homeNode(1, "a"), homeNode(3, "b")]);
    await flush();
    expect(loader.mock.calls.map(([type]) => type)).toEqual([T.search, T.swipe]);
  });

  it("publishes each arrival as a new snapshot and tells its listeners", async () => {
    const { rows, settle } = manualRows([T.swipe, T.search]);
    const catalog = new HomeRendererCatalog(rows);
    const listener = vi.fn();
    catalog.subscribe(listener);
    catalog.requestFor([homeNode(3, "a"), homeNode(1, "b")]);
    await flush();
    const before = catalog.snapshot;
    expect(before.pending).toEqual(new Set([T.swipe, T.search]));
    // The snapshot stays the same object while nothing changes, so a reader can compare by
    // identity to see whether to redraw.
    expect(catalog.snapshot).toBe(before);
    // The view asked for second arrives first, which shows that arrivals are published without
    // waiting for earlier asks.
    settle(T.search).resolve();
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    const after = catalog.snapshot;
    expect(after).not.toBe(before);
    expect(after.pending).toEqual(new Set([T.swipe]));
    expect(after.factories.map((factory) => factory({} as never).type)).toEqual([T.search]);
  });

  it("counts a failed load as settled and tries it again on the next ask", async () => {
    const { rows, loader, settle } = manualRows([T.swipe]);
    const catalog = new HomeRendererCatalog(rows);
    // The promise is kept, not awaited here: it settles only after the rejection below, so waiting
    // at this point would hang the test.
    const done = catalog.load([T.swipe]);
    await flush();
    settle(T.swipe).reject(new Error("chunk failed"));
    // This resolves although the load was rejected; a caller of load learns of the failure from
    // the missing factory, not from an error.
    await done;
    expect(catalog.isPending(T.swipe)).toBe(false);
    expect(catalog.factoryOf(T.swipe)).toBeUndefined();
    catalog.requestFor([homeNode(3, "a")]);
    await flush();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(catalog.isPending(T.swipe)).toBe(true);
  });

  it("asks for a failed view again by itself, later each time, then when the network is back", async () => {
    const { rows, loader, settle } = manualRows([T.swipe]);
    const clock = manualTimers();
    const catalog = new HomeRendererCatalog(rows, clock.timers, clock.networkReturns);
    catalog.requestFor([homeNode(3, "a")]);
    await flush();
    // Each round fails the current load, finds exactly one timer with the next delay and runs it,
    // which starts the load that the next round fails.
    for (const delay of RENDERER_RETRY_DELAYS_MS) {
      settle(T.swipe).reject(new Error("offline"));
      await flush();
      expect(clock.delays()).toEqual([delay]);
      clock.fire();
      await flush();
    }
    expect(loader).toHaveBeenCalledTimes(1 + RENDERER_RETRY_DELAYS_MS.length);
    settle(T.swipe).reject(new Error("still offline"));
    await flush();
    // With the delays used up no timer is left, and only the network's return starts another load.
    expect(clock.delays()).toEqual([]);
    clock.online();
    await flush();
    expect(loader).toHaveBeenCalledTimes(2 + RENDERER_RETRY_DELAYS_MS.length);
    // Back on the network, a failure starts the waits from the first again.
    settle(T.swipe).reject(new Error("one more drop"));
    await flush();
    expect(clock.delays()).toEqual([RENDERER_RETRY_DELAYS_MS[0]]);
  });

  it("keeps its retry when the page's own asks fail before it is due", async () => {
    const { rows, loader, settle } = manualRows([T.swipe]);
    const clock = manualTimers();
    const catalog = new HomeRendererCatalog(rows, clock.timers, clock.networkReturns);
    catalog.requestFor([homeNode(3, "a")]);
    await flush();
    settle(T.swipe).reject(new Error("offline"));
    await flush();
    const retryStarted = clock.started();
    // The template, the stored page and the first screen each ask again on the dropped network:
    // the first retry stays as it was, neither pushed back nor started anew.
    for (let ask = 0; ask < 3; ask += 1) {
      catalog.requestFor([homeNode(3, "a")]);
      await flush();
      settle(T.swipe).reject(new Error("offline"));
      await flush();
      expect(clock.delays()).toEqual([RENDERER_RETRY_DELAYS_MS[0]]);
    }
    expect(clock.started()).toBe(retryStarted);
    // The retry's own failure waits longer; the one after it comes on time.
    clock.fire();
    await flush();
    settle(T.swipe).reject(new Error("offline"));
    await flush();
    expect(clock.delays()).toEqual([RENDERER_RETRY_DELAYS_MS[1]]);
    clock.fire();
    await flush();
    settle(T.swipe).resolve();
    await flush();
    // Six loads in all: the first ask, the three asks made while the retry waited, and the two
    // retries.
    expect(loader).toHaveBeenCalledTimes(6);
    expect(catalog.factoryOf(T.swipe)).toBeDefined();
    expect(clock.delays()).toEqual([]);
  });

  it("draws a view that arrives on a later ask and asks no more", async () => {
    const { rows, loader, settle } = manualRows([T.swipe, T.search]);
    const clock = manualTimers();
    const catalog = new HomeRendererCatalog(rows, clock.timers, clock.networkReturns);
    const listener = vi.fn();
    catalog.subscribe(listener);
    catalog.requestFor([homeNode(3, "a"), homeNode(1, "b")]);
    await flush();
    settle(T.swipe).reject(new Error("offline"));
    settle(T.search).reject(new Error("offline"));
    await flush();
    // One comes on its own retry, the other on the page's next ask before its retry is due.
    clock.fire();
    catalog.requestFor([homeNode(1, "b")]);
    await flush();
    settle(T.swipe).resolve();
    settle(T.search).resolve();
    await flush();
    expect(catalog.factoryOf(T.swipe)).toBeDefined();
    expect(catalog.factoryOf(T.search)).toBeDefined();
    expect(catalog.snapshot.pending).toEqual(new Set());
    // Four loads have settled by now, two failures and two arrivals, and the listeners were told
    // four times.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(clock.delays()).toEqual([]);
    clock.online();
    await flush();
    // The network's return adds no load once both views are in: two first attempts and one further
    // attempt for each view make four.
    expect(loader).toHaveBeenCalledTimes(4);
  });

  it("asks for the first screen's views now and the others once that screen is drawn", async () => {
    const { rows, loader } = manualRows([T.search, T.swipe, T.coupon, T.memberPopup]);
    const catalog = new HomeRendererCatalog(rows);
    const top = Array.from({ length: 6 }, (_, index) => homeNode(1, `top-${index}`));
    const popup = homeNode(31, "popup", { placement: HomeComponentPlacement.overlay });
    // The six search nodes fill the first screen, so the swipe node is seventh in the flow and
    // waits with the coupon node. The pop-up waits as well, because an overlay is drawn outside
    // the flow.
    catalog.requestFirstScreenOf([...top, homeNode(3, "below"), homeNode(23, "last"), popup]);
    await flush();
    const asked = () => loader.mock.calls.map(([type]) => type);
    expect(asked()).toEqual([T.search]);
    // Kept back, a view is still waited for: nothing below it is drawn before it.
    expect(catalog.isPending(T.swipe)).toBe(true);
    catalog.firstScreenShown();
    await flush();
    expect(asked()).toEqual([T.search, T.swipe, T.coupon, T.memberPopup]);
    // Once a first screen is drawn, a later template's views are all asked for at once.
    const { rows: next, loader: nextLoader } = manualRows([T.search, T.swipe]);
    const shown = new HomeRendererCatalog(next);
    // Called before any request, this shows that the catalog remembers a drawn first screen and
    // holds nothing back afterwards.
    shown.firstScreenShown();
    shown.requestFirstScreenOf([...top, homeNode(3, "below")]);
    await flush();
    expect(nextLoader.mock.calls.map(([type]) => type)).toEqual([T.search, T.swipe]);
  });

  it("asks for the kept-back views one per task, even when asked again meanwhile", async () => {
    const { rows, loader } = manualRows([T.search, T.swipe, T.coupon]);
    const catalog = new HomeRendererCatalog(rows);
    const top = Array.from({ length: 6 }, (_, index) => homeNode(1, `top-${index}`));
    const nodes = [...top, homeNode(3, "below"), homeNode(23, "last")];
    catalog.requestFirstScreenOf(nodes);
    await flush();
    const asked = () => loader.mock.calls.map(([type]) => type);
    const tasks: (() => void)[] = [];
    // Collects the callbacks instead of scheduling them, so that the test decides when each task
    // runs. The flush helper cannot be used while this is in place, as its own timer would never
    // fire; the test awaits a resolved promise instead.
    const setTimeoutSpy = vi
      .spyOn(globalThis, "setTimeout")
      .mockImplementation(((callback: () => void) => tasks.push(callback)) as never);
    try {
      catalog.firstScreenShown();
      // A redraw asks for the same nodes before the first of those tasks has run.
      catalog.requestFirstScreenOf(nodes);
      catalog.requestFor([homeNode(23, "again")]);
      await Promise.resolve();
      expect(asked()).toEqual([T.search]);
      expect(catalog.isPending(T.coupon)).toBe(true);
      // One task each for swipe and coupon: the repeated asks neither start these loads early nor
      // add tasks.
      expect(tasks).toHaveLength(2);
      tasks[0]?.();
      await Promise.resolve();
      expect(asked()).toEqual([T.search, T.swipe]);
      tasks[1]?.();
      await Promise.resolve();
      expect(asked()).toEqual([T.search, T.swipe, T.coupon]);
    } finally {
      // Restored even when an expectation fails, or every later flush would hang.
      setTimeoutSpy.mockRestore();
    }
  });

  it("treats a loader that throws at once as a failure, not a crash", async () => {
    const catalog = new HomeRendererCatalog([
      {
        type: T.swipe,
        // Throws during the call itself, before there is a promise whose rejection could be
        // handled.
        renderer: () => {
          throw new Error("no chunk");
        },
      },
    ]);
    await expect(catalog.load([T.swipe])).resolves.toBeUndefined();
    expect(catalog.isPending(T.swipe)).toBe(false);
  });
});

describe("readiness of the flow", () => {
  const registry = (loaded: readonly T[], pending: readonly T[]) =>
    new HomeComponentRendererRegistry(
      loaded.map((type) => factoryOf(type)({} as never)),
      new Set(pending),
    );

  it("draws the leading nodes whose views are in, and none below the first that waits", () => {
    const flow = [homeNode(1, "a"), homeNode(3, "b"), homeNode(8, "c"), homeNode(1, "d")];
    const ids = (nodes: readonly { id: string }[]) => nodes.map((node) => node.id);
    const readyIn = (loaded: readonly T[], pending: readonly T[]) => {
      const views = registry(loaded, pending);
      return ids(readyFlowPrefix(flow, (node) => views.isReady(flow, node)));
    };
    // The views of c and d are loaded too, but both nodes stand below b, which still waits, so
    // only a is drawn.
    expect(readyIn([T.search, T.navigation], [T.swipe])).toEqual(["a"]);
    expect(readyIn([T.search, T.swipe, T.navigation], [])).toEqual(["a", "b", "c", "d"]);
  });

  it("keeps a node drawn before even while one above it waits", () => {
    const flow = [homeNode(3, "new"), homeNode(1, "kept"), homeNode(1, "fresh")];
    const views = registry([T.search], [T.swipe]);
    const drawn = readyFlowPrefix(
      flow,
      (node) => views.isReady(flow, node),
      (node) => node.id === "kept",
    );
    // The node named fresh has its view as well, yet it stands below the waiting one and was not
    // drawn before, so it stays out.
    expect(drawn.map((node) => node.id)).toEqual(["kept"]);
  });

  it.each([
    ["a node that is not renderable", homeNode(3, "a", { unsupported: ["bad"] }), true],
    ["an undelivered legacy node", homeNode(24, "a"), true],
    ["a node of an unknown type", homeNode(999, "a"), true],
    ["a node whose view is loading", homeNode(3, "a"), false],
  ])("%s waits: %s", (_case, node, ready) => {
    // Both types are pending here, so the first two cases show that a node which cannot be drawn
    // from a view counts as ready and does not hold up the page.
    expect(registry([], [T.swipe, T.legacyTopLevel24]).isReady([node], node)).toBe(ready);
  });

  it("holds a navigation holder until the views of its children are in", () => {
    const holder = homeNode(53, "h");
    const child = new HomeComponentNode({
      id: "c",
      rawType: 3,
      type: T.swipe,
      data: {},
      rawJson: {},
      placement: HomeComponentPlacement.inline,
      unsupportedReasons: [],
      parentNavigationHolderId: "h",
    });
    const lookup = [holder, child];
    // The holder's own view is in, but the lookup list ties the child to it by the parent id, and
    // the child's view is still loading.
    expect(registry([T.navigationHolder], [T.swipe]).isReady(lookup, holder)).toBe(false);
    expect(registry([T.navigationHolder, T.swipe], []).isReady(lookup, holder)).toBe(true);
  });

  it("waits for the first screen only, not for the views below it", () => {
    const flow = [
      ...Array.from({ length: 6 }, (_, index) => homeNode(1, `top-${index}`)),
      homeNode(3, "below"),
    ];
    // The six search nodes take up the whole first screen, so the pending view of the seventh node
    // does not matter. The next check swaps the two lists, and the first screen itself then waits.
    expect(isFirstScreenReady(registry([T.search], [T.swipe]), flow, flow)).toBe(true);
    expect(isFirstScreenReady(registry([T.swipe], [T.search]), flow, flow)).toBe(false);
  });
});
