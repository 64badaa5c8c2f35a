/*
 * Loads the chosen items of a flash-sale activity and converts them for display. A component
 * without chosen ids gets an empty patch and sends no request. Otherwise one request is made, and
 * its entries pass through `normalizeFlashSaleItem`. Both failure paths return an empty `items`
 * list with a warning, so the component ends up without products rather than with an error.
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
import { isJsonList } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { extractList, failure, has } from "./home-41-to-60-readers";
import { normalizeFlashSaleItem } from "./home-flash-sale-item";

export const FLASH_SALE_FAILED_WARNING = "Type52 秒杀商品列表加载失败";

/**
 * Rules out null, `false`, 0 and empty text. An empty list still counts as chosen and leads to a
 * request with no ids.
 */
function chosenIds(value: unknown): boolean {
  return isGiven(value) && value !== false && value !== 0 && value !== "";
}

/** Flash sale (52): the chosen items of its activity. */
export class FlashSaleHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.flashSale;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(private readonly api: HomeComponentsApi) {
    Object.freeze(this);
  }

  async hydrate(
    _context: HomeHydrationContext,
    _current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    const component = node.data;
    if (!has(component, "itemIds") || !chosenIds(component.itemIds)) {
      return HomeHydrationPatch.empty;
    }
    const raw = component.itemIds;
    // The template may hold a list or a single id: 12 becomes `[12]`. A list is copied, so the
    // request does not share the template's array.
    const ids = isJsonList(raw) ? [...raw] : [raw];
    // A missing activity id is sent as empty text instead of null.
    const activityId = isGiven(component.activityId) ? component.activityId : "";
    let reply: HomeComponentApiResponse;
    // Guards the request alone; an error thrown while converting the items would leave `hydrate`.
    try {
      reply = await this.api.execute(HomeComponents41To60Requests.flashSaleItems(activityId, ids));
    } catch {
      return new HomeHydrationPatch({ data: { items: [] }, warnings: [FLASH_SALE_FAILED_WARNING] });
    }
    if (!reply.ok) {
      return new HomeHydrationPatch({
        data: { items: [] },
        warnings: [failure(this.type.value, reply)],
      });
    }
    // Normalizing adds display fields such as `flashSalePriceShow`: a `flashSalePrice` of `"990"`
    // is shown as 9.9.
    return new HomeHydrationPatch({
      data: { items: extractList(reply.data).map(normalizeFlashSaleItem) },
    });
  }
}
