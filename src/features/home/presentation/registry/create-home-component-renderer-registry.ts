import { HomeComponentRendererRegistry } from "./home-component-renderer-registry";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";
import type { HomeRendererRow } from "./home-renderer-registration";

/** The registry the home page owns: a registration for every row that has a view. */
export function createHomeComponentRendererRegistry(
  rows: readonly HomeRendererRow[],
  callbacks: HomeRegistrationCallbacks,
): HomeComponentRendererRegistry {
  return new HomeComponentRendererRegistry(
    rows.flatMap((row) => (row.renderer === undefined ? [] : [row.renderer(callbacks)])),
  );
}
