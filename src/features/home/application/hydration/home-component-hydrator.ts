import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeHydrationContext } from "./home-hydration-context";
import type { HomeHydrationMode } from "./home-hydration-mode";
import type { HomeHydrationPatch } from "./home-hydration-patch";

/** The second, type-specific read of one component type. */
export interface HomeComponentHydrator {
  readonly type: HomeComponentType;
  readonly mode: HomeHydrationMode;
  /** May reject; the runner turns a rejection into a warning and a failed component. */
  hydrate(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch>;
}
