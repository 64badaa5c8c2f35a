import { StateController } from "@/core/state/state-controller";
import {
  homeDataRequest,
  sendHomeDataCalls,
  takeEarlyHomeDataCalls,
} from "@/features/home/application/home-data-calls";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type {
  HomeHydrationProgress,
  HomeHydrationResult,
} from "@/features/home/application/hydration/home-hydration-progress";
import type { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeLoadGeneration } from "@/features/home/application/state/home-load-generation";
import {
  clearProductPaginationLoading,
  markTopicHydrationLoading,
  normalizerOptions,
  retainWithConfirmedHydrationRefresh,
  sameVisibleContent,
  withRuntimeDomain,
} from "@/features/home/application/state/home-runtime-data-rules";
import type { HomeSnapshot } from "@/features/home/data/cache/home-snapshot";
import {
  homeStateFromSnapshot,
  snapshotFromHomeState,
} from "@/features/home/data/cache/home-snapshot-state";
import { HomeSnapshotStore } from "@/features/home/data/cache/home-snapshot-store";
import { HomeComponentDataMerger } from "@/features/home/data/mappers/home-component-data-merger";
import type { HomeTemplateNormalizationResult } from "@/features/home/data/normalizers/home-template-normalization-result";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { FrozenMap, FrozenSet } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  freezeJsonMap,
  type JsonMap,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";
import type {
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import {
  HomePageMode,
  type HomePageRequest,
} from "@/features/home/domain/entities/home-page-request";
import {
  HomeLoadStatus,
  type HomeRuntimeDataMap,
  HomeState,
} from "@/features/home/domain/entities/home-state";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import { errorText } from "@/shared/readers/error-text";

/** The load phases reported to the host, in the order a normal load reaches them. */
export const HomeLoadPhase = {
  loadStarted: "load_started",
  cacheVisible: "cache_visible",
  templateReceived: "template_received",
  dataContextReceived: "data_context_received",
  componentsCompleted: "components_completed",
  loadCompleted: "load_completed",
  pvCompleted: "pv_completed",
} as const;

export type HomeLoadPhase = (typeof HomeLoadPhase)[keyof typeof HomeLoadPhase];

/**
 * How long a template that arrived first waits for the snapshot read still under way. A small
 * file is read in tens of milliseconds, the largest in a worker in about two seconds on a slow
 * phone; the bound only keeps a stuck file system or worker from holding the live page back.
 */
export const HOME_SNAPSHOT_FIRST_WAIT_MS = 3000;

export const HOME_DATA_MISSING_WARNING = "首页 Data 加载失败，已保留静态模板";
export const HOME_PARTIAL_WARNING = "首页更新未完成，已保留本地内容";
export const HOME_PARTIAL_ERROR = "部分数据暂时无法更新，请稍后刷新";
export const HOME_REFRESH_FAILED_WARNING = "首页刷新失败，已保留上一次内容";
export const HOME_PV_MISSING_WARNING = "首页 PV 暂未更新，已保留内容";

/** What the controller uses of the snapshot store. */
export type HomeSnapshotStorePort = Pick<
  HomeSnapshotStore,
  "key" | "generation" | "read" | "write" | "remove" | "invalidateDifferentTemplate"
>;

export type HomeHydrationContextFactory = (
  request: HomePageRequest,
  realLiveId: string,
  pageContext: JsonMap,
) => Promise<HomeHydrationContext>;

export interface HomeControllerOptions {
  /** Part of every snapshot key: snapshots of one user or environment never reach another. */
  readonly cacheScope: string;
  /** None turns snapshots off. */
  readonly snapshotStore: HomeSnapshotStorePort | undefined;
  readonly repository: HomePageRepository;
  /** None makes the merged data final. */
  readonly hydrationRunner: Pick<HomeHydrationRunner, "run"> | undefined;
  readonly hydrationContextFactory: HomeHydrationContextFactory;
  /** Runs the callback once at the next frame. */
  readonly scheduleFlush: (callback: () => void) => void;
  readonly onTiming: (phase: HomeLoadPhase, elapsedMs: number) => void;
  /** Milliseconds of a monotonic clock; the stopwatch of every load. */
  readonly clock?: () => number;
  /**
   * Settles once a snapshot just shown has been painted. The live template and its data are
   * often here by then (sent early), and published at once they would replace the snapshot in
   * the same render, holding the first paint back for the longer live one. Without it the load
   * goes straight on.
   */
  readonly afterSnapshotShown?: () => Promise<void>;
}

export interface HomeLoadOptions {
  /** Publish only when the visible content changed (resume, silent reloads). */
  readonly onlyIfChanged?: boolean;
}

export interface HomeRefreshOptions extends HomeLoadOptions {
  /** Forget the pending load and refresh, and start anew. */
  readonly restart?: boolean;
}

/** Bookkeeping of one load; each load has its own. */
interface LoadRun {
  readonly request: HomePageRequest;
  readonly silent: boolean;
  readonly onlyIfChanged: boolean;
  readonly epoch: number;
  readonly shownAtStart: HomeState;
  readonly key: string;
  readonly storeGeneration: number;
  readonly isCurrent: () => boolean;
  readonly timing: (phase: HomeLoadPhase) => void;
  retained: HomeState | undefined;
  settled: boolean;
  liveTemplate: readonly JsonMap[] | undefined;
  readonly flushedIds: Set<string>;
}

/** What a hydrated load hands to its last phase. */
interface LoadOutcome {
  readonly baseState: HomeState;
  readonly liveNodes: readonly HomeComponentNode[];
  readonly allNodes: readonly HomeComponentNode[];
  readonly pageContext: JsonMap;
  readonly baseWarnings: readonly string[];
  readonly second: HomeTemplateNormalizationResult;
  readonly result: HomeHydrationResult;
  /** The data or the page context did not answer. */
  readonly partial: boolean;
  readonly snapshotRead: Promise<void> | undefined;
  readonly pvCall: Promise<HomePvPayload | undefined>;
}

/** The template's context under the page context's answer, with the sharer and the load epoch. */
function loadContextOf(
  run: LoadRun,
  templateContext: JsonMap,
  pageContextAnswer: JsonMap | undefined,
): Record<string, unknown> {
  const loadContext: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(templateContext)) setJsonEntry(loadContext, key, value);
  for (const [key, value] of Object.entries(pageContextAnswer ?? {})) {
    setJsonEntry(loadContext, key, value);
  }
  if (run.request.shareuid !== "") loadContext.shareuid = run.request.shareuid;
  loadContext.$loadEpoch = run.epoch;
  return loadContext;
}

function defaultClock(): number {
  return globalThis.performance?.now() ?? Date.now();
}

function nodesOf(result: HomeTemplateNormalizationResult) {
  return {
    nodes: result.components.map((component) => component.node),
    allNodes: result.allComponents.map((component) => component.node),
  };
}

function withPv(
  runtimeData: HomeRuntimeDataMap,
  pvOf: (id: string, runtime: HomeComponentRuntimeData) => JsonMap,
): HomeRuntimeDataMap {
  const result = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    result.set(id, new HomeComponentRuntimeData(runtime.data, pvOf(id, runtime)));
  }
  return new FrozenMap(result);
}

/**
 * The observable state of one home page request. A load shows what it can as early as it can
 * (kept content, a snapshot, the template, hydration progress once per frame) and never throws
 * away what is on screen without need; results of overtaken loads are dropped, not cancelled.
 */
export class HomeController extends StateController<HomeState> {
  private readonly options: HomeControllerOptions;
  private readonly clock: () => number;
  private readonly generation = new HomeLoadGeneration();
  private epochValue = 0;
  private pending: Promise<void> | undefined;
  private lastRequest: HomePageRequest | undefined;
  private pendingRefresh: Promise<void> | undefined;

  constructor(options: HomeControllerOptions) {
    super(new HomeState());
    this.options = options;
    this.clock = options.clock ?? defaultClock;
  }

  /** Counts the loads that replaced content; interaction handlers pass it back with their patches. */
  get loadEpoch(): number {
    return this.epochValue;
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
    const operation: Promise<void> = this.runLoad(request, onlyIfChanged).finally(() => {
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

  /**
   * One load: the template, then data, page views and page context, then the hydration; each
   * phase publishes what it knows and stops when a newer load took over.
   */
  private async runLoad(request: HomePageRequest, onlyIfChanged: boolean): Promise<void> {
    const { repository, snapshotStore: store } = this.options;
    const run = this.beginRun(request, onlyIfChanged);
    let snapshotRead: Promise<void> | undefined;
    try {
      request.validate();
      const state = this.state;
      if (state.nodes.length > 0 && state.request?.equals(request) === true) run.retained = state;
      const readsSnapshot =
        run.retained === undefined &&
        request.mode === HomePageMode.published &&
        store !== undefined;
      if (!run.silent) this.showLoading(run, readsSnapshot);
      if (readsSnapshot && store !== undefined) snapshotRead = this.readSnapshot(run, store);

      const template = await repository.fetchTemplate(request);
      if (!run.isCurrent()) return;
      const dataRequest = homeDataRequest(request, template.realLiveId);
      const realLiveId = dataRequest.zbId;
      // The data requests leave before the template is laid out, not after; start-up sent them
      // already when it sent the template request.
      const calls =
        takeEarlyHomeDataCalls(dataRequest) ?? sendHomeDataCalls(repository, dataRequest);
      // A template that came back before the local snapshot was read (an early request) waits
      // for it: the snapshot holds the data as well, so it is the better first paint.
      if (snapshotRead !== undefined) await this.snapshotOrTimeout(snapshotRead);
      if (!run.isCurrent()) return;
      run.timing(HomeLoadPhase.templateReceived);
      this.showTemplate(run, template, realLiveId);
      const [data, pageContextAnswer] = await Promise.all([calls.data, calls.context]);
      if (!run.isCurrent()) return;
      run.timing(HomeLoadPhase.dataContextReceived);

      const loadContext = loadContextOf(run, template.context, pageContextAnswer);
      const hydrationContext = await this.options.hydrationContextFactory(
        request,
        realLiveId,
        freezeJsonMap(loadContext),
      );
      if (!run.isCurrent()) return;
      if (Object.hasOwn(hydrationContext.pageContext, "domainUrl")) {
        loadContext.domainUrl = hydrationContext.pageContext.domainUrl;
      }
      const pageContext = freezeJsonMap(loadContext);

      const second = HomeTemplateNormalizer.normalize(template.components, {
        options: normalizerOptions(pageContext),
      });
      const { nodes: liveNodes, allNodes } = nodesOf(second);
      const merged = HomeComponentDataMerger.merge(second.allComponents, data?.data ?? {}, {});
      const baseWarnings: readonly string[] = data === undefined ? [HOME_DATA_MISSING_WARNING] : [];
      const baseState = new HomeState({
        status: HomeLoadStatus.templateReady,
        request,
        title: template.title,
        realLiveId,
        pageModel: template.pageModel,
        pageContext,
        nodes: liveNodes,
        allNodes,
        normalizationIssues: second.issues,
        runtimeData: merged,
        warnings: baseWarnings,
        contextReady: true,
        isRefreshing: true,
      });

      const progress = this.progressPublisher(run, baseState, liveNodes);
      const runner = this.options.hydrationRunner;
      const result: HomeHydrationResult =
        runner === undefined
          ? { failedComponentIds: new FrozenSet(), runtimeData: merged, warnings: [] }
          : await runner.run(
              second.allComponents,
              hydrationContext,
              run.isCurrent,
              progress.onProgress,
              merged,
            );
      if (!run.isCurrent()) return;
      progress.finish();
      run.timing(HomeLoadPhase.componentsCompleted);

      await this.settle(run, {
        baseState,
        liveNodes,
        allNodes,
        pageContext,
        baseWarnings,
        second,
        result,
        partial: data === undefined || pageContextAnswer === undefined,
        snapshotRead,
        pvCall: calls.pv,
      });
    } catch (error) {
      await this.fail(run, error, snapshotRead);
    }
  }

  /** The run of a new load; a silent one (an unchanged refresh) keeps the load epoch. */
  private beginRun(request: HomePageRequest, onlyIfChanged: boolean): LoadRun {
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

  /** The retained page marked refreshing, or the template-loading state. */
  private showLoading(run: LoadRun, readsSnapshot: boolean): void {
    const retained = run.retained;
    if (retained === undefined) {
      this.setState(
        new HomeState({
          status: HomeLoadStatus.templateLoading,
          request: run.request,
          isCheckingCache: readsSnapshot,
        }),
      );
      return;
    }
    run.retained = retained.copyWith({
      runtimeData: clearProductPaginationLoading(retained.runtimeData),
    });
    this.setState(
      run.retained.copyWith({
        isRefreshing: true,
        clearError: true,
        runtimeData: markTopicHydrationLoading(run.retained.runtimeData, run.retained.allNodes),
      }),
    );
  }

  /** Shows the stored snapshot while the template loads; its failures read as no snapshot. */
  private readSnapshot(run: LoadRun, store: HomeSnapshotStorePort): Promise<void> {
    return store
      .read(run.key, run.request)
      .then(
        (snapshot) => {
          if (snapshot !== undefined && this.showSnapshot(run, snapshot)) {
            return this.options.afterSnapshotShown?.();
          }
        },
        () => undefined,
      )
      .then(() => {
        if (run.isCurrent() && this.state.isCheckingCache) {
          this.setState(this.state.copyWith({ isCheckingCache: false }));
        }
      })
      .catch(() => undefined);
  }

  /** The snapshot read, or the end of the wait a live template grants it. */
  private snapshotOrTimeout(read: Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.setTimer(resolve, HOME_SNAPSHOT_FIRST_WAIT_MS);
      void read.finally(() => {
        cancel();
        resolve();
      });
    });
  }

  /**
   * The template's first reading: it drops a retained page of another template and a stored
   * snapshot that no longer matches, and shows the template when nothing else is on screen.
   */
  private showTemplate(run: LoadRun, template: HomeTemplatePayload, realLiveId: string): void {
    const store = this.options.snapshotStore;
    const first = HomeTemplateNormalizer.normalize(template.components, {
      options: normalizerOptions(template.context),
    });
    run.liveTemplate = first.components.map((component) => component.node.rawJson);
    let retainedMismatch = false;
    if (run.retained !== undefined && !this.matchesTemplate(run, run.retained)) {
      run.retained = undefined;
      retainedMismatch = true;
    }
    if (store !== undefined) void store.invalidateDifferentTemplate(run.key, run.liveTemplate);
    const emptyTemplate = first.components.length === 0;
    if (emptyTemplate) {
      run.retained = undefined;
      run.settled = true;
      if (store !== undefined) void store.remove(run.key);
    }
    if (!run.silent && (this.state.nodes.length === 0 || retainedMismatch || emptyTemplate)) {
      this.setState(
        new HomeState({
          status: HomeLoadStatus.templateReady,
          request: run.request,
          title: template.title,
          realLiveId,
          pageModel: template.pageModel,
          pageContext: template.context,
          ...nodesOf(first),
          normalizationIssues: first.issues,
          isRefreshing: true,
        }),
      );
    }
  }

  /**
   * The end of a hydrated load: a partial answer keeps the retained page; otherwise the ready
   * state, the snapshot when nothing failed, and the page views when they arrive.
   */
  private async settle(run: LoadRun, outcome: LoadOutcome): Promise<void> {
    const { baseState, baseWarnings, second, result, partial, snapshotRead, pvCall } = outcome;
    const { liveNodes, allNodes, pageContext } = outcome;
    const store = this.options.snapshotStore;
    const failed = result.failedComponentIds;
    const completedIds = new FrozenSet(
      allNodes.map((node) => node.id).filter((id) => !failed.has(id)),
    );
    const failures = partial || failed.size > 0;
    const finalRuntime = this.mergeProgress(run, result.runtimeData, completedIds);

    if (partial) {
      if (snapshotRead !== undefined) await snapshotRead;
      if (!run.isCurrent()) return;
      const retained = run.retained;
      if (retained !== undefined && liveNodes.length > 0) {
        this.publishRetained(run, retained, {
          failed,
          allNodes,
          finalRuntime,
          pageContext,
          warnings: [...baseWarnings, ...result.warnings, HOME_PARTIAL_WARNING],
        });
        return;
      }
    }

    run.settled = true;
    const readyRuntime = new Map(finalRuntime);
    const retained = run.retained;
    if (retained !== undefined) {
      for (const id of failed) {
        const kept = retained.runtimeData.get(id);
        if (kept !== undefined) readyRuntime.set(id, kept);
      }
    }
    const ready = baseState.copyWith({
      status: HomeLoadStatus.ready,
      completedComponentIds: completedIds,
      hasFirstContent: liveNodes.some((node) => node.isSupported),
      isRefreshing: false,
      runtimeData: new FrozenMap(withRuntimeDomain(readyRuntime, pageContext.domainUrl)),
      warnings: [...baseWarnings, ...result.warnings],
    });

    const saveSnapshot = () => {
      if (store === undefined || failures || liveNodes.length === 0) return;
      this.writeSnapshot(store, run);
    };

    if (run.silent) {
      await this.publishSilent(run, ready, second, pvCall, failures ? undefined : saveSnapshot);
      return;
    }

    this.setState(ready.copyWith({ suppressAutomaticPopups: run.onlyIfChanged }));
    run.timing(HomeLoadPhase.loadCompleted);
    saveSnapshot();
    void pvCall
      .then((pv) => this.applyPageViews(run, second, pv, saveSnapshot))
      .catch(() => undefined);
  }

  /** A failed load keeps a page of the same request, with the refresh-failed warning. */
  private async fail(
    run: LoadRun,
    error: unknown,
    snapshotRead: Promise<void> | undefined,
  ): Promise<void> {
    if (snapshotRead !== undefined) await snapshotRead;
    if (!run.isCurrent() || run.silent) return;
    if (run.retained !== undefined) this.setState(run.retained);
    const state = this.state;
    if (state.nodes.length > 0 && state.request?.equals(run.request) === true) {
      this.setState(
        state.copyWith({
          status: HomeLoadStatus.ready,
          isRefreshing: false,
          warnings: [HOME_REFRESH_FAILED_WARNING],
          errorMessage: errorText(error),
        }),
      );
    } else {
      this.setState(
        new HomeState({
          status: HomeLoadStatus.failure,
          request: run.request,
          errorMessage: errorText(error),
        }),
      );
    }
  }

  private matchesTemplate(run: LoadRun, state: HomeState): boolean {
    if (run.liveTemplate === undefined) return true;
    return HomeSnapshotStore.sameTemplate(
      state.nodes.map((node) => node.rawJson),
      run.liveTemplate,
    );
  }

  /** Whether the snapshot is now on screen. */
  private showSnapshot(run: LoadRun, snapshot: HomeSnapshot): boolean {
    const store = this.options.snapshotStore;
    if (!run.isCurrent() || run.settled || store === undefined) return false;
    if (store.generation !== run.storeGeneration || snapshot.nodes.length === 0) return false;
    const state = homeStateFromSnapshot(snapshot);
    if (!this.matchesTemplate(run, state)) return false;
    run.retained = state;
    this.setState(state);
    run.timing(HomeLoadPhase.cacheVisible);
    return true;
  }

  private writeSnapshot(store: HomeSnapshotStorePort, run: LoadRun): void {
    try {
      void store.write(run.key, snapshotFromHomeState(this.state), run.storeGeneration);
    } catch {
      // A snapshot is a convenience; failing to build one never reaches the page.
    }
  }

  /** Keeps values written into already published components since their publication. */
  private mergeProgress(
    run: LoadRun,
    runtimeData: HomeRuntimeDataMap,
    completedIds: ReadonlySet<string>,
  ): HomeRuntimeDataMap {
    const current = this.state;
    const inEpoch = current.pageContext.$loadEpoch === this.epochValue;
    const result = new Map<string, HomeComponentRuntimeData>();
    for (const [id, runtime] of runtimeData) {
      const published = inEpoch && run.flushedIds.has(id) ? current.runtimeData.get(id) : undefined;
      result.set(id, published ?? runtime);
    }
    for (const id of completedIds) run.flushedIds.add(id);
    return new FrozenMap(result);
  }

  /** Hydration progress reaches the state at most once per frame. */
  private progressPublisher(
    run: LoadRun,
    baseState: HomeState,
    liveNodes: readonly HomeComponentNode[],
  ) {
    let waiting: HomeHydrationProgress | undefined;
    let scheduled = false;
    let finished = false;
    const flush = () => {
      scheduled = false;
      if (!run.isCurrent() || run.silent || finished || waiting === undefined) return;
      if (run.retained !== undefined) return;
      const progress = waiting;
      waiting = undefined;
      const completed = progress.completedComponentIds;
      this.setState(
        baseState.copyWith({
          runtimeData: this.mergeProgress(run, progress.runtimeData, completed),
          completedComponentIds: completed,
          hasFirstContent: liveNodes.some((node) => node.isSupported && completed.has(node.id)),
          warnings: [...baseState.warnings, ...progress.warnings],
        }),
      );
    };
    return {
      onProgress: (progress: HomeHydrationProgress) => {
        waiting = progress;
        if (scheduled) return;
        scheduled = true;
        this.options.scheduleFlush(flush);
      },
      finish: () => {
        finished = true;
      },
    };
  }

  private publishRetained(
    run: LoadRun,
    retained: HomeState,
    values: {
      readonly failed: ReadonlySet<string>;
      readonly allNodes: readonly HomeComponentNode[];
      readonly finalRuntime: HomeRuntimeDataMap;
      readonly pageContext: JsonMap;
      readonly warnings: readonly string[];
    },
  ): void {
    const pageContext: Record<string, unknown> = { ...retained.pageContext };
    if (Object.hasOwn(values.pageContext, "domainUrl")) {
      pageContext.domainUrl = values.pageContext.domainUrl;
    }
    const runtimeData = withRuntimeDomain(
      retainWithConfirmedHydrationRefresh(
        values.failed,
        values.allNodes,
        values.finalRuntime,
        retained.runtimeData,
      ),
      values.pageContext.domainUrl,
    );
    const candidate = retained.copyWith({
      status: HomeLoadStatus.ready,
      isRefreshing: false,
      pageContext: freezeJsonMap(pageContext),
      runtimeData,
      warnings: values.warnings,
      errorMessage: HOME_PARTIAL_ERROR,
    });
    if (run.silent) {
      if (sameVisibleContent(candidate, run.shownAtStart)) return;
      this.epochValue = run.epoch;
    }
    this.setState(
      candidate.copyWith({
        runtimeData: new FrozenMap(clearProductPaginationLoading(candidate.runtimeData)),
        suppressAutomaticPopups: run.onlyIfChanged,
        ...(run.silent
          ? { pageContext: freezeJsonMap({ ...pageContext, $loadEpoch: run.epoch }) }
          : {}),
      }),
    );
  }

  private async publishSilent(
    run: LoadRun,
    ready: HomeState,
    second: HomeTemplateNormalizationResult,
    pvCall: Promise<HomePvPayload | undefined>,
    saveSnapshot: (() => void) | undefined,
  ): Promise<void> {
    const pv = await pvCall;
    if (!run.isCurrent()) return;
    let runtimeData: HomeRuntimeDataMap;
    if (pv === undefined) {
      const before = run.shownAtStart.runtimeData;
      runtimeData = withPv(ready.runtimeData, (id, runtime) => before.get(id)?.pv ?? runtime.pv);
    } else {
      const merged = HomeComponentDataMerger.merge(second.allComponents, {}, pv.pv);
      runtimeData = withPv(ready.runtimeData, (id, runtime) => ({
        ...merged.get(id)?.pv,
        ...runtime.pv,
      }));
    }
    const result = ready.copyWith({ runtimeData });
    if (sameVisibleContent(result, run.shownAtStart)) return;
    this.epochValue = run.epoch;
    this.setState(result.copyWith({ suppressAutomaticPopups: true }));
    saveSnapshot?.();
  }

  private applyPageViews(
    run: LoadRun,
    second: HomeTemplateNormalizationResult,
    pv: HomePvPayload | undefined,
    saveSnapshot: () => void,
  ): void {
    if (!run.isCurrent()) return;
    run.timing(HomeLoadPhase.pvCompleted);
    const state = this.state;
    if (pv === undefined) {
      this.setState(state.copyWith({ warnings: [...state.warnings, HOME_PV_MISSING_WARNING] }));
      return;
    }
    const merged = HomeComponentDataMerger.merge(second.allComponents, {}, pv.pv);
    this.setState(
      state.copyWith({
        runtimeData: withPv(state.runtimeData, (id, runtime) => ({
          ...merged.get(id)?.pv,
          ...runtime.pv,
        })),
      }),
    );
    saveSnapshot();
  }
}
