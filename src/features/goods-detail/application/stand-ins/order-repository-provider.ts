import { atom } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { createOrderApi, RemoteOrderRepository } from "@/features/order/index";

// Stand-in until the order list pages export their own provider under this name.
export const orderRepositoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  return RemoteOrderRepository.forConfig(createOrderApi(config, get(nativeBridgeProvider)), config);
});
