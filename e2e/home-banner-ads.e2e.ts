/*
 * Checks the swipe banner and the image ads of one fixture page at two widths, first by measured
 * boxes and then by automatic turns, drags and taps. Expected sizes mix three scales: `dp` for
 * design pixels, `capped` for heights that stop growing at 476 px, and bare numbers for lengths
 * that are the same at both widths. The tests of a width share a page, so a layer closed by one
 * test stays closed for the next.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";
import { swipeAcross } from "./support/touch";

const suite = startFixtureSuite();

/**
 * Measures the first match in CSS pixels relative to the viewport and fails with the selector's
 * name when it has no visible box.
 */
async function box(page: Page, selector: string) {
  const rect = await page.locator(selector).first().boundingBox();
  assert.ok(rect, `${selector} is on screen`);
  return rect;
}

/**
 * Builds a descendant selector, which keeps a component's repeated ids apart by the section that
 * holds them.
 */
const testId = (section: string, id: string) => `[data-testid="${section}"] [data-testid="${id}"]`;
const near = assertNear;
/**
 * Heights derived from a ratio are expected at two decimals, so the expectation is rounded in the
 * same places.
 */
const round2 = (value: number) => Number(value.toFixed(2));

for (const width of [375, 750]) {
  const dp = width / 375;
  // 375 stays 375, while 750 becomes 476.
  const capped = Math.min(width, 476);
  describe(`swipe banner and image ads at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 2400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-banner-ads.html`);
      // Waits for presence in the document only, so the marker need not be visible.
      await page.getByTestId("ready").waitFor({ state: "attached" });
      // The image ads measure their first picture 300 ms after set-up.
      await page.waitForTimeout(700);
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-banner-ads-375"), fullPage: true });
    });
    after(async () => {
      await page.context().close();
    });

    test("the banner takes its height from the first picture's ratio", async () => {
      const pair = await box(page, testId("swipe-pair", "home-type-003-page-view"));
      near(pair.width, width - 24 * dp, "banner width inside the frame");
      // At 375 the banner is 351 wide and 70.2 high; at 750 it is 702 by 140.4.
      near(pair.height, pair.width / 5, "banner height at ratio 5");
      const single = await box(page, testId("swipe-mantle", "home-type-003-page-view"));
      near(single.height, width / 5, "decoded single picture");
      const dots = await page
        .locator(testId("swipe-pair", "home-type-003-indicator-1"))
        .boundingBox();
      assert.ok(dots);
      near(dots.width, 6 * dp, "dot size");
      near(pair.y + pair.height - (dots.y + dots.height), 12 * dp, "dots above the bottom edge");
      const radius = await page
        .locator(testId("swipe-pair", "home-type-003-ratio"))
        .evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).borderTopLeftRadius);
      // The corner radius does not scale: it is 12px at both widths. It is read from the parent of
      // the ratio element.
      assert.equal(radius, "12px");
    });

    test("the banner advances by itself and loops on with a drag", async () => {
      const view = page.locator(testId("swipe-pair", "home-type-003-page-view"));
      const indicator = (i: number) =>
        page
          .locator(testId("swipe-pair", `home-type-003-indicator-${i}`))
          .getAttribute("data-current");
      const start = Number(await view.getAttribute("data-page"));
      // The callback runs in the page and cannot see `start`, so the value is passed in, as a
      // string because attributes are compared as strings.
      await page.waitForFunction(
        (from) =>
          document
            .querySelector('[data-testid="swipe-pair"] [data-testid="home-type-003-page-view"]')
            ?.getAttribute("data-page") !== from,
        String(start),
        { timeout: 4_000 },
      );
      const [one, two] = [await indicator(0), await indicator(1)];
      assert.notEqual(one, two, "exactly one dot is current");
      // Drag from right to left: one page on, then the loop settles on a real page.
      const rect = await box(page, testId("swipe-pair", "home-type-003-page-view"));
      // These two names hide the imported `before` and `after` hooks, but only within this test.
      const before = Number(await view.getAttribute("data-page"));
      await swipeAcross(page, rect, -0.4);
      await page.waitForTimeout(450);
      const after = Number(await view.getAttribute("data-page"));
      // Pages 1 and 2 are the real ones here; the loop may pass through others but must not rest
      // on them.
      assert.ok(after >= 1 && after <= 2, `settled on a real page (${after})`);
      // Page 3 counts as page 1, so a drag that starts on 3 has to end on 2.
      assert.notEqual(after, before === 3 ? 1 : before, "the drag moved one page");
      const log = await page.evaluate(
        () => (window as unknown as { fixtureLog: string[] }).fixtureLog,
      );
      assert.ok(!log.some((entry) => entry.startsWith("action:")), "a drag is no tap");
    });

    test("the member-points layer covers the banner and goes on a tap", async () => {
      const mantle = await box(page, testId("swipe-mantle", "home-type-003-mantle"));
      const view = await box(page, testId("swipe-mantle", "home-type-003-page-view"));
      near(mantle.height, view.height, "layer over the whole banner");
      await page.locator(testId("swipe-mantle", "home-type-003-mantle")).click();
      // The layer must leave the document, not just become invisible.
      assert.equal(await page.locator(testId("swipe-mantle", "home-type-003-mantle")).count(), 0);
    });

    test("the image-ads grids and lane follow the measured ratio", async () => {
      const cell = await box(page, testId("ads-grid-2", "home-type-004-item-0"));
      // The frame spacing scales but the 10 px gap does not: 170.5 px at 375 and 346 px at 750.
      near(cell.width, (width - 24 * dp - 10) / 2, "two-column cell width");
      // Height comes from the capped width and an unscaled 24: 170.5 / 1.5 gives 113.67 at 375,
      // and 221 / 1.5 gives 147.33 at 750.
      near(cell.height, round2((capped - 24 - 10) / 2 / 1.5), "two-column cell height");
      const third = await box(page, testId("ads-grid-2", "home-type-004-item-2"));
      // Item 2 is the first cell of the second row, directly below item 0.
      near(third.y - cell.y, cell.height + 10, "rows apart by the card margin");
      const lane = await box(page, testId("ads-lane-5", "home-type-004-item-0"));
      near(lane.width, 145 * dp, "lane picture width");
      // The scale is rounded before use: 476 / 375 becomes 1.27, and 145 × 1.27 / 1.5 gives
      // 122.77. At 375 the height is 96.67.
      near(lane.height, round2((145 * round2(capped / 375)) / 1.5), "lane height");
      const next = await box(page, testId("ads-lane-5", "home-type-004-item-1"));
      near(next.x - (lane.x + lane.width), 8, "lane gap");
    });

    test("unmeasured layouts keep their fixed heights", async () => {
      const large = await box(page, testId("ads-large-4", "home-type-004-item-0"));
      near(large.width, width, "large picture width");
      near(large.height, 211, "large picture height");
      const small = await box(page, testId("ads-large-4", "home-type-004-item-1"));
      // Half of the large picture's 211, and likewise the same at both widths.
      near(small.height, 105.5, "row height");
      near(small.width, (width - 10) / 2, "row picture width");
      // A group is one large picture and a row of two small ones, so item 3 opens the second
      // group.
      const again = await box(page, testId("ads-large-4", "home-type-004-item-3"));
      near(again.height, 211, "the next group starts with a large picture");
      const single = await box(page, testId("ads-grid-1", "home-type-004-item-0"));
      near(single.width, width - 24 * dp, "one column inside the frame");
      near(single.height, 211, "one column before measuring");
      const mantle = await box(page, testId("ads-grid-1", "home-type-004-mantle"));
      // The picture height is fixed but the spacing scales: 227 px at 375 and 243 px at 750.
      near(mantle.height, 211 + 16 * dp, "the layer also covers the inner spacing");
    });
  });
}
