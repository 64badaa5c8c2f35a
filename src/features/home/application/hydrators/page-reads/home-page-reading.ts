import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";

/** One load-time reading of a type of the group, after its environment was resolved. */
export type HomePageReading = (
  context: HomeHydrationContext,
  runtimeData: HomeComponentRuntimeData,
  node: HomeComponentNode,
  environment: HomePageEnvironment,
) => Promise<HomeHydrationPatch>;

/** The readings of the group that live in their own modules (topics, aggregation, navigation, shop). */
export interface HomeDelegatedReadings {
  readonly liveTopics: HomePageReading;
  readonly contentAggregation: HomePageReading;
  readonly classifyNavigation: HomePageReading;
  readonly liveShop: HomePageReading;
}
