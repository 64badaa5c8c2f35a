import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { NoopHomeComponentHydrator } from "@/features/home/application/hydration/noop-home-component-hydrator";
import type { HomeHydratorRow, HomeReadingHydratorName } from "./home-hydrator-kit";
import { HomePlaceholderSchemaHydrator } from "./types-41-61/home-placeholder-schema";

type HomeHydratorFactory = HomeHydratorRow["hydrator"];

type NoopMode = Exclude<HomeHydrationMode, "initialRead">;

const noop =
  (mode: NoopMode) =>
  (reason = ""): HomeHydratorFactory =>
  (type) =>
    new NoopHomeComponentHydrator(type, mode, reason);

const factory = (build: HomeHydratorFactory): HomeHydratorFactory => build;

// The reading hydrators' code comes with the kit, which loads when a page first hydrates: the
// table names them only.
const reading =
  (name: HomeReadingHydratorName): HomeHydratorFactory =>
  (type, kit) =>
    kit.reading(name, type);

/** The hydrators a row of the home component table names, by what they read. */
export const HomeHydrators = Object.freeze({
  /** Reads nothing: the template carries all the type needs; the reason becomes a warning. */
  none: noop(HomeHydrationMode.none),
  /** Reads only when tapped. */
  interactionOnly: noop(HomeHydrationMode.interactionOnly),
  /** A type whose read stays switched off. */
  dormant: noop(HomeHydrationMode.dormant),
  /** A type the page does not draw. */
  unsupported: noop(HomeHydrationMode.unsupported),

  /** Reads through the page-context readings (agent, site, user, store setting). */
  pageRead: reading("pageRead"),
  /** Reads the component's own data (store, coupons, lists by id). */
  componentRead: reading("componentRead"),
  /** Reads the viewer's membership, once for every member type of a load. */
  membership: reading("membership"),

  examPage: reading("examPage"),
  homeworkPage: reading("homeworkPage"),
  exclusiveLive: reading("exclusiveLive"),
  placeholder: factory(() => HomePlaceholderSchemaHydrator.instance),
  combination: reading("combination"),
  agentStore: reading("agentStore"),
  pointsExchange: reading("pointsExchange"),
  flashSale: reading("flashSale"),
  agentBind: reading("agentBind"),
  groupBuy: reading("groupBuy"),
});
