/*
 * Loads the /order-flow route against a fake host and checks what the page tells that host when a
 * checkout cannot start. One browser and one server are shared by the tests, while each test
 * builds its own FakeHost and page. The host's answers are set and the host is attached before
 * goto, so they are in place for the page's first calls. The tests then wait for "close" and look
 * back through the recorded calls.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { FakeHost, ORDER_SDK } from "./support/fake-host";
import { type RunningServer, serveDist } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  // Both start in parallel. If either fails, neither variable is assigned, which is why the
  // teardown uses optional calls.
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(check: () => boolean, what: string): Promise<void> {
  // Checks before it sleeps, so a condition that already holds returns at once; otherwise it tries
  // 200 times, 50 ms apart.
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (check()) return;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

test("/order-flow: ready first, an invalid request reported as failed, then close as the only page", async () => {
  const host = new FakeHost()
    .answer("getBootstrapContext", { schemaVersion: 2, useDemoData: false })
    .answer("close", null)
    .answer("orderSdkReady", null, ORDER_SDK)
    .answer("orderFlowCompleted", null, ORDER_SDK);
  const page = await openPhonePage(browser);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/order-flow?requestId=r1&goodsId=0`);
  // "close" is the last call expected, so once it is recorded the two before it should be as well.
  await until(() => host.calls("close").length > 0, "close");
  // The filter drops calls such as getBootstrapContext, whose place is not under test, and keeps
  // the order of arrival for the rest.
  const order = host.received
    .filter(
      (e) =>
        e.type === "call" &&
        ["orderSdkReady", "orderFlowCompleted", "close"].includes(String(e.method)),
    )
    .map((e) => e.method);
  assert.deepEqual(order, ["orderSdkReady", "orderFlowCompleted", "close"]);
  const [completed] = host.calls("orderFlowCompleted", ORDER_SDK);
  assert.deepEqual(completed?.args, {
    requestId: "r1",
    status: "failed",
    errorCode: "invalid_request",
    message: "下单参数无效",
  });
  await page.close();
});

test("/order-flow: a host error on orderSdkReady reports failed and leaves instead of waiting", async () => {
  const host = new FakeHost()
    .answer("getBootstrapContext", { schemaVersion: 2, useDemoData: false })
    .answer("close", null)
    .handle(
      "orderSdkReady",
      () => ({ error: { code: "BROKEN", message: "host broke" } }),
      ORDER_SDK,
    )
    .answer("orderFlowCompleted", null, ORDER_SDK);
  const page = await openPhonePage(browser);
  await host.attach(page);
  // Unlike the first test, goodsId is non-zero here, and the error code asserted below ties the
  // failure to the ready call.
  await page.goto(`${server.origin}/index.html#/order-flow?requestId=r2&goodsId=7&liveId=9`);
  await until(() => host.calls("close").length > 0, "close");
  const [completed] = host.calls("orderFlowCompleted", ORDER_SDK);
  assert.equal((completed?.args as Record<string, unknown> | undefined)?.status, "failed");
  assert.equal(
    (completed?.args as Record<string, unknown> | undefined)?.errorCode,
    "order_sdk_ready_failed",
  );
  await page.close();
});
