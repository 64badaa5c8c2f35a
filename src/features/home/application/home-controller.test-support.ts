/*
 * Runs a real HomeController and hydration runner over in-memory fakes for the repository, the
 * snapshot store and the coupon hydrator. `harness` wires them together and records published
 * states, timing phases and scheduled frames, while tests change the fakes' fields to decide how
 * the next call answers. `loaded` and `seedSnapshot` drive a full load through such a harness to
 * reach a starting point. Harnesses collect in a module-level list, so `disposeHarnesses` has to
 * run after each test.
 */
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
import type { HomeState } from "@/features/home/domain/entities/home-state";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import type { Deferred } from "@/testing/deferred";
import { HomeController, type HomeSnapshotStorePort } from "./home-controller";

export const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });
export const preview = HomePageRequest.preview({
  liveId: "100",
  tempId: "t1",
  askId: "",
  shareuid: "",
});

/**
 * Yields to the microtask queue 20 times, so chains of already settled promises can run on. It
 * uses no timer, so it works under fake timers too, but a chain needing more than 20 turns would
 * not be finished.
 */
export const settle = async () => {
  for (let index = 0; index < 20; index += 1) await Promise.resolve();
};

/**
 * `c` is a component the coupon hydrator fills, while `a` has no hydrator here and completes
 * without one.
 */
export const TEMPLATE: readonly JsonMap[] = [
  { id: "a", type: 3, version: 1 },
  { id: "c", type: 23, version: 1 },
];

/**
 * `realLiveId` is "200" while `request` carries "100", so the recorded `data:200` proves that the
 * data call uses the template's id.
 */
export function templateOf(components: readonly JsonMap[] = TEMPLATE, title = "店铺首页") {
  return new HomeTemplatePayload({
    title,
    realLiveId: "200",
    components,
    pageModel: {},
    context: { templateId: 5 },
  });
}

/**
 * A plain value resolves, an `Error` rejects, and a deferred stays pending until the test settles
 * it.
 */
type Answer<T> = T | Error | Deferred<T>;

/** A repository whose answers the test sets per call kind; every call is counted. */
export class FakeRepository implements HomePageRepository {
  template: Answer<HomeTemplatePayload> = templateOf();
  data: Answer<HomeDynamicPayload> = new HomeDynamicPayload({ a: { data: [1] }, c: { data: [2] } });
  pv: Answer<HomePvPayload> = new HomePvPayload({ a: { data: 9 } });
  context: Answer<JsonMap> = { userInfo: { id: 1 } };
  readonly calls: string[] = [];

  private answer<T>(kind: string, answer: Answer<T>): Promise<T> {
    // Recorded before the outcome is chosen, so failed and pending calls count as well.
    this.calls.push(kind);
    if (answer instanceof Error) return Promise.reject(answer);
    // A deferred is recognised by its `promise` property, so a plain answer must not have a
    // property of that name.
    if (typeof answer === "object" && answer !== null && "promise" in answer) return answer.promise;
    return Promise.resolve(answer);
  }
  fetchTemplate() {
    return this.answer("template", this.template);
  }
  fetchComponentData(dataRequest: HomePageRequest) {
    // A data call leaves two entries, such as `data:200` and then `data`. A load's four calls
    // therefore show up as five entries.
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
  /** Snapshots a read past the device's bound gives only after all (`readLate`). */
  readonly late = new Map<string, HomeSnapshot>();

  key(scope: string, r: HomePageRequest) {
    return `${scope}|${r.key}`;
  }
  async read(key: string) {
    // Counted before the delay, while the entry is looked up after it: a `clear` during the wait
    // makes the read return undefined.
    this.reads += 1;
    await this.readDelay?.promise;
    return this.entries.get(key);
  }
  /**
   * Takes from `late`, not `entries`, and does not add to `reads`.
   */
  async readLate(key: string) {
    return this.late.get(key);
  }
  async write(key: string, snapshot: HomeSnapshot, generation: number) {
    // A write that started under generation 0 is dropped once `clear` has moved the store to 1, so
    // cleared content cannot come back.
    if (generation !== this.generation) return;
    this.writes.push(snapshot);
    this.entries.set(key, snapshot);
  }
  async remove(key: string) {
    this.removed.push(key);
    this.entries.delete(key);
  }
  /**
   * Uses the real store's comparison on the raw components. A missing entry or one of the same
   * template is left alone and not recorded.
   */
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
  /**
   * Called afresh for each hydration, so a replacement can hold, fail or change the answer.
   */
  answer: () => Promise<HomeHydrationPatch> = async () =>
    new HomeHydrationPatch({ data: { items: ["x"], couponLoadError: "" } });
  calls = 0;
  hydrate() {
    this.calls += 1;
    return this.answer();
  }
}

export interface Harness {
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

/** Disposes the controllers of the harnesses made since the last call; run after each test. */
export function disposeHarnesses(): void {
  // `splice(0)` empties the list as it hands the harnesses over, so none is disposed twice.
  for (const harness of harnesses.splice(0)) harness.controller.dispose();
}

export function harness({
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
    // The fixed `domainUrl` comes after the spread and so wins over one in the page context.
    hydrationContextFactory: async (r, realLiveId, pageContext) =>
      new HomeHydrationContext({
        request: r,
        realLiveId,
        userId: "",
        generalizeShopId: r.askId,
        isLoggedIn: false,
        pageContext: { ...pageContext, domainUrl: "https://web.example.test" },
      }),
    // Callbacks are queued, not run, so progress waits until the test calls `runFrames`.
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
      // Takes the queue as it stands: a frame scheduled by one of these callbacks waits for the
      // next `runFrames`.
      for (const frame of frames.splice(0)) frame();
    },
  };
  harnesses.push(result);
  return result;
}

/** A harness whose controller already shows a good page of `request`. */
export async function loaded(options?: { withStore?: boolean }): Promise<Harness> {
  const h = harness(options);
  await h.controller.load(request);
  await settle();
  // Emptied in place because the controller's callbacks keep pushing to these same arrays.
  // `store.writes` is not emptied, so the writes of this first load still count in later
  // expectations.
  h.states.length = 0;
  h.phases.length = 0;
  h.repository.calls.length = 0;
  return h;
}

/**
 * Loads the page in a second harness without a store and puts the resulting state straight into
 * the entries of `h`. The recorders of `h` stay untouched, and `writes` stays empty. The different
 * title tells the snapshot from the template.
 */
export function seedSnapshot(h: Harness, components: readonly JsonMap[] = TEMPLATE) {
  const seed = harness({ withStore: false });
  seed.repository.template = templateOf(components, "缓存标题");
  return seed.controller.load(request).then(() => {
    h.store.entries.set(
      h.store.key("scope", request),
      snapshotFromHomeState(seed.controller.state),
    );
  });
}
