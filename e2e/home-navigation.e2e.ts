/*
 * Browser checks of a paged icon grid and of announcement bars, measured on one fixture page at
 * 375 and 750 px. A section test id plus a part test id picks an element, its box is read from the
 * browser, and the numbers are compared with design sizes multiplied by dp. Sizes written without
 * dp are those expected to stay the same at both widths. One page is opened per width and shared
 * by its tests, so the grid's current page and the recorded taps carry over from test to test.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";
import { swipe } from "./support/touch";

const suite = startFixtureSuite();

/**
 * boundingBox gives null for an element that is not visible; the assert turns that into a failure
 * naming the selector and lets callers use the result without null checks.
 */
async function box(page: Page, selector: string) {
  const rect = await page.locator(selector).first().boundingBox();
  assert.ok(rect, `${selector} is on screen`);
  return rect;
}

/**
 * The same test ids occur in several fixture sections, so the section has to be part of the
 * selector. It stays a plain string so that callers can append a child step such as " > div".
 */
const id = (section: string, testId: string) =>
  `[data-testid="${section}"] [data-testid="${testId}"]`;

const near = assertNear;

for (const width of [375, 750]) {
  // Design sizes are written for a 375 px screen, so dp is 1 in the first round and 2 in the
  // second.
  const dp = width / 375;
  describe(`navigation and announcement at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-navigation.html`);
      await page.getByTestId("multi").waitFor();
      await page.waitForTimeout(300);
      if (width === 375) await page.screenshot({ path: screenshotPath("home-navigation-375") });
    });
    after(async () => {
      await page.context().close();
    });

    test("the paged grid keeps its design sizes", async () => {
      const pages = await box(page, id("paged", "home-type-008-pages"));
      const w = width - 20 * dp;
      near(pages.width, w, "pages width");
      // The title line scales but has a floor of 20 px: 16 is raised to 20 at 375, while 750 gives
      // 32. With the unscaled 44 and 8, a row is 72 or 84 px, and two rows plus 48 design px make
      // 192 or 264 px in all.
      const title = Math.max(16 * dp, 20);
      const row = 44 + 8 + title;
      near(pages.height, 20 * dp + 2 * row + 12 * dp + 16 * dp, "pages height");
      const first = await box(page, id("paged", "home-type-008-page-0"));
      near(first.y - pages.y, 8 * dp, "pages below the frame's vertical spacing");
      near(first.width, w, "page width");
      const icon = await box(page, `${id("paged", "home-type-008-item-0")} > div`);
      near(icon.width, 44, "fixed icon width");
      near(icon.height, 44, "fixed icon height");
      const track = await box(page, id("paged", "home-type-008-scrollbar-track"));
      near(track.width, 30 * dp, "track width");
      near(track.height, 6 * dp, "track height");
      // Half of what the track leaves free: (355 - 30) / 2 = 162.5 px at 375.
      near(track.x - pages.x, (w - 30 * dp) / 2, "track centred");
      near(pages.y + pages.height - (track.y + track.height), 2 * dp, "track above the bottom");
      const thumb = await box(page, id("paged", "home-type-008-scrollbar-thumb"));
      near(thumb.width, 15 * dp, "thumb width");
    });

    test("icons sized by percent follow the column width", async () => {
      const icon = await box(page, `${id("percent", "home-type-008-item-0")} > div`);
      // Five columns share the full width and the icon takes half of one: 37.5 px at 375, 75 px at
      // 750.
      near(icon.width, (width / 5) * 0.5, "percent icon");
    });

    test("a title on two lines makes every row taller", async () => {
      const row = await page
        .locator(id("wrap", "home-type-008-page-0"))
        .evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().height);
      // Nothing here scales: 44 + 8 + 40 = 92 px at both widths, although the long title belongs
      // to a single item, number 3.
      near(row, 44 + 8 + 2 * 20, "row height");
      const title = await page
        .locator(`${id("wrap", "home-type-008-item-3")} > div:last-child`)
        .evaluate((el) => el.getBoundingClientRect().height);
      near(title, 40, "the long title is cut after two lines");
    });

    test("a drag pages forward and a tap reports the item of the whole list", async () => {
      const pages = await box(page, id("paged", "home-type-008-pages"));
      const y = pages.y + pages.height / 2;
      const x = pages.x + pages.width / 2;
      // The drag starts in the middle of the grid and goes 60 px to the left, the same distance at
      // both widths; the wait after it lets the page change finish before anything is read.
      await swipe(page, { x, y }, { x: x - 60, y });
      await page.waitForTimeout(450);
      const shown = await page
        .locator(id("paged", "home-type-008-pages"))
        .getAttribute("data-page");
      assert.equal(shown, "1");
      // The attribute alone could change without the content moving, so the second page's left
      // edge is compared with the frame's too.
      const second = await box(page, id("paged", "home-type-008-page-1"));
      near(second.x, pages.x, "second page in view");
      // Has to come before the deliberate click below, which adds an entry to the same list.
      assert.deepEqual(await page.evaluate(() => window.taps.length), 0, "a drag taps nothing");
      await page.locator(id("paged", "home-type-008-item-8")).click();
      const taps = await page.evaluate(() => window.taps);
      // The index counts from 0 over the whole list, not within the shown page, which is why index
      // 8 goes with page/9.
      assert.deepEqual(taps.at(-1), { link: "https://shop.example.com/page/9", index: 8 });
      // Back with a touch on the scrollbar's left half.
      const track = await box(page, id("paged", "home-type-008-scrollbar"));
      await page.mouse.click(track.x + 2, track.y + track.height / 2);
      await page.waitForTimeout(450);
      assert.equal(
        await page.locator(id("paged", "home-type-008-pages")).getAttribute("data-page"),
        "0",
      );
    });

    test("the single bar is 33 high with room kept below it, and its text moves", async () => {
      const bar = await box(page, id("single", "home-type-010-action"));
      near(bar.height, 33 * dp, "bar height");
      const placeholder = await box(
        page,
        id("single", "home-type-010-inline-placeholder-notice-single"),
      );
      near(placeholder.height, 53 * dp, "placeholder height");
      near(placeholder.y - (bar.y + bar.height), 10 * dp, "spacing below the bar");
      const iconBox = await box(page, id("single", "home-type-010-icon"));
      near(iconBox.width, 18 * dp, "icon");
      const text = page.locator(`${id("single", "home-type-010-marquee")} span`);
      // At the speed noted below, 400 ms moves the text about 14 px to the left, so the bounds 8
      // and 25 leave room for uneven timing. If neither read finds a box, both fall back to 0 and
      // the check fails.
      const before = (await text.boundingBox())?.x ?? 0;
      await page.waitForTimeout(400);
      const later = (await text.boundingBox())?.x ?? 0;
      // 3 px every 85 ms.
      assert.ok(before - later > 8 && before - later < 25, `moved ${before - later} px`);
      // The browser moves it, without a style written from script each frame.
      const styleWrites = await text.evaluate(async (element) => {
        // One running animation together with an inline transform that is unchanged after 200 ms
        // shows that the movement comes from the animation and not from repeated style writes.
        const before = element.style.transform;
        await new Promise((done) => setTimeout(done, 200));
        return [element.getAnimations().length, element.style.transform === before];
      });
      assert.deepEqual(styleWrites, [1, true]);
    });

    test("the strip's pills keep their sizes and the strip moves", async () => {
      const clip = await box(page, id("multi", "home-type-010-multi"));
      near(clip.height, 33 * dp, "strip height");
      const pill = await box(page, id("multi", "home-type-010-pill-1"));
      near(pill.height, 28 * dp, "pill height");
      // The 28 high pill in the 33 high strip leaves 5, split evenly above and below.
      near(pill.y - clip.y, 2.5 * dp, "pill centred");
      const textWidth = await page
        .locator(`${id("multi", "home-type-010-pill-1")} [data-pill-text]`)
        .evaluate((el) => el.getBoundingClientRect().width);
      near(pill.width, textWidth + 20 * dp, "pill width");
      const first = await box(page, id("multi", "home-type-010-pill-0"));
      // The wait must sit between the two reads of the same pill. Half a second at the speed below
      // is 25 px, not multiplied by dp, and the final 8 is the slack for timing.
      const later = await (async () => {
        await page.waitForTimeout(500);
        return box(page, id("multi", "home-type-010-pill-0"));
      })();
      // 50 px a second.
      near(first.x - later.x, 25, "strip speed", 8);
    });
  });
}
