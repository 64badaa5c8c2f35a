/*
 * Opens a fixture page in a browser and prints two comparisons that the page measures itself:
 * scroll frames with clocks ticking against stopped, and a container's time to its final height
 * with and without a cached height. The page exposes both measurements as functions on its window;
 * the bench calls them and turns their figures into ratios. Browser and fixture server are closed
 * even when a measurement throws.
 */
import { launchBrowser } from "../e2e/support/browser";
import { serveFixtures } from "../e2e/support/fixture-server";
import type { BenchSuite } from "./suites";

const CLOCK_TARGET = 1.2;

/**
 * Without a target the ratio is printed with no verdict, as for the free container.
 */
const line = (label: string, value: number, target?: number) =>
  console.log(
    `${label}: ${value.toFixed(2)}×${target === undefined ? "" : ` (at most ${target}×: ${value <= target ? "ok" : "OVER"})`}`,
  );

/** Home components 41 to 61 in chromium: ticking clocks while scrolling, free-container heights. */
export const home41To61Bench: BenchSuite = {
  name: "home components 41 to 61",
  async run() {
    const [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
    try {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`${server.origin}/e2e/fixtures/home-41-61-bench.html`);
      // Navigation can end before the page has set this function, and calling it too soon would
      // throw.
      await page.waitForFunction("typeof window.runClockScroll === 'function'", undefined, {
        timeout: 90_000,
      });
      await page.waitForTimeout(1000);
      const scroll = (await page.evaluate("window.runClockScroll(5, 240)")) as {
        tickingP95: number;
        stoppedP95: number;
      };
      console.log(
        `scroll frame p95: ${scroll.tickingP95.toFixed(2)} ms ticking, ${scroll.stoppedP95.toFixed(2)} ms stopped (10 × 45, 52, 58 and 2 × 49)`,
      );
      // For example, 20 ms ticking over 16 ms stopped gives 1.25× and prints OVER.
      line(
        "scroll frame p95, clocks ticking / clocks stopped",
        scroll.tickingP95 / scroll.stoppedP95,
        CLOCK_TARGET,
      );
      const free = (await page.evaluate("window.runFreeContainer(7)")) as {
        coldMs: number;
        warmMs: number;
        rounds: number;
      };
      console.log(
        `free container to its final height: ${free.coldMs.toFixed(1)} ms cold, ${free.warmMs.toFixed(1)} ms with the cached height (${free.rounds} rounds)`,
      );
      line("free container time to final height, cached / cold", free.warmMs / free.coldMs);
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
