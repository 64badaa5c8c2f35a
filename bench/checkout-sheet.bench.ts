/*
 * Has a fixture page time itself in a real browser and reports a cooldown tick relative to
 * rebuilding all sections. Node only starts the browser and the fixture server, waits until the
 * page has published its bench function, and prints the two times it returns.
 */
import { launchBrowser } from "../e2e/support/browser";
import { serveFixtures } from "../e2e/support/fixture-server";
import type { BenchSuite } from "./suites";

/** A cooldown tick redraws the footer, not the sections. */
const COOLDOWN_LIMIT = 0.25;

/** The checkout sheet of a 30-line cart with 100 coupons, in chromium. */
export const checkoutSheetBench: BenchSuite = {
  name: "checkout sheet",
  async run() {
    const [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.goto(`${server.origin}/e2e/fixtures/checkout-sheet-bench.html`);
      await page.waitForFunction("typeof window.runCheckoutSheetBench === 'function'", undefined, {
        timeout: 90_000,
      });
      const pair = (await page.evaluate("window.runCheckoutSheetBench(41)")) as {
        baselineMs: number;
        subjectMs: number;
      };
      // A tick of 0.5 ms against a rebuild of 5 ms gives 0.10, within the limit.
      const ratio = pair.subjectMs / pair.baselineMs;
      console.log(
        `cooldown tick / rebuilding every section: ${pair.subjectMs.toFixed(3)} ms, rebuild ` +
          `${pair.baselineMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (limit ${COOLDOWN_LIMIT})` +
          `${ratio > COOLDOWN_LIMIT ? "  over the limit" : ""}`,
      );
    } finally {
      // Runs after a failed page load or evaluation too, so neither process outlives the bench.
      await browser.close();
      await server.close();
    }
  },
};
