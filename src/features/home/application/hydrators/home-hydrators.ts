import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { NoopHomeComponentHydrator } from "@/features/home/application/hydration/noop-home-component-hydrator";
import { HomeComponent41To60Operation } from "@/features/home/data/api/requests/home-component-41-to-60-operation";
import { HomeComponentReadHydrator } from "./component-reads/home-component-read-hydrator";
import { HomeMembershipHydrator } from "./component-reads/home-membership-hydrator";
import type { HomeHydratorFactory } from "./home-hydrator-kit";
import { HomePageReadHydrator } from "./page-reads/home-page-read-hydrator";
import { AgentBindHydrator } from "./types-41-61/agent-bind-hydrator";
import { AgentStoreHydrator } from "./types-41-61/agent-store-hydrator";
import { CombinationHydrator } from "./types-41-61/combination-hydrator";
import { EducationHydrator } from "./types-41-61/education-hydrator";
import { ExclusiveLiveHydrator } from "./types-41-61/exclusive-live-hydrator";
import { FlashSaleHydrator } from "./types-41-61/flash-sale-hydrator";
import { GroupBuyHydrator } from "./types-41-61/group-buy-hydrator";
import { HomePlaceholderSchemaHydrator } from "./types-41-61/home-placeholder-schema";
import { PointsExchangeHydrator } from "./types-41-61/points-exchange-hydrator";

type NoopMode = Exclude<HomeHydrationMode, "initialRead">;

const factory = (build: HomeHydratorFactory): HomeHydratorFactory => build;

const noop =
  (mode: NoopMode) =>
  (reason = ""): HomeHydratorFactory =>
  (type) =>
    new NoopHomeComponentHydrator(type, mode, reason);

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
  pageRead: factory((type, kit) => new HomePageReadHydrator(type, kit.templateReads)),
  /** Reads the component's own data (store, coupons, lists by id). */
  componentRead: factory((type, kit) => new HomeComponentReadHydrator(type, kit.componentReads)),
  /** Reads the viewer's membership, once for every member type of a load. */
  membership: factory((type, kit) => new HomeMembershipHydrator(type, kit.membership)),

  examPage: factory(
    (type, kit) => new EducationHydrator(type, kit.api, HomeComponent41To60Operation.examPage),
  ),
  homeworkPage: factory(
    (type, kit) => new EducationHydrator(type, kit.api, HomeComponent41To60Operation.homeworkPage),
  ),
  exclusiveLive: factory((_type, kit) => new ExclusiveLiveHydrator(kit.api, kit.agentAccess)),
  placeholder: factory(() => HomePlaceholderSchemaHydrator.instance),
  combination: factory((_type, kit) => new CombinationHydrator(kit.api, kit.agentAccess)),
  agentStore: factory((_type, kit) => new AgentStoreHydrator(kit.agentAccess)),
  pointsExchange: factory((_type, kit) => new PointsExchangeHydrator(kit.api)),
  flashSale: factory((_type, kit) => new FlashSaleHydrator(kit.api)),
  agentBind: factory((_type, kit) => new AgentBindHydrator(kit.agentAccess, kit.agentBindClaims)),
  groupBuy: factory((_type, kit) => new GroupBuyHydrator(kit.api)),
});
