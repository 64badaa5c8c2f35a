import { HomeComponentRendererRegistry } from "./home-component-renderer-registry";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";
import type { HomeRendererSnapshot } from "./home-renderer-catalog";
import type { HomeRendererFactory, HomeRendererRegistration } from "./home-renderer-registration";

/** Each factory's registration per callbacks object, built once. */
const registrations = new WeakMap<
  HomeRegistrationCallbacks,
  WeakMap<HomeRendererFactory, HomeRendererRegistration>
>();

/**
 * The registry the home page owns: a registration for every view that has arrived so far. A
 * view's registration is built once for the page's callbacks, so that the registry of a later
 * arrival draws the types that had arrived before with the same builders (see
 * `HomeComponentRendererRegistry.drawsTypeAs`).
 */
export function createHomeComponentRendererRegistry(
  renderers: HomeRendererSnapshot,
  callbacks: HomeRegistrationCallbacks,
): HomeComponentRendererRegistry {
  const built = registrations.get(callbacks) ?? new WeakMap();
  registrations.set(callbacks, built);
  return new HomeComponentRendererRegistry(
    renderers.factories.map((factory) => {
      const registration = built.get(factory) ?? factory(callbacks);
      built.set(factory, registration);
      return registration;
    }),
    renderers.pending,
  );
}
