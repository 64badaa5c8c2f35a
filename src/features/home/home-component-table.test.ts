/*
 * Holds the home component table against the list of component types and against the two
 * registries fed from it. The first cases match rows and types one to one; the later ones build
 * the hydrators and load the views, then check that each reports the type of its own row. A row
 * that points at another type's registration fails here.
 */
import { describe, expect, it } from "vitest";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { createHomeComponentRendererRegistry } from "@/features/home/presentation/registry/create-home-component-renderer-registry";
import { fakeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks.test-support";
import { HomeRendererCatalog } from "@/features/home/presentation/registry/home-renderer-catalog";
import { homeTableHydrators } from "@/features/home/testing/home-table-hydrators";
import { homeComponentTable } from "./home-component-table";

describe("the home component table", () => {
  it.each(HomeComponentType.values.map((type) => [type.value, type] as const))(
    "has exactly one row for type %i",
    (_value, type) => {
      // A length of exactly 1 catches both a type without a row and a type with two.
      expect(homeComponentTable.filter((row) => row.type === type)).toHaveLength(1);
    },
  );

  it("holds no row of a type that is not a member", () => {
    expect(homeComponentTable.every((row) => HomeComponentType.values.includes(row.type))).toBe(
      true,
    );
  });

  it("builds every row's hydrator for the row's own type, and one registry takes them all", () => {
    const { hydrators } = homeTableHydrators();
    // The lists are compared in row order, so two hydrators with swapped types fail even though
    // the set of types is unchanged.
    expect(hydrators.map((hydrator) => hydrator.type)).toEqual(
      homeComponentTable.map((row) => row.type),
    );
    expect(new HomeHydratorRegistry(hydrators).size).toBe(homeComponentTable.length);
  });

  // Every family chunk loads through the test transform: slow on a busy machine.
  it("loads every row's view under the row's own type, and one registry takes them all", async () => {
    const callbacks = fakeRegistrationCallbacks();
    const catalog = new HomeRendererCatalog(homeComponentTable);
    // Awaited before the loop, which asks the catalog for its factories synchronously.
    await catalog.load(homeComponentTable.map((row) => row.type));
    for (const row of homeComponentTable) {
      const factory = catalog.factoryOf(row.type);
      // Works in both directions: a row without a renderer must yield no factory, and a row with
      // one must yield it. The second argument names the type when the check fails.
      expect(factory === undefined, row.type.toString()).toBe(row.renderer === undefined);
      if (factory !== undefined) expect(factory(callbacks).type).toBe(row.type);
    }
    const registry = createHomeComponentRendererRegistry(catalog.snapshot, callbacks);
    for (const row of homeComponentTable) {
      expect(registry.supports(row.type), row.type.toString()).toBe(row.renderer !== undefined);
    }
  }, 180_000);
});
