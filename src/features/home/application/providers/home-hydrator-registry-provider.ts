import { atom } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeAgentHydrationAccessSession } from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access-session";
import {
  buildHomeHydrators,
  type HomeHydratorRow,
} from "@/features/home/application/hydrators/home-hydrator-kit";
import { homeOverlayFrequencyCoordinatorProvider } from "./home-frequency-coordinator-providers";
import {
  AppHomeComponentEnvironmentProvider,
  AppHomePageEnvironmentProvider,
} from "./home-hydration-environments";
import { homeComponentsApiProvider } from "./home-service-providers";
import { HomeStoreSettingSession } from "./home-store-setting-session";
import { overridableAtom } from "./overridable-atom";

/**
 * The hydrator of every component type, from the feature's component table. The feature's entries
 * set it before a home controller is built; a benchmark or test may set rows of its own.
 */
export const homeHydratorRowsProvider = overridableAtom<readonly HomeHydratorRow[]>(() => {
  throw new Error("homeHydratorRowsProvider: 首页组件表尚未装入");
}, "homeHydratorRowsProvider");

export const homeHydratorRegistryProvider = atom((get) => {
  const componentsApi = get(homeComponentsApiProvider);
  const config = get(appConfigProvider);
  // The agent lookups and store settings are shared by every load until the registry is rebuilt.
  const agentAccess = new HomeAgentHydrationAccessSession(componentsApi).resolve;
  const storeSettings = new HomeStoreSettingSession(componentsApi);
  return new HomeHydratorRegistry(
    buildHomeHydrators(get(homeHydratorRowsProvider), {
      config,
      componentsApi,
      pageEnvironment: new AppHomePageEnvironmentProvider(agentAccess, storeSettings),
      componentEnvironment: new AppHomeComponentEnvironmentProvider(config),
      agentAccess,
      overlayFrequency: get(homeOverlayFrequencyCoordinatorProvider),
    }),
  );
});

export const homeHydrationRunnerProvider = atom(
  (get) => new HomeHydrationRunner(get(homeHydratorRegistryProvider)),
);
