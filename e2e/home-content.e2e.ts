/*
 * Measures the home page's content sections in a fixture and checks that they keep their
 * proportions at two screen widths. The suite is generated once for 375 px and once for 750 px;
 * each run opens its own page from the shared browser and server, and its tests read boxes from
 * that page. Design sizes are multiplied by the width's scale factor, while sizes given in logical
 * pixels are compared as they are. The last test taps two items and reads what the fixture reports
 * back.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { serveFixtures } from "./support/fixture-server";
import { screenshotPath } from "./support/screenshots";
import type { RunningServer } from "./support/static-server";

let browser: Browser;
let server: RunningServer;

/**
 * Opens a fresh page on the fixture and returns it only once the fixture has rendered and
 * `complete` holds for the images in the document. The browser sets that flag for a picture that
 * failed to load too, so a broken one does not block the wait. The caller closes the page.
 */
async function openFixture(width: number): Promise<Page> {
  const page = await openPhonePage(browser, width);
  await page.goto(`${server.origin}/e2e/fixtures/home-content.html`);
  await page.getByTestId("fixture-page").waitFor({ timeout: 90_000 });
  // Pictures are inline; let them decode so the boxes settle.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  return page;
}

before(async () => {
  // Neither start depends on the other, so they run side by side; `openFixture` needs both and
  // must come after.
  [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
  // The dev server optimises dependencies on the first visit and may reload the page once.
  const warmUp = await openFixture(375);
  await warmUp.close();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Compares with a tolerance of 1 px either way, the limit included, because scaled sizes can fall
 * on fractions of a pixel: 169.5 measured against 170 passes, 168.5 against 170 does not.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} px, expected ${expected} px`);

for (const width of [375, 750]) {
  describe(`content sections at ${width} px`, () => {
    // Scale from design pixels to CSS pixels: 1 at 375 and 2 at 750, so a 90 px picture is
    // expected to be 180 px high on the wider screen.
    const u = width / 375;
    let page: Page;
    before(async () => {
      page = await openFixture(width);
    });
    after(async () => {
      // Closing the context takes its page with it; `page` is still undefined when `openFixture`
      // failed, hence the optional call.
      await page?.context().close();
    });

    // Takes the first match only, so for a selector that fits several elements the document order
    // decides which one is measured.
    const box = async (selector: string) => {
      const found = await page.locator(selector).first().boundingBox();
      assert.ok(found, `${selector} has a box`);
      return found;
    };
    // Builds a descendant selector inside the element with this test id; without an inner selector
    // the trailing space is trimmed and the element itself is measured.
    const byId = (testId: string, inner = "") => box(`[data-testid="${testId}"] ${inner}`.trim());

    test("show type 1 draws a row of a 90 px picture, 12 px of space and the details", async () => {
      const card = await byId("home-34-item-表单1");
      const picture = await byId("home-34-item-表单1", '[data-role="picture"]');
      const details = await byId("home-34-item-表单1", '[data-role="details"]');
      near(picture.height, 90 * u, "picture height");
      near(picture.width, 160 * u, "picture width (16:9)");
      near(picture.x - card.x, 10 * u, "card inset");
      // The gap runs from the picture's right edge to the left edge of the details, so it holds
      // wherever the card itself stands.
      near(details.x - (picture.x + picture.width), 12 * u, "space before the details");
      // A lower bound only: longer text may make the details taller than the picture, and the 1 px
      // allows for rounding.
      assert.ok(details.height >= 90 * u - 1, "details at least 90 px high");
      // 12 px of shell padding on each side.
      near(card.width, width - 24 * u, "card width");
      const second = await byId("home-34-item-表单2");
      near(second.y - (card.y + card.height), 10 * u, "cardMargin gap");
      near((await byId("section-34", ".bar, [class*='bar']")).height, 50 * u, "title bar height");
    });

    test("show type 3 lays out two equal cells with a 12 px gap and equal heights", async () => {
      const left = await byId("home-42-item-考试1");
      const right = await byId("home-42-item-考试2");
      near(right.width, left.width, "equal cells");
      near(right.x - (left.x + left.width), 12 * u, "grid gap");
      near(left.height, right.height, "stretched row");
      // The padding of 12 on both sides and the gap of 12 come off before halving: (375 - 24 - 12)
      // / 2 = 169.5 px, and 339 px at 750.
      near(left.width, (width - 24 * u - 12 * u) / 2, "cell width");
      const picture = await byId("home-42-item-考试1", '[data-role="picture"]');
      near(picture.height, picture.width * 0.75, "4:3 picture");
      const badge = await byId("home-42-item-考试1", '[data-role="status"]');
      near(badge.x - picture.x, 6 * u, "badge left");
      // Measured from the bottom edges of picture and badge, so the badge must lie inside the
      // picture with 6 design pixels left below it.
      near(picture.y + picture.height - (badge.y + badge.height), 6 * u, "badge bottom");
      const third = await byId("home-42-item-考试3");
      near(third.x, left.x, "third item starts a new row at the left");
      const more = await byId("home-42-more-down");
      near(more.height, 44 * u, "bottom more height");
    });

    test("show type 5 draws a large card, then a pair of small cards", async () => {
      const large = await byId("home-43-item-作业1");
      const small1 = await byId("home-43-item-作业2");
      const small2 = await byId("home-43-item-作业3");
      const next = await byId("home-43-item-作业4");
      near(large.width, width - 24 * u, "large card width");
      near(small1.width, small2.width, "small cells equal");
      near(small1.y - (large.y + large.height), 12 * u, "gap under the large card");
      near(small1.height, small2.height, "pair stretched");
      near(next.width, large.width, "fourth item is large again");
      const title = await byId("home-43-item-作业2", '[data-role="title-box"]');
      near(title.height, 38 * u, "small card title box");
      const picture = await byId("home-43-item-作业1", '[data-role="picture"]');
      // The border does not scale with the screen, so the 1 stands outside the factor: 9 px at 375
      // and 17 px at 750.
      near(picture.x - large.x, 8 * u + 1, "large card inset inside its 1 px border");
    });

    test("the article strip scrolls cards 150 px wide, separated by cardMargin in logical px", async () => {
      const first = await byId("home-36-item-文章1");
      const second = await byId("home-36-item-文章2");
      near(first.width, 150 * u, "strip card width");
      near(second.x - (first.x + first.width), 10 * u, "strip gap (cardMargin in design px)");
      const strip = page.getByTestId("home-36-layout-2");
      // Content wider than the visible part is what makes the strip scrollable; this reads the
      // sizes without moving it.
      const scrolls = await strip.evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.ok(scrolls, "the strip scrolls");
    });

    test("the empty state has a 160 px picture and the message 16 px below", async () => {
      const empty = await byId("home-34-empty");
      // The first `div` inside the empty state is the one that holds the picture, so wrapping it
      // in another would change what is measured.
      const image = await byId("home-34-empty", "div");
      near(image.width, 160 * u, "empty picture width");
      near(image.height, 160 * u, "empty picture height");
      near(image.y - empty.y, 32 * u, "space above");
      const message = await byId("home-34-empty", "p");
      near(message.y - (image.y + image.height), 16 * u, "space above the message");
      assert.equal(await page.getByTestId("home-34-empty").textContent(), "暂无表单");
    });

    test("the 1-20 layout spreads three columns and pins the strip's first card", async () => {
      const items = await Promise.all([0, 1, 2, 3].map((i) => byId(`layout-6-item-${i}`)));
      // The cast turns the array into a tuple of four, giving the destructured boxes a definite
      // type.
      const [a, b, c, d] = items as [
        (typeof items)[0],
        (typeof items)[0],
        (typeof items)[0],
        (typeof items)[0],
      ];
      // No scale factor here: this layout keeps its 8 px gap at both widths, unlike the sections
      // above.
      near(b.x - (a.x + a.width), 8, "6: gap in logical pixels");
      near(c.x + c.width, width - 12, "6: row spread to the right edge");
      near(d.x, a.x, "6: last row starts at the left");
      // Three cells share what is left after 12 px on both sides and two gaps of 8: (375 - 24 -
      // 16) / 3 is about 111.7 px, and about 236.7 px at 750.
      near(a.width, (width - 24 - 16) / 3, "6: cell width");
      const pinned = await byId("layout-2-item-0");
      const card1 = await byId("layout-2-item-1");
      near(pinned.width, 150 * u, "pinned card width");
      // The second card starts 8 px after the pinned one, the same distance as if the pinned card
      // were an ordinary first card in the strip.
      near(card1.x - (pinned.x + pinned.width), 8, "pinned card sits over the first slot");
      near(pinned.height, card1.height, "pinned card as tall as the strip");
      near((await byId("section-title", "button")).height, 50 * u, "1-20 title bar height");
    });

    test("taps reach the page with the item's payload", async () => {
      await page.getByTestId("home-42-item-考试2").locator('[role="button"]').click();
      // `textContent` is read once without waiting for a particular value, so the fixture has to
      // have written the payload by the time the click is done.
      assert.equal(await page.getByTestId("result").textContent(), "HomeComponentType.exam:考试2");
      await page.getByTestId("home-34-more-right").first().click();
      assert.equal(
        await page.getByTestId("result").textContent(),
        "HomeComponentType.registrationForm:more",
      );
      // One picture under one file name is enough, so the 750 px run takes none.
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-content-375"), fullPage: true });
    });
  });
}
