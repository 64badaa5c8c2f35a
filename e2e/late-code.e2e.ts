import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { HOME_TEMPLATE_PATH, waitForLiveHome as ready } from "./support/gateway-context";
import { FlakyFile, openWith as openHome } from "./support/late-code";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

/** A small store: one picture ad whose item opens a goods page, and a coupon list. */
function store() {
  const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')}`;
  const goods = {
    imgUrl: picture,
    link: "/live/page/goodsDetail?goodsId=5",
    linkType: 4,
    itemId: "5",
  };
  const ads = { id: "ads", type: 4, data: { version: 1, type: 2, list: [goods] } };
  const coupons = { id: "coupons", type: 23, data: { version: 1 } };
  return {
    [HOME_TEMPLATE_PATH]: {
      code: 0,
      isok: true,
      dataObj: { title: "示例小店", realLiveId: "100", templateId: 1, tempJson: [ads, coupons] },
    },
  };
}

const suite = startModuleSuite();

const openWith = (file: FlakyFile, route: string) =>
  openHome(suite.browser, suite.origin, [file], store(), { route });

/** The failure view in the module's words, never the error's text or a stack. */
async function assertFailureView(page: Page): Promise<void> {
  const view = page.getByTestId("view-failed");
  await view.waitFor({ timeout: 15_000 });
  assert.equal(await view.getByRole("heading").innerText(), "加载失败");
  await view.getByText("网络连接失败，请检查网络").waitFor();
  const text = await page.locator("body").innerText();
  assert.doesNotMatch(text, /Unexpected Application Error|Failed to fetch|\.js|at /);
}

describe("a file of code that fails to arrive", () => {
  test("the shell's file: the start-up frame offers a retry, which opens the module", async () => {
    const shell = new FlakyFile("shell");
    const { page, context } = await openWith(shell, "/home?zbId=100");
    await assertFailureView(page);
    await page.screenshot({ path: screenshotPath("late-code-shell-failed") });
    shell.blocked = false;
    await tapOn(page.getByRole("button", { name: "重试" }));
    await ready(page);
    await page.getByTestId("component-ads").waitFor();
    await context.close();
  });

  test("a page's file: the page offers a retry, which draws the page", async () => {
    const pages = new FlakyFile("home-start");
    const { page, context } = await openWith(pages, "/home?zbId=100");
    await assertFailureView(page);
    await page.screenshot({ path: screenshotPath("late-code-page-failed") });
    const failed = pages.requests;
    pages.blocked = false;
    await tapOn(page.getByRole("button", { name: "重试" }));
    await ready(page);
    assert.ok(pages.requests > failed, "the retry asked the network again");
    await page.getByTestId("component-ads").waitFor();
    await context.close();
  });

  test("the home page's tap file: the tap says it failed, the next tap opens the goods", async () => {
    const taps = new FlakyFile("home-later");
    const { page, host, context } = await openWith(taps, "/home?zbId=100");
    await ready(page);
    const item = page.locator('[data-testid^="home-type-004-item-"]').first();
    await tapOn(item);
    await page.getByTestId("center-toast").filter({ hasText: "操作失败，请重试" }).waitFor();
    assert.equal(host.calls("openNativePage").length, 0);
    await page.screenshot({ path: screenshotPath("late-code-tap-failed") });
    taps.blocked = false;
    await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 5000 });
    await tapOn(item);
    await until(() => host.calls("openNativePage").length > 0, "the goods open");
    assert.match(JSON.stringify(host.calls("openNativePage")[0]?.args), /goods-detail/);
    await context.close();
  });

  test("the hydration file: the load ends ready with the answered data, not as a failed refresh", async () => {
    const hydration = new FlakyFile("home-hydration");
    const { page, host, context } = await openWith(hydration, "/home?zbId=100");
    await ready(page);
    assert.ok(hydration.requests > 0, "the page asked for the hydrators");
    const warnings = await page.getByTestId("home-warning").allInnerTexts();
    assert.ok(!warnings.includes("首页刷新失败，已保留上一次内容"), warnings.join("\n"));
    assert.ok(
      warnings.some((warning) => warning.startsWith("组件 coupons 二次数据加载失败")),
      warnings.join("\n"),
    );
    assert.equal(await page.getByTestId("home-error").count(), 0);
    await page.getByTestId("component-ads").waitFor();
    assert.equal(host.calls("homeLoadFailed").length, 0);
    await context.close();
  });
});
