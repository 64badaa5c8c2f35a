import { launchBrowser } from "../e2e/support/browser";
import { serveFixtures } from "../e2e/support/fixture-server";
import type { BenchSuite } from "./suites";

/** The sheet draws cards with tags, corners and an expandable date: a few plain rows' worth each. */
const OPEN_LIMIT = 8;

/** Opening the checkout's coupon sheet with 200 coupons, in chromium. */
export const checkoutCouponsBench: BenchSuite = {
  name: "checkout coupon sheet",
  async run() {
    const [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.goto(`${server.origin}/e2e/fixtures/checkout-coupons-bench.html`);
      await page.waitForFunction("typeof window.runCouponSheetBench === 'function'", undefined, {
        timeout: 90_000,
      });
      const pair = (await page.evaluate("window.runCouponSheetBench(21)")) as {
        baselineMs: number;
        subjectMs: number;
      };
      const ratio = pair.subjectMs / pair.baselineMs;
      console.log(
        `coupon sheet of 200 / 200 plain rows: ${pair.subjectMs.toFixed(3)} ms, rows ` +
          `${pair.baselineMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (limit ${OPEN_LIMIT})` +
          `${ratio > OPEN_LIMIT ? "  over the limit" : ""}`,
      );
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
