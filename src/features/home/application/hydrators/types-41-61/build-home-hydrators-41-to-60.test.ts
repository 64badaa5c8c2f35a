/*
 * Checks the list from buildHomeHydrators41To60 for its order, the mode of each type and the
 * warnings of two no-op types. One list serves the whole suite, which is sound as long as the
 * cases run no hydrator that reads.
 */
import { describe, expect, it } from "vitest";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeAgentHydrationAccess } from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import { buildHomeHydrators41To60, VIRTUAL_ACTIVITIES_NOTE } from "./build-home-hydrators-41-to-60";
import {
  contextOf,
  FakeHomeComponents41To60Api,
  nodeOf,
  runtimeOf,
} from "./home-41-to-60-test-support";

/**
 * These nine types and the twelve rows written out in the mode case add up to the 21 types of the
 * group.
 */
const READ_AT_LOAD = [42, 43, 46, 49, 50, 51, 52, 55, 58];

describe("buildHomeHydrators41To60", () => {
  // No claim store is passed, so the default one is built in; it is not called, because the
  // agent-bind hydrator is looked at but not run.
  const hydrators = buildHomeHydrators41To60(
    new FakeHomeComponents41To60Api(),
    async () => new HomeAgentHydrationAccess(),
  );

  it("gives 21 hydrators of the distinct types 41 to 61, in type order, that one registry takes", () => {
    expect(hydrators.map((hydrator) => hydrator.type.value)).toEqual(
      Array.from({ length: 21 }, (_, index) => 41 + index),
    );
    expect(new HomeHydratorRegistry(hydrators).size).toBe(21);
  });

  it.each<readonly [number, string]>([
    [41, "dormant"],
    [44, "none"],
    [45, "none"],
    [47, "none"],
    [48, "none"],
    [53, "none"],
    [54, "interactionOnly"],
    [56, "interactionOnly"],
    [57, "none"],
    [59, "none"],
    [60, "none"],
    [61, "interactionOnly"],
    ...READ_AT_LOAD.map((type) => [type, "initialRead"] as const),
  ])("type %d has mode %s", (type, mode) => {
    expect(hydrators.find((hydrator) => hydrator.type.value === type)?.mode).toBe(mode);
  });

  it("gives type 41 its note and the other no-op types none", async () => {
    // Keyed by number so that a no-op can be fetched by type. A missing type gives undefined
    // through the optional calls and fails the comparison instead of throwing.
    const byType = new Map(hydrators.map((hydrator) => [hydrator.type.value, hydrator]));
    const noop = (type: number) =>
      byType.get(type)?.hydrate(contextOf(), runtimeOf(), nodeOf(type, {}));
    expect((await noop(41))?.warnings).toEqual([VIRTUAL_ACTIVITIES_NOTE]);
    expect((await noop(44))?.warnings).toEqual([]);
  });
});
