/*
 * Measures the member pop-up and the home page banners on a fixture page, then checks what
 * touching them does. The measurements run at two screen sizes, each with one page that its tests
 * share and only read from. The tap tests change the page by closing the pop-up, so each opens a
 * page of its own and closes its context even when an assertion fails.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";
import { overlaysTakeTaps } from "./support/touch";

const suite = startFixtureSuite();

const near = assertNear;

/**
 * Looks for the element inside one section, because the fixture repeats the same test ids in
 * several sections, such as the guide title in both the short and the long example.
 */
async function box(page: Page, section: string, testId: string) {
  const rect = await page.getByTestId(section).getByTestId(testId).boundingBox();
  assert.ok(rect, `${section} ${testId} is on screen`);
  return rect;
}

for (const [width, height] of [
  [375, 812],
  [750, 1600],
] as const) {
  // Scale against a 375 px wide design: 1 at 375 px and 2 at 750 px. Sizes multiplied by it grow
  // with the screen, so a 72 high banner measures 144 on the wide one.
  const dp = width / 375;
  describe(`member pop-up and banners at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, height);
      await page.goto(`${suite.origin}/e2e/fixtures/home-member-banners.html`);
      await page.getByTestId("home-member-popup").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-member-banners-375") });
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("the guide is 72 high with a 75 × 32 button inset 26 from the right", async () => {
      const banner = await box(page, "guide", "home-member-guide-banner");
      near(banner.height, 72 * dp, "banner height");
      near(banner.width, width, "banner width");
      const button = await box(page, "guide", "home-member-guide-button");
      near(button.width, 75 * dp, "button width");
      near(button.height, 32 * dp, "button height");
      // Distance between the right edges of the banner and the button.
      near(banner.x + banner.width - (button.x + button.width), 26 * dp, "right padding");
      near(button.y + button.height / 2, banner.y + banner.height / 2, "button centred");
      const title = await box(page, "guide", "home-member-guide-title");
      near(title.x - banner.x, 26 * dp, "left padding");
    });

    test("a long title wraps inside the row", async () => {
      const title = await box(page, "guide-long", "home-member-guide-title");
      const button = await box(page, "guide-long", "home-member-guide-button");
      assert.ok(title.x + title.width <= button.x + 0.5, "title stays left of the button");
      // A title taller than 20 design pixels is taken to have gone onto a second line; without
      // this, a title cut to one line would also pass the check on its width.
      assert.ok(title.height > 20 * dp, `title wraps: ${title.height}`);
    });

    test("banners are 110 high with their paddings", async () => {
      // Each row gives the section, the banner's test id, the side inset and the top inset. The
      // plain gift banner keeps 2 at the sides although it has none above.
      for (const [section, label, inset, vertical] of [
        ["gift-padded", "home-new-user-gift-type-38", 15, 15],
        ["gift-plain", "home-new-user-gift-type-38", 2, 0],
        ["points-padded", "home-points-center-type-40", 15, 15],
        ["points-plain", "home-points-center-type-40", 0, 0],
      ] as const) {
        const outer = page.getByTestId(section);
        const frame = await outer.boundingBox();
        const picture = await box(page, section, label);
        assert.ok(frame);
        near(picture.height, 110 * dp, `${section} height`);
        near(picture.x - frame.x, inset * dp, `${section} side inset`);
        near(picture.y - frame.y, vertical * dp, `${section} top inset`);
        // The vertical inset counts twice, above and below: a padded banner takes 110 + 2 × 15 =
        // 140 design pixels, a plain one just 110.
        near(frame.height, (110 + 2 * vertical) * dp, `${section} outer height`);
      }
    });

    test("the pop-up box follows the screen height and width", async () => {
      // The smaller of a height-based and a width-based limit wins. At 375 × 812 that is
      // min(395.85, 300) = 300, and at 750 × 1600 it is min(780, 600) = 600.
      const w = Math.min(0.65 * height * 0.75, 0.8 * width);
      const popupBox = await page.getByTestId("home-member-popup-box").boundingBox();
      assert.ok(popupBox);
      near(popupBox.width, w, "box width");
      // The picture keeps a 3:4 shape and the box adds a fixed 100 px, which does not scale with
      // the screen: 300 wide gives 400 + 100 = 500 high, 600 wide gives 900.
      near(popupBox.height, (w * 4) / 3 + 100, "box height");
      near(popupBox.x, (width - w) / 2, "box centred");
      const picture = await page.getByTestId("home-member-popup-register").boundingBox();
      assert.ok(picture);
      near(picture.y - popupBox.y, 50, "picture 50 below the top");
      near(picture.height, (w * 4) / 3, "picture height");
      const close = await page.getByTestId("home-member-popup-close").boundingBox();
      assert.ok(close);
      near(close.width, 40, "close width");
      near(close.x, popupBox.x + (w - 40) / 2, "close centred");
      near(close.y + close.height, popupBox.y + popupBox.height, "close at the bottom");
    });
  });
}

describe("member pop-up taps", () => {
  test("a tap beside the picture closes the pop-up and records the showing", async () => {
    const page = await openPhonePage(suite.browser, 390, 844);
    try {
      await page.goto(`${suite.origin}/e2e/fixtures/home-member-banners.html`);
      await page.getByTestId("home-member-popup").waitFor();
      const popupBox = await page.getByTestId("home-member-popup-box").boundingBox();
      assert.ok(popupBox);
      // Here 80 % of 390 is 312, below the height limit of 411.45, and 312 × 4 / 3 + 100 gives
      // 516.
      near(popupBox.width, 312, "box width at 390 × 844");
      near(popupBox.height, 516, "box height at 390 × 844");
      // The map lives in the page, so the lookup runs there and only a boolean comes back. It
      // happens before the closing tap, which shows that the record is made while the pop-up is
      // still open.
      const stored = await page.evaluate(() =>
        (
          window as unknown as { popupStore: { entries: Map<string, number> } }
        ).popupStore.entries.has("member_popup_popup"),
      );
      assert.equal(stored, true);
      // The empty strip between picture and close button belongs to the barrier.
      await overlaysTakeTaps(page);
      // This point is 10 px from the left and 511 px down in a 516 px high box. The picture ends
      // at 50 + 416 = 466, and the centred close button starts 136 px from the left, so the tap
      // hits neither.
      await page.mouse.click(popupBox.x + 10, popupBox.y + popupBox.height - 5);
      await page.getByTestId("home-member-popup").waitFor({ state: "detached" });
    } finally {
      await page.context().close();
    }
  });

  test("the picture opens the registration; banners send their links", async () => {
    const page = await openPhonePage(suite.browser, 375, 812);
    try {
      await page.goto(`${suite.origin}/e2e/fixtures/home-member-banners.html`);
      await page.getByTestId("home-member-popup-register").click();
      // The pop-up has to be gone before the banners are clicked, since it lies over them.
      await page.getByTestId("home-member-popup").waitFor({ state: "detached" });
      await page.screenshot({ path: screenshotPath("home-member-banners-closed-375") });
      await page.getByTestId("guide").getByTestId("home-member-guide-banner").click();
      await page.getByTestId("points-plain").getByTestId("home-points-center-type-40").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      // The list keeps the order of the taps. The pop-up picture and the guide send the same link,
      // so two equal entries stand for two separate taps.
      assert.deepEqual(taps, [
        "/live/m/member/frame-register?zbid=55&transparent=1",
        "/live/m/member/frame-register?zbid=55&transparent=1",
        "/live/m/memberPoints/index?zbid=55",
      ]);
    } finally {
      await page.context().close();
    }
  });
});
