import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { HOME_TEMPLATE_PATH, waitForLiveHome } from "./support/gateway-context";
import { FlakyFile, openWith, templateAnswer } from "./support/late-code";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";

// The views of a home page's blocks come in family files of their own, after the page's first
// screen. A family's file that fails to arrive (the network dropped for a moment) is asked for
// again by itself, so its blocks appear without the reader reloading the page.

const suite = startModuleSuite();

const picture = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300"><rect width="750" height="300" fill="${fill}"/></svg>`)}`;

/** A picture ad (its view comes with the page) above a red-packet banner (a later family's). */
const store = {
  [HOME_TEMPLATE_PATH]: templateAnswer([
    {
      id: "ads",
      type: 4,
      data: { version: 1, type: 1, list: [{ imgUrl: picture("#dbe8ff"), linkType: 7 }] },
    },
    { id: "red-packet", type: 61, data: { cover: picture("#d62b2b") } },
  ]),
};

describe("a family of views whose file fails to arrive", () => {
  test("its block appears once the network is back, with no reload", async () => {
    const commerce = new FlakyFile("home-views-commerce");
    const { page, context, asked } = await openWith(suite.browser, suite.origin, [commerce], store);
    try {
      await waitForLiveHome(page);
      const banner = page.getByTestId("home-red-packet-pool");
      const failures = () => commerce.requests;
      for (let waited = 0; failures() === 0 && waited < 10_000; waited += 100)
        await page.waitForTimeout(100);
      assert.ok(failures() > 0, "the page asked for the family's file");
      assert.equal(await banner.count(), 0, "no banner while its code is missing");
      await page.screenshot({ path: screenshotPath("home-late-views-missing-375") });

      const templates = asked.filter((path) => path === HOME_TEMPLATE_PATH).length;
      commerce.blocked = false;
      await banner.waitFor({ timeout: 15_000 });
      const box = await banner.boundingBox();
      assert.ok(box !== null && box.height > 50, `the banner is drawn: ${box?.height}`);
      assert.equal(
        asked.filter((path) => path === HOME_TEMPLATE_PATH).length,
        templates,
        "the page was not loaded again",
      );
      await page.screenshot({ path: screenshotPath("home-late-views-arrived-375") });
    } finally {
      await context.close();
    }
  });
});
