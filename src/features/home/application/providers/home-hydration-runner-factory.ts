import type { AppConfig } from "@/core/config/app-config";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeAgentHydrationAccessSession } from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access-session";
import type { HomeHydratorRow } from "@/features/home/application/hydrators/home-hydrator-kinds";
import { buildHomeHydrators } from "@/features/home/application/hydrators/home-hydrators";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  AppHomeComponentEnvironmentProvider,
  AppHomePageEnvironmentProvider,
} from "./home-hydration-environments";
import { HomeStoreSettingSession } from "./home-store-setting-session";

/** What the hydrators of one registry are built over. */
export interface HomeHydrationRunnerSources {
  readonly rows: readonly HomeHydratorRow[];
  readonly componentsApi: HomeComponentsApi;
  readonly config: AppConfig;
  readonly overlayFrequency: HomeOverlayFrequencyCoordinator;
}

/**
 * The runner over the hydrator of every row. This module and the hydrators are built apart from
 * the page's own code (`LazyHomeHydrationRunner`): they are needed only once the data answers.
 */
export function buildHomeHydrationRunner(sources: HomeHydrationRunnerSources): HomeHydrationRunner {
  const { rows, componentsApi, config, overlayFrequency } = sources;
  // The agent lookups and store settings are shared by every load until the registry is rebuilt.
  const agentAccess = new HomeAgentHydrationAccessSession(componentsApi).resolve;
  const storeSettings = new HomeStoreSettingSession(componentsApi);
  return new HomeHydrationRunner(
    new HomeHydratorRegistry(
      buildHomeHydrators(rows, {
        config,
        componentsApi,
        pageEnvironment: new AppHomePageEnvironmentProvider(agentAccess, storeSettings),
        componentEnvironment: new AppHomeComponentEnvironmentProvider(config),
        agentAccess,
        overlayFrequency,
      }),
    ),
  );
}
