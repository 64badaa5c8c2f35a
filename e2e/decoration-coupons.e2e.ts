/*
 * Measures decorated coupon lists and a combination grid in a real browser, on one fixture page
 * opened at two widths. Sizes are written in units of a 375 px wide design and multiplied by dp,
 * so the same asserts check that the layout scales. The tests of one width share a single page
 * opened in the before hook. The fixture's list of taps therefore grows from test to test: the one
 * comparing it exactly has to run before the claim-all test, which looks only at its end.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const STYLE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#ffe9ea"/><rect x="0.5" y="0.5" width="9" height="9" fill="none" stroke="#f9b2b8"/></svg>`;

async function openFixture(width: number): Promise<Page> {
  // The route below is added between creating the page and goto, so the pictures asked for during
  // the first render are already answered locally.
  const page = await openPhonePage(suite.browser, width, 1600);
  // The style pictures live on the platform's static host; serve a stand-in.
  await page.route("https://static.example.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/svg+xml", body: STYLE_PICTURE }),
  );
  await page.goto(`${suite.origin}/e2e/fixtures/decoration-coupons.html`);
  // The first list being visible is the sign that the fixture has rendered; measuring earlier
  // could find no elements.
  await page.getByTestId("list-1-1").waitFor();
  return page;
}

async function box(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, and the assert turns that into a
  // message naming the test id. Coordinates are relative to the viewport, so two boxes can be
  // compared only if the page has not scrolled between the two reads.
  const rect = await page.getByTestId(testId).first().boundingBox();
  assert.ok(rect, `${testId} is on screen`);
  return rect;
}

/**
 * The tolerance is in CSS pixels and does not grow with dp: the default of 1 is one design unit at
 * 375 px but half a unit at 750 px.
 */
const near = (actual: number, expected: number, what: string, tolerance = 1) =>
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} ≈ ${expected}`);

for (const width of [375, 750]) {
  // Gives 1 at 375 px and 2 at 750 px, so a button 72 wide in the design is expected at 72 and at
  // 144 px.
  const dp = width / 375;
  describe(`decorated coupons at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openFixture(width);
    });
    after(async () => {
      await page.context().close();
    });

    test("styled single cards are at least their style's height and fill the row", async () => {
      // Test ids follow the pattern layout, style, position: card-1-3-1 is the first card of
      // layout 1 in style 3.
      for (const [style, minHeight] of [
        [1, 92],
        [2, 92],
        [3, 95],
        [4, 95],
      ] as const) {
        const card = await box(page, `card-1-${style}-1`);
        // A lower bound only, since a card may grow with its text. The one pixel off allows for
        // rounding: style 1 at 750 px must reach 92 × 2 − 1 = 183 px.
        assert.ok(card.height >= minHeight * dp - 1, `style ${style} height ${card.height}`);
        near(card.width, width, `style ${style} width`);
        const button = await box(page, `btn-1-${style}-1`);
        near(button.width, 72 * dp, `style ${style} button width`);
        near(button.height, 34 * dp, `style ${style} button height`);
      }
      const first = await box(page, "card-1-1-1");
      const second = await box(page, "card-1-1-2");
      // Measured from the bottom of one card to the top of the next, so the space is checked
      // whatever height the first card has.
      near(second.y - (first.y + first.height), 15 * dp, "space after a single card");
    });

    test("a floating button sits 16 from the card's right edge", async () => {
      const card = await box(page, "card-1-4-1");
      const button = await box(page, "btn-1-4-1");
      // Compares right edges, hence x plus width on both sides; the button's own width does not
      // matter here.
      near(card.x + card.width - (button.x + button.width), 16 * dp, "floating button inset");
      near(button.y + button.height / 2, card.y + card.height / 2, "floating button centred", 2);
    });

    test("grids split the width with gaps of 10 and keep the style heights", async () => {
      for (const [showType, style, columns, height] of [
        [2, 1, 2, 70],
        [2, 2, 2, 128],
        [3, 1, 3, 128],
        [3, 6, 3, 84],
      ] as const) {
        const a = await box(page, `card-${showType}-${style}-1`);
        const b = await box(page, `card-${showType}-${style}-2`);
        // The gaps lie between columns, one fewer than there are columns. At 375 px two columns
        // give (375 − 10) / 2 = 182.5 and three give (375 − 20) / 3 ≈ 118.3.
        const expectedWidth = (width - 10 * dp * (columns - 1)) / columns;
        near(a.width, expectedWidth, `layout ${showType} style ${style} width`);
        // Unlike the single cards, which have a minimum, grid cards have to match the style's
        // height in both directions.
        near(a.height, height * dp, `layout ${showType} style ${style} height`);
        near(b.x - (a.x + a.width), 10 * dp, `layout ${showType} gap`);
      }
    });

    test("coupon packs wrap the cards under their title", async () => {
      // Looked up within its own list, as other lists on the page have packs with the same test
      // id.
      const pack = page.getByTestId("list-4-6").getByTestId("decoration-coupon-pack");
      await pack.getByText("优惠券包").waitFor();
      const packBox = await pack.boundingBox();
      assert.ok(packBox);
      const card = await box(page, "card-4-6-1");
      near(card.width, 140 * dp, "scroll style 6 card width");
      near(card.height, 72 * dp, "scroll style 6 card height");
      near(card.x - packBox.x, 12 * dp, "pack left space");
      near(
        packBox.y + packBox.height - (card.y + card.height),
        12 * dp,
        "pack bottom space in a scroller",
      );
      // The third card starts the second row of a two-column grid, so its bottom edge shows what
      // space the pack leaves below. Here that is 10, against 12 in the scroller above.
      const grid = await box(page, "card-2-3-3");
      const gridPack = await page
        .getByTestId("list-2-3")
        .getByTestId("decoration-coupon-pack")
        .boundingBox();
      assert.ok(gridPack);
      near(
        gridPack.y + gridPack.height - (grid.y + grid.height),
        10 * dp,
        "grid gap is the pack's only bottom space",
      );
      const radius = await pack.evaluate(
        (element) => getComputedStyle(element).borderTopLeftRadius,
      );
      // The computed style is a string such as "16px"; parseFloat reads the number and drops the
      // unit.
      near(Number.parseFloat(radius), 16 * dp, "pack radius");
    });

    test("a scroller keeps its cards on one row at the style's width", async () => {
      const first = await box(page, "card-4-1-1");
      const second = await box(page, "card-4-1-2");
      near(first.width, 140 * dp, "scroll style 1 width");
      // The distance is measured between facing edges, so it stays at 10 even though the second
      // card may reach past the screen's edge.
      near(second.x - (first.x + first.width), 10 * dp, "scroller gap");
      near(second.y, first.y, "one row");
    });

    test("styles outside the range draw plain cards", async () => {
      // Counting by the data-coupon-card value proves which kind of card was drawn; sizes alone
      // could not, since a plain three-column card is as wide as a styled one.
      const plainSingle = page.getByTestId("list-1-5").locator('[data-coupon-card="plain-single"]');
      assert.equal(await plainSingle.count(), 4);
      const button = await box(page, "btn-1-5-1");
      near(button.height, 68 * dp, "tall plain button");
      await page
        .getByTestId("card-1-5-1")
        .getByText("有效期：领到券当日开始7天内有效  每人限领2张，每日限领1张")
        .waitFor();
      await page
        .getByTestId("card-1-5-1")
        .getByText("有效期:领到券当日开始7天内有效  每人限领2张，每日限领1张")
        .waitFor();
      const plainGrid = page.getByTestId("list-3-9").locator('[data-coupon-card="plain-multi"]');
      assert.equal(await plainGrid.count(), 4);
      near(
        (await box(page, "card-3-9-1")).width,
        (width - 20 * dp) / 3,
        "plain three-column width",
      );
      near((await box(page, "btn-3-9-1")).height, 60 * dp, "plain button");
    });

    test("texts and states come from the coupon records", async () => {
      const discount = page.getByTestId("card-1-1-2");
      await discount.getByText("8.5").waitFor();
      // The exact match finds the unit as a text of its own, apart from the number before it.
      await discount.getByText("折", { exact: true }).waitFor();
      assert.equal(await page.getByTestId("btn-1-1-3").innerText(), "继续领");
      assert.equal(await page.getByTestId("btn-1-1-2").innerText(), "去使用");
      const exchange = page.getByTestId("card-1-3-3");
      assert.equal(
        await exchange.locator('[data-role="price"]').count(),
        0,
        "exchange coupon has no price area",
      );
      await exchange.getByText("· 兑换券 ·").waitFor();
      // The narrow button writes its label downwards with one span per character, so the spans are
      // compared in order instead of as one text.
      const vertical = await page.getByTestId("btn-2-7-1").locator("span").allInnerTexts();
      assert.deepEqual(vertical, ["去", "领", "取"]);
    });

    test("sold-out coupons ignore taps; others report their own map", async () => {
      const soldOut = page.getByTestId("btn-2-1-4");
      assert.equal(await soldOut.innerText(), "已抢光");
      assert.equal(await soldOut.evaluate((element) => getComputedStyle(element).opacity), "0.8");
      // force skips Playwright's checks that the element can take a click. Without it, a card or
      // button that refuses input would keep click waiting until its timeout instead of showing
      // that the tap has no effect.
      await page.getByTestId("card-2-1-4").click({ force: true });
      await soldOut.click({ force: true });
      await page.getByTestId("card-2-1-1").click();
      await page.getByTestId("btn-3-9-2").click();
      // A tap near the card's corner misses its button. The expected text has no further entry for
      // it, so on this plain card the button reports and the bare card does not.
      await page.getByTestId("card-3-9-2").click({ position: { x: 2, y: 2 } });
      assert.equal(await page.getByTestId("taps").innerText(), "2-1:1,3-9:2");
    });

    test("empty lists and unknown layouts take no room", async () => {
      for (const id of ["empty-list", "bad-layout"]) {
        const rect = await box(page, id);
        // The wrapper is still laid out with a height of zero, so box finds it; what is checked is
        // that the list inside adds no room.
        assert.equal(rect.height, 0, id);
      }
    });

    test("the claim-all pill is 40 high with round ends", async () => {
      const pill = page.getByTestId("claim-all");
      const rect = await box(page, "claim-all");
      near(rect.height, 40 * dp, "pill height");
      near(rect.width, width, "pill width");
      const radius = await pill.evaluate(
        (element) => getComputedStyle(element).borderTopLeftRadius,
      );
      // Half of the pill's height of 40, which is what makes the ends full half circles.
      near(Number.parseFloat(radius), 20 * dp, "pill radius");
      await pill.click();
      // Earlier taps are still in the text, so only its end is compared.
      assert.match(await page.getByTestId("taps").innerText(), /claim-all$/);
    });

    test("the combination grid places a two-row live card and sizes the pieces", async () => {
      const live = await box(page, "combo-live");
      const n1 = await box(page, "combo-n1");
      const n2 = await box(page, "combo-n2");
      const n3 = await box(page, "combo-n3");
      const gap = 8 * dp;
      // At 375 px this is (375 − 8) / 2 = 183.5. The live card takes the left column over two rows
      // and the small cards fill the free cells around it.
      const column = (width - gap) / 2;
      near(live.width, column, "live card width");
      near(n1.x - live.x, column + gap, "second column");
      near(n2.x, n1.x, "(1, 1) under (0, 1)");
      near(n3.x, live.x, "third row starts left");
      near(live.y + live.height, n2.y + n2.height, "live spans two rows", 1.5);
      const inset = 16 * dp;
      // The picture's height follows from the card's inner width by its aspect ratio: at 375 px
      // (183.5 − 16) × 300 / 626 ≈ 80.3.
      const normalMedia = ((column - inset) * 300) / 626;
      // The first row's card has one more text line than the second's, 20.4 units high. At 375 px
      // that makes row 0 about 141.9 and row 1 about 121.5.
      const row0 = inset + (19.2 + 6 + 20.4) * dp + normalMedia;
      const row1 = inset + (19.2 + 6) * dp + normalMedia;
      const liveNeed = inset + (19.2 + 6) * dp + ((column - inset) * 886) / 634;
      // Both rows hold one-row cards, so the live card's shortfall is split evenly.
      const share = Math.max(0, liveNeed - (row0 + gap + row1)) / 2;
      near(n1.height, row0 + share, "row 0 height", 1.5);
      near(n2.height, row1 + share, "row 1 height", 1.5);
      near(n3.y - (n2.y + n2.height), gap, "row gap");
      const play = await box(page, "play");
      near(play.width, 76 * dp, "play width");
      near(play.height, 36 * dp, "play height");
      near((await box(page, "price-bar")).height, 20 * dp, "price bar");
      // A line of text 14 units in size with line height 1.6, plus 16 of padding: 22.4 + 16 = 38.4
      // at 375 px. The tolerance is wider because the text's height may round.
      near((await box(page, "bind")).height, (14 * 1.6 + 16) * dp, "bind button", 2);
      // The page is shared by both widths' code but the file name is fixed, so only the 375 px run
      // writes the picture.
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("decoration-375"), fullPage: true });
      }
    });
  });
}
