import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, gatewayBootstrapContext } from "./support/gateway-context";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

/** An invented origin for every platform service; its requests are held, never answered. */

let browser: Browser;
let server: RunningServer;
let context: BrowserContext;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
  context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  // The template never answers: the page stays on its own loading skeleton.
  await context.route(`${GATEWAY}/**`, () => undefined);
});
after(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
});

/** Holds every script of the module until `release` is called. */
async function holdScripts(page: Page) {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  let arrived = 0;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    arrived += 1;
    await route.continue();
  });
  return { release, arrived: () => arrived };
}

/** The boxes of a skeleton's shapes, in page order, rounded to the pixel. */
function shapeBoxes(page: Page, root: string) {
  return page.locator(`${root} [class*="placeholder"], ${root} svg`).evaluateAll((shapes) =>
    shapes.map((shape) => {
      const box = shape.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height].map(Math.round).join(",");
    }),
  );
}

const startupScreen = (page: Page) => page.locator("#startup-screen");

describe("the startup screen of the module page", () => {
  test("draws the home skeleton before any script runs; the page's own takes its place box for box", async () => {
    const page = await context.newPage();
    const scripts = await holdScripts(page);
    await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
    await page.goto(`${server.origin}/index.html#/home?zbId=100`, { waitUntil: "commit" });
    await startupScreen(page).waitFor({ state: "visible" });
    await page.waitForFunction(() =>
      performance.getEntriesByType("paint").some((e) => e.name === "first-contentful-paint"),
    );
    assert.equal(scripts.arrived(), 0, "painted before any script arrived");
    const drawn = await shapeBoxes(page, "#startup-screen");
    assert.ok(drawn.length > 10, `the skeleton's shapes: ${drawn.length}`);
    await page.screenshot({ path: screenshotPath("home-startup-screen-375") });

    scripts.release();
    const own = '[data-testid="home-loading-skeleton"]';
    await page.locator(own).waitFor({ state: "visible", timeout: 15_000 });
    await startupScreen(page).waitFor({ state: "detached" });
    await page.screenshot({ path: screenshotPath("home-startup-screen-replaced-375") });
    assert.deepEqual(await shapeBoxes(page, own), drawn);
    const shift = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let total = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              total += (entry as unknown as { value: number }).value;
          }).observe({ type: "layout-shift", buffered: true });
          setTimeout(() => done(total), 200);
        }),
    );
    // The boxes above are the same to the pixel; under load the first content may land within the
    // window and round a box by a fraction of a pixel, which the score counts but no reader sees.
    assert.ok(shift < 0.001, `layout shift ${shift}`);
    await page.close();
  });

  test("stays hidden on another route and leaves with its first page", async () => {
    const page = await context.newPage();
    const scripts = await holdScripts(page);
    await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
    await page.goto(`${server.origin}/index.html#/profile`, { waitUntil: "commit" });
    await startupScreen(page).waitFor({ state: "attached" });
    assert.equal(await startupScreen(page).isVisible(), false);
    scripts.release();
    await page.getByTestId("profile-page").waitFor({ timeout: 15_000 });
    await startupScreen(page).waitFor({ state: "detached" });
    await page.close();
  });

  test("gives way to the start-up error view when the host has no context", async () => {
    const page = await context.newPage();
    await new FakeHost()
      .handle("getBootstrapContext", () => ({ error: { code: "NOT_READY", message: null } }))
      .attach(page);
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    await page.getByText("启动失败").waitFor({ timeout: 15_000 });
    await startupScreen(page).waitFor({ state: "detached" });
    await page.close();
  });
});
