import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import { openPhonePage } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { startSampleStoreSuite } from "./support/sample-store-server";

// The tea shop's first screen, as `npm start` serves it: a banner, then the store card below the
// live room's header, whose picture is the largest of the screen; the card is drawn only once the
// room's header is decided, after the rest of the first screen.
const BANNER = "/home/pictures/banner-spring-tea.svg?imageMogr2/auto-orient/thumbnail/600x";
const STORE_BACKGROUND = "/home/pictures/store-background.svg";

const suite = startSampleStoreSuite();

/** Holds the live room's site answer, which the room's header and all below it wait for. */
async function holdSiteInfo(page: Page) {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/api\/live\/get_site_info/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The picture addresses (path and query) the page has asked for so far, in order. */
function askedPictures(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/home/pictures/")) asked.push(url.pathname + url.search);
  });
  return asked;
}

describe("the first screen's pictures on a first open", () => {
  test("are asked for once the first screen is drawn, before a card still waiting below it is, and downloaded once", async () => {
    const page = await openPhonePage(suite.browser);
    try {
      const releaseSiteInfo = await holdSiteInfo(page);
      const asked = askedPictures(page);
      const bootstrap = sampleStoreBootstrapContext({
        protocol: "http:",
        port: String(suite.samplePort),
      });
      await new FakeHost().answer("getBootstrapContext", bootstrap).attach(page);
      const first = [BANNER, STORE_BACKGROUND].map((picture) =>
        page.waitForRequest((request) => request.url().endsWith(picture), { timeout: 15_000 }),
      );
      await page.goto(`${suite.moduleOrigin}/index.html#/home?zbId=1`);
      await Promise.all(first);
      assert.equal(
        await page.getByTestId("home-store-card").count(),
        0,
        "the card is not drawn yet",
      );

      releaseSiteInfo();
      const background = page.getByTestId("home-store-background");
      await background.and(page.locator('[data-image-state="ready"]')).waitFor({ timeout: 20_000 });
      await page
        .getByTestId("home-type-003-item-0")
        .locator('[data-image-state="ready"]')
        .waitFor();
      for (const picture of [BANNER, STORE_BACKGROUND]) {
        assert.equal(
          asked.filter((path) => path === picture).length,
          1,
          `${picture} downloaded once`,
        );
      }
    } finally {
      await page.context().close();
    }
  });
});
