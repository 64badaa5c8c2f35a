import { describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponents01To20Api } from "@/features/home/data/api/requests/home-components-01-to-20-api";
import type { HomeComponents21To40Api } from "@/features/home/data/api/requests/home-components-21-to-40-api";
import type { HomeComponents41To60Api } from "@/features/home/data/api/requests/home-components-41-to-60-api";
import { SharedPreferencesHomeOverlayFrequencyStore } from "@/features/home/data/storage/home-overlay-frequency-store";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  AppHomeEnvironment01To20Provider,
  AppHomeEnvironment21To40Provider,
  NO_AGENT_ACCESS,
} from "./home-hydration-environments";
import { buildAppHomeHydrators } from "./home-hydrator-registry-provider";
import { HomeStoreSettingSession } from "./home-store-setting-session";

describe("buildAppHomeHydrators", () => {
  it("registers one hydrator for every component type, 30 of them reading at load time", () => {
    const unused = new Proxy({}, { get: () => () => Promise.reject(new Error("no call")) });
    const config = AppConfig.fallback();
    const hydrators = buildAppHomeHydrators({
      config,
      components01To20: unused as HomeComponents01To20Api,
      components21To40: unused as HomeComponents21To40Api,
      components41To60: unused as HomeComponents41To60Api,
      environment01To20: new AppHomeEnvironment01To20Provider(
        async () => NO_AGENT_ACCESS,
        new HomeStoreSettingSession(unused as HomeComponents01To20Api),
      ),
      environment21To40: new AppHomeEnvironment21To40Provider(config),
      agentAccess: async () => NO_AGENT_ACCESS,
      overlayFrequency: new HomeOverlayFrequencyCoordinator(
        new SharedPreferencesHomeOverlayFrequencyStore(),
      ),
    });
    const registry = new HomeHydratorRegistry(hydrators);
    for (const type of HomeComponentType.values) {
      expect(registry.forType(type)?.type, `type ${type.value}`).toBe(type);
    }
    expect(hydrators).toHaveLength(HomeComponentType.values.length);
    const reading = hydrators.filter((h) => h.mode === HomeHydrationMode.initialRead);
    expect(reading.map((h) => h.type.value).sort((a, b) => a - b)).toEqual([
      2, 5, 9, 11, 12, 13, 15, 16, 17, 20, 22, 23, 27, 28, 29, 30, 31, 32, 34, 36, 39, 42, 43, 46,
      49, 50, 51, 52, 55, 58,
    ]);
  });
});
