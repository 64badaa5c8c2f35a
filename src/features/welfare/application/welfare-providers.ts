/*
 * Wires the welfare repository from the app configuration and the order feature's HTTP client; as
 * a derived jotai atom it builds a new repository when either of the two changes.
 */
import { atom } from "jotai";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { orderShopHttpProvider } from "@/features/order/index";
import { WelfareExpenseRepository } from "@/features/welfare/data/welfare-expense-repository";

export const welfareExpenseRepositoryProvider = atom((get) => {
  const resolver = new ServiceEndpointResolver(get(appConfigProvider));
  return new WelfareExpenseRepository({
    client: get(orderShopHttpProvider),
    billBaseUrl: resolver.billBaseUrl,
    livePlayBaseUrl: resolver.livePlayBaseUrl,
  });
});
