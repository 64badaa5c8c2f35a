import type { BrowserContext } from "playwright-core";
import { crossOriginJsonHeaders } from "./cross-origin-headers";
import { type FakeHost, ORDER_SDK } from "./fake-host";

/** The payment service of a flavor without a name: the pre-release payment host. */
export const PAYMENT_ORIGIN = "https://pay-pre.example.com";

/** What a played payment service saw, and whether its pay state says paid. */
export interface PlayedPaymentService {
  /** The pay state answers paid while this is set. */
  paid: boolean;
  /** The pay state answers HTTP 502 (a gateway's HTML page) while this is set. */
  failing: boolean;
  /** The pay-state requests, in order. */
  readonly states: URL[];
  /** The lock requests' bodies, in order. */
  readonly locks: string[];
}

/**
 * Plays the payment service for the module: the cashier offers `methods`, the pay state says
 * paid while `paid` is set (from the start unless told otherwise).
 */
export async function playPaymentService(
  context: BrowserContext,
  options: { methods?: readonly string[]; paid?: boolean } = {},
): Promise<PlayedPaymentService> {
  const seen: PlayedPaymentService = {
    paid: options.paid ?? true,
    failing: false,
    states: [],
    locks: [],
  };
  await context.route(`${PAYMENT_ORIGIN}/**`, (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const cors = crossOriginJsonHeaders(request);
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    let body: unknown = { code: 0 };
    if (url.pathname.endsWith("get_cashier_paymethod_v2")) {
      body = { code: 0, data: { payMchType: 1, payMethods: options.methods ?? ["weChat"] } };
    } else if (url.pathname.endsWith("GetPayState")) {
      seen.states.push(url);
      if (seen.failing) {
        return route.fulfill({ status: 502, headers: cors, body: "<html>502 Bad Gateway</html>" });
      }
      body = { code: seen.paid ? 1 : 0 };
    } else if (url.pathname.endsWith("PayCompleteLockOrder")) {
      seen.locks.push(request.postData() ?? "");
    }
    return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(body) });
  });
  return seen;
}

/** The host of an app configured to pay, answering every payment with `answer` (paid by default). */
export function hostPays(
  host: FakeHost,
  answer: Record<string, unknown> = { status: "success", code: "", message: "", payload: {} },
): FakeHost {
  return host
    .answer(
      "getPaymentContext",
      { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
      ORDER_SDK,
    )
    .answer("performPayment", answer, ORDER_SDK);
}
