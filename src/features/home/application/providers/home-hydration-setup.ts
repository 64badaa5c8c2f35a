/*
 * Wires a hydration runner from the component rows, the API, the configuration and the overlay
 * coordinator. Each call creates its own agent lookup session and store settings session, so two
 * runners share neither. The sessions come first because the environment providers and hydrators
 * are built over them.
 */
import type { AppConfig } from "@/core/config/app-config";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeAgentHydrationAccessSession } from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access-session";
import { buildHomeHydrators } from "@/features/home/application/hydrators/build-home-hydrators";
import type { HomeHydratorRow } from "@/features/home/application/hydrators/home-hydrator-kit";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  AppHomeComponentEnvironmentProvider,
  AppHomePageEnvironmentProvider,
} from "./home-hydration-environments";
import { HomeStoreSettingSession } from "./home-store-setting-session";

/** What one hydration runner is built from; the caches it makes live as long as the runner. */
export interface HomeHydrationSetup {
  readonly rows: readonly HomeHydratorRow[];
  readonly componentsApi: HomeComponentsApi;
  /**
   * Read when the runner is built and handed on as a plain value, so a later configuration reaches
   * the hydrators only through a new runner.
   */
  readonly config: AppConfig;
  readonly overlayFrequency: HomeOverlayFrequencyCoordinator | undefined;
}

/** The runner over every row's hydrator, with the agent lookups and store settings they share. */
export function createHomeHydrationRunner(setup: HomeHydrationSetup): HomeHydrationRunner {
  const { rows, componentsApi, config, overlayFrequency } = setup;
  // The function is passed on without its session and called from elsewhere, so resolve must not
  // rely on being called as a method of the session.
  const agentAccess = new HomeAgentHydrationAccessSession(componentsApi).resolve;
  const storeSettings = new HomeStoreSettingSession(componentsApi);
  // The page environment and the hydrators receive the same agentAccess, so lookups from both go
  // through one session.
  const hydrators = buildHomeHydrators(rows, {
    config,
    componentsApi,
    pageEnvironment: new AppHomePageEnvironmentProvider(agentAccess, storeSettings),
    componentEnvironment: new AppHomeComponentEnvironmentProvider(config),
    agentAccess,
    overlayFrequency,
  });
  return new HomeHydrationRunner(new HomeHydratorRegistry(hydrators));
}
