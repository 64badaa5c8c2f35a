/*
 * Measures the content aggregation at two screen widths and then scrolls through a list of 1,000
 * entries. Sizes are compared with design values scaled by the width, in boxes looked up by
 * section and test id. The tests at one width share a page, and so does the long list's suite.
 * Actions that the fixture receives are read from `window.taps`.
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
  // One design pixel in screen pixels: 1 at 375 and 2 at 750, so a bar of 46 design px must
  // measure 92 px on the wider screen.
  const dp = width / 375;
  describe(`content aggregation at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-aggregation.html`);
      // The sticky section's tabs are awaited so that the measurements do not start on a
      // half-drawn page.
      await page.getByTestId("agg-sticky").getByTestId("home-type-020-tabs-sticky").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-aggregation-375"), fullPage: true });
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("tabs are 80 design px wide in a 46 design-px bar, centred tabs share the width", async () => {
      const bar = await box(page, "agg-list", "home-type-020-tabs-scroll");
      assertNear(bar.height, 46 * dp, "tab bar height");
      const tab = await box(page, "agg-list", "home-type-020-tab-topic");
      assertNear(tab.width, 80 * dp, "tab width");
      assertNear(tab.height, 38 * dp, "tab height");
      const centred = await box(page, "agg-row", "home-type-020-tabs-scroll");
      const channel = await box(page, "agg-row", "home-type-020-tab-channel");
      // The three centred tabs share the bar: at a width of 360 px each gets 120, with 1 px of
      // tolerance.
      assertNear(channel.width, centred.width / 3, "centred tab width", 1);
    });

    test("category tags and the pop-up button keep their design sizes", async () => {
      const tag = await box(page, "agg-list", "home-type-020-topic-category-0");
      assertNear(tag.height, 28 * dp, "tag height");
      // A least width, since a longer name makes the tag wider; half a pixel is left for rounding.
      assert.ok(tag.width >= 42 * dp - 0.5, `tag width ${tag.width}`);
      const popup = await box(page, "agg-list", "home-type-020-topic-category-popup");
      assertNear(popup.width, 48 * dp, "pop-up width");
      assertNear(popup.height, 40 * dp, "pop-up height");
    });

    test("list rows are a card margin apart and the row ends with the vertical cell", async () => {
      const first = await box(page, "agg-list", "home-type-020-item-topic-0");
      const second = await box(page, "agg-list", "home-type-020-item-topic-1");
      // The gap runs from the first row's lower edge to the second's upper edge, 12 px at 375 and
      // 24 at 750.
      assertNear(second.y - (first.y + first.height), 12 * dp, "list gap");
      const cell = await box(page, "agg-row", "home-type-020-topic-load-more");
      assertNear(cell.width, 30 * dp, "cell width");
      assert.ok(cell.height >= 90 * dp - 0.5, `cell height ${cell.height}`);
    });

    test("the sticky tab bar stays pinned while its list scrolls under it", async () => {
      const section = page.getByTestId("agg-sticky");
      await section.scrollIntoViewIfNeeded();
      // The top is measured from the window, so the scroll offset is added to get a position in
      // the document.
      const top = await section.evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
      // 120 px past the section's top, a bar that merely scrolled along would have left the
      // screen.
      await page.evaluate((y) => window.scrollTo(0, y + 120), top);
      const pinned = await box(page, "agg-sticky", "home-type-020-pinned");
      assertNear(pinned.y, 0, "pinned at the top");
      assertNear(pinned.height, 46 * dp, "pinned height");
    });

    test("a tab tap without entries asks for the tab", async () => {
      // The test before leaves the page scrolled down, so it goes back to the top first.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId("agg-list").getByTestId("home-type-020-tab-vod").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      assert.ok(taps.includes("loadAggregationTab"), taps.join(","));
    });
  });
}

describe("a content aggregation of 1,000 entries in the page's scroller", () => {
  let page: Page;
  before(async () => {
    page = await openPhonePage(suite.browser, 375, 812);
    await page.goto(`${suite.origin}/e2e/fixtures/home-aggregation.html?long=1000`);
    await page.getByTestId("home-type-020-item-topic-0").waitFor();
  });
  after(async () => {
    await page.context().close();
  });

  // A locator looks afresh at each use, so the same function serves before and after scrolling.
  const drawn = () => page.getByTestId("long").locator("[data-testid^=home-type-020-item-topic-]");

  test("draws few entries; at the end it asks for the next page and draws it", async () => {
    // With 1,000 entries loaded, fewer than 40 on the page shows that only a part of the list is
    // drawn at a time.
    assert.ok((await drawn().count()) < 40, "entries drawn at the top");
    const scroller = page.getByTestId("long-scroller");
    // Goes down two screens of the scroller per step, until entry 999, the last when counting from
    // 0, is drawn. The 400 steps are a limit that keeps a list which never gets there from looping
    // forever.
    for (let step = 0; step < 400; step += 1) {
      await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight * 2;
      });
      // Waits for an animation frame, so that the list can react to the new position before the
      // last entry is looked for.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      if ((await page.getByTestId("home-type-020-item-topic-999").count()) > 0) break;
    }
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Reaching the end must ask for more by itself; nothing is tapped here.
    await page.waitForFunction(() =>
      (window as unknown as { taps: string[] }).taps.includes("loadMoreAggregation"),
    );
    // The new entries make the scroller longer, so the old end is no longer the end and it has to
    // be scrolled again.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The next page's entries are drawn at the end of the list.
    await page.waitForFunction(() => {
      const items = document.querySelectorAll("[data-testid^=home-type-020-item-topic-]");
      const last = items[items.length - 1]?.getAttribute("data-testid") ?? "";
      // The index is the part after the last hyphen, so a test id ending in "topic-1000" gives
      // 1000, the first entry of the next page. With nothing drawn the empty text gives 0 and the
      // wait goes on.
      return Number(last.split("-").pop()) >= 1000;
    });
    await page.screenshot({ path: screenshotPath("home-aggregation-375-long-end") });
    // The limit must also hold at the end: entries passed on the way down may not stay on the
    // page.
    assert.ok((await drawn().count()) < 40, "entries drawn at the end");
  });
});
