/*
 * Checks the tab bar and three item layouts of a classify component at two widths, then its
 * scrolling and its item links. Positions come from bounding boxes, which are relative to the
 * viewport, so the sticky test converts to document coordinates before it scrolls. That test
 * leaves the shared page scrolled, and the last test returns to the top before it taps.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const box = boxIn;

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`classify navigation at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-classify.html`);
      await page.getByTestId("cls-sticky").getByTestId("home-type-017-tabs-sticky").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-classify-375"), fullPage: true });
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("tabs are 80 design px in a 42 design-px bar; centred tabs share the width", async () => {
      const bar = await box(page, "cls-list", "home-type-017-tabs-scroll");
      // The bar is 42 px high at 375 and 84 px at 750; the tabs inside it are 4 design pixels
      // lower.
      assertNear(bar.height, 42 * dp, "tab bar height");
      const tab = await box(page, "cls-list", "home-type-017-tab-0");
      assertNear(tab.width, 80 * dp, "tab width");
      assertNear(tab.height, 38 * dp, "tab height");
      const centred = await box(page, "cls-grid", "home-type-017-tabs-scroll");
      const second = await box(page, "cls-grid", "home-type-017-tab-1");
      // A centred tab takes half of the bar instead of the fixed 80 design pixels.
      assertNear(second.width, centred.width / 2, "centred tab width", 1);
    });

    test("list rows and grid cells are a card margin apart", async () => {
      // The same two items are neighbours in both layouts: here one above the other, in the grid
      // side by side.
      const first = await box(page, "cls-list", "home-type-017-item-1-11");
      const next = await box(page, "cls-list", "home-type-017-item-4-21");
      assertNear(next.y - (first.y + first.height), 10 * dp, "list gap");
      const a = await box(page, "cls-grid", "home-type-017-item-1-11");
      const b = await box(page, "cls-grid", "home-type-017-item-4-21");
      assertNear(b.x - (a.x + a.width), 10 * dp, "grid column gap");
      // Cells of one row share a height even when their content differs.
      assertNear(a.height, b.height, "row cells stretched", 1);
      const grid = await box(page, "cls-grid", "home-type-017-layout-2");
      // One gap is taken off before halving: a grid 355 px wide at 375 would have cells of 172.5
      // px.
      assertNear(a.width, (grid.width - 10 * dp) / 2, "grid cell width", 1);
    });

    test("strip cards are 150 design px wide", async () => {
      const card = await box(page, "cls-strip", "home-type-017-item-1-11");
      assertNear(card.width, 150 * dp, "strip card width", 1);
    });

    test("the sticky bar pins and a tab tap brings the list start back under it", async () => {
      const section = page.getByTestId("cls-sticky");
      // Adding the scroll offset turns the viewport position into a document position, which stays
      // valid after scrolling.
      const top = await section.evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
      // Goes 200 px past the start of the section, so its bar has to pin.
      await page.evaluate((y) => window.scrollTo(0, y + 200), top);
      const pinned = await box(page, "cls-sticky", "home-type-017-pinned");
      assertNear(pinned.y, 0, "pinned at the top");
      assertNear(pinned.height, 42 * dp, "pinned height");
      await page.getByTestId("cls-sticky").getByTestId("home-type-017-tab-1").click();
      // The scroll may take several frames, so the position is polled until it is within 2 px of
      // the section's start.
      await page.waitForFunction((expected) => Math.abs(window.scrollY - expected) < 2, top, {
        timeout: 3000,
      });
    });

    test("a tap sends the item link", async () => {
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId("cls-list").getByTestId("home-type-017-item-4-21").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      // Only the start of the link is compared, and other entries may be present; a failure prints
      // the whole record.
      assert.ok(
        taps.some((tap) => tap.startsWith("/live/page/goodsDetail?goodsId=21")),
        taps.join(","),
      );
    });
  });
}
