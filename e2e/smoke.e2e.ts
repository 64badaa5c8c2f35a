/*
 * Launches one browser and one file server, opens index.html on a phone page and waits for the
 * start-up text, failing by timeout if it never appears.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { type RunningServer, serveDist } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // Both are still unset when start-up failed, hence the optional calls.
  await browser?.close();
  await server?.close();
});

test("the module page opens alone and shows the start-up text", async () => {
  const page = await openPhonePage(browser);
  await page.goto(`${server.origin}/index.html`);
  await page.getByText("正在初始化").waitFor();
  assert.ok(true);
});
