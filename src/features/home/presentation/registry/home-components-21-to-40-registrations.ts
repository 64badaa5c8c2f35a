import { buildHomeComponents21To40Registrations } from "@/features/home/presentation/components/registrations-21-40/build-home-components-21-to-40-registrations";
import type { Home21To40RegistrationCallbacks } from "./home-registration-callbacks";
import type { HomeRendererRegistration } from "./home-renderer-registration";

/**
 * The registrations of types 21 to 40, in type order, each built from the callbacks it needs.
 * A type whose module is not part of the build has no entry; its nodes draw the unsupported
 * diagnostic.
 */
export function homeComponents21To40Registrations(
  callbacks: Home21To40RegistrationCallbacks,
): readonly HomeRendererRegistration[] {
  return buildHomeComponents21To40Registrations(callbacks);
}
