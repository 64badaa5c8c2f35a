/*
 * Checks the registration lists against one another and against the registry that the page builds.
 * The lists are built once, when the module loads, from callbacks that do nothing, and the tests
 * only read them.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { createHomeComponentRendererRegistry } from "./create-home-component-renderer-registry";
import { homeComponents01To20Registrations } from "./home-components-01-to-20-registrations";
import { homeComponents21To40Registrations } from "./home-components-21-to-40-registrations";
import { homeComponents41To60Registrations } from "./home-components-41-to-60-registrations";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";

/**
 * The optional members are left out, so each registration has to be built without them.
 */
const callbacks: HomeRegistrationCallbacks = {
  audioPlaybackCoordinator: { dispose: () => {} },
  freeContainerHeightCache: { clear: () => {} },
  mediaPlaybackCoordinator: { pauseAll: async () => {}, dispose: () => {} },
  onAction: () => {},
  onCouponIntent: () => {},
  onMemberPointsIntent: () => {},
  onVideoClickIntent: () => {},
  onPoxaClickIntent: () => {},
  onVideoFullscreenChanged: () => {},
};

/**
 * Each row is a label, a list and the lowest and highest type number it may hold, bounds included.
 */
const groups = [
  ["1 to 20", homeComponents01To20Registrations(callbacks), 1, 20],
  ["21 to 40", homeComponents21To40Registrations(callbacks), 21, 40],
  ["41 to 61", homeComponents41To60Registrations(callbacks), 41, 61],
] as const;

describe("home registration lists", () => {
  it("register every type at most once across the three lists", () => {
    const seen = new Map<number, number>();
    for (const [, list] of groups) {
      for (const registration of list) {
        seen.set(registration.type.value, (seen.get(registration.type.value) ?? 0) + 1);
      }
    }
    const repeated = HomeComponentType.values.filter((type) => (seen.get(type.value) ?? 0) > 1);
    expect(repeated.map((type) => type.value)).toEqual([]);
  });

  it.each(groups)("list %s holds only its own types, in type order", (_name, list, low, high) => {
    const numbers = list.map((registration) => registration.type.value);
    expect(numbers.every((value) => value >= low && value <= high)).toBe(true);
    // The copy matters: sorting in place would reorder the numbers and then compare them with
    // themselves. The comparator matters too, as the default sort goes by text and puts 10 before
    // 2.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  it("the page's registry supports exactly the registered types", () => {
    const registry = createHomeComponentRendererRegistry(callbacks);
    // Membership goes by object identity, so registrations must use the same type instances as the
    // enumeration.
    const registered = new Set(groups.flatMap(([, list]) => list.map((each) => each.type)));
    for (const type of HomeComponentType.values) {
      expect(registry.supports(type)).toBe(registered.has(type));
    }
  });
});
