/*
 * Brings a load to its end, either from a hydrated outcome or from an error. `settleLoad` chooses
 * between keeping the retained page, publishing a fresh ready state and handing a silent run to
 * its own comparison with the page shown at its start. `failLoad` falls back to a page of the same
 * request and shows a bare failure only without one. After each wait the run checks that it is
 * still current before it touches the state, and `showsStoredContent` is called ahead of the state
 * it describes.
 */
import {
  HOME_PARTIAL_ERROR,
  HOME_PARTIAL_WARNING,
  HOME_PV_MISSING_WARNING,
  HOME_REFRESH_FAILED_WARNING,
  HomeLoadPhase,
} from "@/features/home/application/load/home-load-phase";
import { mergeProgress } from "@/features/home/application/load/home-load-progress";
import type {
  HomeLoadOutcome,
  HomeLoadRun,
  HomeLoadScope,
} from "@/features/home/application/load/home-load-run";
import {
  showLateSnapshot,
  snapshotOrTimeout,
  writeSnapshot,
} from "@/features/home/application/load/home-load-snapshot";
import {
  clearProductPaginationLoading,
  retainWithConfirmedHydrationRefresh,
  sameVisibleContent,
  withRuntimeDomain,
} from "@/features/home/application/state/home-runtime-data-rules";
import { HomeComponentDataMerger } from "@/features/home/data/mappers/home-component-data-merger";
import type { HomeTemplateNormalizationResult } from "@/features/home/data/normalizers/home-template-normalization-result";
import { FrozenMap, FrozenSet } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { freezeJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePvPayload } from "@/features/home/domain/entities/home-page-payloads";
import {
  HomeLoadStatus,
  type HomeRuntimeDataMap,
  HomeState,
} from "@/features/home/domain/entities/home-state";
import { errorText } from "@/shared/readers/error-text";

/** True when the two maps hold the same values under the same keys. */
function sameEntries(one: JsonMap, other: JsonMap): boolean {
  // Values are compared by identity, so equal but separately built nested objects count as a
  // change. The length check catches keys that only `other` has.
  const keys = Object.keys(one);
  return (
    keys.length === Object.keys(other).length &&
    keys.every((key) => Object.hasOwn(other, key) && one[key] === other[key])
  );
}

/**
 * The runtime data with each component's page views. A component whose page views stay as they
 * were keeps its runtime object, so that the page views' arrival draws again only the
 * components they count.
 */
function withPv(
  runtimeData: HomeRuntimeDataMap,
  pvOf: (id: string, runtime: HomeComponentRuntimeData) => JsonMap,
): HomeRuntimeDataMap {
  const result = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    const pv = pvOf(id, runtime);
    result.set(
      id,
      sameEntries(pv, runtime.pv) ? runtime : new HomeComponentRuntimeData(runtime.data, pv),
    );
  }
  return new FrozenMap(result);
}

/**
 * The end of a hydrated load: a partial answer keeps the retained page; otherwise the ready
 * state, the snapshot when nothing failed, and the page views when they arrive.
 */
export async function settleLoad(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  outcome: HomeLoadOutcome,
): Promise<void> {
  const { baseState, baseWarnings, second, result, partial, snapshotRead, pvCall } = outcome;
  const { liveNodes, allNodes, pageContext } = outcome;
  const store = scope.options.snapshotStore;
  const failed = result.failedComponentIds;
  const completedIds = new FrozenSet(
    allNodes.map((node) => node.id).filter((id) => !failed.has(id)),
  );
  const failures = partial || failed.size > 0;
  // Also adds the completed ids to `run.flushedIds`. Values written on screen since a component
  // was flushed survive into the final state.
  const finalRuntime = mergeProgress(scope, run, result.runtimeData, completedIds);

  if (partial) {
    // `run.retained` is read only after this wait, so a page that turned up in the meantime
    // counts. Without a retained page or live nodes, the partial result goes on to the ready state
    // below.
    if (snapshotRead !== undefined) await snapshotOrTimeout(scope, snapshotRead);
    if (!run.isCurrent()) return;
    const retained = run.retained;
    if (retained !== undefined && liveNodes.length > 0) {
      run.settled = true;
      publishRetained(scope, run, retained, {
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
    // A failed component falls back to its retained runtime. If a and b were hydrated and b
    // failed, a shows its new value and b its retained one; with nothing retained for b, the
    // hydration's own value stays.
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

  // One failed component is enough to skip the write, as is an empty page or a missing data or
  // page context answer.
  const stored = store !== undefined && !failures && liveNodes.length > 0;
  // The write is handed no state, so each caller runs it after `setState`.
  const saveSnapshot = () => {
    if (store === undefined || !stored) return;
    writeSnapshot(scope, store, run);
  };

  if (run.silent) {
    await publishSilent(scope, run, ready, second, pvCall, stored ? saveSnapshot : undefined);
    return;
  }

  scope.showsStoredContent(stored);
  scope.setState(ready.copyWith({ suppressAutomaticPopups: run.onlyIfChanged }));
  run.timing(HomeLoadPhase.loadCompleted);
  saveSnapshot();
  // Not awaited: the load ends with the page already shown and, where allowed, stored. Arriving
  // page views are applied and stored by a second write. The catch keeps a rejected call from
  // becoming an unhandled rejection.
  void pvCall
    .then((pv) => applyPageViews(scope, run, second, pv, saveSnapshot))
    .catch(() => undefined);
}

/**
 * A failed load keeps a page of the same request, with the refresh-failed warning. It waits for
 * the snapshot read as a template does, then for a read the device answered past its bound.
 */
export async function failLoad(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  error: unknown,
  snapshotRead: Promise<void> | undefined,
): Promise<void> {
  if (snapshotRead !== undefined) await snapshotOrTimeout(scope, snapshotRead);
  // A silent run that fails leaves the screen untouched, without a warning.
  if (!run.isCurrent() || run.silent) return;
  await showLateSnapshot(scope, run);
  if (!run.isCurrent()) return;
  run.settled = true;
  scope.showsStoredContent(false);
  // `showLoading` published a copy marked as refreshing, while `run.retained` stayed without those
  // marks. Publishing it first removes them before the state is read back and given the warning.
  // Without a retained page, a template or progress state of this request already on screen is
  // kept the same way.
  if (run.retained !== undefined) scope.setState(run.retained);
  const state = scope.current();
  if (state.nodes.length > 0 && state.request?.equals(run.request) === true) {
    scope.setState(
      state.copyWith({
        status: HomeLoadStatus.ready,
        isRefreshing: false,
        warnings: [HOME_REFRESH_FAILED_WARNING],
        errorMessage: errorText(error),
      }),
    );
  } else {
    scope.setState(
      new HomeState({
        status: HomeLoadStatus.failure,
        request: run.request,
        errorMessage: errorText(error),
      }),
    );
  }
}

/**
 * Keeps the retained page's nodes and context, taking over only `domainUrl` and the runtime data
 * that the retain rule lets through. A silent run publishes only if this changes the visible
 * content.
 */
function publishRetained(
  scope: HomeLoadScope,
  run: HomeLoadRun,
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
    // Compared before the epoch is adopted, so an unchanged page keeps both its state and its
    // epoch.
    if (sameVisibleContent(candidate, run.shownAtStart)) return;
    scope.adoptEpoch(run.epoch);
  }
  scope.showsStoredContent(false);
  // The retained context still carries its old `$loadEpoch`; a silent run writes its own there to
  // match the epoch just adopted.
  scope.setState(
    candidate.copyWith({
      runtimeData: new FrozenMap(clearProductPaginationLoading(candidate.runtimeData)),
      suppressAutomaticPopups: run.onlyIfChanged,
      ...(run.silent
        ? { pageContext: freezeJsonMap({ ...pageContext, $loadEpoch: run.epoch }) }
        : {}),
    }),
  );
}

/**
 * Waits for the page views first, so that the comparison covers the whole result and a change is
 * published in one step. A rejected call ends in the catch of `runHomeLoad`, where `failLoad`
 * returns at once for a silent run.
 */
async function publishSilent(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  ready: HomeState,
  second: HomeTemplateNormalizationResult,
  pvCall: Promise<HomePvPayload | undefined>,
  saveSnapshot: (() => void) | undefined,
): Promise<void> {
  const pv = await pvCall;
  if (!run.isCurrent()) return;
  let runtimeData: HomeRuntimeDataMap;
  if (pv === undefined) {
    // Without an answer, the page views shown at the start are carried over, so their absence
    // alone does not count as a change.
    const before = run.shownAtStart.runtimeData;
    runtimeData = withPv(ready.runtimeData, (id, runtime) => before.get(id)?.pv ?? runtime.pv);
  } else {
    const merged = HomeComponentDataMerger.merge(second.allComponents, {}, pv.pv);
    // Entries already in the runtime win over the answer: merged {a: 5, b: 2} with runtime {a: 7}
    // gives {a: 7, b: 2}.
    runtimeData = withPv(ready.runtimeData, (id, runtime) => ({
      ...merged.get(id)?.pv,
      ...runtime.pv,
    }));
  }
  const result = ready.copyWith({ runtimeData });
  if (sameVisibleContent(result, run.shownAtStart)) return;
  scope.adoptEpoch(run.epoch);
  scope.showsStoredContent(saveSnapshot !== undefined);
  scope.setState(result.copyWith({ suppressAutomaticPopups: true }));
  saveSnapshot?.();
}

/**
 * Works on the state current at arrival, not on the one the load published, so changes made in
 * between are kept. A missing answer only appends a warning and writes no snapshot.
 */
function applyPageViews(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  second: HomeTemplateNormalizationResult,
  pv: HomePvPayload | undefined,
  saveSnapshot: () => void,
): void {
  if (!run.isCurrent()) return;
  run.timing(HomeLoadPhase.pvCompleted);
  const state = scope.current();
  if (pv === undefined) {
    scope.setState(state.copyWith({ warnings: [...state.warnings, HOME_PV_MISSING_WARNING] }));
    return;
  }
  const merged = HomeComponentDataMerger.merge(second.allComponents, {}, pv.pv);
  scope.setState(
    state.copyWith({
      runtimeData: withPv(state.runtimeData, (id, runtime) => ({
        ...merged.get(id)?.pv,
        ...runtime.pv,
      })),
    }),
  );
  saveSnapshot();
}
