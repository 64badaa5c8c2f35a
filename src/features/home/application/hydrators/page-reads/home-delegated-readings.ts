import { readClassifyNavigation } from "@/features/home/application/hydrators/page-reads/readers/classify-navigation-reading";
import { readContentAggregation } from "@/features/home/application/hydrators/page-reads/readers/content-aggregation-reading";
import {
  HomeLiveShopLoader,
  readLiveShop,
} from "@/features/home/application/hydrators/page-reads/readers/live-shop-loader";
import { readLiveTopics } from "@/features/home/application/hydrators/page-reads/readers/live-topics-reading";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeDelegatedReadings } from "./home-page-reading";

/**
 * The group's readings that live in their own modules, over the group's API. The live-shop loader
 * made here belongs to the hydration service; its member-price labels live as long as the service.
 */
export function createHomeDelegatedReadings(api: HomeComponentsApi): HomeDelegatedReadings {
  const liveShopLoader = new HomeLiveShopLoader(api);
  const readings: HomeDelegatedReadings = {
    liveTopics: (context, runtimeData, node, environment) =>
      readLiveTopics(api, context, runtimeData, node, environment),
    contentAggregation: (context, _runtimeData, node) => readContentAggregation(api, context, node),
    classifyNavigation: (context, runtimeData, node, environment) =>
      readClassifyNavigation(api, context, runtimeData, node, environment),
    liveShop: (context, runtimeData, node, environment) =>
      readLiveShop(liveShopLoader, context, runtimeData, node, environment),
  };
  return Object.freeze(readings);
}
