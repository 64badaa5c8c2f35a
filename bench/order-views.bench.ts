import { launchBrowser } from "../e2e/support/browser";
import { serveFixtures } from "../e2e/support/fixture-server";
import type { BenchSuite } from "./suites";

/** A wheel change should cost a small part of drawing the wheels. */
const CASCADE_LIMIT = 0.25;
/** The poster with its QR code, against the PNG encoding alone. */
const POSTER_LIMIT = 3;

interface Pair {
  readonly baselineMs: number;
  readonly subjectMs: number;
}

function line(name: string, pair: Pair, baseline: string, limit: number): void {
  const ratio = pair.subjectMs / pair.baselineMs;
  console.log(
    `${name}: ${pair.subjectMs.toFixed(3)} ms, ${baseline} ${pair.baselineMs.toFixed(3)} ms, ` +
      `ratio ${ratio.toFixed(2)} (limit ${limit})${ratio > limit ? "  over the limit" : ""}`,
  );
}

/** The wheel region picker's cascade and the write-off poster's PNG, in chromium. */
export const orderViewsBench: BenchSuite = {
  name: "order views",
  async run() {
    const [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
    try {
      const page = await browser.newPage();
      await page.goto(`${server.origin}/e2e/fixtures/order-views-bench.html`);
      await page.waitForFunction("typeof window.runOrderPosterBench === 'function'", undefined, {
        timeout: 90_000,
      });
      const wheels = (await page.evaluate("window.runOrderWheelBench(41)")) as Pair;
      line("wheel cascade change / rendering the wheels once", wheels, "render", CASCADE_LIMIT);
      const poster = (await page.evaluate("window.runOrderPosterBench(21)")) as Pair;
      line("QR and poster PNG / blank 915 × 1455 PNG", poster, "blank", POSTER_LIMIT);
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
