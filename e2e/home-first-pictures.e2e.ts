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

/** A file of views the sample's first screen does not draw, which the page keeps back for later. */
const KEPT_BACK_VIEWS = /\/assets\/home-views-content-[^/]*\.js$/;

const suite = startSampleStoreSuite();

/** Holds the answers to requests whose address matches `pattern` until the call it returns. */
async function holdAnswers(page: Page, pattern: RegExp) {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => {
      // The page was closed while it waited.
    });
  });
  return release;
}

/** Opens the sample store's home page as the host starts it; what the test watches is set up before. */
async function openSampleHome(page: Page) {
  const bootstrap = sampleStoreBootstrapContext({
    protocol: "http:",
    port: String(suite.samplePort),
  });
  await new FakeHost().answer("getBootstrapContext", bootstrap).attach(page);
  await page.goto(`${suite.moduleOrigin}/index.html#/home?zbId=1`);
}

/** The fetch priority each address (path and query) was first asked at, as the browser set it. */
async function askedPriorities(page: Page): Promise<Map<string, string>> {
  const priorities = new Map<string, string>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on("Network.requestWillBeSent", ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname + url.search;
    if (!priorities.has(path)) priorities.set(path, request.initialPriority);
  });
  await cdp.send("Network.enable");
  return priorities;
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
      // The live room's site answer, which the room's header and all below it wait for.
      const releaseSiteInfo = await holdAnswers(page, /\/api\/live\/get_site_info/);
      const asked = askedPictures(page);
      const priorities = await askedPriorities(page);
      const first = [BANNER, STORE_BACKGROUND].map((picture) =>
        page.waitForRequest((request) => request.url().endsWith(picture), { timeout: 15_000 }),
      );
      await openSampleHome(page);
      await Promise.all(first);
      assert.equal(
        await page.getByTestId("home-store-card").count(),
        0,
        "the card is not drawn yet",
      );
      // Ahead of the icons and the banner's later pages, asked at the same moment.
      assert.equal(priorities.get(STORE_BACKGROUND), "High", "the largest picture's priority");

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

describe("the views kept back for later on a first open", () => {
  test("are asked for once the first screen's pictures are in, not beside them", async () => {
    const page = await openPhonePage(suite.browser);
    try {
      const releaseBackground = await holdAnswers(page, /\/home\/pictures\/store-background\.svg/);
      const views: number[] = [];
      page.on("request", (request) => {
        if (KEPT_BACK_VIEWS.test(new URL(request.url()).pathname)) views.push(Date.now());
      });
      const background = page.waitForRequest((request) => request.url().endsWith(STORE_BACKGROUND));
      await openSampleHome(page);
      await background;
      await page.getByTestId("home-content").waitFor();
      // Well within the page's wait for the pictures.
      await page.waitForTimeout(300);
      assert.deepEqual(views, [], "no kept-back view while the largest picture is on its way");

      const asked = page.waitForRequest((request) =>
        KEPT_BACK_VIEWS.test(new URL(request.url()).pathname),
      );
      releaseBackground();
      await asked;
    } finally {
      await page.context().close();
    }
  });

  test("are asked for after a short wait when a picture never comes", async () => {
    const page = await openPhonePage(suite.browser);
    try {
      await holdAnswers(page, /\/home\/pictures\/store-background\.svg/);
      const asked = page.waitForRequest(
        (request) => KEPT_BACK_VIEWS.test(new URL(request.url()).pathname),
        { timeout: 15_000 },
      );
      await openSampleHome(page);
      await asked;
    } finally {
      await page.context().close();
    }
  });
});

describe("the first banner on a first open", () => {
  test("is drawn at its picture's size at once, though the size comes a moment after the data", async () => {
    const page = await openPhonePage(suite.browser);
    try {
      // Every box ratio the banner is drawn at, in order.
      await page.addInitScript(() => {
        const ratios: string[] = [];
        (window as unknown as { __ratios: string[] }).__ratios = ratios;
        new MutationObserver(() => {
          const box = document.querySelector<HTMLElement>('[data-testid="home-type-003-ratio"]');
          const ratio = box?.style.aspectRatio ?? "";
          if (ratio !== "" && ratios.at(-1) !== ratio) ratios.push(ratio);
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.route(/banner-spring-tea\.svg\?imageInfo$/, async (route) => {
        await new Promise((done) => setTimeout(done, 150));
        await route.continue().catch(() => {
          // The page was closed while it waited.
        });
      });
      await openSampleHome(page);
      await page
        .getByTestId("home-type-003-item-0")
        .locator('[data-image-state="ready"]')
        .waitFor();
      const ratios = await page.evaluate(
        () => (window as unknown as { __ratios: string[] }).__ratios,
      );
      assert.equal(ratios.length, 1, `drawn at one ratio, not ${ratios.join(" then ")}`);
    } finally {
      await page.context().close();
    }
  });
});
