/*
 * Opens a fixture page of forms, tickets and articles in a browser and measures where its cards,
 * posters and gaps land, once at 375 px wide and once at 750. Expected sizes are written for a 375
 * px screen and multiplied by dp, so one set of numbers serves both widths. Each width loads its
 * page once in the before hook, and its tests share that page. The measuring tests only read it;
 * the last test clicks, after emptying the page's list of recorded taps.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const near = assertNear;

const box = boxIn;

for (const width of [375, 750]) {
  // 1 at 375 px and 2 at 750 px: a poster 148 wide in the design must measure 148 px on the first
  // page and 296 px on the second.
  const dp = width / 375;
  describe(`forms, tickets and articles at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1600);
      await page.goto(`${suite.origin}/e2e/fixtures/home-forms-tickets-articles.html`);
      // The load event alone does not show that the blocks are drawn, so an article card has to be
      // visible before any test measures.
      await page.getByTestId("articles").getByTestId("home-36-item-201").waitFor();
      // The picture's name is fixed to 375, so the wider run must not write over it.
      if (width === 375) {
        await page.screenshot({
          path: screenshotPath("home-forms-tickets-articles-375"),
          fullPage: true,
        });
      }
    });
    // Closing the context closes its page too, while the suite's browser stays open for the other
    // width.
    after(async () => {
      await page.context().close();
    });

    test("form rows put the count at the card's bottom edge", async () => {
      const card = await box(page, "forms-list", "home-34-item-101");
      const count = await page
        .getByTestId("forms-list")
        .getByTestId("home-34-item-101")
        .locator('p[data-role="secondary-meta"]')
        .boundingBox();
      const deadline = await page
        .getByTestId("forms-list")
        .getByTestId("home-34-item-101")
        .locator('p[data-role="meta"]')
        .boundingBox();
      // boundingBox gives null for an element that is not laid out, so both boxes are checked
      // before their numbers are used.
      assert.ok(count && deadline);
      assert.ok(deadline.y < count.y, "deadline above the count");
      // The distance from the count's lower edge to the card's: up to 12 px at 375 and up to 24 px
      // at 750.
      assert.ok(card.y + card.height - (count.y + count.height) <= 12 * dp, "count at the bottom");
      assert.equal(
        await page.getByTestId("forms-empty").getByTestId("home-34-empty").textContent(),
        "暂无表单",
      );
    });

    test("ticket list rows: poster 148 × 90, 18 above and below, 15 at the sides", async () => {
      const row = await box(page, "tickets-1", "home-35-item-11");
      const poster = await box(page, "tickets-1", "home-35-poster");
      const section = await box(page, "tickets-1", "home-35-header");
      near(poster.width, 148 * dp, "poster width");
      near(poster.height, 90 * dp, "poster height");
      // 18 above, 90 of poster and 18 below make 126, or 252 px on the wide page.
      near(row.height, 126 * dp, "row height");
      near(row.x - section.x, 15 * dp, "side padding");
      const header = await box(page, "tickets-1", "home-35-more-right");
      near(header.x + header.width, section.x + section.width - 15 * dp, "more at the right");
    });

    test("the sideways row has 215-wide poster cards 121 high, 10 apart", async () => {
      const first = await box(page, "tickets-2", "home-35-item-11");
      const second = await box(page, "tickets-2", "home-35-item-12");
      near(first.width, 215 * dp, "card width");
      near(first.height, 121 * dp, "card height");
      near(second.x - (first.x + first.width), 10 * dp, "gap");
      // Two cards and their gap already take 215 + 10 + 215 = 440 px of a 375 px screen, so the
      // content has to be wider than its scroller.
      const scrolls = await page
        .getByTestId("tickets-2")
        .getByTestId("home-35-scroller")
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.ok(scrolls, "the row scrolls sideways");
    });

    test("grid pairs share the taller card's height; a last single card stays at the left", async () => {
      const a = await box(page, "tickets-3", "home-35-item-11");
      const b = await box(page, "tickets-3", "home-35-item-12");
      const c = await box(page, "tickets-3", "home-35-item-13");
      // The width left between side margins of 15 each: 345 px at 375 and 690 px at 750. The
      // shares below fill it, as two cards of 0.4875 and a gap of 0.025 add up to 1.
      const inner = width - 30 * dp;
      near(a.width, inner * 0.4875, "card width", 1);
      near(b.x - (a.x + a.width), inner * 0.025, "gap between cards", 1);
      near(a.height, b.height, "equal height");
      near(c.x, a.x, "single card on the left");
      near(c.width, a.width, "single card keeps its width", 1);
      near(c.y - (a.y + a.height), 10 * dp, "rows 10 apart");
      const poster = await box(page, "tickets-3", "home-35-poster");
      near(poster.height, 97 * dp, "small poster");
    });

    test("the mixed layout leads with a large card over a pair", async () => {
      const large = await box(page, "tickets-5", "home-35-item-11");
      const small = await box(page, "tickets-5", "home-35-item-12");
      near(large.width, width - 30 * dp, "large card spans the row", 1);
      near(small.y - (large.y + large.height), 10 * dp, "pair 10 below");
      const poster = await box(page, "tickets-5", "home-35-poster");
      near(poster.height, 200 * dp, "large poster");
      const fontSize = await page
        .getByTestId("tickets-5")
        .getByTestId("home-35-item-11")
        .locator('[data-role="time"]')
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      // Not multiplied by dp: the time text has the same 14 px at both widths.
      near(fontSize, 14, "time keeps 14 px");
      assert.equal(
        await page.getByTestId("tickets-empty").getByTestId("home-35-empty").textContent(),
        "暂无活动票务",
      );
    });

    test("articles draw in the grid and an empty list takes no room", async () => {
      const a = await box(page, "articles", "home-36-item-201");
      const b = await box(page, "articles", "home-36-item-202");
      near(a.y, b.y, "two cards a row");
      // The empty list must still have a box, with a height of 0; a null here would mean that it
      // is not laid out at all.
      const empty = await page.getByTestId("articles-empty").boundingBox();
      assert.ok(empty);
      near(empty.height, 0, "no room");
    });

    test("taps send their links", async () => {
      // The array is emptied in place, not replaced, so code that holds a reference to it goes on
      // filling the one read below.
      await page.evaluate(() => {
        (window as unknown as { taps: string[] }).taps.length = 0;
      });
      await page.getByTestId("tickets-1").getByTestId("home-35-item-12").click();
      await page.getByTestId("tickets-1").getByTestId("home-35-more-right").click();
      await page.getByTestId("forms-list").getByTestId("home-34-more-right").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      // Order counts in this comparison: the links must arrive as they were clicked, with ticket
      // 12 giving actid=12.
      assert.deepEqual(taps, [
        "/live/m/ActDetail?zbid=88&actid=12",
        "/TicketList?liveId=88",
        "/FormList?liveId=88",
      ]);
    });
  });
}
