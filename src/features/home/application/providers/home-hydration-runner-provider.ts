import { atom } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { LazyHomeHydrationRunner } from "@/features/home/application/hydration/lazy-home-hydration-runner";
import type { HomeHydratorRow } from "@/features/home/application/hydrators/home-hydrator-kinds";
import { homeOverlayFrequencyCoordinatorProvider } from "./home-frequency-coordinator-providers";
import { homeComponentsApiProvider } from "./home-service-providers";
import { overridableAtom } from "./overridable-atom";

/**
 * The hydrator of every component type, from the feature's component table. The feature's entries
 * set it before a home controller is built; a benchmark or test may set rows of its own.
 */
export const homeHydratorRowsProvider = overridableAtom<readonly HomeHydratorRow[]>(() => {
  throw new Error("homeHydratorRowsProvider: 首页组件表尚未装入");
}, "homeHydratorRowsProvider");

/** The runner of every load of the container; its hydrators are built on its first use. */
export const homeHydrationRunnerProvider = atom((get) => {
  const sources = {
    rows: get(homeHydratorRowsProvider),
    componentsApi: get(homeComponentsApiProvider),
    config: get(appConfigProvider),
    overlayFrequency: get(homeOverlayFrequencyCoordinatorProvider),
  };
  return new LazyHomeHydrationRunner(
    () =>
      import("./home-hydration-runner-factory").then((factory) =>
        factory.buildHomeHydrationRunner(sources),
      ),
    sources.rows,
  );
});
