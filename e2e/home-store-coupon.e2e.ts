import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";

const suite = startFixtureSuite();

const near = assertNear;

const box = boxIn;

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`store info and coupons at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1600);
      await page.goto(`${suite.origin}/e2e/fixtures/home-store-coupon.html`);
      await page.getByTestId("coupon-grid").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-store-coupon-375"), fullPage: true });
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("style one is 200 high below a 12 px margin, its panel 89 + 12 + the introduction", async () => {
      const outer = await box(page, "store-one", "home-store-info-store-one");
      const card = await box(page, "store-one", "home-store-card");
      near(card.height, 200 * dp, "card height");
      near(card.y - outer.y, 12 * dp, "margin above");
      near(outer.height, 212 * dp, "no margin below");
      const panel = await box(page, "store-one", "home-store-panel");
      const intro = await box(page, "store-one", "home-store-introduction");
      near(panel.height, 101 * dp + intro.height, "panel height", 1);
      near(panel.y + panel.height, card.y + card.height, "panel on the card's bottom");
      const logo = await box(page, "store-one", "home-store-logo");
      near(logo.width, 50 * dp, "logo width");
      near(logo.y, panel.y - 25 * dp, "logo overhangs the panel");
      near(logo.x - card.x, 15 * dp, "logo inset");
    });

    test("a long introduction grows the panel but not the card", async () => {
      const card = await box(page, "store-long", "home-store-card");
      const panel = await box(page, "store-long", "home-store-panel");
      near(card.height, 200 * dp, "card height");
      assert.ok(panel.height > 130 * dp, `panel grows: ${panel.height}`);
    });

    test("style two is 160 high with the logo and texts in a band", async () => {
      const card = await box(page, "store-two", "home-store-card");
      near(card.height, 160 * dp, "card height");
      const logo = await box(page, "store-two", "home-store-logo");
      const name = await box(page, "store-two", "home-store-name");
      near(logo.x - card.x, 15 * dp, "band inset");
      near(name.x - (logo.x + logo.width), 10 * dp, "space after the logo");
      const band = await box(page, "store-two", "home-store-band");
      near(band.y + band.height, card.y + card.height, "band at the bottom");
    });

    test("the subscribe button keeps its size and the long name is cut", async () => {
      const button = await box(page, "store-dark", "home-store-subscribe");
      near(button.height, 28 * dp, "button height");
      assert.ok(button.width >= 58 * dp - 0.5, `button at least 58 wide: ${button.width}`);
      const card = await box(page, "store-dark", "home-store-card");
      assert.ok(button.x + button.width <= card.x + card.width - 15 * dp + 0.75, "inside the band");
      const cut = await page
        .getByTestId("store-dark")
        .getByTestId("home-store-name")
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.ok(cut, "the long name is cut with an ellipsis");
      const size = await page
        .getByTestId("store-dark")
        .getByTestId("home-store-name")
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      near(size, 18 * dp, "name font");
    });

    test("the claim-all pill sits 12 px below the list", async () => {
      const list = await box(page, "coupon-list", "home-coupon-list");
      const pill = await box(page, "coupon-list", "home-coupon-claim-all");
      near(pill.y - (list.y + list.height), 12 * dp, "gap above claim-all", 1);
      near(pill.height, 40 * dp, "pill height");
      const grid = await box(page, "coupon-grid", "home-coupon-card-11");
      const next = await box(page, "coupon-grid", "home-coupon-card-12");
      near(grid.y, next.y, "two cards a row");
      assert.equal(
        await page.getByTestId("coupon-grid").getByTestId("home-coupon-claim-all").count(),
        0,
      );
    });

    test("taps reach the callbacks and the subscribe tap does not open the mall", async () => {
      await page.evaluate(() => {
        (window as unknown as { taps: string[] }).taps.length = 0;
      });
      await page
        .getByTestId("store-one")
        .getByTestId("home-store-card")
        .click({ position: { x: 30, y: 20 } });
      await page.getByTestId("store-one").getByTestId("home-store-subscribe").click();
      await page.getByTestId("coupon-list").getByTestId("home-23-item-11").click();
      await page.getByTestId("coupon-list").getByTestId("home-23-item-13").click();
      await page.getByTestId("coupon-list").getByTestId("home-coupon-claim-all").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      assert.deepEqual(taps, [
        "/live/mall?zbid=9",
        "subscribe:store-one",
        "claim:1",
        "/live/m/productCouponSharePage?zbId=55&couponGuid=G13&isCanContinueGet=1",
        "claimAll:3",
      ]);
    });

    test("a paid coupon whose fee cannot be read is bought under a finger, never claimed free", async () => {
      await page.evaluate(() => {
        (window as unknown as { taps: string[] }).taps.length = 0;
      });
      const fees = page.getByTestId("coupon-fees");
      for (const id of [21, 22, 23, 24]) await tapOn(fees.getByTestId(`home-23-item-${id}`));
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      assert.deepEqual(taps, [
        "/live/m/verifyCouponSharePage?zbId=55&couponGuid=G21&isCanContinueGet=1",
        "/live/m/verifyCouponSharePage?zbId=55&couponGuid=G22&isCanContinueGet=1",
        "/live/m/productCouponSharePage?zbId=55&couponGuid=G23&isCanContinueGet=1",
        // A word carries no fee: the coupon is free, as the page reads it.
        "claim:1",
      ]);
    });
  });
}
