/*
 * Looks up the group-purchase activities listed in the template and returns their current details
 * as `items`. The template supplies nothing but the ids; what is shown comes from a single request
 * for all of them. Without ids there is no request, and a failure yields a warning and no `items`.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isGiven } from "@/shared/readers/is-given";
import { extractList, failure, maps } from "./home-41-to-60-readers";

/**
 * For a request that throws; a reply that is not ok is worded by `failure`, which includes its
 * code.
 */
export const GROUP_BUY_FAILED_WARNING = "Type58 拼团活动加载失败";

/** Group buy (58): the group-purchase activities the component names. */
export class GroupBuyHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.groupBuy;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(private readonly api: HomeComponentsApi) {
    Object.freeze(this);
  }

  async hydrate(
    context: HomeHydrationContext,
    _current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    // Entries that are not maps are dropped first, then activities without an id, so the request
    // carries no null ids.
    const ids = maps(node.data.activityList)
      .map((activity) => activity.id)
      .filter(isGiven);
    // An empty id list ends here rather than asking the service for activities without naming one.
    if (ids.length === 0) return HomeHydrationPatch.empty;
    let reply: HomeComponentApiResponse;
    try {
      reply = await this.api.execute(
        HomeComponents41To60Requests.groupBuyActivities(ids, context.zbId),
      );
    } catch {
      // No `items` key is set, which keeps a failed read distinct from an ok reply that found no
      // activities.
      return new HomeHydrationPatch({ warnings: [GROUP_BUY_FAILED_WARNING] });
    }
    if (!reply.ok) {
      return new HomeHydrationPatch({ warnings: [failure(this.type.value, reply)] });
    }
    // `extractList` gives `[]` when the reply holds no list, so `items` is set after every ok
    // reply.
    return new HomeHydrationPatch({ data: { items: extractList(reply.data) } });
  }
}
