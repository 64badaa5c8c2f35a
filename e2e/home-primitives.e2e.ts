/*
 * Browser checks of the home page's basic building blocks: flex rows, title bars, a card, a tag
 * and icons. One fixture page is opened per screen width, 375 and 750 px, and shared by that
 * width's tests, which read boxes and computed styles and change nothing. Expected values are in
 * design pixels and are multiplied by dp before the comparison.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

/**
 * Takes the first element with the test id and fails by name when it has no visible box, so
 * callers get a rectangle that is not null.
 */
async function box(page: Page, testId: string) {
  const rect = await page.getByTestId(testId).first().boundingBox();
  assert.ok(rect, `${testId} is on screen`);
  return rect;
}

const near = assertNear;

for (const width of [375, 750]) {
  // 1 at 375 px and 2 at 750 px, so an expected 60 is checked as 60 and then as 120.
  const dp = width / 375;
  describe(`home primitives at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-primitives.html`);
      await page.getByTestId("icons").waitFor();
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-primitives-375"), fullPage: true });
    });
    after(async () => {
      await page.context().close();
    });

    test("flex rows split widths like the web page", async () => {
      for (const [row, expected] of [
        ["pair", [60, 60]],
        ["shrink", [45, 75]],
        ["first", [150, 30, 20]],
      ] as const) {
        // The position in the expected list doubles as the child's number in its test id: in
        // "shrink", entry 1 is 75 and is compared with the slot around shrink-1.
        for (const [index, w] of expected.entries()) {
          // The child box sits inside its width-limited slot; measure the slot.
          const slot = await page
            .getByTestId(`${row}-${index}`)
            .evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().width);
          near(slot, w * dp, `${row} child ${index}`);
        }
      }
    });

    test("free space goes by the main-axis alignment and text direction", async () => {
      // Positions are taken relative to the row's own left edge, so where the row sits on the page
      // does not matter.
      const left = async (row: string, index: number) =>
        (await box(page, `${row}-${index}`)).x - (await box(page, row)).x;
      // The numbers fit three children of 20 in a row of 100, with 40 left over: as two gaps of 20
      // they give 0, 40, 80, and as 20 on either side they give 20, 40, 60.
      for (const [index, x] of [0, 40, 80].entries())
        near(await left("between", index), x * dp, `between ${index}`);
      for (const [index, x] of [20, 40, 60].entries())
        near(await left("center", index), x * dp, `center ${index}`);
      const rtlRow = await box(page, "rtl");
      const rtlFirst = await box(page, "rtl-0");
      // With right-to-left text the first child has to end where the row ends, so the right edges
      // are compared instead of the left ones.
      near(
        rtlRow.x + rtlRow.width - (rtlFirst.x + rtlFirst.width),
        0,
        "rtl first child at the right edge",
      );
      near((await box(page, "between")).width, 100 * dp, "row as wide as its constraints");
    });

    test("title bar, card and bottom row keep their design sizes", async () => {
      // The :scope step keeps to direct children; a plain div selector would also match the boxes
      // nested inside the bars and shift the numbering.
      const bars = page.getByTestId("title-bar").locator(":scope > div");
      const first = await bars.nth(0).boundingBox();
      const second = await bars.nth(1).boundingBox();
      assert.ok(first && second);
      near(first.height, 50 * dp, "bar height");
      near(second.height, 50 * dp, "default bar height");
      const more = await box(page, "title-more");
      near(more.height, 50 * dp, "more entry as high as the bar");
      const bottom = await box(page, "bottom-more");
      near(bottom.height, 44 * dp, "bottom more row");
      const card = await box(page, "card");
      near(card.height, 56 * dp, "card");
    });

    test("tag, diamonds and icons are sized in design pixels", async () => {
      near((await box(page, "tag")).height, 18 * dp, "tag height");
      const arrow = await box(page, "arrow-16");
      near(arrow.width, 16 * dp, "arrow width");
      near(arrow.height, 16 * dp, "arrow height");
      // offsetWidth is the layout width, which a CSS transform does not change, unlike a bounding
      // box. It is rounded to whole pixels, hence the slack of 1 below.
      const diamond = await page
        .getByTestId("cat-title")
        .locator('[data-role="diamond"]')
        .first()
        .evaluate((el) => (el as HTMLElement).offsetWidth);
      near(diamond, 8 * dp, "diamond slot", 1);
      // The computed size is a string such as "11px"; parseFloat drops the unit.
      const fontSize = await page
        .getByTestId("tag")
        .getByText("会员再享")
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      near(fontSize, 11 * dp, "badge text size");
    });
  });
}
