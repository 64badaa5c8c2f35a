import { atom } from "jotai";
import { devicePreferences } from "@/core/platform/device-preferences";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { createOrderApi } from "@/features/order/data/api/order-api";
import { RemoteOrderDetailRepository } from "@/features/order/data/repositories/remote-order-detail-repository";
import { RemoteOrderRepository } from "@/features/order/data/repositories/remote-order-repository";
import { sortListRepositoryProvider } from "@/features/sortlist";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The order services' API of the current configuration. */
export const orderApiProvider = atom((get) =>
  createOrderApi(get(appConfigProvider), get(nativeBridgeProvider)),
);

export const orderRepositoryProvider = atom((get) =>
  RemoteOrderRepository.forConfig(get(orderApiProvider), get(appConfigProvider)),
);

export const orderDetailRepositoryProvider = atom(
  (get) => new RemoteOrderDetailRepository(get(orderApiProvider)),
);

/** Where the list keeps its tip and button positions; tests set their own. */
export const orderPreferencesProvider = atom(() => devicePreferences);

/** Asks for a live room's theme colour text; nothing when it has none or the ask fails. */
export const orderThemeColorProvider = atom((get) => {
  const repository = get(sortListRepositoryProvider);
  return (roomId: LongId): Promise<string | undefined> =>
    Promise.resolve(repository)
      .then((loaded) => loaded.fetchThemeColor(String(roomId)))
      .catch(() => undefined);
});
