import assert from "node:assert/strict";
import { request as httpRequest } from "node:http";
import { describe, test } from "node:test";
import type { BrowserContext, Locator, Page, Route } from "playwright-core";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import { FakeHost } from "./support/fake-host";
import { startSampleStoreSuite } from "./support/sample-store-server";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext, tapOn } from "./support/touch";

// What a page starts lives as long as the page, and only while it is in sight: the sample store's
// pages, driven by a finger, with the host's calls and the WebView's visibility played by the test.

const suite = startSampleStoreSuite();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function bootstrap() {
  return sampleStoreBootstrapContext({ protocol: "http:", port: String(suite.samplePort) });
}

async function openModule(context: BrowserContext, route: string) {
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", bootstrap())
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.moduleOrigin}/index.html#${route}`);
  return { page, host };
}

/** The sample platform's answer to a request of the page, asked from here (Node resolves no *.localhost). */
function sampleAnswer(url: string): Promise<string> {
  const address = new URL(url);
  return new Promise((resolve, reject) => {
    const asked = httpRequest(
      {
        host: "127.0.0.1",
        port: suite.samplePort,
        path: address.pathname + address.search,
        headers: { host: address.host, origin: suite.moduleOrigin },
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () => resolve(text));
      },
    );
    asked.on("error", reject);
    asked.end();
  });
}

/** Headers that let the module read an answer the test makes up. */
function corsHeaders() {
  return {
    "access-control-allow-origin": suite.moduleOrigin,
    "access-control-allow-credentials": "true",
  };
}

/** Answers a CORS preflight for an answer the test makes up. */
function preflight(route: Route) {
  const asked = route.request().headers()["access-control-request-headers"] ?? "";
  return route.fulfill({
    status: 204,
    headers: {
      ...corsHeaders(),
      "access-control-allow-methods": "GET, POST",
      "access-control-allow-headers": asked,
    },
  });
}

/** The WebView hidden by the host (another app in front) and shown again, as Android does. */
async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    Object.defineProperty(document, "hidden", { value: next === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Where a video element of the page stands: playing, and how far it has played. */
function videoIn(page: Page, selector: string) {
  return page.evaluate((css) => {
    const video = document.querySelector<HTMLVideoElement>(css);
    return video === null
      ? null
      : { paused: video.paused, time: video.currentTime, muted: video.muted };
  }, selector);
}

const TOPIC_VIDEO = '[data-testid="home-topic-recommend"] video';
const PREVIEW_VIDEO = '[data-testid="home-combination"] video';

/**
 * A finger's tap on `target` once the page below the first screen has stopped moving it (later
 * components are still drawn in while the page settles).
 */
async function tapSettled(target: Locator) {
  let last = "";
  for (let tries = 0; tries < 40; tries += 1) {
    await target.scrollIntoViewIfNeeded();
    await sleep(150);
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) break;
    last = box;
  }
  await tapOn(target);
}

async function waitPlaying(page: Page, selector: string) {
  await page.waitForFunction(
    (css) => {
      const video = document.querySelector<HTMLVideoElement>(css);
      return video !== null && !video.paused && video.currentTime > 0.2;
    },
    selector,
    { timeout: 20_000 },
  );
}

/** Whether the video's time stands still over half a second: paused, not just reported so. */
async function standsStill(page: Page, selector: string) {
  const before = await videoIn(page, selector);
  await sleep(600);
  const after = await videoIn(page, selector);
  return before !== null && after?.paused === true && after.time === before.time;
}

/**
 * The tea shop's home page with a live topic card (type 39) at its top, as a store decorates
 * one: its video starts by itself with sound. The pop-ups over a first start are left out, so
 * nothing covers the page.
 */
async function openHomeWithTopicCard(context: BrowserContext) {
  const page = await context.newPage();
  await page.route(/\/indexTemplate\/get_inusetemplate/, async (route) => {
    if (route.request().method() === "OPTIONS") return preflight(route);
    const body = JSON.parse(await sampleAnswer(route.request().url())) as {
      dataObj: { tempJson: { type: number }[] };
    };
    const components = body.dataObj.tempJson.filter((entry) => ![5, 27, 55].includes(entry.type));
    body.dataObj.tempJson = [
      { id: "live-topic", type: 39, name: "话题推荐", data: { topicInfo: { id: 9001 } } },
      ...components,
    ] as { type: number }[];
    await route.fulfill({ json: body, headers: corsHeaders() });
  });
  const started = new Date(Date.now() - 3_600_000).toISOString().slice(0, 19).replace("T", " ");
  await page.route(/\/api\/topic\/topic_config/, (route) =>
    route.request().method() === "OPTIONS"
      ? preflight(route)
      : route.fulfill({
          json: {
            code: 0,
            isok: true,
            msg: "",
            dataObj: {
              tpid: 9001,
              enc_tpid: "enc-9001",
              title: "春茶开采直播",
              tpstarttime: started,
            },
          },
          headers: corsHeaders(),
        }),
  );
  const host = new FakeHost()
    .answer("getBootstrapContext", bootstrap())
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.moduleOrigin}/index.html#/home?zbId=1`);
  return { page, host };
}

describe("the home page's players with their page", () => {
  test("a goods tap that hands the screen to the host pauses the topic card's live video and the combination's preview; back from the background the topic video plays on", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page, host } = await openHomeWithTopicCard(context);
      await waitPlaying(page, TOPIC_VIDEO);
      assert.equal((await videoIn(page, TOPIC_VIDEO))?.muted, false, "the live video has sound");
      await page.getByTestId("home-combination").scrollIntoViewIfNeeded();
      await waitPlaying(page, PREVIEW_VIDEO);
      await page.screenshot({ path: screenshotPath("page-lifetimes-home-players-375") });

      await tapSettled(page.getByText("明前龙井 头采 125g").first());
      for (let waited = 0; host.calls("openNativePage").length === 0; waited += 50) {
        assert.ok(waited < 5000, "the goods tap opens the host's page");
        await sleep(50);
      }
      const opened = host.calls("openNativePage")[0]?.args as { page: string } | undefined;
      assert.equal(opened?.page, "navigate");
      assert.ok(await standsStill(page, TOPIC_VIDEO), "the topic video paused");
      assert.ok(await standsStill(page, PREVIEW_VIDEO), "the preview paused");

      // The host's page over the module is closed and the app comes back from the background.
      await setVisibility(page, "hidden");
      await setVisibility(page, "visible");
      await waitPlaying(page, TOPIC_VIDEO);
    } finally {
      await context.close();
    }
  });

  test("the document going hidden pauses the topic video, and showing it again plays it on", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page } = await openHomeWithTopicCard(context);
      await waitPlaying(page, TOPIC_VIDEO);
      await setVisibility(page, "hidden");
      assert.ok(await standsStill(page, TOPIC_VIDEO), "the topic video paused while hidden");
      const pausedAt = (await videoIn(page, TOPIC_VIDEO))?.time ?? 0;
      await setVisibility(page, "visible");
      await waitPlaying(page, TOPIC_VIDEO);
      await sleep(300);
      assert.ok(
        ((await videoIn(page, TOPIC_VIDEO))?.time ?? 0) > pausedAt,
        "it carries on from where it paused",
      );
    } finally {
      await context.close();
    }
  });
});

describe("the personal center under a page it pushed", () => {
  const FOLLOW_INFO = /\/health\/v1\/h5\/customer\/getFollowInfo/;
  const FAILURE = "服务暂时不可用（502）";

  /** [case, whether the personal center pushes its orders first, whether the 502 toasts] */
  const cases: readonly (readonly [string, boolean, boolean])[] = [
    ["on top, it tells the buyer its refresh failed", false, true],
    ["covered by its orders, it shows no toast over them", true, false],
  ];
  for (const [name, pushOrders, toasts] of cases) {
    test(`back from the background with the follow-up service answering 502: ${name}`, async () => {
      const context = await newTouchContext(suite.browser);
      try {
        const { page } = await openModule(context, "/personal?zbId=1");
        await page.getByText("全部订单").first().waitFor({ timeout: 15_000 });
        if (pushOrders) {
          await tapOn(page.getByText("全部订单").first());
          await page
            .locator('[data-testid="page-stack-page"][data-hidden="false"]')
            .and(page.locator('[data-location^="/order"]'))
            .waitFor();
        }
        await sleep(500);
        const configLoads: string[] = [];
        page.on("request", (request) => {
          if (request.url().includes("/personal/getConfig")) configLoads.push(request.url());
        });
        await page.route(FOLLOW_INFO, (route) =>
          route.request().method() === "OPTIONS"
            ? preflight(route)
            : route.fulfill({
                status: 502,
                contentType: "text/html",
                body: "<html><body>Bad Gateway</body></html>",
                headers: corsHeaders(),
              }),
        );
        const failed = page.waitForResponse(
          (response) => FOLLOW_INFO.test(response.url()) && response.status() === 502,
        );
        await setVisibility(page, "hidden");
        await setVisibility(page, "visible");
        await failed;
        // The toast shows within a frame of the failure, and lives 1.7 s.
        await sleep(800);
        assert.equal(await page.getByText(FAILURE).count(), toasts ? 1 : 0);
        assert.ok(configLoads.length > 0, "the covered page refreshed all the same");
        if (pushOrders) {
          const top = page.locator('[data-testid="page-stack-page"][data-hidden="false"]');
          assert.match((await top.getAttribute("data-location")) ?? "", /^\/order/);
          await page.screenshot({
            path: screenshotPath("page-lifetimes-orders-over-personal-375"),
          });
        }
      } finally {
        await context.close();
      }
    });
  }
});

describe("the home page's kept first screen", () => {
  test("never covers the cart the host navigates to before the home page's code has arrived; taps reach the cart", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      // A first visit keeps the home page's first screen for the next start.
      const first = await openModule(context, "/home?zbId=1");
      await first.page.waitForFunction(
        () => localStorage.getItem("home_first_screen_v1") !== null,
        undefined,
        {
          timeout: 20_000,
        },
      );
      await first.page.close();

      const page = await context.newPage();
      // The home page's own code comes late, as on a slow network.
      let releaseHome = () => {};
      const homeHeld = new Promise<void>((done) => {
        releaseHome = done;
      });
      await page.route(/\/assets\/home-start-[^/]*\.js$/, async (route) => {
        await homeHeld;
        await route.continue().catch(() => undefined);
      });
      const host = new FakeHost()
        .answer("getBootstrapContext", bootstrap())
        .answer("openNativePage", null);
      await host.attach(page);
      await page.goto(`${suite.moduleOrigin}/index.html#/home?zbId=1`);
      await page.getByTestId("home-first-screen").waitFor({ state: "attached", timeout: 10_000 });
      await page.getByTestId("page-stack-page").first().waitFor({ state: "attached" });

      await host.call("navigate", { route: "/cart" });
      await page
        .locator('[data-testid="page-stack-page"][data-location^="/cart"]')
        .waitFor({ state: "attached", timeout: 10_000 });
      assert.equal(
        await page.getByTestId("home-first-screen").count(),
        0,
        "the home page's picture went with the home page",
      );
      const edit = page.getByText("编辑", { exact: true }).first();
      await edit.waitFor({ timeout: 15_000 });
      await page.screenshot({ path: screenshotPath("page-lifetimes-cart-after-navigate-375") });
      await tapOn(edit);
      await page.getByText("完成", { exact: true }).first().waitFor({ timeout: 5000 });
      releaseHome();
    } finally {
      await context.close();
    }
  });
});

describe("the cart's waiting quantities", () => {
  const AMOUNT = "/api/productcart/setamountproductcart";

  /** [case, whether the app goes to the background right after the tap, the longest wait in ms] */
  const cases: readonly (readonly [string, boolean, number])[] = [
    ["go out at once when the app goes to the background", true, 500],
    ["wait out their second while the cart is in sight", false, 2500],
  ];
  for (const [name, hides, within] of cases) {
    test(name, async () => {
      const context = await newTouchContext(suite.browser);
      try {
        const { page } = await openModule(context, "/cart");
        const plus = page.locator('[data-testid^="cart-plus-"]:not([disabled])').first();
        await plus.waitFor({ timeout: 15_000 });
        const sent: number[] = [];
        page.on("request", (request) => {
          if (request.url().includes(AMOUNT) && request.method() !== "OPTIONS") {
            sent.push(Date.now());
          }
        });
        await tapOn(plus);
        const tapped = Date.now();
        if (hides) await setVisibility(page, "hidden");
        for (let waited = 0; sent.length === 0; waited += 50) {
          assert.ok(waited < 4000, "the new quantity is sent");
          await sleep(50);
        }
        const after = (sent[0] ?? 0) - tapped;
        assert.ok(after < within, `sent ${after} ms after the tap`);
        if (!hides)
          assert.ok(after >= 800, `sent ${after} ms after the tap, not before its second`);
      } finally {
        await context.close();
      }
    });
  }
});
