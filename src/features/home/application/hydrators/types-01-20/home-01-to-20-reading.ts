import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeHydrationEnvironment01To20 } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";

/** One load-time reading of a type of the group, after its environment was resolved. */
export type Home01To20Reading = (
  context: HomeHydrationContext,
  runtimeData: HomeComponentRuntimeData,
  node: HomeComponentNode,
  environment: HomeHydrationEnvironment01To20,
) => Promise<HomeHydrationPatch>;

/** The readings of the group that live in their own modules (topics, aggregation, navigation, shop). */
export interface Home01To20DelegatedReadings {
  readonly liveTopics: Home01To20Reading;
  readonly contentAggregation: Home01To20Reading;
  readonly classifyNavigation: Home01To20Reading;
  readonly liveShop: Home01To20Reading;
}
