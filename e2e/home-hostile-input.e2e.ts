/*
 * Serves the built home page a template with hidden link schemes and a value nested 5000 levels
 * deep, then checks that the page still becomes ready and that none of those links reaches the
 * host. The template is answered by a route on one browser context, which both tests share. Each
 * test opens its own page with its own FakeHost, so the calls it counts are its own.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import {
  answerGatewayWithTemplate,
  GATEWAY,
  gatewayBootstrapContext,
} from "./support/gateway-context";
import { deepJson, HIDDEN_SCHEME_LINKS as HIDDEN_LINKS } from "./support/hostile-input";
import { type RunningServer, serveDist } from "./support/static-server";

/** A merchant's template built to break the page: hidden link schemes and a very deep value. */
function hostileTemplate(): string {
  // Every picture gets an itemId counted from 1 beside its link, so a tap still has goods to open
  // when the link is left out.
  const pictures = HIDDEN_LINKS.map((link, index) => ({
    imgUrl: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')}`,
    link,
    linkType: 4,
    itemId: String(index + 1),
  }));
  const ads = JSON.stringify({ id: "ads", type: 4, data: { version: 1, type: 2, list: pictures } });
  // The deep value sits in a key that no component reads: it must not take the page down.
  const deep = `{"id":"deep","type":10,"data":{"version":1,"unread":${deepJson(5000)}}}`;
  // Joined as text because deep is already JSON text: JSON.stringify would turn it into one quoted
  // string instead of a nested value.
  return `{"code":0,"isok":true,"dataObj":{"title":"压力测试店","realLiveId":"100","templateId":1,"tempJson":[${ads},${deep}]}}`;
}

let browser: Browser;
let server: RunningServer;
let context: BrowserContext;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
  context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  // Set before any page exists, so even a page's first gateway request gets this answer.
  await context.route(`${GATEWAY}/**`, answerGatewayWithTemplate(hostileTemplate));
});
after(async () => {
  // If the before hook failed halfway, some of these were never assigned, hence the optional
  // calls.
  await context?.close();
  await browser?.close();
  await server?.close();
});

async function openHome(): Promise<{ page: Page; host: FakeHost }> {
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext());
  // Attached before the navigation, so the host is in place when the page's scripts start.
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/home?zbId=100`);
  await page
    .locator('[data-testid="home-state"][data-status="ready"]')
    .waitFor({ state: "attached", timeout: 10_000 });
  return { page, host };
}

describe("a hostile merchant template", () => {
  test("a value nested 5000 levels deep leaves the page ready with its components", async () => {
    const { page, host } = await openHome();
    assert.equal(host.calls("homeLoadFailed").length, 0);
    await page.getByTestId("component-ads").waitFor();
    await page.getByTestId("component-deep").waitFor({ state: "attached" });
    await page.close();
  });

  test("a tap on a link with a hidden scheme never hands that link to the host", async () => {
    const { page, host } = await openHome();
    const items = page.locator('[data-testid^="home-type-004-item-"]');
    assert.equal(await items.count(), HIDDEN_LINKS.length);
    for (let index = 0; index < HIDDEN_LINKS.length; index += 1) {
      await items.nth(index).click();
    }
    await page.waitForTimeout(300);
    const calls = host.calls("openNativePage").map((call) => call.args);
    // Each goods tap still opens the goods page by its id; only the link is left out.
    assert.equal(calls.length, HIDDEN_LINKS.length, JSON.stringify(calls));
    // Searching the serialised arguments covers every field. A link split as java, tab, script:
    // would escape the first word but not the second.
    const sent = JSON.stringify(calls);
    for (const word of ["javascript", "script:", "evil.example"]) {
      assert.ok(!sent.includes(word), `a host call carried "${word}": ${sent}`);
    }
    await page.close();
  });
});
