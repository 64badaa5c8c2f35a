/*
 * Measures the first-focus header on its fixture page at 375 and 750 px wide, then clicks it and
 * reads back the actions it reported. The fixture page holds several variants of the header, each
 * under its own `case-` id, and `part` measures one piece of one variant. Sizes are given for a
 * 375-wide page and scaled by `dp`. The tests of a width share one page, which is ready once a
 * guess tag is drawn and the pictures have finished loading.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();
const near = assertNear;

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`first-focus header at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-first-focus.html`);
      await page
        .getByTestId("case-gradient")
        .getByTestId("home-first-focus-guess-tag-0-0")
        .waitFor();
      // This has to follow the wait above, because `every` is true for a page that has no pictures
      // yet. `complete` also turns true for a picture that failed, so a broken one does not hold
      // up the tests.
      await page.waitForFunction(() =>
        [...document.querySelectorAll("img")].every((img) => img.complete),
      );
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-first-focus-375"), fullPage: true });
    });
    after(async () => {
      await page.context().close();
    });

    // Reads `page` when called, not when defined, since `before` assigns it only after this line
    // has run.
    const part = (caseId: string, testId: string) => boxIn(page, `case-${caseId}`, testId);

    test("search row: a 40-high box inside the padding, then 24-square icons 12 apart", async () => {
      const root = await part("full", "home-first-focus");
      const box = await part("full", "home-first-focus-search");
      const icon0 = await part("full", "home-first-focus-search-icon-0");
      const icon1 = await part("full", "home-first-focus-search-icon-1");
      near(box.height, 40 * dp, "box height");
      near(box.x, 12 * dp, "box left");
      near(box.y - root.y, 12 * dp, "gap above");
      near(icon0.width, 24 * dp, "icon width");
      near(icon0.height, 24 * dp, "icon height");
      near(icon0.x - (box.x + box.width), 12 * dp, "gap before the icons");
      near(icon1.x - (icon0.x + icon0.width), 12 * dp, "gap between icons");
      // The right padding mirrors the left one: the last icon ends at 363 on the 375 page and at
      // 726 on the 750 page.
      near(icon1.x + icon1.width, width - 12 * dp, "icons end at the padding");
      const bare = await part("bare", "home-first-focus-search");
      near(bare.width, width - 24 * dp, "a box without icons fills the row");
    });

    test("guess row, slider and indicators keep their design sizes", async () => {
      const box = await part("full", "home-first-focus-search");
      const guess = await part("full", "home-first-focus-guess");
      const slider = await part("full", "home-first-focus-slider-area");
      const root = await part("full", "home-first-focus");
      near(guess.height, 30 * dp, "guess height");
      near(guess.y - (box.y + box.height), 10 * dp, "gap above the guess row");
      near(slider.y - (guess.y + guess.height), 10 * dp, "gap above the slider");
      near(slider.width, width - 24 * dp, "slider width");
      // 702 / 300 is 2.34, so a slider 351 wide is expected to be 150 high, and one 702 wide to be
      // 300 high.
      near(slider.height, slider.width / (702 / 300), "slider keeps the first picture's ratio", 1);
      near(root.y + root.height - (slider.y + slider.height), 12 * dp, "gap below");
      const active = await part("full", "home-first-focus-indicator-0");
      const other = await part("full", "home-first-focus-indicator-1");
      near(active.width, 10 * dp, "active bar");
      near(other.width, 5 * dp, "other bar");
      near(active.height, 3 * dp, "bar height");
      near(other.x - (active.x + active.width), 4 * dp, "bar gap");
      // Measured between the two lower edges, so the bars lie over the slider rather than below
      // it.
      near(slider.y + slider.height - (active.y + active.height), 6 * dp, "bars above the bottom");
      const tag = await part("gradient", "home-first-focus-guess-tag-0-2");
      near(tag.width, 40 * dp, "an empty tag keeps the minimum width");
      near(tag.height, 24 * dp, "and the height of one line");
    });

    test("the background reaches under the app bar only for the header the page names", async () => {
      const full = await part("full", "home-first-focus");
      const background = await part("full", "home-first-focus-background");
      // The inset is not multiplied by `dp`: 88 px is expected at both widths. A positive
      // difference means the background starts above the header.
      near(full.y - background.y, 88, "reaches up by the inset");
      const bare = await part("bare", "home-first-focus");
      const bareBackground = await part("bare", "home-first-focus-background");
      near(bareBackground.y, bare.y, "no inset for another header");
      const gradient = await page
        .getByTestId("case-gradient")
        .getByTestId("home-first-focus-background-gradient")
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      // The browser reports computed colours in `rgb()` form, so the pattern uses that however the
      // style was written.
      assert.match(gradient, /linear-gradient\(to right, rgb\(255, 0, 0\), rgb\(0, 0, 255\)\)/);
    });

    test("taps reach the page's action callback", async () => {
      await page.getByTestId("case-full").getByTestId("home-first-focus-search").click();
      await page.getByTestId("case-full").getByTestId("home-first-focus-slide-1").click();
      // `splice(0)` returns the entries and empties the list in one step. If the page never made a
      // list, the empty fallback lets the comparison below fail with a readable difference.
      const taps = await page.evaluate(() => window.firstFocusTaps?.splice(0) ?? []);
      assert.deepEqual(taps, ["openSearch", "https://example.com/1"]);
    });
  });
}

declare global {
  interface Window {
    /**
     * A type only, which creates no array; it is optional because a page has the list only if its
     * own script sets it.
     */
    firstFocusTaps?: string[];
  }
}
