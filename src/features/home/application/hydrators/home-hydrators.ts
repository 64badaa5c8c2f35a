/*
 * Turns the rows of the home component table into their hydrators. buildHomeHydrators makes a
 * single HomeHydratorKit, asks homeHydratorFactoryOf for the factory of each row's kind, and calls
 * it with the row's type and that kit. Kinds with a reads field go through the READING map; the
 * rest become no-op hydrators carrying their mode and reason. Shared state sits in the kit, whose
 * services are made on first use.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { NoopHomeComponentHydrator } from "@/features/home/application/hydration/noop-home-component-hydrator";
import { HomeComponent41To60Operation } from "@/features/home/data/api/requests/home-component-41-to-60-operation";
import { HomeComponentReadHydrator } from "./component-reads/home-component-read-hydrator";
import { HomeMembershipHydrator } from "./component-reads/home-membership-hydrator";
import type {
  HomeHydratorKind,
  HomeHydratorRow,
  HomeReadingHydratorKind,
} from "./home-hydrator-kinds";
import {
  type HomeHydratorDependencies,
  type HomeHydratorFactory,
  HomeHydratorKit,
} from "./home-hydrator-kit";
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

/**
 * The Record type makes the compiler demand a factory for each member of HomeReadingHydratorKind,
 * so a new kind must get its entry here. The entries are functions, so a kit service is not
 * created until a row needs it.
 */
const READING: Readonly<Record<HomeReadingHydratorKind, HomeHydratorFactory>> = Object.freeze({
  pageRead: (type, kit) => new HomePageReadHydrator(type, kit.templateReads),
  componentRead: (type, kit) => new HomeComponentReadHydrator(type, kit.componentReads),
  membership: (type, kit) => new HomeMembershipHydrator(type, kit.membership),
  examPage: (type, kit) =>
    new EducationHydrator(type, kit.api, HomeComponent41To60Operation.examPage),
  homeworkPage: (type, kit) =>
    new EducationHydrator(type, kit.api, HomeComponent41To60Operation.homeworkPage),
  exclusiveLive: (_type, kit) => new ExclusiveLiveHydrator(kit.api, kit.agentAccess),
  // Returns one shared instance, so several placeholder rows would hold the same object.
  placeholder: () => HomePlaceholderSchemaHydrator.instance,
  combination: (_type, kit) => new CombinationHydrator(kit.api, kit.agentAccess),
  agentStore: (_type, kit) => new AgentStoreHydrator(kit.agentAccess),
  pointsExchange: (_type, kit) => new PointsExchangeHydrator(kit.api),
  flashSale: (_type, kit) => new FlashSaleHydrator(kit.api),
  agentBind: (_type, kit) => new AgentBindHydrator(kit.agentAccess, kit.agentBindClaims),
  groupBuy: (_type, kit) => new GroupBuyHydrator(kit.api),
});

/** The builder of the hydrator a row of the home component table names. */
export function homeHydratorFactoryOf(kind: HomeHydratorKind): HomeHydratorFactory {
  // The in check narrows the union: past this line kind has mode and reason.
  if ("reads" in kind) return READING[kind.reads];
  return (type) => new NoopHomeComponentHydrator(type, kind.mode, kind.reason);
}

/** One hydrator per row, in row order, over one set of shared services. */
export function buildHomeHydrators(
  rows: readonly HomeHydratorRow[],
  dependencies: HomeHydratorDependencies,
): readonly HomeComponentHydrator[] {
  // Made once, outside the map: a kit per row would give each pageRead row its own
  // HomePageReadService and live-shop loader.
  const kit = new HomeHydratorKit(dependencies);
  return Object.freeze(rows.map((row) => homeHydratorFactoryOf(row.hydrator)(row.type, kit)));
}
