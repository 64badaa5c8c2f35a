import assert from "node:assert/strict";
import { mkdir } from "node:fs/promises";
import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { FakeHost } from "./support/fake-host";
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

test("/order-flow shows the request it read from its query: its map and validity", async () => {
  const host = new FakeHost().answer("getBootstrapContext", {
    schemaVersion: 2,
    useDemoData: false,
  });
  const page = await openPhonePage(browser);
  await host.attach(page);
  await page.goto(
    `${server.origin}/index.html#/order-flow?requestId=r1&goodsId=7&quantity=2.9&liveId=9&oid=55&entryChecksCompleted=1`,
  );
  const placeholder = page.locator('[data-testid="page-placeholder"][data-page="OrderFlowPage"]');
  await placeholder.waitFor();
  const field = (name: string) => placeholder.locator(`[data-field="${name}"] dd`).innerText();
  assert.equal(await field("isValid"), "true");
  assert.deepEqual(JSON.parse(await field("toMap")), {
    schemaVersion: 1,
    requestId: "r1",
    action: "buyNow",
    source: "ios",
    flowType: "standard",
    goodsId: 7,
    quantity: 1,
    liveId: 9,
    orderId: "55",
  });
  await mkdir("test-results", { recursive: true });
  await page.screenshot({ path: "test-results/order-flow-page-375.png" });
  await page.close();
});
