/*
 * Builds an `OrderApi` for tests that talk to one loopback server instead of five services.
 * `orderTestFlavor` gives each service its own path prefix on that server, so the recorded path
 * shows which host a call chose. `orderApiFor` then puts the API on a client from the app's own
 * HTTP factory.
 */
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { FlavorConfig } from "@/core/config/flavor-config";
import { HttpFactory } from "@/core/network/http-factory";
import { NativeRequestContext } from "@/core/platform/native-bridge";
import { OrderApi } from "./order-api";
import { OrderApiHost } from "./order-api-host";

/** Each order host under its own path prefix of one loopback server. */
export const orderHostPrefixes = {
  bill: "/bill",
  liveInterface: "/clock",
  wx: "/wx",
  liveGw: "/gw",
  shop: "/shop",
} as const;

/**
 * `appUA` is empty by default, for tests in which the flavor has none.
 */
export function orderTestFlavor(baseUrl: string, appUA = ""): FlavorConfig {
  return FlavorConfig.fromMap({
    billBaseUrl: `${baseUrl}${orderHostPrefixes.bill}`,
    liveInterfaceBaseUrl: `${baseUrl}${orderHostPrefixes.liveInterface}`,
    wechatBaseUrl: `${baseUrl}${orderHostPrefixes.wx}`,
    liveGatewayBaseUrl: `${baseUrl}${orderHostPrefixes.liveGw}`,
    shopBaseUrl: `${baseUrl}${orderHostPrefixes.shop}`,
    appUA,
  });
}

/** An order API over the module's own HTTP client, with a host that has no request context. */
export function orderApiFor(flavor: FlavorConfig, timeoutMs?: number): OrderApi {
  const config = AppConfig.fromBootstrapContext(BootstrapContext.fromMap({}));
  // The client's own base URL is empty, since `OrderApiHost` supplies the base of each request.
  // One `timeoutMs` sets the receive, connect and send limits together; without it the factory's
  // own limits apply.
  const client = HttpFactory.createForBaseUrl(
    "",
    { getRequestContext: async () => NativeRequestContext.empty },
    config,
    {
      ...(timeoutMs === undefined
        ? {}
        : { receiveTimeoutMs: timeoutMs, connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs }),
    },
  );
  return new OrderApi(client, new OrderApiHost(flavor));
}
