import { atom } from "jotai";
import { createWebPreferencesStore } from "@/core/platform/web-preferences-store";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { createOrderApi } from "@/features/order/data/api/order-api";
import { RemoteOrderDetailRepository } from "@/features/order/data/repositories/remote-order-detail-repository";
import { RemoteOrderRepository } from "@/features/order/data/repositories/remote-order-repository";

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
export const orderPreferencesProvider = atom(() => createWebPreferencesStore());
