import { HomeComponentRendererRegistry } from "./home-component-renderer-registry";
import { homeComponents01To20Registrations } from "./home-components-01-to-20-registrations";
import { homeComponents21To40Registrations } from "./home-components-21-to-40-registrations";
import { homeComponents41To60Registrations } from "./home-components-41-to-60-registrations";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";

/** The registry the home page owns: the three group lists, in type-group order. */
export function createHomeComponentRendererRegistry(
  callbacks: HomeRegistrationCallbacks,
): HomeComponentRendererRegistry {
  return new HomeComponentRendererRegistry([
    ...homeComponents01To20Registrations(callbacks),
    ...homeComponents21To40Registrations(callbacks),
    ...homeComponents41To60Registrations(callbacks),
  ]);
}
