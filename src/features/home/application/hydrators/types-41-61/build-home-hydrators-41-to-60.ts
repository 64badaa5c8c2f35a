/*
 * Assembles the hydrators for component types 41 to 61. Types without a load-time read come from a
 * frozen table of no-op instances made at module load, and type 47 from a shared instance of its
 * own class. The other nine are made on each build call and are handed what they need: the API,
 * the agent access resolver, or both. The resolver is passed on as a function and is not called
 * while the list is built.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { NoopHomeComponentHydrator } from "@/features/home/application/hydration/noop-home-component-hydrator";
import type { HomeAgentHydrationAccessResolver } from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import { HomeComponent41To60Operation } from "@/features/home/data/api/requests/home-component-41-to-60-operation";
import type { HomeComponents41To60Api } from "@/features/home/data/api/requests/home-components-41-to-60-api";
import { SharedPreferencesHomeAgentBindFrequencyStore } from "@/features/home/data/storage/home-agent-bind-frequency-store";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { AgentBindHydrator, type HomeAgentBindDailyClaims } from "./agent-bind-hydrator";
import { AgentStoreHydrator } from "./agent-store-hydrator";
import { CombinationHydrator } from "./combination-hydrator";
import { EducationHydrator } from "./education-hydrator";
import { ExclusiveLiveHydrator } from "./exclusive-live-hydrator";
import { FlashSaleHydrator } from "./flash-sale-hydrator";
import { GroupBuyHydrator } from "./group-buy-hydrator";
import { HomePlaceholderSchemaHydrator } from "./home-placeholder-schema";
import { PointsExchangeHydrator } from "./points-exchange-hydrator";

const T = HomeComponentType;
const M = HomeHydrationMode;

/**
 * Exported so that a caller can compare against the same text. Type 41 is the one no-op of this
 * table given a note; the others are built without one and return no warnings.
 */
export const VIRTUAL_ACTIVITIES_NOTE =
  "Type41 Web 的 postVirtualMenuPage 调用已注释，Module 不恢复";

/** The hydrators of the types that read nothing at load time; shared by every registry. */
const NOOP_41_TO_60 = Object.freeze({
  virtualActivities: new NoopHomeComponentHydrator(
    T.virtualActivities,
    M.dormant,
    VIRTUAL_ACTIVITIES_NOTE,
  ),
  footer: new NoopHomeComponentHydrator(T.footer, M.none),
  countdown: new NoopHomeComponentHydrator(T.countdown, M.none),
  hotzones: new NoopHomeComponentHydrator(T.hotzones, M.none),
  navigationHolder: new NoopHomeComponentHydrator(T.navigationHolder, M.none),
  refreshButton: new NoopHomeComponentHydrator(T.refreshButton, M.interactionOnly),
  dailySignin: new NoopHomeComponentHydrator(T.dailySignin, M.interactionOnly),
  inviteGift: new NoopHomeComponentHydrator(T.inviteGift, M.none),
  freeContainer: new NoopHomeComponentHydrator(T.freeContainer, M.none),
  aiButler: new NoopHomeComponentHydrator(T.aiButler, M.none),
  redPacketPool: new NoopHomeComponentHydrator(T.redPacketPool, M.interactionOnly),
});

/**
 * The default store is applied while destructuring, so leaving out the whole options object, the
 * field, or passing undefined for it all give the device preferences.
 */
export interface HomeHydrators41To60Options {
  /** The day claims of the agent-bind prompt; the device preferences unless a test sets its own. */
  readonly agentBindFrequencyStore?: HomeAgentBindDailyClaims;
}

/** The hydrators of types 41 to 61, one per type in type order. */
export function buildHomeHydrators41To60(
  api: HomeComponents41To60Api,
  resolveAccess: HomeAgentHydrationAccessResolver,
  {
    agentBindFrequencyStore = SharedPreferencesHomeAgentBindFrequencyStore,
  }: HomeHydrators41To60Options = {},
): HomeComponentHydrator[] {
  // Nothing sorts the list, so each entry must sit at its type number minus 41: the combination
  // hydrator at index 8 is type 49. Exam and homework share one class and differ in type and API
  // operation. The agent store and the agent-bind modal get no API, as their data arrives through
  // resolveAccess; the exclusive live and combination hydrators take both.
  return [
    NOOP_41_TO_60.virtualActivities,
    new EducationHydrator(T.exam, api, HomeComponent41To60Operation.examPage),
    new EducationHydrator(T.homework, api, HomeComponent41To60Operation.homeworkPage),
    NOOP_41_TO_60.footer,
    NOOP_41_TO_60.countdown,
    new ExclusiveLiveHydrator(api, resolveAccess),
    HomePlaceholderSchemaHydrator.instance,
    NOOP_41_TO_60.hotzones,
    new CombinationHydrator(api, resolveAccess),
    new AgentStoreHydrator(resolveAccess),
    new PointsExchangeHydrator(api),
    new FlashSaleHydrator(api),
    NOOP_41_TO_60.navigationHolder,
    NOOP_41_TO_60.refreshButton,
    new AgentBindHydrator(resolveAccess, agentBindFrequencyStore),
    NOOP_41_TO_60.dailySignin,
    NOOP_41_TO_60.inviteGift,
    new GroupBuyHydrator(api),
    NOOP_41_TO_60.freeContainer,
    NOOP_41_TO_60.aiButler,
    NOOP_41_TO_60.redPacketPool,
  ];
}
