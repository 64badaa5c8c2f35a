import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import shortVideoGroup from "../fixtures/sample-store/short-video/endpoints";
import {
  GOODS_HOSTS,
  GoodsServices,
  goodsContextMap,
  openGoodsRoute,
} from "./support/goods-services";
import { startModuleSuite } from "./support/module-suite";
import { middleOf, tap } from "./support/touch";

// The short video a buyer came from keeps playing in a small player on the goods page; a host
// page the goods page opens over a WebView left visible must not play it on underneath.

const suite = startModuleSuite();

const DETAIL = "/api/v1/vod/getMiniVideoDetailInfo";
const detail = shortVideoGroup.endpoints.find((endpoint) => endpoint.path === DETAIL);

const playing = (page: Page) =>
  page
    .getByTestId("short-video-mini-player")
    .locator("video")
    .evaluate((video: HTMLVideoElement) => !video.paused);

test("the goods page's short video pauses under a host page it opens, and plays once the buyer is back", async () => {
  const services = new GoodsServices();
  services.overrides.set(DETAIL, (request) =>
    typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer,
  );
  // The video's services answer on one of the goods hosts.
  const context = goodsContextMap();
  const {
    context: browserContext,
    page,
    host,
  } = await openGoodsRoute(
    suite.browser,
    suite.origin,
    "/goods-detail?goodsId=3101&zbid=75001&shortVideoId=101",
    services,
    {
      bootstrap: {
        ...context,
        flavorConfig: { ...context.flavorConfig, liveApiBaseUrl: GOODS_HOSTS.liveGatewayBaseUrl },
      },
    },
  );
  host.answer("openNativePage", null);
  await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="short-video-mini-player"] video') as HTMLVideoElement)
        ?.paused === false,
    undefined,
    { timeout: 15_000 },
  );

  // 店铺: the host answers as its page shows, the WebView stays visible under it.
  const box = await page.getByRole("button", { name: "店铺", exact: true }).boundingBox();
  assert.ok(box, "the footer is laid out");
  await tap(page, middleOf(box));
  await page.waitForTimeout(1_500);
  assert.equal(host.calls("openNativePage").length, 1, "the host page asked");
  assert.equal(await playing(page), false, "paused under the host page");

  // Back from the host page: the buyer's touch on the module.
  await tap(page, { x: 187, y: 300 });
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="short-video-mini-player"] video') as HTMLVideoElement)
        ?.paused === false,
    undefined,
    { timeout: 5_000 },
  );
  await browserContext.close();
});
