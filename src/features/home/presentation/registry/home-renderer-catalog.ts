import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeComponentVisibilityConfig } from "@/features/home/domain/entities/home-component-visibility-config";
import { type HomeFirstScreenItem, splitFirstScreenNodes } from "./home-first-screen-nodes";
import type {
  HomeRendererFactory,
  HomeRendererLoader,
  HomeRendererRow,
} from "./home-renderer-registration";

const DONE: Promise<void> = Promise.resolve();

/**
 * When a type's failed view is asked for again by itself, after each failure in turn: a phone's
 * network that dropped for a moment brings the blocks back without the reader doing anything.
 * After the last, the view waits for the network to come back, or for the next ask (a reload).
 */
export const RENDERER_RETRY_DELAYS_MS: readonly number[] = [2_000, 8_000, 30_000];

/** Calls the listener whenever the device's network comes back; answers its removal. */
export type NetworkReturns = (listener: () => void) => () => void;

const browserNetworkReturns: NetworkReturns = (listener) => {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
};

/** What the catalog held at one version: a page builds its registry from it. */
export interface HomeRendererSnapshot {
  readonly version: number;
  /** The factories that have arrived, in arrival order. */
  readonly factories: readonly HomeRendererFactory[];
  /** Types with a view whose code has not arrived yet (nor failed): not drawn until it does. */
  readonly pending: ReadonlySet<HomeComponentType>;
}

/**
 * The views of the component types, loaded on demand. A type's code is asked for once a template
 * names it; the page draws with what has arrived, so answers here are synchronous and a render
 * never waits on a chunk. Listeners hear of every arrival and every failure.
 */
export class HomeRendererCatalog {
  private readonly loaders: ReadonlyMap<HomeComponentType, HomeRendererLoader>;
  private readonly factories = new Map<HomeComponentType, HomeRendererFactory>();
  private readonly loading = new Map<HomeComponentType, Promise<void>>();
  private readonly failed = new Set<HomeComponentType>();
  /** Of the failed types, how often each failed in a row and its next ask by itself. */
  private readonly retries = new Map<
    HomeComponentType,
    { readonly failures: number; readonly timer: TimerHandle | undefined }
  >();
  private stopWatchingNetwork: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  /** Types kept back until the first screen is drawn; none once it has been. */
  private readonly deferred = new Set<HomeComponentType>();
  /** Types kept back that are asked for in a task of their own each, once the first screen is drawn. */
  private readonly queued = new Set<HomeComponentType>();
  private firstScreenDrawn = false;
  private versionValue = 0;
  private snapshotValue: HomeRendererSnapshot | undefined;

  constructor(
    rows: readonly HomeRendererRow[],
    private readonly timers: Timers = systemTimers,
    private readonly networkReturns: NetworkReturns = browserNetworkReturns,
  ) {
    const loaders = new Map<HomeComponentType, HomeRendererLoader>();
    for (const row of rows) if (row.renderer !== undefined) loaders.set(row.type, row.renderer);
    this.loaders = loaders;
  }

  /** Grows by one with every arrival or failure; the page redraws on a change. */
  get version(): number {
    return this.versionValue;
  }

  /**
   * Asks for the views of the nodes' types in the nodes' order, so the first screen's go first.
   * Types the page never draws as themselves (not delivered) are not asked for.
   */
  requestFor(nodes: Iterable<Pick<HomeComponentNode, "type">>): void {
    for (const node of nodes) this.requestType(node.type);
  }

  /**
   * Asks for the views the first screen draws now and keeps the others until it is drawn
   * (`firstScreenShown`): on a phone's network they would share the bandwidth with the first
   * screen's own code and data. Once a first screen has been drawn, every view is asked at once.
   */
  requestFirstScreenOf(nodes: readonly HomeFirstScreenItem[]): void {
    if (this.firstScreenDrawn) {
      this.requestFor(nodes);
      return;
    }
    const { firstScreen, later } = splitFirstScreenNodes(nodes);
    this.requestFor(firstScreen);
    for (const node of later) {
      const type = node.type;
      if (type !== undefined && HomeComponentVisibilityConfig.isEnabled(type))
        this.deferred.add(type);
    }
  }

  /**
   * The page has drawn a first screen: asks for the views kept back, in the order they came, each
   * in a task of its own. The first view of a family inserts the family's style sheets, which the
   * browser parses there and then; asked together, the families would hold the page in one long
   * task.
   */
  firstScreenShown(): void {
    this.firstScreenDrawn = true;
    const types = [...this.deferred];
    this.deferred.clear();
    for (const type of types) {
      this.queued.add(type);
      this.timers.setTimeout(() => {
        this.queued.delete(type);
        this.requestType(type);
      }, 0);
    }
  }

  /** The same ask for bare types, as a template names them before it is read into nodes. */
  requestTypes(types: Iterable<HomeComponentType>): void {
    for (const type of types) this.requestType(type);
  }

  private requestType(type: HomeComponentType | undefined): void {
    // A type kept back for the first screen is asked for in its own task, whoever asks first.
    if (type !== undefined && this.queued.has(type)) return;
    if (HomeComponentVisibilityConfig.isEnabled(type)) void this.request(type);
  }

  /** Loads a type's view once; a failed load is tried again on the next ask. */
  request(type: HomeComponentType | undefined): Promise<void> {
    const loader = type === undefined ? undefined : this.loaders.get(type);
    if (type === undefined || loader === undefined || this.factories.has(type)) return DONE;
    const running = this.loading.get(type);
    if (running !== undefined) return running;
    this.failed.delete(type);
    const settled = Promise.resolve()
      .then(loader)
      .then(
        (factory) => {
          this.factories.set(type, factory);
          this.forgetRetry(type);
        },
        () => {
          this.failed.add(type);
          this.scheduleRetry(type);
        },
      )
      .finally(() => {
        this.loading.delete(type);
        this.versionValue += 1;
        for (const listener of [...this.listeners]) listener();
      });
    this.loading.set(type, settled);
    return settled;
  }

  /**
   * A failure of the retry itself waits longer for the next. The page's own asks while a retry is
   * due (it asks again as the template, the stored page and the first screen come in) fail just as
   * fast on a dropped network; they leave the retry as it was, or a few of them in the first
   * second would push the next ask out to the last wait, or past it.
   */
  private scheduleRetry(type: HomeComponentType): void {
    const previous = this.retries.get(type);
    if (previous?.timer !== undefined) return;
    const failures = (previous?.failures ?? 0) + 1;
    const delay = RENDERER_RETRY_DELAYS_MS[failures - 1];
    const timer =
      delay === undefined ? undefined : this.timers.setTimeout(() => void this.retry(type), delay);
    this.retries.set(type, { failures, timer });
    this.watchNetwork(true);
  }

  private retry(type: HomeComponentType): Promise<void> {
    const entry = this.retries.get(type);
    if (entry !== undefined) this.retries.set(type, { ...entry, timer: undefined });
    return this.request(type);
  }

  private forgetRetry(type: HomeComponentType): void {
    const entry = this.retries.get(type);
    if (entry?.timer !== undefined) this.timers.clearTimeout(entry.timer);
    this.retries.delete(type);
    if (this.retries.size === 0) this.watchNetwork(false);
  }

  /** The network is back: every failed view is asked for again now. */
  private readonly onOnline = () => {
    for (const type of [...this.retries.keys()]) {
      const entry = this.retries.get(type);
      if (entry?.timer !== undefined) this.timers.clearTimeout(entry.timer);
      this.retries.set(type, { failures: 0, timer: undefined });
      void this.request(type);
    }
  };

  private watchNetwork(on: boolean): void {
    if (on) this.stopWatchingNetwork ??= this.networkReturns(this.onOnline);
    else {
      this.stopWatchingNetwork?.();
      this.stopWatchingNetwork = undefined;
    }
  }

  /** Takes a view that came with the page, so its type never waits. */
  adopt(type: HomeComponentType, factory: HomeRendererFactory): void {
    if (!this.loaders.has(type) || this.factories.has(type)) return;
    this.factories.set(type, factory);
    this.forgetRetry(type);
    this.versionValue += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Settles when every given type's view has arrived or failed. */
  load(types: Iterable<HomeComponentType | undefined>): Promise<void> {
    return Promise.all([...types].map((type) => this.request(type))).then(() => undefined);
  }

  factoryOf(type: HomeComponentType): HomeRendererFactory | undefined {
    return this.factories.get(type);
  }

  /** The catalog now; the same object until the next arrival or failure. */
  get snapshot(): HomeRendererSnapshot {
    if (this.snapshotValue?.version !== this.versionValue) {
      const pending = new Set<HomeComponentType>();
      for (const type of this.loaders.keys()) if (this.isPending(type)) pending.add(type);
      this.snapshotValue = Object.freeze({
        version: this.versionValue,
        factories: Object.freeze([...this.factories.values()]),
        pending,
      });
    }
    return this.snapshotValue;
  }

  /** A type that has a view whose code has not arrived yet (nor failed): not drawn until it does. */
  isPending(type: HomeComponentType): boolean {
    return (
      HomeComponentVisibilityConfig.isEnabled(type) &&
      this.loaders.has(type) &&
      !this.factories.has(type) &&
      !this.failed.has(type)
    );
  }

  /** Adds a change listener (the `useSyncExternalStore` shape); answers its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
