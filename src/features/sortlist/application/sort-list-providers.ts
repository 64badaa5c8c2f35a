import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { valueFamily } from "@/core/state/value-family";
import { createSortListHttpClients } from "@/features/sortlist/data/api/sort-list-http-clients";
import { createSortListServiceApis } from "@/features/sortlist/data/api/sort-list-service-apis";
import { sortListHomeCacheKey } from "@/features/sortlist/data/cache/sort-list-home-cache-key";
import { SortListHomeCacheStore } from "@/features/sortlist/data/cache/sort-list-home-cache-store";
import { SortListHomeSnapshotBus } from "@/features/sortlist/data/cache/sort-list-home-snapshot-bus";
import { DemoSortListRepository } from "@/features/sortlist/data/repositories/demo-sort-list-repository";
import { RemoteSortListRepository } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { agentCodeJudgeApiProvider } from "@/shared/api/agent-code-judge-providers";
import { SortListController } from "./sort-list-controller";
import { SortListNavigator } from "./sort-list-navigator";

const demoLogged = new WeakSet<AppConfig>();

/** The category services' HTTP clients; built only when the remote repository is. */
export const sortListHttpClientsProvider = atom((get) =>
  createSortListHttpClients(get(appConfigProvider), get(nativeBridgeProvider)),
);

/**
 * The one way to the category services: sample data while the context asks for demo data (or
 * says nothing about it), else the platform's services.
 */
export const sortListRepositoryProvider = atom<SortListRepository>((get) => {
  const config = get(appConfigProvider);
  if (config.useDemoData) {
    if (!demoLogged.has(config)) {
      demoLogged.add(config);
      AppLog.business({ module: "sortlist", event: "demoRepository" });
    }
    return new DemoSortListRepository();
  }
  const flavor = config.flavorConfig;
  return new RemoteSortListRepository(
    createSortListServiceApis(
      get(sortListHttpClientsProvider),
      flavor,
      get(agentCodeJudgeApiProvider),
    ),
    {
      commonHeaders: config.commonHeaders,
      trustedBaseUrls: [
        config.apiBaseUrl,
        flavor.chainBaseUrl,
        flavor.mainApiBaseUrl,
        flavor.liveGatewayBaseUrl,
        flavor.liveApiBaseUrl,
        flavor.shopBaseUrl,
        flavor.livePlayBaseUrl,
        flavor.wechatBaseUrl,
      ],
    },
  );
});

let defaultCacheStore: SortListHomeCacheStore | undefined;
const cacheStoreOverride = atom<SortListHomeCacheStore | null>(null);

/** The module's category-home file; tests set another store before reading it. */
export const sortListHomeCacheStoreProvider = atom(
  (get) => {
    const override = get(cacheStoreOverride);
    if (override) return override;
    defaultCacheStore ??= SortListHomeCacheStore.defaultStore();
    return defaultCacheStore;
  },
  (_get, set, store: SortListHomeCacheStore) => set(cacheStoreOverride, store),
);

/** One bus per provider container. */
export const sortListHomeSnapshotBusProvider = atom(() => new SortListHomeSnapshotBus());

export const sortListHomeCacheKeyProvider = valueFamily((zbId: string) =>
  atom((get) => sortListHomeCacheKey(get(appConfigProvider), zbId)),
);

/**
 * The category controller of a room while something listens to it: fed by the bus and by the
 * host's agent bindings, loading at once.
 */
export const sortListControllerProvider = valueFamily((zbId: string) =>
  controllerAtom((get, { signal }) => {
    const bus = get(sortListHomeSnapshotBusProvider);
    const cacheKey = get(sortListHomeCacheKeyProvider(zbId));
    const controller = new SortListController({
      repository: get(sortListRepositoryProvider),
      config: get(appConfigProvider),
      cacheStore: get(sortListHomeCacheStoreProvider),
      bus,
      zbId,
      cacheKey,
    });
    const snapshots = bus.watch(cacheKey, (snapshot) =>
      controller.applyPreloadedSnapshot(snapshot),
    );
    const agentBound = get(nativeBridgeProvider).agentBoundStream.listen(
      () => void controller.refreshAfterAgentBound(),
    );
    signal.addEventListener("abort", () => {
      snapshots.cancel();
      agentBound.cancel();
    });
    void controller.load();
    return controller;
  }),
);

export const sortListNavigatorProvider = atom(
  (get) => new SortListNavigator(get(nativeBridgeProvider), get(sortListRepositoryProvider)),
);

/**
 * The word before member prices in the cookie's room, loaded once per configuration. An answer
 * that cannot be read gives the default word: a goods card never fails over its tag.
 */
export const memberPriceLabelProvider = atom(async (get) => {
  const zbId = get(appConfigProvider).cookieBean?.zbId?.trim() ?? "";
  try {
    return await get(sortListRepositoryProvider).fetchMemberPriceLabel(zbId);
  } catch (error) {
    AppLog.exception(error, null, "sortlist");
    return "会员价";
  }
});
