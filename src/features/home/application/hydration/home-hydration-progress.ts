import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";

/** A moment of a running hydration; every collection is an unmodifiable copy. */
export interface HomeHydrationProgress {
  readonly runtimeData: ReadonlyMap<string, HomeComponentRuntimeData>;
  /** Ids whose data is final: not hydrated at all, or hydrated successfully. */
  readonly completedComponentIds: ReadonlySet<string>;
  readonly warnings: readonly string[];
}

/** What a hydration run completes with; warnings in the order hydrators settled. */
export interface HomeHydrationResult {
  readonly failedComponentIds: ReadonlySet<string>;
  readonly runtimeData: ReadonlyMap<string, HomeComponentRuntimeData>;
  readonly warnings: readonly string[];
}
