import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { Home01To20DelegatedReadings } from "./home-01-to-20-reading";
import { readClassifyNavigation } from "./readers/classify-navigation-reading";
import { readContentAggregation } from "./readers/content-aggregation-reading";
import { HomeLiveShopLoader, readLiveShop } from "./readers/live-shop-loader";
import { readLiveTopics } from "./readers/live-topics-reading";

/**
 * The group's readings that live in their own modules, over the group's API. The live-shop loader
 * made here belongs to the hydration service; its member-price labels live as long as the service.
 */
export function createHome01To20DelegatedReadings(
  api: HomeComponentsApi,
): Home01To20DelegatedReadings {
  const liveShopLoader = new HomeLiveShopLoader(api);
  const readings: Home01To20DelegatedReadings = {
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
