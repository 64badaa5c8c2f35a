/*
 * Maps the name a table row gives for its reading to a factory that builds the hydrator. A factory
 * takes the component type and the registry's shared HomeHydratorKit; those with a parameter named
 * _type ignore it, since their hydrator class is built without it. No hydrator is built when the
 * module loads: services such as templateReads come into being when a factory first reads the
 * kit's getter.
 */
import { HomeComponent41To60Operation } from "@/features/home/data/api/requests/home-component-41-to-60-operation";
import { HomeComponentReadHydrator } from "./component-reads/home-component-read-hydrator";
import { HomeMembershipHydrator } from "./component-reads/home-membership-hydrator";
import type { HomeHydratorFactory, HomeReadingHydratorName } from "./home-hydrator-kit";
import { HomePageReadHydrator } from "./page-reads/home-page-read-hydrator";
import { AgentBindHydrator } from "./types-41-61/agent-bind-hydrator";
import { AgentStoreHydrator } from "./types-41-61/agent-store-hydrator";
import { CombinationHydrator } from "./types-41-61/combination-hydrator";
import { EducationHydrator } from "./types-41-61/education-hydrator";
import { ExclusiveLiveHydrator } from "./types-41-61/exclusive-live-hydrator";
import { FlashSaleHydrator } from "./types-41-61/flash-sale-hydrator";
import { GroupBuyHydrator } from "./types-41-61/group-buy-hydrator";
import { PointsExchangeHydrator } from "./types-41-61/points-exchange-hydrator";

/** The hydrators that read after the template, by the name a table row gives them. */
export const homeReadingHydrators: Readonly<Record<HomeReadingHydratorName, HomeHydratorFactory>> =
  Object.freeze({
    // Two rows with this name get separate hydrators over the same service, because templateReads
    // keeps what it first made.
    pageRead: (type, kit) => new HomePageReadHydrator(type, kit.templateReads),
    componentRead: (type, kit) => new HomeComponentReadHydrator(type, kit.componentReads),
    membership: (type, kit) => new HomeMembershipHydrator(type, kit.membership),
    // The exam and homework entries share one class; the operation passed as the third argument is
    // what tells them apart.
    examPage: (type, kit) =>
      new EducationHydrator(type, kit.api, HomeComponent41To60Operation.examPage),
    homeworkPage: (type, kit) =>
      new EducationHydrator(type, kit.api, HomeComponent41To60Operation.homeworkPage),
    exclusiveLive: (_type, kit) => new ExclusiveLiveHydrator(kit.api, kit.agentAccess),
    combination: (_type, kit) => new CombinationHydrator(kit.api, kit.agentAccess),
    agentStore: (_type, kit) => new AgentStoreHydrator(kit.agentAccess),
    pointsExchange: (_type, kit) => new PointsExchangeHydrator(kit.api),
    flashSale: (_type, kit) => new FlashSaleHydrator(kit.api),
    agentBind: (_type, kit) => new AgentBindHydrator(kit.agentAccess, kit.agentBindClaims),
    groupBuy: (_type, kit) => new GroupBuyHydrator(kit.api),
  });
