import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Locator, Page } from "playwright-core";
import homeGroup from "../fixtures/sample-store/home/endpoints";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { newTouchContext, pullDown, scrollTopAround, swipe, swipeAcross } from "./support/touch";

/** The decorated home of the sample store under a finger: its pull and its swipers. */

const PREFIXES = {
  gw: "liveGatewayBaseUrl",
  main: "mainApiBaseUrl",
  live: "liveApiBaseUrl",
  play: "livePlayBaseUrl",
  web: "legacyWebBaseUrl",
  shop: "shopBaseUrl",
  mk: "marketingBaseUrl",
  mkgw: "marketingGatewayBaseUrl",
  cmk: "couponMarketingBaseUrl",
  course: "courseBaseUrl",
  reward: "rewardBaseUrl",
  auth: "authBaseUrl",
};
const platform = new LoopbackPlatform(
  { home: homeGroup, "home-services": homeServicesGroup },
  PREFIXES,
);
const TEMPLATE = "/generic/v1/wx/indexTemplate/get_inusetemplate";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

async function openHome(room: string): Promise<Page> {
  platform.reset();
  const page = await (await newTouchContext(browser)).newPage();
  const host = new FakeHost().answer("getBootstrapContext", {
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: platform.origin,
    useDemoData: false,
    flavorConfig: { ...platform.flavor(), appUA: "e2e" },
    cookieBean: { Id: "11", UserId: "22" },
  });
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/home?zbid=${room}`);
  await page
    .locator('[data-testid="home-state"][data-status="ready"]')
    .waitFor({ state: "attached", timeout: 30_000 });
  // The rooms greet with pop-ups (agent binding, screen ad, member card): closed by a tap each.
  for (let popup = 0; popup < 4; popup += 1) {
    await page.waitForTimeout(900);
    const close = page.locator('[data-testid^="overlay-"] [aria-label="关闭"]').last();
    if (!(await close.isVisible())) break;
    await close.tap();
  }
  await page.screenshot({ path: screenshotPath(`home-gestures-${room}-375`) });
  return page;
}

/** Where a swiper stands: its page, else how far it is scrolled sideways. */
const position = (swiper: Locator) =>
  swiper.evaluate((element) => element.getAttribute("data-page") ?? String(element.scrollLeft));

/** Brings the swiper into the middle of the screen and waits for its page to settle. */
async function centre(page: Page, swiper: Locator) {
  await swiper.waitFor({ timeout: 20_000 });
  // The flow lays out late blocks as they come near: step the page's scroller there.
  for (let step = 0; step < 6; step += 1) {
    const off = await swiper.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const off = rect.top + rect.height / 2 - window.innerHeight / 2;
      let box = element.parentElement;
      while (
        box &&
        !(
          ["auto", "scroll"].includes(getComputedStyle(box).overflowY) &&
          box.scrollHeight > box.clientHeight
        )
      )
        box = box.parentElement;
      (box ?? document.scrollingElement ?? document.documentElement).scrollTop += off;
      return Math.abs(off);
    });
    await page.waitForTimeout(300);
    if (off < 4) break;
  }
  const box = await swiper.boundingBox();
  assert.ok(box);
  return box;
}

describe("the home page under a finger", () => {
  test("a pull down at the top reloads the template", async () => {
    const page = await openHome("12");
    await page.waitForTimeout(800);
    const before = platform.find(TEMPLATE).length;
    await pullDown(page, { x: 187, y: 200 }, 320);
    for (let waited = 0; platform.find(TEMPLATE).length === before && waited < 4000; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(platform.find(TEMPLATE).length, before + 1, "one reload after the pull");
    await page.context().close();
  });

  const swipers = [
    { type: 3, room: "12", swiper: '[data-testid="home-type-003-page-view"]' },
    { type: 33, room: "2", swiper: '[data-testid="home-first-focus-slider"]' },
    { type: 49, room: "12", swiper: '[data-testid^="home-combination-carousel-"]' },
    { type: 52, room: "12", swiper: '[data-testid="home-flash-sale-carousel"]' },
  ];
  for (const { type, room, swiper } of swipers) {
    test(`type ${type} swipes sideways while the page stands, and a vertical drag on it scrolls the page`, async () => {
      const page = await openHome(room);
      const element = page.locator(swiper).first();
      const box = await centre(page, element);
      const top = await scrollTopAround(element);
      // Where it stood under the touch: a carousel that turns by itself may have moved on since
      // it was centred, and a touch holds it.
      let start = "";
      await swipeAcross(page, box, -0.5, {
        holdMs: 60,
        afterTouch: async () => {
          start = await position(element);
        },
      });
      await page.waitForTimeout(600);
      assert.notEqual(await position(element), start, "the swipe moved it on");
      assert.equal(await scrollTopAround(element), top, "the page stood still");

      const moved = await position(element);
      const x = box.x + box.width / 2;
      await swipe(page, { x, y: box.y + box.height - 10 }, { x, y: box.y - 110 }, { holdMs: 60 });
      await page.waitForTimeout(400);
      const scrolled = (await scrollTopAround(element)) - top;
      assert.ok(scrolled > 30, `the page scrolled (${scrolled})`);
      assert.equal(await position(element), moved, "a vertical drag swipes nothing");
      await page.context().close();
    });
  }
});
