/*
 * Puts a real store around the hydration runner while the setup module's import throws, and runs
 * the same two components twice. The first run shows how the loss falls on each component type,
 * and the second shows that a failed import is tried again. Both runs share one store and one
 * runtime map, so the second meets whatever the first left behind.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrators } from "@/features/home/application/hydrators/home-hydrators";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  homeHydrationRunnerProvider,
  homeHydratorRowsProvider,
} from "./home-hydrator-registry-provider";

/**
 * Vitest lifts the mock factory above the imports, so the counter has to be hoisted too or the
 * factory would reach it before it exists.
 */
const setupLoads = vi.hoisted(() => ({ count: 0 }));

// The hydrators' code never arrives (a phone that lost its network after the first screen).
vi.mock("./home-hydration-setup", () => {
  setupLoads.count += 1;
  throw new Error("chunk offline");
});

const request = HomePageRequest.published({ zbId: "100", askId: "7", shareuid: "" });
const context = new HomeHydrationContext({
  request,
  realLiveId: "200",
  userId: "9",
  generalizeShopId: "7",
  isLoggedIn: true,
  pageContext: {},
});

describe("the hydration runner before its code has arrived", () => {
  it("fails each reading type as its hydrator would, keeps the others, and asks again next load", async () => {
    const store = createStore();
    store.set(nativeBridgeProvider, {} as NativeBridge);
    // One type reads the page and the other has nothing to read; that difference alone splits the
    // two results below.
    store.set(homeHydratorRowsProvider, [
      { type: HomeComponentType.liveInfo, hydrator: HomeHydrators.pageRead },
      { type: HomeComponentType.swipe, hydrator: HomeHydrators.none() },
    ]);
    const runner = store.get(homeHydrationRunnerProvider);
    const components = HomeTemplateNormalizer.normalize([
      { id: "live", type: 2, version: 1 },
      { id: "banner", type: 3, version: 1 },
    ]).allComponents;
    const runtime = new Map(
      ["live", "banner"].map((id) => [id, new HomeComponentRuntimeData({}, {})] as const),
    );
    const run = () =>
      runner.run(
        components,
        context,
        () => true,
        () => {},
        runtime,
      );

    const first = await run();
    expect([...first.failedComponentIds]).toEqual(["live"]);
    expect(first.warnings).toEqual([expect.stringContaining("组件 live")]);
    // The banner still gets its room without the setup code: 200 is the context's realLiveId, not
    // the request's zbId 100.
    expect(first.runtimeData.get("banner")?.data.zbId).toBe("200");

    // Only growth is checked, since a remembered failure would leave the count where it was.
    const loadsBefore = setupLoads.count;
    const second = await run();
    expect([...second.failedComponentIds]).toEqual(["live"]);
    expect(setupLoads.count).toBeGreaterThan(loadsBefore);
  });
});
