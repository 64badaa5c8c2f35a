// The goods page on a slow device whose network fails: the stored goods, read past the device's
// bound, still show instead of the failure.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { FakeHost } from "./support/fake-host";
import { GoodsServices, goodsContextMap, openGoodsRoute } from "./support/goods-services";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { slowFiles } from "./support/slow-files";

const suite = startModuleSuite();
const GOODS = "/api/v2/product/product_info";
const ROUTE = "/goods-detail?goodsId=1001&zbid=200";

describe("the goods page on a device whose file calls take 1.1 s", () => {
  // With 0 ms the request has failed before a 1.1 s file call can finish; with 4500 ms about four
  // such calls in a row fit in first (4 × 1.1 = 4.4 s).
  for (const [when, delayMs] of [
    ["at once", 0],
    ["4.5 s later", 4500],
  ] as const) {
    test(`a goods request failing ${when} shows the stored goods the device gives past its bound`, async () => {
      const services = new GoodsServices();
      const { context, page: first } = await openGoodsRoute(
        suite.browser,
        suite.origin,
        ROUTE,
        services,
      );
      try {
        await first.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
        // The first visit runs at normal speed to fill the store; this pause gives the page time
        // to write before it is closed.
        await first.waitForTimeout(1500);
        await first.close();
        // Set only after the first visit, which needs a good answer to have goods to store.
        services.overrides.set(GOODS, async () => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          return "http500";
        });
        // The same context is used again because stored data belongs to it; a new one would start
        // empty.
        const page = await context.newPage();
        // Init scripts run before the page's own, so its first file call is already slow. The
        // first page was not affected.
        await page.addInitScript(slowFiles(1100));
        const host = new FakeHost().answer("getBootstrapContext", goodsContextMap());
        await host.attach(page);
        await page.goto(`${suite.origin}/index.html#${ROUTE}`);
        await page.getByTestId("goods-purchase-label").waitFor({ timeout: 20_000 });
        assert.equal(await page.getByText("商品加载失败").count(), 0);
        await page.screenshot({
          path: screenshotPath(`goods-slow-device-network-failed-${delayMs}ms-375`),
        });
      } finally {
        await context.close();
      }
    });
  }
});
