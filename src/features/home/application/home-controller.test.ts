import { afterEach, describe, expect, it, vi } from "vitest";
import {
  keepEarlyHomeDataCalls,
  sendHomeDataCalls,
} from "@/features/home/application/home-data-calls";
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import type { HomeSnapshot } from "@/features/home/data/cache/home-snapshot";
import { snapshotFromHomeState } from "@/features/home/data/cache/home-snapshot-state";
import { HomeSnapshotStore } from "@/features/home/data/cache/home-snapshot-store";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  HomeDynamicPayload,
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus, type HomeState } from "@/features/home/domain/entities/home-state";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import {
  HOME_DATA_MISSING_WARNING,
  HOME_PARTIAL_ERROR,
  HOME_PARTIAL_WARNING,
  HOME_PV_MISSING_WARNING,
  HOME_REFRESH_FAILED_WARNING,
  HOME_SNAPSHOT_FIRST_WAIT_MS,
  HomeController,
  type HomeSnapshotStorePort,
} from "./home-controller";

const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });
const preview = HomePageRequest.preview({ liveId: "100", tempId: "t1", askId: "", shareuid: "" });

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const settle = async () => {
  for (let index = 0; index < 20; index += 1) await Promise.resolve();
};

const TEMPLATE: readonly JsonMap[] = [
  { id: "a", type: 3, version: 1 },
  { id: "c", type: 23, version: 1 },
];

function templateOf(components: readonly JsonMap[] = TEMPLATE, title = "店铺首页") {
  return new HomeTemplatePayload({
    title,
    realLiveId: "200",
    components,
    pageModel: {},
    context: { templateId: 5 },
  });
}

type Answer<T> = T | Error | Deferred<T>;

/** A repository whose answers the test sets per call kind; every call is counted. */
class FakeRepository implements HomePageRepository {
  template: Answer<HomeTemplatePayload> = templateOf();
  data: Answer<HomeDynamicPayload> = new HomeDynamicPayload({ a: { data: [1] }, c: { data: [2] } });
  pv: Answer<HomePvPayload> = new HomePvPayload({ a: { data: 9 } });
  context: Answer<JsonMap> = { userInfo: { id: 1 } };
  readonly calls: string[] = [];

  private answer<T>(kind: string, answer: Answer<T>): Promise<T> {
    this.calls.push(kind);
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === "object" && answer !== null && "promise" in answer) return answer.promise;
    return Promise.resolve(answer);
  }
  fetchTemplate() {
    return this.answer("template", this.template);
  }
  fetchComponentData(dataRequest: HomePageRequest) {
    this.calls.push(`data:${dataRequest.zbId}`);
    return this.answer("data", this.data);
  }
  fetchComponentPv() {
    return this.answer("pv", this.pv);
  }
  fetchPageContext() {
    return this.answer("context", this.context);
  }
  async fetchNavigationDomain() {
    return undefined;
  }
}

/** The snapshot store's contract over one in-memory slot per key. */
class FakeSnapshotStore implements HomeSnapshotStorePort {
  generation = 0;
  readonly entries = new Map<string, HomeSnapshot>();
  readonly writes: HomeSnapshot[] = [];
  readonly removed: string[] = [];
  readonly invalidations: string[] = [];
  readDelay: Deferred<void> | undefined;
  reads = 0;

  key(scope: string, r: HomePageRequest) {
    return `${scope}|${r.key}`;
  }
  async read(key: string) {
    this.reads += 1;
    await this.readDelay?.promise;
    return this.entries.get(key);
  }
  async write(key: string, snapshot: HomeSnapshot, generation: number) {
    if (generation !== this.generation) return;
    this.writes.push(snapshot);
    this.entries.set(key, snapshot);
  }
  async remove(key: string) {
    this.removed.push(key);
    this.entries.delete(key);
  }
  async invalidateDifferentTemplate(key: string, nodes: readonly JsonMap[]) {
    const entry = this.entries.get(key);
    if (
      entry &&
      !HomeSnapshotStore.sameTemplate(
        entry.nodes.map((n) => n.rawJson),
        nodes,
      )
    ) {
      this.invalidations.push(key);
      this.entries.delete(key);
    }
  }
  clear() {
    this.generation += 1;
    this.entries.clear();
  }
}

/** A coupon hydrator whose answer the test sets. */
class CouponHydrator {
  readonly type = HomeComponentType.coupon;
  readonly mode = HomeHydrationMode.initialRead;
  answer: () => Promise<HomeHydrationPatch> = async () =>
    new HomeHydrationPatch({ data: { items: ["x"], couponLoadError: "" } });
  calls = 0;
  hydrate() {
    this.calls += 1;
    return this.answer();
  }
}

interface Harness {
  readonly controller: HomeController;
  readonly repository: FakeRepository;
  readonly store: FakeSnapshotStore;
  readonly hydrator: CouponHydrator;
  readonly states: HomeState[];
  readonly phases: string[];
  readonly frames: (() => void)[];
  runFrames(): void;
}

const harnesses: Harness[] = [];
afterEach(() => {
  for (const harness of harnesses.splice(0)) harness.controller.dispose();
});

function harness({
  withStore = true,
  afterSnapshotShown,
}: {
  withStore?: boolean;
  afterSnapshotShown?: () => Promise<void>;
} = {}): Harness {
  const repository = new FakeRepository();
  const store = new FakeSnapshotStore();
  const hydrator = new CouponHydrator();
  const frames: (() => void)[] = [];
  const phases: string[] = [];
  const controller = new HomeController({
    cacheScope: "scope",
    snapshotStore: withStore ? store : undefined,
    repository,
    hydrationRunner: new HomeHydrationRunner(new HomeHydratorRegistry([hydrator])),
    hydrationContextFactory: async (r, realLiveId, pageContext) =>
      new HomeHydrationContext({
        request: r,
        realLiveId,
        userId: "",
        generalizeShopId: r.askId,
        isLoggedIn: false,
        pageContext: { ...pageContext, domainUrl: "https://web.example.test" },
      }),
    scheduleFlush: (callback) => frames.push(callback),
    onTiming: (phase) => phases.push(phase),
    ...(afterSnapshotShown === undefined ? {} : { afterSnapshotShown }),
  });
  const states: HomeState[] = [];
  controller.subscribe(() => states.push(controller.state));
  const result: Harness = {
    controller,
    repository,
    store,
    hydrator,
    states,
    phases,
    frames,
    runFrames: () => {
      for (const frame of frames.splice(0)) frame();
    },
  };
  harnesses.push(result);
  return result;
}

/** A harness whose controller already shows a good page of `request`. */
async function loaded(options?: { withStore?: boolean }): Promise<Harness> {
  const h = harness(options);
  await h.controller.load(request);
  await settle();
  h.states.length = 0;
  h.phases.length = 0;
  h.repository.calls.length = 0;
  return h;
}

function seedSnapshot(h: Harness, components: readonly JsonMap[] = TEMPLATE) {
  const seed = harness({ withStore: false });
  seed.repository.template = templateOf(components, "缓存标题");
  return seed.controller.load(request).then(() => {
    h.store.entries.set(
      h.store.key("scope", request),
      snapshotFromHomeState(seed.controller.state),
    );
  });
}

describe("HomeController load sequence", () => {
  it("shows the template, then the ready state, reports every phase in order and writes the snapshot", async () => {
    const h = harness();
    await h.controller.load(request);
    await settle();
    const statuses = h.states.map((s) => s.status);
    expect(statuses[0]).toBe(HomeLoadStatus.templateLoading);
    expect(h.states[0]?.isCheckingCache).toBe(true);
    expect(statuses).toContain(HomeLoadStatus.templateReady);
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.isRefreshing).toBe(false);
    expect(state.hasFirstContent).toBe(true);
    expect(state.contextReady).toBe(true);
    expect([...state.completedComponentIds]).toEqual(["a", "c"]);
    expect(state.runtimeData.get("c")?.data.items).toEqual(["x"]);
    expect(state.runtimeData.get("a")?.data.domainUrl).toBe("https://web.example.test");
    expect(state.runtimeData.get("a")?.pv.items).toBe(9);
    // The page views change only the components they count: the others keep their data.
    const ready = h.states.find((shown) => shown.status === HomeLoadStatus.ready);
    expect(state.runtimeData.get("a")).not.toBe(ready?.runtimeData.get("a"));
    expect(state.runtimeData.get("c")).toBe(ready?.runtimeData.get("c"));
    expect(state.pageContext).toMatchObject({
      templateId: 5,
      $loadEpoch: 1,
      domainUrl: "https://web.example.test",
    });
    expect(h.repository.calls).toEqual(["template", "data:200", "data", "pv", "context"]);
    expect(h.phases).toEqual([
      "load_started",
      "template_received",
      "data_context_received",
      "components_completed",
      "load_completed",
      "pv_completed",
    ]);
    // Once after the ready state, once more after the page views.
    expect(h.store.writes).toHaveLength(2);
    expect(h.controller.loadEpoch).toBe(1);
  });

  it("takes the data calls start-up sent for its template's live room, and sends its own otherwise", async () => {
    const h = harness();
    const early = new FakeRepository();
    early.data = new HomeDynamicPayload({ a: { data: ["early"] } });
    keepEarlyHomeDataCalls(sendHomeDataCalls(early, request.withZbId("200")));
    await h.controller.load(request);
    await settle();
    expect(h.repository.calls).toEqual(["template"]);
    expect(early.calls).toEqual(["data:200", "data", "pv", "context"]);
    expect(h.controller.state.runtimeData.get("a")?.data.array).toEqual(["early"]);

    // Calls kept for another live room are not the template's: the load sends its own.
    const other = harness();
    keepEarlyHomeDataCalls(sendHomeDataCalls(new FakeRepository(), request.withZbId("300")));
    await other.controller.load(request);
    expect(other.repository.calls).toEqual(["template", "data:200", "data", "pv", "context"]);
  });

  it("joins a pending load of an equal request, whatever its flag", async () => {
    const h = harness();
    const first = h.controller.load(request);
    expect(
      h.controller.load(HomePageRequest.published({ zbId: " 100 ", askId: "", shareuid: "" }), {
        onlyIfChanged: true,
      }),
    ).toBe(first);
    await first;
    expect(h.repository.calls.filter((c) => c === "template")).toHaveLength(1);
  });

  it("restarts on refresh with restart; the older load publishes nothing afterwards", async () => {
    const h = await loaded();
    const slow = deferred<HomeTemplatePayload>();
    h.repository.template = slow;
    const older = h.controller.refresh();
    h.repository.template = templateOf(TEMPLATE, "新标题");
    await h.controller.refresh({ restart: true });
    await settle();
    slow.resolve(templateOf(TEMPLATE, "旧标题"));
    await older;
    await settle();
    expect(h.controller.state.title).toBe("新标题");
    expect(h.states.some((s) => s.title === "旧标题")).toBe(false);
  });

  it("ends an empty template in a ready state without nodes, removing the snapshot entry", async () => {
    const h = harness();
    h.repository.template = templateOf([]);
    await h.controller.load(request);
    await settle();
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
    expect(h.controller.state.nodes).toEqual([]);
    expect(h.controller.state.hasFirstContent).toBe(false);
    expect(h.store.removed).toHaveLength(1);
    expect(h.store.writes).toHaveLength(0);
  });

  it("publishes hydration progress at most once per frame and keeps patches applied since", async () => {
    const h = harness({ withStore: false });
    const gate = deferred<HomeHydrationPatch>();
    h.hydrator.answer = () => gate.promise;
    h.repository.template = templateOf([...TEMPLATE, { id: "c2", type: 23, version: 1 }]);
    const load = h.controller.load(request);
    await settle();
    expect(h.frames).toHaveLength(1);
    h.runFrames();
    const progress = h.controller.state;
    expect(progress.status).toBe(HomeLoadStatus.templateReady);
    expect(progress.contextReady).toBe(true);
    expect([...progress.completedComponentIds]).toEqual(["a"]);
    expect(progress.runtimeData.get("a")?.data.domainUrl).toBe("https://web.example.test");
    expect(
      h.controller.applyComponentRuntimePatch("a", { tapped: true }, h.controller.loadEpoch),
    ).toBe(true);
    const patched = h.controller.state.runtimeData.get("a");
    gate.resolve(new HomeHydrationPatch({ data: { items: [] } }));
    await load;
    expect(h.frames.length).toBeLessThanOrEqual(1);
    // The published component carries the domain already: the end of the load hands it the same
    // data, so it is not drawn again.
    const ready = h.states.find((state) => state.status === HomeLoadStatus.ready);
    expect(ready?.runtimeData.get("a")).toBe(patched);
    expect(h.controller.state.runtimeData.get("a")?.data.tapped).toBe(true);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("keeps content on screen while refreshing: topics loading, pagination stopped", async () => {
    const h = harness({ withStore: false });
    h.repository.template = templateOf([
      { id: "t", type: 39, version: 1 },
      { id: "p", type: 16, version: 1 },
    ]);
    h.repository.data = new HomeDynamicPayload({ p: { data: [1] } });
    await h.controller.load(request);
    await settle();
    h.controller.applyComponentRuntimePatch("p", { shopLoading: true }, h.controller.loadEpoch);
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    h.states.length = 0;
    const refresh = h.controller.refresh();
    const shown = h.states[0];
    expect(shown?.isRefreshing).toBe(true);
    expect(shown?.runtimeData.get("t")?.data.topicLoading).toBe(true);
    expect(shown?.runtimeData.get("p")?.data.shopLoading).toBe(false);
    gate.resolve(
      templateOf([
        { id: "t", type: 39, version: 1 },
        { id: "p", type: 16, version: 1 },
      ]),
    );
    await refresh;
  });
});

describe("HomeController snapshots", () => {
  it("shows a matching snapshot while the template is on its way", async () => {
    const h = harness();
    await seedSnapshot(h);
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(request);
    await settle();
    expect(h.controller.state.isFromCache).toBe(true);
    expect(h.controller.state.title).toBe("缓存标题");
    expect(h.phases).toEqual(["load_started", "cache_visible"]);
    gate.resolve(templateOf());
    await load;
    expect(h.controller.state.isFromCache).toBe(false);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("paints a snapshot read after the template's answer before the template", async () => {
    const h = harness();
    await seedSnapshot(h);
    // The template came back at once (sent early from start-up); the file read is still going.
    h.store.readDelay = deferred();
    const load = h.controller.load(request);
    await settle();
    expect(h.states.some((state) => state.nodes.length > 0)).toBe(false);
    expect(h.repository.calls).toEqual(expect.arrayContaining(["data", "pv", "context"]));
    h.store.readDelay.resolve();
    await load;
    const firstWithContent = h.states.find((state) => state.nodes.length > 0);
    expect(firstWithContent?.isFromCache).toBe(true);
    expect(h.phases.slice(0, 3)).toEqual(["load_started", "cache_visible", "template_received"]);
    expect(h.controller.state.isFromCache).toBe(false);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("publishes nothing newer than a snapshot it just showed until that snapshot is painted", async () => {
    const painted = deferred<void>();
    const h = harness({ afterSnapshotShown: () => painted.promise });
    await seedSnapshot(h);
    const load = h.controller.load(request);
    await settle();
    // Template and data are all here, as when start-up sent them early.
    expect(h.repository.calls).toEqual(expect.arrayContaining(["template", "data", "context"]));
    expect(h.controller.state.isFromCache).toBe(true);
    expect(h.phases).toEqual(["load_started", "cache_visible"]);
    painted.resolve();
    await load;
    expect(h.phases.slice(0, 3)).toEqual(["load_started", "cache_visible", "template_received"]);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("shows the template when the snapshot read outlasts its wait", async () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      await seedSnapshot(h);
      h.store.readDelay = deferred();
      const load = h.controller.load(request);
      await vi.advanceTimersByTimeAsync(HOME_SNAPSHOT_FIRST_WAIT_MS - 1);
      expect(h.states.some((state) => state.nodes.length > 0)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.controller.state.nodes.map((node) => node.id)).toEqual(["a", "c"]);
      expect(h.controller.state.isFromCache).toBe(false);
      h.store.readDelay.resolve();
      await load;
      expect(h.states.some((state) => state.isFromCache)).toBe(false);
      expect(h.controller.resourceCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("replaces a snapshot of another template once the template is normalised, dropping its entry", async () => {
    const h = harness();
    await seedSnapshot(h, [{ id: "old", type: 3, version: 1 }]);
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(request);
    await settle();
    expect(h.controller.state.nodes.map((n) => n.id)).toEqual(["old"]);
    gate.resolve(templateOf());
    await settle();
    expect(h.controller.state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
    expect(h.controller.state.isFromCache).toBe(false);
    expect(h.store.invalidations).toHaveLength(1);
    await load;
  });

  it.each([
    ["a preview", preview, false],
    ["a cleared store", request, true],
  ])("does not show a snapshot for %s", async (_name, target, clear) => {
    const h = harness();
    await seedSnapshot(h);
    h.store.entries.set(
      h.store.key("scope", preview),
      [...h.store.entries.values()][0] as HomeSnapshot,
    );
    h.store.readDelay = deferred();
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(target);
    expect(h.states[0]?.isCheckingCache).toBe(target === request);
    if (clear) h.store.clear();
    h.store.readDelay.resolve();
    await settle();
    expect(h.states.some((s) => s.isFromCache)).toBe(false);
    expect(h.store.reads).toBe(target === preview ? 0 : 1);
    gate.resolve(templateOf());
    await load;
  });

  it.each([
    ["nothing shown", false, HomeLoadStatus.failure],
    ["a snapshot shown", true, HomeLoadStatus.ready],
  ])("turns a failed template call with %s into %s", async (_name, withSnapshot, status) => {
    const h = harness();
    if (withSnapshot) await seedSnapshot(h);
    h.repository.template = new Error("网络连接失败");
    await h.controller.load(request);
    const state = h.controller.state;
    expect(state.status).toBe(status);
    expect(state.errorMessage).toBe("Error: 网络连接失败");
    expect(state.request?.equals(request)).toBe(true);
    if (withSnapshot) {
      expect(state.isFromCache).toBe(true);
      expect(state.warnings).toEqual([HOME_REFRESH_FAILED_WARNING]);
      expect(state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
    }
  });

  it("fails a request that cannot address a page with the format error text", async () => {
    const h = harness();
    await h.controller.load(HomePageRequest.published({ zbId: " ", askId: "", shareuid: "" }));
    expect(h.controller.state.status).toBe(HomeLoadStatus.failure);
    expect(h.controller.state.errorMessage).toBe("FormatException: 首页 zbId/liveId 不能为空");
  });
});

describe("HomeController partial loads", () => {
  it("shows the template without data when the data call fails, writing no snapshot", async () => {
    const h = harness();
    h.repository.data = new Error("data down");
    await h.controller.load(request);
    await settle();
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
    expect(state.warnings[0]).toBe(HOME_DATA_MISSING_WARNING);
    expect(h.store.writes).toHaveLength(0);
  });

  it("keeps content when the page context fails, taking only confirmed coupon data", async () => {
    const h = await loaded();
    h.hydrator.answer = async () =>
      new HomeHydrationPatch({ data: { items: ["fresh"], couponLoadError: "" } });
    h.repository.data = new HomeDynamicPayload({ a: { data: ["new"] }, c: { data: [3] } });
    h.repository.context = new Error("context down");
    const before = h.controller.state.runtimeData.get("a")?.data.array;
    await h.controller.refresh();
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.warnings.at(-1)).toBe(HOME_PARTIAL_WARNING);
    expect(state.errorMessage).toBe(HOME_PARTIAL_ERROR);
    expect(state.runtimeData.get("a")?.data.array).toEqual(before);
    expect(state.runtimeData.get("c")?.data.items).toEqual(["fresh"]);
    expect(h.phases).not.toContain("load_completed");
    expect(h.store.writes).toHaveLength(2);
  });

  it("keeps the previous data of a failed component and writes no snapshot", async () => {
    const h = await loaded();
    h.hydrator.answer = async () => {
      throw new Error("coupon down");
    };
    await h.controller.refresh();
    await settle();
    const state = h.controller.state;
    expect(state.runtimeData.get("c")?.data.items).toEqual(["x"]);
    expect(state.completedComponentIds.has("c")).toBe(false);
    expect(state.warnings).toEqual(["组件 c 二次数据加载失败：Error: coupon down"]);
    expect(h.store.writes).toHaveLength(2);
  });

  it("adds a warning when the page views fail after a normal load", async () => {
    const h = harness();
    h.repository.pv = new Error("pv down");
    await h.controller.load(request);
    await settle();
    expect(h.controller.state.warnings).toEqual([HOME_PV_MISSING_WARNING]);
    expect(h.phases.at(-1)).toBe("pv_completed");
  });
});

describe("HomeController silent refresh", () => {
  it("publishes nothing and keeps the epoch when nothing visible changed", async () => {
    const h = await loaded();
    await h.controller.refresh({ onlyIfChanged: true });
    await settle();
    expect(h.states).toEqual([]);
    expect(h.controller.loadEpoch).toBe(1);
    expect(h.phases).toEqual([
      "load_started",
      "template_received",
      "data_context_received",
      "components_completed",
    ]);
  });

  it("publishes once, suppressing pop-ups, when the content changed", async () => {
    const h = await loaded();
    h.repository.template = templateOf(TEMPLATE, "新标题");
    await h.controller.refresh({ onlyIfChanged: true });
    await settle();
    expect(h.states).toHaveLength(1);
    expect(h.states[0]?.title).toBe("新标题");
    expect(h.states[0]?.suppressAutomaticPopups).toBe(true);
    expect(h.controller.loadEpoch).toBe(2);
  });
});

describe("HomeController patches and invalidation", () => {
  it.each([
    ["an older epoch", "a", 0, false],
    ["an unknown id", "zz", 1, false],
    ["the current epoch", "a", 1, true],
  ])("applies a patch with %s: %s", async (_name, id, epoch, applied) => {
    const h = await loaded();
    expect(
      h.controller.applyComponentRuntimePatch(id, { liked: true }, epoch, { warning: "w" }),
    ).toBe(applied);
    expect(h.states).toHaveLength(applied ? 1 : 0);
    if (applied) {
      expect(h.controller.state.runtimeData.get("a")?.data.liked).toBe(true);
      expect(h.controller.state.warnings.at(-1)).toBe("w");
    }
  });

  it("resets to the request alone and loads again; the running load publishes nothing more", async () => {
    const h = await loaded();
    const slow = deferred<HomeTemplatePayload>();
    h.repository.template = slow;
    const running = h.controller.refresh();
    h.repository.template = templateOf(TEMPLATE, "绑定后");
    const reload = h.controller.invalidateCacheAndRefresh();
    expect(
      h.states.some((s) => s.status === HomeLoadStatus.initial && s.request?.equals(request)),
    ).toBe(true);
    await reload;
    slow.resolve(templateOf(TEMPLATE, "过期"));
    await running;
    await settle();
    expect(h.controller.state.title).toBe("绑定后");
    expect(h.controller.loadEpoch).toBe(4);
  });

  it("publishes nothing after dispose", async () => {
    const h = harness();
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(request);
    h.controller.dispose();
    const count = h.states.length;
    gate.resolve(templateOf());
    await load;
    expect(h.states).toHaveLength(count);
    expect(h.controller.resourceCount).toBe(0);
  });
});

describe("HomeController with values nested deeper than the call stack", () => {
  const deep = (levels: number): unknown => {
    let value: unknown = "leaf";
    for (let level = 0; level < levels; level += 1) value = { next: [value] };
    return value;
  };

  it.each([5_000, 100_000])(
    "loads a page whose template and data hold a value %i levels deep",
    async (levels) => {
      const h = harness();
      h.repository.template = templateOf([
        { id: "a", type: 3, version: 1, unread: deep(levels) as JsonMap },
        { id: "c", type: 23, version: 1 },
      ]);
      h.repository.data = new HomeDynamicPayload({ a: { data: [deep(levels)] }, c: { data: [3] } });
      await h.controller.load(request);
      await settle();
      expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
      expect(h.controller.state.nodes.map((node) => node.id)).toEqual(["a", "c"]);
    },
  );
});
