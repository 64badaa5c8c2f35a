import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentEnvironment } from "@/features/home/application/providers/home-hydration-environments";

/** Where the readers of types 21 to 40 get the page's environment, once per branch that needs it. */
export interface HomeComponentEnvironmentSource {
  resolve(
    context: HomeHydrationContext,
  ): HomeComponentEnvironment | Promise<HomeComponentEnvironment>;
}
