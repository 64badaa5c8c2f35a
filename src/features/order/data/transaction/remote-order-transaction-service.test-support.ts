import { expect, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import {
  checkoutHost,
  type Route,
  checkoutRequest as request,
  serviceOn,
  standardRoutes,
  startCheckoutPlatform,
} from "@/features/order/testing/checkout-platform.test-support";

export type Platform = Awaited<ReturnType<typeof startCheckoutPlatform>>;

let closeServer: (() => Promise<void>) | undefined;

/** For `afterEach`: closes the test's platform and puts the real timers and a silent log back. */
export async function endServiceTest(): Promise<void> {
  await closeServer?.();
  closeServer = undefined;
  vi.useRealTimers();
  AppLog.install({ record() {} });
}

/** The checkout platform answering `routes`, closed again by `endServiceTest`. */
export async function platform(routes: Record<string, Route>): Promise<Platform> {
  const server = await startCheckoutPlatform(routes);
  closeServer = server.close;
  return server;
}

/** A service on a fresh platform, with the quote of its first preparation. */
export async function preparedService(
  routes: Record<string, Route> = standardRoutes(),
  init: OrderRequestInit = {},
  hostAnswers = {},
) {
  const server = await platform(routes);
  const host = checkoutHost(hostAnswers);
  const service = serviceOn(server.origin, host.bridge);
  const quote = await service.prepare(request(init), undefined);
  return { server, host, service, quote };
}

/** A checkout of `init` prepared on the standard routes. */
export function checkout(init: OrderRequestInit = {}) {
  return preparedService(standardRoutes(), init);
}

/**
 * The one JSON body sent to `path`, as ordered entries. The platform reads these bodies by key
 * and, in places, by position: a case lists the keys in the order they must leave, with their
 * values.
 */
export function sentEntries(server: Platform, path: string, index = 0): [string, unknown][] {
  const bodies = server.bodies(path);
  expect(bodies.length).toBeGreaterThan(index);
  return Object.entries(bodies[index] ?? {});
}

export const weChat: OrderPaymentOption = { method: "weChat", payMchType: 1 };
export const qrCode: OrderPaymentOption = { method: "qrCode", payMchType: 18 };
