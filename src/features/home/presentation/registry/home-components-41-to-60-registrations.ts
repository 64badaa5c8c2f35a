import type { Home41To60RegistrationCallbacks } from "./home-registration-callbacks";
import type { HomeRendererRegistration } from "./home-renderer-registration";

/**
 * The registrations of types 41 to 61, in type order, each built from the callbacks it needs.
 * A type whose module is not part of the build has no entry; its nodes draw the unsupported
 * diagnostic.
 */
export function homeComponents41To60Registrations(
  _callbacks: Home41To60RegistrationCallbacks,
): readonly HomeRendererRegistration[] {
  return Object.freeze([]);
}
