import type { Page } from "playwright-core";
import { crossOriginJsonHeaders } from "./cross-origin-headers";

const PAYMENT_ORIGIN = "https://pay-pre.example.com";

/** The payment service's pay state as the sample store's pages ask it. */
export interface PlayedPayState {
  /** Unpaid (code 0) until the test sets it. */
  paid: boolean;
  /** How many looks were answered. */
  looks: number;
}

/**
 * Answers the pay state of the payment service for the page: unpaid until `paid` is set, each
 * answer after `delayMs` (a slow payment service).
 */
export async function playPayState(page: Page, delayMs = 0): Promise<PlayedPayState> {
  const state: PlayedPayState = { paid: false, looks: 0 };
  await page.route(`${PAYMENT_ORIGIN}/**/GetPayState*`, async (route) => {
    const request = route.request();
    const cors = crossOriginJsonHeaders(request);
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    state.looks += 1;
    if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
    return route.fulfill({
      status: 200,
      headers: cors,
      body: JSON.stringify({ code: state.paid ? 1 : 0 }),
    });
  });
  return state;
}
