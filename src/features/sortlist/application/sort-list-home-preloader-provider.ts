import { atom } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { valueFamily } from "@/core/state/value-family";
import { SortListHomePreloader } from "./sort-list-home-preloader";
import {
  sortListHomeCacheKeyProvider,
  sortListHomeCacheStoreProvider,
  sortListHomeSnapshotBusProvider,
  sortListRepositoryProvider,
} from "./sort-list-providers";

export type { SortListHomePreloader } from "./sort-list-home-preloader";

/** Per live-room id, the preloader the host's "preloadSortListHome" runs. */
export const sortListHomePreloaderProvider = valueFamily((zbId: string) =>
  atom(
    (get) =>
      new SortListHomePreloader({
        repository: get(sortListRepositoryProvider),
        config: get(appConfigProvider),
        cacheStore: get(sortListHomeCacheStoreProvider),
        bus: get(sortListHomeSnapshotBusProvider),
        cacheKey: get(sortListHomeCacheKeyProvider(zbId)),
        zbId,
      }),
  ),
);
