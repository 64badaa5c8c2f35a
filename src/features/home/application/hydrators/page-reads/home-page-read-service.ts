/*
 * Runs the load-time reading of one component. hydrate resolves the page environment for the node,
 * then picks a reading by the type's name: some are functions imported here, four come in through
 * init.delegated, and short videos go through HomeShortVideoCategory. Whichever branch runs, the
 * caller gets a patch. The class holds nothing but its init, so concurrent loads share no load
 * data here.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeShortVideoCategory } from "@/features/home/application/hydrators/page-reads/readers/home-short-video-category";
import { readLiveInfo } from "@/features/home/application/hydrators/page-reads/readers/live-info-reading";
import { readOfficialAccounts } from "@/features/home/application/hydrators/page-reads/readers/official-accounts-reading";
import { readScreenAds } from "@/features/home/application/hydrators/page-reads/readers/screen-ads-reading";
import { readService } from "@/features/home/application/hydrators/page-reads/readers/service-reading";
import { readSuspendedNavigation } from "@/features/home/application/hydrators/page-reads/readers/suspended-navigation-reading";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomePageEnvironmentSource } from "./home-page-environment-source";
import type { HomeDelegatedReadings } from "./home-page-reading";

/** The warning of a type that reached the service without a reading. */
export const HOME_UNEXPECTED_PAGE_READ = "type_01_20_unexpected_initial_read";

export interface HomePageReadServiceInit {
  readonly api: HomeComponentsApi;
  readonly environments: HomePageEnvironmentSource;
  /**
   * Required but possibly undefined: a caller has to write the absence out.
   */
  readonly overlayFrequency: HomeOverlayFrequencyCoordinator | undefined;
  readonly delegated: HomeDelegatedReadings;
  /** The present moment; the screen ad's daily frequency is measured against it. */
  readonly now: () => Date;
}

/**
 * The one hydration service of the read types 1 to 20: it resolves the node's environment, then
 * runs the type's reading. It keeps no state of a load, so every load of the registry shares it.
 */
export class HomePageReadService {
  constructor(private readonly init: HomePageReadServiceInit) {}

  async hydrate(
    type: HomeComponentType,
    node: HomeComponentNode,
    runtimeData: HomeComponentRuntimeData,
    context: HomeHydrationContext,
  ): Promise<HomeHydrationPatch> {
    const { api, delegated } = this.init;
    // Resolved before the switch, so it runs also for types whose reading ignores it and for types
    // without a reading. If it rejects, hydrate rejects and no reading starts.
    const environment = await this.init.environments.resolve(context, runtimeData, node);
    switch (type.name) {
      case "liveInfo":
        return readLiveInfo(api, runtimeData, context, environment);
      case "screenAds":
        // now is passed as a function, so the reading can take the moment of the load rather than
        // that of the service's construction.
        return readScreenAds(
          { api, overlayFrequency: this.init.overlayFrequency, now: this.init.now },
          node,
          context,
          environment,
        );
      case "service":
        return readService(api, context);
      case "officialAccounts":
        return readOfficialAccounts(node, context);
      case "suspendedNavigation":
        return readSuspendedNavigation(api, node, context);
      case "liveTopics":
        return delegated.liveTopics(context, runtimeData, node, environment);
      case "shortVideo":
        // load returns plain data, so this branch wraps it in a patch and gives no warnings of its
        // own; a rejection of load passes on to the caller.
        return new HomeHydrationPatch({
          data: await HomeShortVideoCategory.load(api, node.data, context.zbId, { initial: true }),
        });
      case "liveShop":
        return delegated.liveShop(context, runtimeData, node, environment);
      case "classifyNavigation":
        return delegated.classifyNavigation(context, runtimeData, node, environment);
      case "contentAggregation":
        return delegated.contentAggregation(context, runtimeData, node, environment);
      default:
        // Reached by a type name without a case, such as search. The patch carries just the
        // warning, where a throw would reject the whole load.
        return new HomeHydrationPatch({ warnings: [HOME_UNEXPECTED_PAGE_READ] });
    }
  }
}
