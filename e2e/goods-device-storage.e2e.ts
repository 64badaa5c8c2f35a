import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { FakeHost } from "./support/fake-host";
import { GoodsServices, goodsContextMap, openGoodsRoute } from "./support/goods-services";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";

// The goods page over what the device keeps for it: the cached goods answer, the pictures and
// their index, and a private file system that never answers.

const suite = startModuleSuite();
const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/goods-detail");
const GOODS_PATH = "/api/v2/product/product_info";
const ROUTE = "/goods-detail?goodsId=3101&zbid=75001";
const goodsJson = () => JSON.parse(readFileSync(resolve(FIXTURES, "goods-page.json"), "utf8"));

const pageStatus = (page: Page, status: string, timeout = 15_000) =>
  page.locator(`[data-testid="goods-detail-page"][data-status="${status}"]`).waitFor({ timeout });

/** Opens the route again in a new page of the same phone, which keeps the device's storage. */
async function openAgain(context: BrowserContext): Promise<Page> {
  // Storage belongs to the browser context, so closing the first page keeps the cache and only a
  // new context would start empty.
  const page = await context.newPage();
  await new FakeHost().answer("getBootstrapContext", goodsContextMap()).attach(page);
  await page.goto(`${suite.origin}/index.html#${ROUTE}`);
  return page;
}

/** The cache file's text once it names the goods; the first visit writes it behind its page. */
async function cachedGoods(page: Page): Promise<void> {
  // A missing folder, a missing file or a failed text read all come back as empty text, which the
  // polling loop takes as not written yet.
  const read = `(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("qw_module").catch(() => undefined);
    const file = await folder?.getFileHandle("goods_detail_cache_v1.json").catch(() => undefined);
    return file === undefined ? "" : (await file.getFile()).text().catch(() => "");
  })()`;
  // Up to 80 tries with 100 ms pauses; the time spent in the evaluations comes on top of the 8
  // seconds.
  for (let waited = 0; waited < 8000; waited += 100) {
    if (String(await page.evaluate(read)).includes("3101")) return;
    await page.waitForTimeout(100);
  }
  throw new Error("the goods were not cached");
}

describe("cached goods whose fresh answer has gone off the shelf", () => {
  test("turn 商品已下架 once the fresh answer is in, and offer nothing for sale", async () => {
    const services = new GoodsServices();
    const { context, page } = await openGoodsRoute(suite.browser, suite.origin, ROUTE, services);
    await pageStatus(page, "success");
    // Closing the page before the write has landed could leave the second visit with nothing to
    // show from the cache.
    await cachedGoods(page);
    await page.close();

    let release: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Set only after the first visit, so the cached goods are still on the shelf. The answer is
    // parsed afresh on each call, and the changed state touches no other answer.
    services.overrides.set(GOODS_PATH, async () => {
      await held;
      const json = goodsJson();
      json.dataObj.state = 0;
      return json;
    });
    const again = await openAgain(context);
    // The cached goods first, while the fresh answer is on its way.
    await pageStatus(again, "success");
    // One request from the first visit and one from the refresh. The second is still held here, so
    // the success status above can only come from the cache.
    assert.equal(services.to(GOODS_PATH).length, 2, "the silent refresh asked");
    release?.();
    await again.getByTestId("goods-detail-off-shelf").getByText("商品已下架").waitFor();
    assert.equal(await again.getByRole("button", { name: "立即购买" }).count(), 0);
    await again.screenshot({ path: screenshotPath("goods-detail-cached-off-shelf-375") });
    await context.close();
  });
});

describe("goods pictures", () => {
  test("show at once while the picture index never answers", async () => {
    const { context, page } = await openGoodsRoute(
      suite.browser,
      suite.origin,
      ROUTE,
      new GoodsServices(),
      {
        // The index's SQLite build never arrives.
        beforeOpen: async (context) => {
          // A promise that never settles leaves the request pending. Aborting it would give the
          // page an error to react to, which is a different case from silence.
          await context.route("**/*.wasm", () => new Promise(() => {}));
        },
      },
    );
    await pageStatus(page, "success");
    // The clock starts once the goods are on screen, so the page's own loading time is not counted
    // against the picture.
    const started = Date.now();
    await page
      .getByTestId("goods-banner-pager")
      .locator('img[data-image-state="shown"]')
      .first()
      .waitFor({ timeout: 5000 });
    const banner = await page
      .getByTestId("goods-banner-pager")
      .locator('img[data-image-state="shown"]')
      .first()
      .getAttribute("src");
    assert.match(banner ?? "", /^blob:/, "from the picture cache, not past it");
    // The wait above allows 5000 ms but this limit is 3000: a picture after 4000 ms passes the
    // wait and fails here with its measured time.
    assert.ok(Date.now() - started < 3000, `shown ${Date.now() - started} ms after the goods`);
    await context.close();
  });
});

describe("a private file system that never answers", () => {
  test("the goods page asks the service after the device's bound and shows the goods", async () => {
    const services = new GoodsServices();
    const { context, page } = await openGoodsRoute(suite.browser, suite.origin, ROUTE, services, {
      beforeOpen: async (context) => {
        // An init script runs before the page's own scripts, so even the earliest storage call
        // gets the promise that stays pending.
        await context.addInitScript(
          "navigator.storage.getDirectory = () => new Promise(() => {});",
        );
      },
    });
    await pageStatus(page, "success", 10_000);
    // Exactly one request: giving up on the device must not lead to asking the service twice.
    assert.equal(services.to(GOODS_PATH).length, 1);
    await page
      .getByTestId("goods-banner-pager")
      .locator('img[data-image-state="shown"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await context.close();
  });
});
