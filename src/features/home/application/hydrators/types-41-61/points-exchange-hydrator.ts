/*
 * Reads two things for one component, the activities chosen by id and the basics of the context's
 * live room, and answers both in a single patch. The two reads share one data record and one
 * warnings list, and each adds its own part, so a refused reply to one leaves the other's result
 * in place. The patch is built after both have finished.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonList } from "@/features/home/domain/entities/home-json";
import { capture, extractList, failure } from "./home-41-to-60-readers";
import { normalizePointsItem } from "./home-points-item";

export const POINTS_ACTIVITIES_LABEL = "Type51 积分活动列表加载失败";
export const POINTS_BASICS_LABEL = "Type51 积分基础信息加载失败";
/**
 * Starts with the activities label, so the case without a usable id list is reported under the
 * same heading as a failed activities read.
 */
export const POINTS_NO_IDS_WARNING = `${POINTS_ACTIVITIES_LABEL}：获取活动列表异常`;

/** Points exchange (51): the chosen activities and the live room's points basics, read together. */
export class PointsExchangeHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.pointsExchange;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(private readonly api: HomeComponentsApi) {
    Object.freeze(this);
  }

  async hydrate(
    context: HomeHydrationContext,
    _current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    const type = this.type.value;
    const zbId = context.zbId;
    const ids = node.data.itemIds;
    // Turns true only when the activities read yields at least one item; the basics do not affect
    // it.
    const data: Record<string, unknown> = { loaded: false };
    const warnings: string[] = [];
    let activities: Promise<void>;
    if (isJsonList(ids)) {
      activities = capture(
        async () => {
          const reply = await this.api.execute(
            HomeComponents41To60Requests.pointsActivityList([...ids], zbId),
          );
          // A refused reply leaves `items` unset, which differs from a successful but empty
          // answer, where `items` is an empty list and `loaded` stays false.
          if (!reply.ok) {
            warnings.push(failure(type, reply));
            return;
          }
          const items = extractList(reply.data).map(normalizePointsItem);
          data.items = items;
          if (items.length > 0) data.loaded = true;
        },
        warnings,
        POINTS_ACTIVITIES_LABEL,
      );
    } else {
      warnings.push(POINTS_NO_IDS_WARNING);
      // An already resolved promise lets the common await below work unchanged, so the basics are
      // still read without any ids.
      activities = Promise.resolve();
    }
    const basics = capture(
      async () => {
        const reply = await this.api.execute(HomeComponents41To60Requests.pointsBasic(zbId));
        if (!reply.ok) warnings.push(failure(type, reply));
        else data.integralBasic = reply.data;
      },
      warnings,
      POINTS_BASICS_LABEL,
    );
    // Both reads are set up before this await, so neither depends on the other's result; building
    // the patch earlier could miss late data or warnings.
    await Promise.all([activities, basics]);
    return new HomeHydrationPatch({ data, warnings });
  }
}
