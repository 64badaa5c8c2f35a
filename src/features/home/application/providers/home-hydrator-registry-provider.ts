import { atom } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import type { HomeHydratorRow } from "@/features/home/application/hydrators/home-hydrator-kit";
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

/** The hydrators' code: it runs after the first content, so it is not among the page's first bytes. */
let loadingSetup: Promise<typeof import("./home-hydration-setup")> | undefined;
export function loadHomeHydrationSetup(): Promise<typeof import("./home-hydration-setup")> {
  loadingSetup ??= import("./home-hydration-setup").catch((error: unknown) => {
    // The next hydration asks for the code again.
    loadingSetup = undefined;
    throw error;
  });
  return loadingSetup;
}

/**
 * Without the hydrators' code a load still draws what its template and data hold: each reading
 * type fails as its hydrator would, a warning and a failed component, and the next load asks for
 * the code again.
 */
function runnerWithoutReadings(rows: readonly HomeHydratorRow[], error: unknown) {
  const unavailable = (type: HomeComponentHydrator["type"]): HomeComponentHydrator => ({
    type,
    mode: HomeHydrationMode.initialRead,
    hydrate: () => Promise.reject(error),
  });
  const kit = {
    reading: (_name: unknown, type: HomeComponentHydrator["type"]) => unavailable(type),
  };
  return new HomeHydrationRunner(
    new HomeHydratorRegistry(rows.map((row) => row.hydrator(row.type, kit))),
  );
}

/**
 * The hydration runner of every load, built at the first run once its code has arrived; the
 * runs of that time wait for it in their order. The agent lookups and store settings are shared
 * by every load until the runner is rebuilt.
 */
export const homeHydrationRunnerProvider = atom((get): Pick<HomeHydrationRunner, "run"> => {
  const setup = {
    rows: get(homeHydratorRowsProvider),
    componentsApi: get(homeComponentsApiProvider),
    config: get(appConfigProvider),
    overlayFrequency: get(homeOverlayFrequencyCoordinatorProvider),
  };
  let built: HomeHydrationRunner | undefined;
  let building: Promise<HomeHydrationRunner> | undefined;
  const ready = () => {
    building ??= loadHomeHydrationSetup().then(
      (code) => {
        built = code.createHomeHydrationRunner(setup);
        return built;
      },
      (error: unknown) => {
        building = undefined;
        return runnerWithoutReadings(setup.rows, error);
      },
    );
    return building;
  };
  return {
    run: (...args) =>
      built !== undefined ? built.run(...args) : ready().then((runner) => runner.run(...args)),
  };
});
