/*
 * Builds one frozen list of renderer registrations by calling a factory for each type and placing
 * the results in ascending type order. Most of the factories receive the host's callbacks object
 * whole, so each picks what it needs from it, while the others are called with no argument. The
 * builder keeps no state and caches nothing: each call runs the factories again and returns a new
 * array. The imports are sorted by path rather than by type, so the order of the array literal is
 * the one that counts.
 */
import { homeType027Registration } from "@/features/home/presentation/components/education/home-type-027-course";
import { homeType028Registration } from "@/features/home/presentation/components/education/home-type-028-lesson";
import { homeType029Registration } from "@/features/home/presentation/components/education/home-type-029-special-column";
import { homeType030Registration } from "@/features/home/presentation/components/education/home-type-030-training-camp";
import { homeType022Registration } from "@/features/home/presentation/components/type-022-store-info/home-type-022-registration";
import { homeType023Registration } from "@/features/home/presentation/components/type-023-coupon/home-type-023-registration";
import { homeType031Registration } from "@/features/home/presentation/components/type-031-member-popup/home-type-031-registration";
import { homeType032Registration } from "@/features/home/presentation/components/type-032-member-guide/home-type-032-registration";
import { homeType033Registration } from "@/features/home/presentation/components/type-033-first-focus/home-type-033-registration";
import { homeType034Registration } from "@/features/home/presentation/components/type-034-registration-form/home-type-034-registration";
import { homeType035Registration } from "@/features/home/presentation/components/type-035-event-ticket/home-type-035-registration";
import { homeType036Registration } from "@/features/home/presentation/components/type-036-article/home-type-036-registration";
import { homeType038Registration } from "@/features/home/presentation/components/type-038-new-user-gift/home-type-038-registration";
import { homeType039Registration } from "@/features/home/presentation/components/type-039-topic-recommend/home-type-039-registration";
import { homeType040Registration } from "@/features/home/presentation/components/type-040-points-center/home-type-040-registration";
import type { Home21To40RegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  homeType021Registration,
  homeType024Registration,
  homeType025Registration,
  homeType026Registration,
} from "./home-legacy-registrations";
import { homeType037Registration } from "./home-type-037-registration";

/**
 * The registrations of types 21 to 40 that exist, in type order. The store card gets the store intent only when the host subscribes to topics; without
 * it the card is still registered and hides its button.
 */
export function buildHomeComponents21To40Registrations(
  callbacks: Home21To40RegistrationCallbacks,
): readonly HomeRendererRegistration[] {
  // The list runs from 21 to 40 without a gap. Types 21, 24, 25, 26 and 37 take no callbacks, so a
  // host callback cannot reach them through this builder; giving one of them an action means
  // changing its factory's signature and its call here. The freeze is shallow: adding, removing or
  // replacing an entry fails, but the registration objects themselves are not frozen by it. A
  // factory that throws stops the whole list from being built.
  return Object.freeze([
    homeType021Registration(),
    homeType022Registration(callbacks),
    homeType023Registration(callbacks),
    homeType024Registration(),
    homeType025Registration(),
    homeType026Registration(),
    homeType027Registration(callbacks),
    homeType028Registration(callbacks),
    homeType029Registration(callbacks),
    homeType030Registration(callbacks),
    homeType031Registration(callbacks),
    homeType032Registration(callbacks),
    homeType033Registration(callbacks),
    homeType034Registration(callbacks),
    homeType035Registration(callbacks),
    homeType036Registration(callbacks),
    homeType037Registration(),
    homeType038Registration(callbacks),
    homeType039Registration(callbacks),
    homeType040Registration(callbacks),
  ]);
}
