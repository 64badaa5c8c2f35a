import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";

/** Where the readings of types 1 to 20 get the environment of each component they hydrate. */
export interface HomePageEnvironmentSource {
  resolve(
    context: HomeHydrationContext,
    current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomePageEnvironment>;
}
