import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { orderChangesProvider } from "@/features/order/application/order-changes";
import { OrderEntryGuard } from "@/features/order/application/order-entry-guard";
import { tellingPaidLater } from "@/features/order/application/order-paid-later";
import { payStateThrough } from "@/features/order/data/payment/pay-state-answer";
import { resolvePaymentBaseUrl } from "@/features/order/data/transaction/order-payment-base-url";
import { RemoteOrderTransactionService } from "@/features/order/data/transaction/remote-order-transaction-service";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import { MethodChannelOrderHostBridge } from "@/features/order/platform/method-channel-order-host-bridge";

/** Never resolves (a reserved name): without a shop endpoint every shop call fails as a network error. */
const unreachableShopBaseUrl = "https://shop-endpoint-missing.invalid";

const serviceEndpointResolverProvider = atom(
  (get) => new ServiceEndpointResolver(get(appConfigProvider)),
);

/** The shop service's client, with the bootstrap headers. */
export const orderShopHttpProvider = atom((get) => {
  const resolver = get(serviceEndpointResolverProvider);
  const config = get(appConfigProvider);
  const baseUrl = resolver.hasShopEndpoint ? resolver.shopBaseUrl : unreachableShopBaseUrl;
  return HttpFactory.createForBaseUrl(baseUrl, get(nativeBridgeProvider), config);
});

export const orderHostBridgeProvider = atom(() => new MethodChannelOrderHostBridge());

/** The payment service's base URL for a configuration: pay states, locks and cashier methods. */
export function orderPaymentBaseUrlOf(config: AppConfig): string {
  return resolvePaymentBaseUrl(
    new ServiceEndpointResolver(config).shopBaseUrl,
    config.flavorConfig.flavorName,
  );
}

export const orderPaymentBaseUrlProvider = atom((get) =>
  orderPaymentBaseUrlOf(get(appConfigProvider)),
);

/** An order's pay state on the payment service, asked over the shop's client as the checkout's. */
export const orderPayStateProvider = atom((get) =>
  payStateThrough(get(orderShopHttpProvider), get(orderPaymentBaseUrlProvider)),
);

export const orderEntryGuardProvider = atom(
  (get) =>
    new OrderEntryGuard(
      get(nativeBridgeProvider),
      get(orderShopHttpProvider),
      get(appConfigProvider),
    ),
);

/** A fresh transaction service per call over the values captured now: checkouts share no state. */
export const orderTransactionServiceFactoryProvider = atom((get) => {
  const shopHttp = get(orderShopHttpProvider);
  const resolver = get(serviceEndpointResolverProvider);
  const paymentBaseUrl = get(orderPaymentBaseUrlProvider);
  const config = get(appConfigProvider);
  const hostBridge = get(orderHostBridgeProvider);
  const flavor = config.flavorConfig;
  const init = {
    hostBridge,
    legacyWebBaseUrl: resolver.legacyWebBaseUrl,
    liveInterfaceBaseUrl: flavor.liveInterfaceBaseUrl,
    livePlayBaseUrl: flavor.livePlayBaseUrl,
    liveGatewayBaseUrl: flavor.liveGatewayBaseUrl,
    paymentBaseUrl,
    shopBaseUrl: resolver.shopBaseUrl,
    shopHttp,
    orderUserId: config.cookieBean?.orderUserId ?? "",
  };
  const changes = get(orderChangesProvider);
  // An order found paid after its ending is told to the buyer by whichever page is on top.
  return (): OrderTransactionService =>
    tellingPaidLater(new RemoteOrderTransactionService(init), changes);
});
