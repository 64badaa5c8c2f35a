/*
 * Builds the list that tells the home page's registry which of the component types 1 to 20 it can
 * draw. One call runs eighteen registration functions in turn, hands the same callbacks object to
 * each, and collects what they return into one array. Nothing is kept between calls, so a second
 * call with other callbacks gives a separate list. The imports are static, so loading this module
 * also loads every registration module named here. Types 15 and 16 have neither an import nor an
 * entry.
 */
import { homeType001Registration } from "@/features/home/presentation/components/type-001-search/home-type-001-search-registration";
import { homeType002Registration } from "@/features/home/presentation/components/type-002-live-info/home-type-002-registration";
import { homeType003Registration } from "@/features/home/presentation/components/type-003-swipe-banner/home-type-003-registration";
import { homeType004Registration } from "@/features/home/presentation/components/type-004-image-ads/home-type-004-registration";
import { homeType005Registration } from "@/features/home/presentation/components/type-005-screen-ads/home-type-005-registration";
import { homeType006Registration } from "@/features/home/presentation/components/type-006-video/home-type-006-video-registration";
import { homeType007Registration } from "@/features/home/presentation/components/type-007-audio/home-type-007-audio-registration";
import { homeType008Registration } from "@/features/home/presentation/components/type-008-navigation/home-type-008-navigation";
import { homeType009Registration } from "@/features/home/presentation/components/type-009-suspended-navigation/home-type-009-suspended-navigation-registration";
import { homeType010Registration } from "@/features/home/presentation/components/type-010-announcement/home-type-010-announcement";
import { homeType011Registration } from "@/features/home/presentation/components/type-011-service/home-type-011-service-registration";
import { homeType012Registration } from "@/features/home/presentation/components/type-012-official-accounts/home-type-012-official-accounts-registration";
import { homeType013Registration } from "@/features/home/presentation/components/type-013-live-topics/home-type-013-registration";
import { homeType014Registration } from "@/features/home/presentation/components/type-014-live-channel/home-type-014-registration";
import { homeType017Registration } from "@/features/home/presentation/components/type-017-classify-navigation/home-type-017-registration";
import { homeType018Registration } from "@/features/home/presentation/components/type-018-rich-text/home-type-018-registration";
import { homeType019Registration } from "@/features/home/presentation/components/type-019-member-card/home-type-019-registration";
import { homeType020Registration } from "@/features/home/presentation/components/type-020-content-aggregation/home-type-020-registration";
import type { Home01To20RegistrationCallbacks } from "./home-registration-callbacks";
import type { HomeRendererRegistration } from "./home-renderer-registration";

/**
 * The registrations of types 1 to 20, in type order, each built from the callbacks it needs.
 * A type whose module is not part of the build has no entry; its nodes draw the unsupported
 * diagnostic.
 */
export function homeComponents01To20Registrations(
  callbacks: Home01To20RegistrationCallbacks,
): readonly HomeRendererRegistration[] {
  // Entries must stay in ascending type order and appear once each, as the registration tests
  // compare the list with its sorted copy and count repeats. A registration for type 15, for
  // example, belongs between those of 14 and 17; placed at the end, it would give 19, 20, 15 and
  // fail the order test. The freeze makes a later push or in-place sort throw instead of changing
  // the list for other holders. It is shallow: the registration objects inside are not frozen by
  // it.
  return Object.freeze([
    homeType001Registration(callbacks),
    homeType002Registration(callbacks),
    homeType003Registration(callbacks),
    homeType004Registration(callbacks),
    homeType005Registration(callbacks),
    homeType006Registration(callbacks),
    homeType007Registration(callbacks),
    homeType008Registration(callbacks),
    homeType009Registration(callbacks),
    homeType010Registration(callbacks),
    homeType011Registration(callbacks),
    homeType012Registration(callbacks),
    homeType013Registration(callbacks),
    homeType014Registration(callbacks),
    homeType017Registration(callbacks),
    homeType018Registration(callbacks),
    homeType019Registration(callbacks),
    homeType020Registration(callbacks),
  ]);
}
