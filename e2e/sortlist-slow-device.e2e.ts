// The category page on a slow device: a fresh page shows as soon as it is answered, while the
// stored copy is written behind it, even when every file call takes 600 ms.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, test } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { slowFiles } from "./support/slow-files";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

const PRODUCTS = "/api/product/list";
/**
 * The fixture is loaded so that the second visit can answer with the same goods under one changed
 * name.
 */
const products = JSON.parse(
  readFileSync(new URL("../fixtures/sample-store/sortlist/products.json", import.meta.url), "utf8"),
) as { dataObj: Record<string, unknown>[] };

describe("the category page on a device whose file calls take 600 ms", () => {
  test("shows the fresh page within a second of the answer, the stored copy written behind it", async () => {
    const services = new Services();
    const context = await newSortListContext(browser, server.origin, services);
    // The first visit runs at normal file speed and in the same context as the second, so that the
    // second finds what it stored.
    const first = await openModulePage(context, server.origin, "/sortlist?zbId=9");
    await first.page.getByText("明前龙井 250g 罐装").waitFor({ timeout: 15_000 });
    // Leaves time for the stored copy to be written before the page closes.
    await first.page.waitForTimeout(800);
    await first.page.close();

    // The second visit: the list renames the first goods.
    let answeredAt = 0;
    // Set only after the first visit, so the new name can come from nowhere but the second answer.
    // The time is taken anew on each request, so the delay counts from the latest one.
    services.overrides.set(PRODUCTS, () => {
      answeredAt = Date.now();
      const [head, ...rest] = products.dataObj;
      return { ...products, dataObj: [{ ...head, productName: "明前龙井 新茶上市" }, ...rest] };
    });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so this has to be added before the address
    // is opened.
    await page.addInitScript(slowFiles(600));
    const host = new FakeHost().answer("getBootstrapContext", contextMap());
    await host.attach(page);
    await page.goto(`${server.origin}/index.html#/sortlist?zbId=9`);
    // The long timeout lets a slow page still appear, so the failure reports its measured delay.
    await page.getByText("明前龙井 新茶上市").waitFor({ timeout: 30_000 });
    const late = Date.now() - answeredAt;
    assert.ok(answeredAt > 0, "the list was asked");
    // One second leaves room for a single 600 ms file call before the page shows, but not for two
    // in a row, which take 1200 ms.
    assert.ok(late < 1000, `the fresh page showed ${late} ms after the answer`);
    await page.screenshot({ path: screenshotPath("sortlist-slow-device-fresh-375") });
    await context.close();
  });
});
