/*
 * Drives the home page fixture in a browser at 375 px and checks the fixed search bar, the
 * floating column with its collapse ball, and the way back to the top. One browser, one fixture
 * server and one page are opened up front and shared by the tests. They therefore run against the
 * state the previous one left: the inserted entry is taken out again and the collapsed column is
 * expanded before the test goes on. Layout is read as bounding boxes in CSS pixels.
 */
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
  // The long 90 s wait belongs to this throwaway page; the page under test is opened only after it
  // closes, so a reload cannot wipe state a test relies on.
  await warmUp.goto(`${server.origin}/e2e/fixtures/home-composer.html`);
  await warmUp.getByTestId("fixture-page").waitFor({ timeout: 90_000 });
  await warmUp.close();
  page = await openPhonePage(browser, 375);
  await page.goto(`${server.origin}/e2e/fixtures/home-composer.html`);
  await page.getByTestId("fixture-page").waitFor();
});
after(async () => {
  // If either start fails, `Promise.all` rejects before the assignment and both variables stay
  // undefined; the optional calls keep the teardown from throwing a second error.
  await browser?.close();
  await server?.close();
});

async function box(testId: string) {
  // `boundingBox` gives null for an element that is not visible, so the assertion names the
  // missing layer instead of failing later on a property read.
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
  // The right edge stands 15 px from the side of the screen: at a width of 48 the column spans x
  // 312 to 360.
  assert.equal(Math.round(column.x + column.width), 375 - 15);
  assert.equal(Math.round(column.width), 48, "the collapse ball widens the column to 48");
  const collapse = await box("home-floating-collapse");
  assert.equal(Math.round(collapse.width), 48);
  await page.screenshot({ path: screenshotPath("home-page-375") });
});

test("an entry that arrives above the floating ones moves neither them nor the column", async () => {
  const moved = await page.getByTestId("home-floating-ball-column").evaluate((column) => {
    const ball = column.querySelector('[data-testid="home-floating-collapse"]');
    if (ball === null) throw new Error("no collapse ball");
    // Measuring, inserting and measuring again happen in one synchronous call, so the page's own
    // code cannot render in between; reading a rectangle forces layout, so the new entry already
    // counts.
    const before = [column.getBoundingClientRect(), ball.getBoundingClientRect()];
    const late = document.createElement("div");
    late.style.width = "44px";
    late.style.height = "60px";
    column.prepend(late);
    const after = [column.getBoundingClientRect(), ball.getBoundingClientRect()];
    // Holds the entry's bottom edge, compared below with the ball's top from before the insertion,
    // with half a pixel of slack.
    const lateTop = late.getBoundingClientRect().bottom;
    late.remove();
    return {
      column: [after[0]!.x - before[0]!.x, after[0]!.y - before[0]!.y],
      ball: [after[1]!.x - before[1]!.x, after[1]!.y - before[1]!.y, after[1]!.height],
      lateAbove: lateTop <= before[1]!.top + 0.5,
    };
  });
  assert.deepEqual(moved.column, [0, 0], "the column keeps its place");
  assert.deepEqual(moved.ball.slice(0, 2), [0, 0], "the ball below keeps its place");
  assert.equal(Math.round(moved.ball[2]!), 48, "the ball keeps its size");
  assert.ok(moved.lateAbove, "the late entry is drawn above the others");
});

test("collapsing hides the floating components and scrolling past a screen shows back to top", async () => {
  await page.getByTestId("home-floating-collapse").click();
  // The label names what the next tap does, so a collapsed column reads 展开 (expand).
  assert.equal(await page.getByTestId("home-floating-collapse").textContent(), "展开");
  assert.equal(await page.getByTestId("box-svc").isVisible(), false);
  await page.getByTestId("home-floating-collapse").click();
  assert.equal(await page.getByTestId("box-svc").isVisible(), true);
  assert.equal(await page.getByTestId("home-floating-back-top").count(), 0);
  await page.getByTestId("home-main-scroll").evaluate((element) => {
    // One pixel beyond a full screen: a content area 700 px high is scrolled to 701.
    element.scrollTop = element.clientHeight + 1;
  });
  await page.getByTestId("home-floating-back-top").waitFor();
  await page.screenshot({ path: screenshotPath("home-page-375-scrolled") });
  await page.getByTestId("home-floating-back-top").click();
  // The return to the top may take several frames, so the position is polled for up to 2 s instead
  // of read once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-main-scroll"]')?.scrollTop === 0,
    undefined,
    { timeout: 2000 },
  );
  await page.getByTestId("home-floating-back-top").waitFor({ state: "detached" });
});
