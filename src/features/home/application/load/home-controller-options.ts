import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import type { HomeLoadPhase } from "@/features/home/application/load/home-load-phase";
import type { HomeSnapshotStore } from "@/features/home/data/cache/home-snapshot-store";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";

/** What the controller uses of the snapshot store. */
export type HomeSnapshotStorePort = Pick<
  HomeSnapshotStore,
  "key" | "generation" | "read" | "write" | "remove" | "invalidateDifferentTemplate"
> &
  Partial<Pick<HomeSnapshotStore, "readLate">>;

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
