/*
 * Collects the renderer registrations of the upper type range into one frozen array, calling one
 * factory after another and passing the host's callbacks to those that accept them. Nothing is
 * kept between calls, so each call yields a new array with newly requested registrations. The
 * callbacks type names 60 as its end, yet the same object also serves type 61.
 */
import type { Home41To60RegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { homeType041Registration } from "../type-041-virtual-activities/home-type-041-registration";
import { homeType042Registration } from "../type-042-exam/home-type-042-registration";
import { homeType043Registration } from "../type-043-homework/home-type-043-registration";
import { homeType044Registration } from "../type-044-footer/home-type-044-registration";
import { homeType045Registration } from "../type-045-countdown/home-type-045-registration";
import { homeType046Registration } from "../type-046-exclusive-live/home-type-046-registration";
import { homeType047Registration } from "../type-047-placeholder/home-type-047-registration";
import { homeType048Registration } from "../type-048-hotzones/home-type-048-registration";
import { homeType051Registration } from "../type-051-points-exchange/home-type-051-registration";
import { homeType052Registration } from "../type-052-flash-sale/home-type-052-registration";
import { homeType053Registration } from "../type-053-navigation-holder/home-type-053-registration";
import { homeType056Registration } from "../type-056-daily-signin/home-type-056-registration";
import { homeType057Registration } from "../type-057-invite-gift/home-type-057-registration";
import { homeType058Registration } from "../type-058-group-buy/home-type-058-registration";
import { homeType060Registration } from "../type-060-ai-butler/home-type-060-registration";
import { homeType061Registration } from "../type-061-red-packet-pool/home-type-061-registration";

/** The registrations of types 41 to 61 that exist, in type order. */
export function buildHomeComponents41To61Registrations(
  callbacks: Home41To60RegistrationCallbacks,
): readonly HomeRendererRegistration[] {
  // The numbers have gaps: 49, 50, 54, 55 and 59 have no entry. A position therefore cannot be
  // turned into a type number by adding 41: index 7 holds type 48, but index 8 holds type 51.
  // Types 45, 47 and 53 are built without callbacks. Object.freeze guards only the array, not the
  // objects in it.
  return Object.freeze([
    homeType041Registration(callbacks),
    homeType042Registration(callbacks),
    homeType043Registration(callbacks),
    homeType044Registration(callbacks),
    homeType045Registration(),
    homeType046Registration(callbacks),
    homeType047Registration(),
    homeType048Registration(callbacks),
    homeType051Registration(callbacks),
    homeType052Registration(callbacks),
    homeType053Registration(),
    homeType056Registration(callbacks),
    homeType057Registration(callbacks),
    homeType058Registration(callbacks),
    homeType060Registration(callbacks),
    homeType061Registration(callbacks),
  ]);
}
