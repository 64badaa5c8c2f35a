import { StateController } from "@/core/state/state-controller";
import type {
  HomeControllerOptions,
  HomeLoadOptions,
  HomeRefreshOptions,
} from "@/features/home/application/load/home-controller-options";
import { HomeLoadPhase } from "@/features/home/application/load/home-load-phase";
import { runHomeLoad } from "@/features/home/application/load/home-load-pipeline";
import type { HomeLoadRun, HomeLoadScope } from "@/features/home/application/load/home-load-run";
import { HomeLoadGeneration } from "@/features/home/application/state/home-load-generation";
import { FrozenMap } from "@/features/home/domain/entities/frozen-map";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus, HomeState } from "@/features/home/domain/entities/home-state";

export type {
  HomeControllerOptions,
  HomeHydrationContextFactory,
  HomeLoadOptions,
  HomeRefreshOptions,
  HomeSnapshotStorePort,
} from "@/features/home/application/load/home-controller-options";
export {
  HOME_DATA_MISSING_WARNING,
  HOME_PARTIAL_ERROR,
  HOME_PARTIAL_WARNING,
  HOME_PV_MISSING_WARNING,
  HOME_REFRESH_FAILED_WARNING,
  HomeLoadPhase,
} from "@/features/home/application/load/home-load-phase";
export { HOME_SNAPSHOT_FIRST_WAIT_MS } from "@/features/home/application/load/home-load-snapshot";

function defaultClock(): number {
  return globalThis.performance?.now() ?? Date.now();
}

/**
 * The observable state of one home page request. A load shows what it can as early as it can
 * (kept content, a snapshot, the template, hydration progress once per frame) and never throws
 * away what is on screen without need; results of overtaken loads are dropped, not cancelled.
 * The phases of a load live in `load/`; this class owns what outlives one load: the request
 * in flight, the load epoch and the generation that tells a current load from an overtaken one.
 */
export class HomeController extends StateController<HomeState> {
  private readonly options: HomeControllerOptions;
  private readonly clock: () => number;
  private readonly generation = new HomeLoadGeneration();
  private readonly scope: HomeLoadScope;
  private epochValue = 0;
  private pending: Promise<void> | undefined;
  private lastRequest: HomePageRequest | undefined;
  private pendingRefresh: Promise<void> | undefined;
  private storedContent = false;

  constructor(options: HomeControllerOptions) {
    super(new HomeState());
    this.options = options;
    this.clock = options.clock ?? defaultClock;
    this.scope = {
      options,
      current: () => this.state,
      setState: (next) => this.setState(next),
      loadEpoch: () => this.epochValue,
      adoptEpoch: (epoch) => {
        this.epochValue = epoch;
      },
      setTimer: (callback, ms) => this.setTimer(callback, ms),
      showsStoredContent: (stored) => {
        this.storedContent = stored;
      },
    };
  }

  /** Counts the loads that replaced content; interaction handlers pass it back with their patches. */
  get loadEpoch(): number {
    return this.epochValue;
  }

  /**
   * Whether the page on screen is one a snapshot was written for: the last load that published
   * a ready page had no missing answer and no failed component. A page kept for the next start
   * is taken only from such a load.
   */
  get showsStoredContent(): boolean {
    return this.storedContent;
  }

  /** The operation of the last load that has not completed yet. */
  get pendingLoad(): Promise<void> | undefined {
    return this.pending;
  }

  protected override equals(current: HomeState, next: HomeState): boolean {
    return current.equals(next);
  }

  load(request: HomePageRequest, { onlyIfChanged = false }: HomeLoadOptions = {}): Promise<void> {
    if (this.pending !== undefined && this.lastRequest?.equals(request) === true)
      return this.pending;
    this.lastRequest = request;
    const operation: Promise<void> = runHomeLoad(this.scope, () =>
      this.beginRun(request, onlyIfChanged),
    ).finally(() => {
      if (this.pending === operation) this.pending = undefined;
    });
    this.pending = operation;
    return operation;
  }

  refresh({ onlyIfChanged = false, restart = false }: HomeRefreshOptions = {}): Promise<void> {
    const request = this.state.request;
    if (request === undefined) return Promise.resolve();
    if (restart) {
      this.pending = undefined;
      this.pendingRefresh = undefined;
    }
    if (this.pendingRefresh !== undefined) return this.pendingRefresh;
    const operation: Promise<void> = this.load(request, { onlyIfChanged }).finally(() => {
      if (this.pendingRefresh === operation) this.pendingRefresh = undefined;
    });
    this.pendingRefresh = operation;
    return operation;
  }

  /** After an agent binding: every running load stops publishing, and the page loads afresh. */
  async invalidateCacheAndRefresh(): Promise<void> {
    this.generation.invalidate();
    this.epochValue += 1;
    this.pending = undefined;
    this.pendingRefresh = undefined;
    const request = this.state.request;
    this.storedContent = false;
    this.setState(new HomeState({ request }));
    if (!this.isDisposed && request !== undefined) await this.load(request);
  }

  /** Writes an interaction's result into one component; refused for content a newer load replaced. */
  applyComponentRuntimePatch(
    componentId: string,
    patch: JsonMap,
    epoch: number,
    { warning = "" }: { readonly warning?: string } = {},
  ): boolean {
    if (this.isDisposed || epoch !== this.epochValue) return false;
    const state = this.state;
    if (!state.allNodes.some((node) => node.id === componentId)) return false;
    const current = state.runtimeData.get(componentId) ?? HomeComponentRuntimeData.empty;
    const data: Record<string, unknown> = {};
    for (const key of Object.keys(current.data)) setJsonEntry(data, key, current.data[key]);
    for (const key of Object.keys(patch)) setJsonEntry(data, key, patch[key]);
    const runtimeData = new Map(state.runtimeData);
    runtimeData.set(componentId, new HomeComponentRuntimeData(data, current.pv));
    this.setState(
      state.copyWith({
        runtimeData: new FrozenMap(runtimeData),
        ...(warning === "" ? {} : { warnings: [...state.warnings, warning] }),
      }),
    );
    return true;
  }

  override dispose(): void {
    this.generation.invalidate();
    super.dispose();
  }

  private report(phase: HomeLoadPhase, started: number): void {
    try {
      this.options.onTiming(phase, Math.max(0, Math.trunc(this.clock() - started)));
    } catch {
      // Timing reports are best effort; they never break a load.
    }
  }

  /** The run of a new load; a silent one (an unchanged refresh) keeps the load epoch. */
  private beginRun(request: HomePageRequest, onlyIfChanged: boolean): HomeLoadRun {
    const store = this.options.snapshotStore;
    const shownAtStart = this.state;
    const silent =
      onlyIfChanged &&
      shownAtStart.status === HomeLoadStatus.ready &&
      shownAtStart.contextReady &&
      !shownAtStart.isFromCache &&
      shownAtStart.request?.equals(request) === true;
    const epoch = this.epochValue + 1;
    if (!silent) this.epochValue = epoch;
    const started = this.clock();
    this.report(HomeLoadPhase.loadStarted, started);
    const token = this.generation.begin();
    return {
      request,
      silent,
      onlyIfChanged,
      epoch,
      shownAtStart,
      key: store === undefined ? "" : store.key(this.options.cacheScope, request),
      storeGeneration: store === undefined ? 0 : store.generation,
      isCurrent: () => !this.isDisposed && token.isCurrent,
      timing: (phase) => this.report(phase, started),
      retained: undefined,
      settled: false,
      liveTemplate: undefined,
      flushedIds: new Set(),
    };
  }
}
