import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { PageStack } from "@/shared/page-stack/page-stack";
import type { HomePageInteractionEnvironment } from "./home-page-interaction-environment";
import {
  createHomePageInteractionEnvironment,
  type HomePageInteractionInputs,
} from "./home-page-interaction-kit";
import { FakeOverlayLayer, testEnvironment } from "./home-page-interactions.test-support";

const configOf = (userId: string) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap({ cookieBean: { UserId: userId } }));

describe("the page's interaction environment after a session change", () => {
  it("opens the customer service and reads the user of the context in force at the tap", async () => {
    const test = testEnvironment();
    const store = createStore();
    store.set(nativeBridgeProvider, test.bridge);
    const disposed = { open: vi.fn(async () => {}) };
    const current = { open: vi.fn(async () => {}) };
    let inputs: HomePageInteractionInputs = {
      store,
      overlay: new FakeOverlayLayer().asLayer(),
      stack: {} as PageStack,
      bridge: test.bridge,
      config: configOf("11"),
      customerService: disposed,
      scheduleFrame: (callback) => callback(),
      routeMatcher: { hasPage: () => true },
      apis: { components01To20Api: {} as never, components21To40Api: {} as never },
      overrides: undefined,
    };
    const env: HomePageInteractionEnvironment = createHomePageInteractionEnvironment(
      () => inputs,
      () => true,
      test.env.capabilityPort,
    );
    expect(env.cookieUserId()).toBe("11");
    // The host's "sessionChanged": a new configuration, and a new service in place of the old.
    inputs = { ...inputs, config: configOf("22"), customerService: current };
    await env.customerService.open("/kf/index", "9", {});
    expect(current.open).toHaveBeenCalledWith("/kf/index", "9", {});
    expect(disposed.open).not.toHaveBeenCalled();
    expect(env.cookieUserId()).toBe("22");
  });
});
