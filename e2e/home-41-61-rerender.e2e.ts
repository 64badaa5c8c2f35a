/*
 * Checks three behaviours of home components on one fixture page at 375 px: a tap on play starts a
 * single player, a long points price wraps without being cut, and a re-render with equal data
 * leaves the flash sale on its page. The fixture offers two globals for this, a `players` list
 * that grows with each start and a `rerender` function. Every test opens its own page and closes
 * its context in `finally`, so none depends on another.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

/**
 * The cast tells only the type checker about the fixture's global. If the page has no `players`,
 * the evaluation rejects and the test fails.
 */
const players = (page: import("playwright-core").Page) =>
  page.evaluate(() => (window as unknown as { players: string[] }).players.length);

describe("the combination's play button", () => {
  test("one tap starts one player", async () => {
    const page = await openPhonePage(suite.browser, 375, 812);
    try {
      await page.goto(`${suite.origin}/e2e/fixtures/home-41-61-rerender.html`);
      // A WebView's page is always in front; here another page of the run may be.
      await page.bringToFront();
      const play = page.getByTestId("home-combination-play-2").first();
      await play.waitFor();
      // Gives players that start without a tap time to be listed, so that they fall into `before`
      // and not into the tap's count.
      await page.waitForTimeout(500);
      const before = await players(page);
      await play.tap();
      // Waiting for the count to reach one would stop at the first player. The fixed wait leaves
      // time for an unwanted second one to show up.
      await page.waitForTimeout(800);
      assert.equal((await players(page)) - before, 1, "one player for the tap");
    } finally {
      await page.context().close();
    }
  });
});

describe("the points price on a narrow card", () => {
  test("wraps its pieces inside their widths instead of cutting them", async () => {
    const page = await openPhonePage(suite.browser, 375, 812);
    try {
      await page.goto(`${suite.origin}/e2e/fixtures/home-41-61-rerender.html`);
      const price = page.getByTestId("section-points").getByTestId("home-points-price").first();
      // `evaluateAll` takes what is there without waiting, so the first piece has to be on the
      // page before it runs.
      await price.getByTestId("home-points-price-piece").first().waitFor();
      // Each piece gives its text and its overflow: a content width of 62 in a box of 60 gives 2,
      // and 0 means that it fits.
      const pieces = await price
        .getByTestId("home-points-price-piece")
        .evaluateAll((elements) =>
          elements.map((element) => [
            element.textContent,
            element.scrollWidth - element.clientWidth,
          ]),
        );
      assert.deepEqual(
        pieces.map(([text]) => text).join(""),
        "12000积分+99.90元+1兑换券",
        "every piece is drawn whole",
      );
      // Both widths are whole numbers, so rounding can make a fitting piece differ by 1 px; 2 px
      // counts as cut.
      for (const [text, overflow] of pieces)
        assert.ok(Number(overflow) <= 1, `${text} fits its box`);
      const box = await price.boundingBox();
      const card = await page.getByTestId("section-points").boundingBox();
      // The price has to end in the left half of its section. With a section at x 0 and 375 px
      // wide, its right edge may lie at 188.5 at most, the last pixel being tolerance.
      assert.ok(box && card && box.x + box.width <= card.x + card.width / 2 + 1, "within its card");
      await page.getByTestId("section-points").screenshot({
        path: screenshotPath("home-points-price-narrow-375"),
      });
    } finally {
      await page.context().close();
    }
  });
});

describe("home components re-rendered with equal data", () => {
  test("the flash sale on page 2 stays there", async () => {
    const page = await openPhonePage(suite.browser, 375, 812);
    try {
      await page.goto(`${suite.origin}/e2e/fixtures/home-41-61-rerender.html`);
      const carousel = page.getByTestId("home-flash-sale-carousel");
      await carousel.waitFor();
      // The sample sale advances by itself every 3 s.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="home-flash-sale-carousel"]')
            ?.getAttribute("data-page") === "2",
        undefined,
        { timeout: 6000 },
      );
      // Lets the slide come to rest. With the 300 ms below this stays well under the 3 s step, so
      // the carousel should not move on by itself before the check.
      await page.waitForTimeout(600);
      await page.evaluate(() => (window as unknown as { rerender: () => void }).rerender());
      // The section has to carry the render count 1 itself. Without this wait the page number
      // could be read before the re-render had happened, and the test would prove nothing.
      await page
        .getByTestId("section-flash-sale")
        .and(page.locator('[data-renders="1"]'))
        .waitFor();
      await page.waitForTimeout(300);
      assert.equal(await carousel.getAttribute("data-page"), "2");
      await page.screenshot({ path: screenshotPath("home-flash-sale-page-2-375") });
    } finally {
      await page.context().close();
    }
  });
});
