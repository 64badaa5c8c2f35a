import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";

export interface HomeLiveShopEnvironmentInit {
  readonly agentId?: unknown;
  readonly followStoreId?: unknown;
  readonly agentCategoryId?: unknown;
  readonly storeIsProtected?: boolean;
  readonly recGoodsHidden?: boolean;
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The page's map value when the map has the key (a present null included), else the fallback's. */
function preferred(map: JsonMap, fallback: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : fallback[key];
}

/** The agent and store values a live-shop load depends on. */
export class HomeLiveShopEnvironment {
  readonly agentId: unknown;
  /** The agent store the viewer follows. */
  readonly followStoreId: unknown;
  readonly agentCategoryId: unknown;
  readonly storeIsProtected: boolean;
  readonly recGoodsHidden: boolean;

  constructor(init: HomeLiveShopEnvironmentInit = {}) {
    this.agentId = init.agentId;
    this.followStoreId = init.followStoreId;
    this.agentCategoryId = init.agentCategoryId;
    this.storeIsProtected = init.storeIsProtected ?? false;
    this.recGoodsHidden = init.recGoodsHidden ?? false;
    Object.freeze(this);
  }

  /** At load time: the component's hydration environment. */
  static fromHydrationEnvironment(environment: HomePageEnvironment): HomeLiveShopEnvironment {
    return new HomeLiveShopEnvironment({
      agentId: environment.agentId,
      followStoreId: environment.followStoreId,
      agentCategoryId: environment.agentCategoryId,
      storeIsProtected: environment.storeIsProtected,
      recGoodsHidden: environment.recGoodsHidden,
    });
  }

  /**
   * For a later page: the page context's "agentStore" and "storeSetting" where they name a value,
   * else what the first load wrote into the runtime data.
   */
  static fromPageContext(
    pageContext: JsonMap,
    runtimeData: HomeComponentRuntimeData,
  ): HomeLiveShopEnvironment {
    const agentStore = mapOf(pageContext.agentStore);
    const storeSetting = mapOf(pageContext.storeSetting);
    const current = runtimeData.data;
    return new HomeLiveShopEnvironment({
      agentId: preferred(agentStore, current, "agentId"),
      followStoreId: preferred(agentStore, current, "followStoreId"),
      agentCategoryId: preferred(agentStore, current, "agentCategoryId"),
      storeIsProtected: HomeReadJson.flag(preferred(storeSetting, current, "storeIsProtected")),
      recGoodsHidden: HomeReadJson.flag(preferred(agentStore, current, "recGoodsHidden")),
    });
  }
}
