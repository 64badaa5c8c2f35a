/*
 * Opens the education fixture page at 375 and at 750 px wide and measures the drawn boxes of its
 * course, camp and lesson sections. Expected sizes are written for a 375-wide page and multiplied
 * by `dp`, so one set of tests serves both widths. The tests of a width share one page, opened in
 * `before` and closed with its context in `after`. All but the last only measure; the last clicks
 * and compares the links the page recorded.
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

/**
 * Looks up a part by its `data-role` inside one item of one section. The section has to be named
 * because the same item id occurs in several of them, such as `home-27-item-101` in both the list
 * and the grid. An element without a box fails here with its name instead of passing null on to
 * the arithmetic.
 */
async function roleBox(page: Page, section: string, testId: string, role: string) {
  const rect = await page
    .getByTestId(section)
    .getByTestId(testId)
    .locator(`[data-role="${role}"]`)
    .first()
    .boundingBox();
  assert.ok(rect, `${section} ${testId} ${role} is on screen`);
  return rect;
}

for (const width of [375, 750]) {
  // 1 at 375 px and 2 at 750 px, so a 90-high picture is expected at 90 and then at 180 px.
  const dp = width / 375;
  describe(`education sections at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 2400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-education.html`);
      await page.getByTestId("course-empty").getByTestId("home-27-empty").waitFor();
      // The file name is fixed to 375, so a shot at the other width would overwrite it.
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-education-375"), fullPage: true });
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("a list card holds a 90-high 16:9 picture 10 + 1 inside its border", async () => {
      const card = await box(page, "course-list", "home-27-item-101");
      const picture = await roleBox(page, "course-list", "home-27-item-101", "picture");
      near(picture.height, 90 * dp, "picture height");
      near(picture.width, 160 * dp, "picture width");
      near(picture.x - card.x, 11 * dp, "padding and border inset");
      // The 90-high picture plus 11 above and 11 below makes 112.
      near(card.height, 112 * dp, "card height", 1);
      const next = await box(page, "course-list", "home-27-item-102");
      near(next.y - (card.y + card.height), 12 * dp, "card margin", 1);
    });

    test("the grid has two columns 12 apart with equal rows and 38-high titles", async () => {
      const a = await box(page, "course-grid", "home-27-item-101");
      const b = await box(page, "course-grid", "home-27-item-102");
      near(a.y, b.y, "one row");
      near(b.x - (a.x + a.width), 12 * dp, "column gap");
      near(a.height, b.height, "equal heights", 1);
      // Two columns share 351 less the gap of 12, which gives 169.5 each, or 339 px on the 750
      // page.
      near(a.width, ((351 - 12) / 2) * dp, "column width", 1);
      const picture = await roleBox(page, "course-grid", "home-27-item-101", "picture");
      // Checked against the measured width rather than a fixed size: a picture 160 wide would have
      // to be 90 high.
      near(picture.height, (picture.width * 9) / 16, "16:9 picture", 1);
      const title = await box(page, "course-grid", "home-education-title-0");
      // The 38 belongs to the title's parent element. The title itself may be shorter, so it only
      // has to fit inside, with half a pixel allowed for rounding.
      const titleBox = await page
        .getByTestId("course-grid")
        .getByTestId("home-education-title-0")
        .evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().height);
      near(titleBox, 38 * dp, "title box");
      assert.ok(title.height <= 38 * dp + 0.5, "title within its box");
      const more = await box(page, "course-grid", "home-27-more-down");
      near(more.height, 44 * dp, "bottom more row", 1);
    });

    test("the mixed camp layout keeps the small cards' prices at their bottom edge", async () => {
      const small = await box(page, "camp-mixed", "home-30-item-302");
      const other = await box(page, "camp-mixed", "home-30-item-303");
      near(small.height, other.height, "equal pair", 1);
      const price = await box(page, "camp-mixed", "home-education-price-2");
      // The price's lower edge is expected 12 above that of card 303, so a price that merely
      // followed its text would fail in a stretched card.
      near(price.y + price.height, other.y + other.height - 12 * dp, "price at bottom", 1.5);
      const large = await box(page, "camp-mixed", "home-30-item-301");
      near(large.width, 351 * dp, "large card full width", 1);
      const tag = await box(page, "camp-mixed", "home-education-marketing-0");
      near(tag.height, 20 * dp, "marketing tag height");
      near(tag.x - large.x, 16 * dp, "tag 8 inside the 8 card padding");
    });

    test("the strip has 150-wide cards 10 apart and the grid of six three columns", async () => {
      const a = await box(page, "lesson-strip", "home-28-item-101");
      const b = await box(page, "lesson-strip", "home-28-item-102");
      near(a.width, 150 * dp, "strip card width");
      near(b.x - (a.x + a.width), 10 * dp, "strip gap");
      const c = await box(page, "column-six", "home-29-item-103");
      const first = await box(page, "column-six", "home-29-item-101");
      // The third card sharing the first one's top is what proves three columns; with two it would
      // start a new row.
      near(c.y, first.y, "three a row");
      const badge = await box(page, "column-six", "home-education-subscript-0");
      const picture = await roleBox(page, "column-six", "home-29-item-101", "picture");
      near(picture.x + picture.width - (badge.x + badge.width), 6 * dp, "badge right inset");
    });

    test("the line price is crossed out across its width", async () => {
      const line = await page
        .getByTestId("course-list")
        .getByTestId("home-education-original-price-0")
        .evaluate((el) => {
          const through = el.querySelector('[data-role="line-through"]') as HTMLElement;
          const a = el.getBoundingClientRect();
          const b = through.getBoundingClientRect();
          return { a: a.width, b: b.width, mid: b.y + b.height / 2 - (a.y + a.height / 2) };
        });
      near(line.b, line.a, "line width");
      near(line.mid, 0, "line at half height", 1);
    });

    test("taps send the stamped item link and the more link", async () => {
      await page.evaluate(() => {
        // Emptied in place, not replaced, so code that holds this array keeps adding to the one
        // read below.
        (window as unknown as { taps: string[] }).taps.length = 0;
      });
      await page.getByTestId("course-list").getByTestId("home-27-item-101").click();
      await page.getByTestId("course-list").getByTestId("home-27-more-right").click();
      await page.getByTestId("lesson-strip").getByTestId("home-28-item-103").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      // The comparison covers order and number too, so a click that reported twice would fail.
      assert.deepEqual(taps, [
        "/live/m/course/detail?id=101&zbid=55&v=42",
        "/CourseList?liveId=55",
        "/live/m//detail?id=103&zbid=55&v=42",
      ]);
    });
  });
}
