import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeHydrationEnvironment21To40 } from "@/features/home/application/providers/home-hydration-environments";

/** Where the readers of types 21 to 40 get the page's environment, once per branch that needs it. */
export interface HomeHydrationEnvironment21To40Source {
  resolve(
    context: HomeHydrationContext,
  ): HomeHydrationEnvironment21To40 | Promise<HomeHydrationEnvironment21To40>;
}
