/*
 * Assembles the hydrators for component types 21 to 40 from three kinds: no-op instances made once
 * when the module loads, read hydrators that pair a type with one hydration service, and
 * membership hydrators that pair a type with one membership session. Each build call makes a new
 * service and a new session but reuses the no-op instances. Two lists therefore have separate read
 * state while holding the same no-op objects, which is why those are kept in a frozen table.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { NoopHomeComponentHydrator } from "@/features/home/application/hydration/noop-home-component-hydrator";
import type { HomeComponents21To40Api } from "@/features/home/data/api/requests/home-components-21-to-40-api";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import type { HomeHydrationEnvironment21To40Source } from "./home-21-40-environment-source";
import { Home21To40MembershipHydrator } from "./home-21-40-membership-hydrator";
import { Home21To40ReadHydrator } from "./home-21-40-read-hydrator";
import { HomeComponents21To40HydrationService } from "./home-components-21-40-hydration-service";
import { HomeMembershipHydrationSession } from "./home-membership-hydration-session";

/**
 * The modes named here are those of the no-op hydrators. The read and membership hydrators are
 * constructed without a mode and bring their own.
 */
const { unsupported, interactionOnly, dormant } = HomeHydrationMode;

/** The types of the group that read nothing at load time; built once, shared by every registry. */
const NOOP_HYDRATORS = Object.freeze({
  legacy21: new NoopHomeComponentHydrator(
    T.legacyMiniProgramOfficialAccount,
    unsupported,
    "type21_no_current_top_level_renderer_or_secondary_api",
  ),
  legacy24: new NoopHomeComponentHydrator(
    T.legacyTopLevel24,
    unsupported,
    "type24_top_level_is_legacy; nested_protocol_belongs_to_type17",
  ),
  legacy25: new NoopHomeComponentHydrator(
    T.legacyTopLevel25,
    unsupported,
    "type25_top_level_is_legacy; nested_protocol_belongs_to_type17",
  ),
  legacy26: new NoopHomeComponentHydrator(
    T.legacyTopLevel26,
    unsupported,
    "type26_top_level_is_legacy; nested_protocol_belongs_to_type17",
  ),
  firstFocus: new NoopHomeComponentHydrator(
    T.firstFocusCarousel,
    interactionOnly,
    "type33_template_only; clicks_are_dispatched_separately",
  ),
  eventTicket: new NoopHomeComponentHydrator(
    T.eventTicket,
    dormant,
    "type35_dormant_ticket_menu_api_must_not_be_restored",
  ),
  adModule: new NoopHomeComponentHydrator(
    T.adModule,
    unsupported,
    "type37_requires_a_native_ad_gateway; h5_sdk_is_not_an_http_read",
  ),
  newUserGift: new NoopHomeComponentHydrator(
    T.newUserGift,
    interactionOnly,
    "type38_template_only; attrType_38_is_a_different_namespace",
  ),
  pointsCenter: new NoopHomeComponentHydrator(
    T.pointsCenter,
    interactionOnly,
    "type40_template_only; attrType_40_is_a_different_namespace",
  ),
});

/**
 * The hydrators of the types 21 to 40, one per type in type order. The read and membership
 * hydrators share one hydration service and one membership lookup made here, so the lookup's
 * joining of concurrent reads lasts as long as the registry that keeps this list.
 */
export function buildHomeHydrators21To40(
  api: HomeComponents21To40Api,
  environment: HomeHydrationEnvironment21To40Source,
): HomeComponentHydrator[] {
  const service = new HomeComponents21To40HydrationService(api, environment);
  // Made outside the member helper on purpose: a session per hydrator would give the pop-up and
  // the guide a lookup each, and one load would ask for the membership twice.
  const membership = new HomeMembershipHydrationSession(api);
  // The type passed in is how one class serves nine component types; the service is the same
  // object for each of them.
  const read = (type: T) => new Home21To40ReadHydrator(type, service);
  const member = (type: T) => new Home21To40MembershipHydrator(type, membership);
  // Nothing sorts this list, so the position has to match the type: index 0 is type 21 and index
  // 13, the registration form, is type 34. A changed entry must keep its place and its type must
  // stay unique in the list.
  return [
    NOOP_HYDRATORS.legacy21,
    read(T.storeInfo),
    read(T.coupon),
    NOOP_HYDRATORS.legacy24,
    NOOP_HYDRATORS.legacy25,
    NOOP_HYDRATORS.legacy26,
    read(T.course),
    read(T.lesson),
    read(T.specialColumn),
    read(T.trainingCamp),
    member(T.memberPopup),
    member(T.memberGuide),
    NOOP_HYDRATORS.firstFocus,
    read(T.registrationForm),
    NOOP_HYDRATORS.eventTicket,
    read(T.article),
    NOOP_HYDRATORS.adModule,
    NOOP_HYDRATORS.newUserGift,
    read(T.topicRecommend),
    NOOP_HYDRATORS.pointsCenter,
  ];
}
