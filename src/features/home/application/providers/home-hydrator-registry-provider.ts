import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeAgentHydrationAccessSession } from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access-session";
import { buildHomeHydrators01To20 } from "@/features/home/application/hydrators/types-01-20/build-home-hydrators-01-to-20";
import { buildHomeHydrators21To40 } from "@/features/home/application/hydrators/types-21-40/build-home-hydrators-21-40";
import { buildHomeHydrators41To60 } from "@/features/home/application/hydrators/types-41-61/build-home-hydrators-41-to-60";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponents01To20Api } from "@/features/home/data/api/requests/home-components-01-to-20-api";
import type { HomeComponents21To40Api } from "@/features/home/data/api/requests/home-components-21-to-40-api";
import type { HomeComponents41To60Api } from "@/features/home/data/api/requests/home-components-41-to-60-api";
import { homeOverlayFrequencyCoordinatorProvider } from "./home-frequency-coordinator-providers";
import {
  AppHomeEnvironment01To20Provider,
  AppHomeEnvironment21To40Provider,
  type HomeAgentHydrationAccessResolver,
} from "./home-hydration-environments";
import {
  homeComponents01To20ApiProvider,
  homeComponents21To40ApiProvider,
  homeComponents41To60ApiProvider,
} from "./home-service-providers";
import { HomeStoreSettingSession } from "./home-store-setting-session";
import { overridableAtom } from "./overridable-atom";

/** Everything the hydrator groups are built from; the caches in it live as long as the registry. */
export interface HomeHydratorDependencies {
  readonly config: AppConfig;
  readonly components01To20: HomeComponents01To20Api;
  readonly components21To40: HomeComponents21To40Api;
  readonly components41To60: HomeComponents41To60Api;
  readonly environment01To20: AppHomeEnvironment01To20Provider;
  readonly environment21To40: AppHomeEnvironment21To40Provider;
  readonly agentAccess: HomeAgentHydrationAccessResolver;
  readonly overlayFrequency: HomeOverlayFrequencyCoordinator;
}

/** Builds the hydrators of every type group, in group order. */
export type HomeHydratorsBuilder = (
  dependencies: HomeHydratorDependencies,
) => readonly HomeComponentHydrator[];

/** The hydrators of the three type groups: 1 to 20, 21 to 40, 41 to 61. */
export const buildAppHomeHydrators: HomeHydratorsBuilder = (dependencies) => [
  ...buildHomeHydrators01To20(
    dependencies.components01To20,
    dependencies.environment01To20,
    dependencies.overlayFrequency,
  ),
  ...buildHomeHydrators21To40(dependencies.components21To40, dependencies.environment21To40),
  ...buildHomeHydrators41To60(dependencies.components41To60, dependencies.agentAccess),
];

/** The builder of the hydrator list; a benchmark or test sets its own. */
export const homeHydratorsBuilderProvider = overridableAtom<HomeHydratorsBuilder>(
  () => buildAppHomeHydrators,
  "homeHydratorsBuilderProvider",
);

export const homeHydratorRegistryProvider = atom((get) => {
  const components01To20 = get(homeComponents01To20ApiProvider);
  const storeSettings = new HomeStoreSettingSession(components01To20);
  const config = get(appConfigProvider);
  const build = get(homeHydratorsBuilderProvider);
  const components41To60 = get(homeComponents41To60ApiProvider);
  // The agent lookups and store settings are shared by every load until the registry is rebuilt.
  const agentAccess = new HomeAgentHydrationAccessSession(components41To60).resolve;
  return new HomeHydratorRegistry(
    build({
      config,
      components01To20,
      components21To40: get(homeComponents21To40ApiProvider),
      components41To60,
      environment01To20: new AppHomeEnvironment01To20Provider(agentAccess, storeSettings),
      environment21To40: new AppHomeEnvironment21To40Provider(config),
      agentAccess,
      overlayFrequency: get(homeOverlayFrequencyCoordinatorProvider),
    }),
  );
});

export const homeHydrationRunnerProvider = atom(
  (get) => new HomeHydrationRunner(get(homeHydratorRegistryProvider)),
);
