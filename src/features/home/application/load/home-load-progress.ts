/*
 * Turns hydration reports into published states while a load is still running. The returned
 * publisher stores the newest report and asks for one frame callback, which rebuilds the state
 * from `baseState` through `mergeProgress`. `run.flushedIds` carries over from flush to flush and
 * into the final merge of the settlement, which calls `mergeProgress` once more.
 */
import type { HomeHydrationProgress } from "@/features/home/application/hydration/home-hydration-progress";
import type { HomeLoadRun, HomeLoadScope } from "@/features/home/application/load/home-load-run";
import { FrozenMap } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeRuntimeDataMap, HomeState } from "@/features/home/domain/entities/home-state";

/** Keeps values written into already published components since their publication. */
export function mergeProgress(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  runtimeData: HomeRuntimeDataMap,
  completedIds: ReadonlySet<string>,
): HomeRuntimeDataMap {
  const current = scope.current();
  // Published values count only while the page on screen belongs to the current load epoch;
  // otherwise the incoming runtime is taken for every id.
  const inEpoch = current.pageContext.$loadEpoch === scope.loadEpoch();
  const result = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    const published = inEpoch && run.flushedIds.has(id) ? current.runtimeData.get(id) : undefined;
    result.set(id, published ?? runtime);
  }
  // Added after the loop, so a component's first completed value still gets through; from the next
  // merge on, the value on screen wins.
  for (const id of completedIds) run.flushedIds.add(id);
  return new FrozenMap(result);
}

/** Hydration progress reaches the state at most once per frame. */
export function progressPublisher(
  scope: HomeLoadScope,
  run: HomeLoadRun,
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
    scope.setState(
      baseState.copyWith({
        runtimeData: mergeProgress(scope, run, progress.runtimeData, completed),
        completedComponentIds: completed,
        hasFirstContent: liveNodes.some((node) => node.isSupported && completed.has(node.id)),
        warnings: [...baseState.warnings, ...progress.warnings],
      }),
    );
  };
  return {
    onProgress: (progress: HomeHydrationProgress) => {
      // A newer report replaces the waiting one instead of joining it, so each must be complete:
      // two reports before a frame give one flush, with the second.
      waiting = progress;
      if (scheduled) return;
      scheduled = true;
      scope.options.scheduleFlush(flush);
    },
    finish: () => {
      // A callback still scheduled then does nothing, so it cannot put a refreshing state over the
      // final one.
      finished = true;
    },
  };
}
