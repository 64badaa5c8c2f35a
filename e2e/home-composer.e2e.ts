import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { serveFixtures } from "./support/fixture-server";
import { screenshotPath } from "./support/screenshots";
import type { RunningServer } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
let page: Page;

before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
  // The dev server optimises dependencies on the first visit and may reload the page once.
  const warmUp = await openPhonePage(browser, 375);
  await warmUp.goto(`${server.origin}/e2e/fixtures/home-composer.html`);
  await warmUp.getByTestId("fixture-page").waitFor({ timeout: 90_000 });
  await warmUp.close();
  page = await openPhonePage(browser, 375);
  await page.goto(`${server.origin}/e2e/fixtures/home-composer.html`);
  await page.getByTestId("fixture-page").waitFor();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

async function box(testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

test("the composer lays the layers out in design pixels at 375 px", async () => {
  const placeholder = await box("fixed-placeholder-search");
  assert.equal(Math.round(placeholder.height), 42);
  const scroll = await box("home-main-scroll");
  const bar = await box("box-search");
  assert.equal(
    Math.round(bar.y),
    Math.round(scroll.y),
    "the fixed bar starts at the top of the content",
  );
  const column = await box("home-floating-ball-column");
  assert.equal(Math.round(column.x + column.width), 375 - 15);
  assert.equal(Math.round(column.width), 48, "the collapse ball widens the column to 48");
  const collapse = await box("home-floating-collapse");
  assert.equal(Math.round(collapse.width), 48);
  await page.screenshot({ path: screenshotPath("home-page-375") });
});

test("collapsing hides the floating components and scrolling past a screen shows back to top", async () => {
  await page.getByTestId("home-floating-collapse").click();
  assert.equal(await page.getByTestId("home-floating-collapse").textContent(), "展开");
  assert.equal(await page.getByTestId("box-svc").isVisible(), false);
  await page.getByTestId("home-floating-collapse").click();
  assert.equal(await page.getByTestId("box-svc").isVisible(), true);
  assert.equal(await page.getByTestId("home-floating-back-top").count(), 0);
  await page.getByTestId("home-main-scroll").evaluate((element) => {
    element.scrollTop = element.clientHeight + 1;
  });
  await page.getByTestId("home-floating-back-top").waitFor();
  await page.screenshot({ path: screenshotPath("home-page-375-scrolled") });
  await page.getByTestId("home-floating-back-top").click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-main-scroll"]')?.scrollTop === 0,
    undefined,
    { timeout: 2000 },
  );
  await page.getByTestId("home-floating-back-top").waitFor({ state: "detached" });
});
