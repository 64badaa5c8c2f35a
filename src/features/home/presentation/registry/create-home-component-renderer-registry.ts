import { HomeComponentRendererRegistry } from "./home-component-renderer-registry";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";
import type { HomeRendererSnapshot } from "./home-renderer-catalog";

/** The registry the home page owns: a registration for every view that has arrived so far. */
export function createHomeComponentRendererRegistry(
  renderers: HomeRendererSnapshot,
  callbacks: HomeRegistrationCallbacks,
): HomeComponentRendererRegistry {
  return new HomeComponentRendererRegistry(
    renderers.factories.map((factory) => factory(callbacks)),
    renderers.pending,
  );
}
