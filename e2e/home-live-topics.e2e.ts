/*
 * Checks the live-topic cards of the home-live-topics.html fixture page: their layout at 375 and
 * 750 px, what a tap reports, and how a list of 1,000 topics is drawn while scrolling. Each
 * describe block opens its own page in `before`, and its tests share that page. Taps are read from
 * the `taps` array on the page's window, which a test empties before it clicks. In the long list
 * the order of tests matters: the last one taps a card near the end, where the scrolling test has
 * left the page.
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
  // CSS pixels per design pixel, 1 or 2. Values multiplied by it grow with the screen; those
  // without it stay the same at both widths.
  const dp = width / 375;
  describe(`live topics at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-live-topics.html`);
      await page.getByTestId("rule").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-live-topics-375"), fullPage: true });
        for (const section of ["show-1", "show-2", "show-5", "show-6"]) {
          await page
            .getByTestId(section)
            .screenshot({ path: screenshotPath(`home-live-topics-375-${section}`) });
        }
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("a list row is at least 90 design px high and rows are a design-px gap apart", async () => {
      const first = await box(page, "show-1", "home-type-013-item-101");
      const second = await box(page, "show-1", "home-type-013-item-57");
      const short = await box(page, "show-1", "home-type-013-item-300");
      // The 90 px minimum plus 10 px above and below: 110 px at 375, 220 px at 750.
      near(short.height, (90 + 20) * dp, "short list card with its 10 px insets");
      assert.ok(first.height > short.height, "a longer card grows");
      near(second.y - (first.y + first.height), 10 * dp, "list gap");
    });

    test("grid cards are a logical-px gap apart on any screen", async () => {
      const first = await box(page, "show-3", "home-type-013-item-101");
      const second = await box(page, "show-3", "home-type-013-item-57");
      // Not multiplied by `dp`, unlike the list gap: it is 10 px at 750 too.
      near(second.x - (first.x + first.width), 10, "grid gap");
      // What is left after 24 design px and the fixed gap is halved: (375 - 24 - 10) / 2 = 170.5,
      // and (750 - 48 - 10) / 2 = 346.
      near(first.width, (width - 24 * dp - 10) / 2, "two columns share the row");
    });

    test("titles, tags and manage entries keep their design sizes", async () => {
      // More than one title can match, and a locator that matches several elements throws when it
      // is measured, hence `first()`.
      const title = page.getByTestId("show-2").getByTestId("home-type-013-title-2-regular").first();
      const titleBox = await title.boundingBox();
      // boundingBox gives null for an element that is not visible; the assert fails on that and
      // narrows the type for the next line.
      assert.ok(titleBox);
      near(titleBox.height, 38 * dp, "fixed two-line title");
      const size = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      near(size, 14 * dp, "title font");
      const manage = await box(page, "show-4", "home-type-013-manage");
      near(manage.width, 21 * dp, "manage width");
      near(manage.height, 15 * dp, "manage height");
      const tag = await box(page, "show-1", "home-type-013-kind-tag");
      near(tag.height, 20 * dp, "meta tag height");
      const status = await box(page, "show-4", "home-type-013-status");
      const card = await box(page, "show-4", "home-type-013-item-101");
      near(status.x - card.x, (8 + 6) * dp, "status pill from the cover's left", 1);
    });

    test("a tap on the card opens the topic and on manage only manages", async () => {
      // Setting the length to 0 empties the array in place, so page code that holds a reference to
      // it goes on filling the same one.
      await page.evaluate(() => {
        (window as unknown as { taps: string[] }).taps.length = 0;
      });
      await page.getByTestId("show-1").getByTestId("home-type-013-item-101").click();
      await page.getByTestId("show-1").getByTestId("home-type-013-manage").first().click();
      await page.getByTestId("show-1").getByTestId("home-type-013-more-down").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      // Three clicks, three entries: a fourth would mean that the tap on manage had also opened
      // the topic.
      assert.equal(taps.length, 3);
      assert.match(taps[0] ?? "", /^\/live\/page\/101\?shauid=&v=\d+&agt=$/);
      assert.deepEqual(taps.slice(1), ["manageTopic", "openTopicList"]);
    });

    test("the agent rule's empty state has a button 80 % wide", async () => {
      const state = await box(page, "rule", "home-type-013-agent-unbound");
      const button = await box(page, "rule", "home-type-013-rule-button");
      // Measured against the box around it, so no `dp` is needed here.
      near(button.width, state.width * 0.8, "button width", 1);
    });
  });
}

describe("a live-topic list of 1,000 topics", () => {
  let page: Page;
  before(async () => {
    page = await openPhonePage(suite.browser, 375, 812);
    // The 1,000 topics have the ids 10000 to 10999, which the tests use to name the first and the
    // last card.
    await page.goto(`${suite.origin}/e2e/fixtures/home-live-topics.html?long=1000`);
    await page.getByTestId("home-type-013-item-10000").waitFor();
    await page.screenshot({ path: screenshotPath("home-live-topics-375-long") });
  });
  after(async () => {
    await page.context().close();
  });

  // Counts all descendants of the section, so it also catches cards that are few but heavy.
  const elementsInList = () =>
    page.getByTestId("long").evaluate((section) => section.querySelectorAll("*").length);
  const drawnIds = () =>
    page
      .getByTestId("long")
      .locator("[data-testid^=home-type-013-item-]")
      .evaluateAll((items) => items.map((item) => item.getAttribute("data-testid")));

  test("draws a few screens of cards, not all of them", async () => {
    const ids = await drawnIds();
    assert.ok(ids.length < 40, `${ids.length} cards drawn`);
    assert.ok((await elementsInList()) < 1500, "elements in the list");
  });

  test("cards keep their ids and gaps as the page scrolls to the last one", async () => {
    const scroller = page.getByTestId("long-scroller");
    // Scroll in steps, as a finger does, so every drawn row is measured on the way.
    for (let step = 0; step < 400; step += 1) {
      // Moves down by one visible height; the browser stops scrollTop at the end by itself. The 1
      // px allowance covers fractional scroll positions.
      const done = await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      // Gives the page an animation frame to react to the new position before the next step.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      // The bottom alone is not enough: the list can still grow as rows are drawn, so the last
      // card has to exist too. The 400 steps keep a list that never ends from looping forever.
      if (done && (await page.getByTestId("home-type-013-item-10999").count()) > 0) break;
    }
    await page.getByTestId("home-type-013-item-10999").waitFor();
    await page.screenshot({ path: screenshotPath("home-live-topics-375-long-end") });
    const ids = await drawnIds();
    // Cards scrolled far out of view have to leave the document, or the count below would grow
    // with the list.
    assert.ok(!ids.includes("home-type-013-item-10000"), "the first card is gone");
    assert.ok(ids.length < 40, `${ids.length} cards drawn`);
    const last = await box(page, "long", "home-type-013-item-10999");
    const before = await box(page, "long", "home-type-013-item-10998");
    near(last.y - (before.y + before.height), 10, "list gap");
    const end = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    assert.ok(end < 1, "the scroller ends at the list's end");
  });

  test("a tap on a drawn card opens its own topic", async () => {
    await page.evaluate(() => {
      (window as unknown as { taps: string[] }).taps.length = 0;
    });
    // This card is nine before the last one, so it is in reach only because the previous test
    // scrolled to the end.
    await page.getByTestId("long").getByTestId("home-type-013-item-10990").click();
    const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
    // The escaped question mark ends the id, so an id that merely starts with 10990 would not
    // match.
    assert.match(taps[0] ?? "", /^\/live\/page\/10990\?/);
  });
});
