import { atom } from "jotai";
import { appConfigProvider } from "@/app/providers/app-config-provider";
import type { AppConfig } from "@/core/config/app-config";
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import type { HomeComponents01To20Api } from "@/features/home/data/api/requests/home-components-01-to-20-api";
import type { HomeComponents21To40Api } from "@/features/home/data/api/requests/home-components-21-to-40-api";
import type { HomeComponents41To60Api } from "@/features/home/data/api/requests/home-components-41-to-60-api";
import {
  AppHomeEnvironment01To20Provider,
  AppHomeEnvironment21To40Provider,
  type HomeAgentHydrationAccessResolver,
  NO_AGENT_ACCESS,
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
}

/** Builds the hydrators of every type group, in group order. */
export type HomeHydratorsBuilder = (
  dependencies: HomeHydratorDependencies,
) => readonly HomeComponentHydrator[];

/**
 * The hydrator groups of the component types join here as they land; until then no type reads
 * at load time and every node's merged data is final.
 */
export const buildAppHomeHydrators: HomeHydratorsBuilder = () => [];

/** The agent lookup used until the agent access of the hydration layer joins. */
const noAgentLookup: HomeAgentHydrationAccessResolver = async () => NO_AGENT_ACCESS;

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
  return new HomeHydratorRegistry(
    build({
      config,
      components01To20,
      components21To40: get(homeComponents21To40ApiProvider),
      components41To60: get(homeComponents41To60ApiProvider),
      environment01To20: new AppHomeEnvironment01To20Provider(noAgentLookup, storeSettings),
      environment21To40: new AppHomeEnvironment21To40Provider(config),
    }),
  );
});

export const homeHydrationRunnerProvider = atom(
  (get) => new HomeHydrationRunner(get(homeHydratorRegistryProvider)),
);
