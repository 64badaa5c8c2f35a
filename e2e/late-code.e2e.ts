/*
 * Blocks one code file at a time, from the entry and the shell to a page, its tap code and its
 * hydration code, and checks in each engine what the viewer sees and how the module recovers.
 * Files needed to draw a page lead to the failure view and its retry button, while files needed by
 * a tap lead to a toast and a second tap. The tests share one small store and differ in the
 * FlakyFile they open it with; unblocking always comes after the failure has been seen. The
 * hydration test is the exception, as its file stays blocked to the end.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { HOME_TEMPLATE_PATH, waitForLiveHome as ready } from "./support/gateway-context";
import {
  ENGINES,
  FlakyFile,
  freshAddressesOf,
  type OpenedHome,
  openWith as openHome,
} from "./support/late-code";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

/** A small store: one picture ad whose item opens a goods page, and a coupon list. */
function store() {
  // The picture is a data URL, so drawing the ad needs no image request. The markup is encoded
  // because its quotes, spaces and angle brackets would not be valid in a URL as they stand.
  const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')}`;
  const goods = {
    imgUrl: picture,
    link: "/live/page/goodsDetail?goodsId=5",
    linkType: 4,
    itemId: "5",
  };
  const ads = { id: "ads", type: 4, data: { version: 1, type: 2, list: [goods] } };
  // The coupon list carries no items, and the store answers only the template path. The hydration
  // test relies on this: it expects a warning about this component's second load.
  const coupons = { id: "coupons", type: 23, data: { version: 1 } };
  return {
    [HOME_TEMPLATE_PATH]: {
      code: 0,
      isok: true,
      dataObj: { title: "示例小店", realLiveId: "100", templateId: 1, tempJson: [ads, coupons] },
    },
  };
}

/** The failure view in the module's words, never the error's text or a stack. */
async function assertFailureView(page: Page): Promise<void> {
  // The wait allows 15 s, since the view can appear only after the blocked request has failed and
  // the module has given up on it.
  const view = page.getByTestId("view-failed");
  await view.waitFor({ timeout: 15_000 });
  assert.equal(await view.getByRole("heading").innerText(), "加载失败");
  await view.getByText("网络连接失败，请检查网络").waitFor();
  const text = await page.locator("body").innerText();
  // The whole body is searched, not just the view, so leaked text anywhere on the page counts. The
  // last two alternatives catch script file names and the "at " that starts a stack frame, which
  // also means that no wording on this page may contain them.
  assert.doesNotMatch(text, /Unexpected Application Error|Failed to fetch|\.js|at /);
}

for (const engine of ENGINES) {
  describe(`a file of code that fails to arrive, in ${engine.name}`, () => {
    const suite = startModuleSuite(undefined, { moduleFailures: engine.moduleFailures });
    // Fixes the suite and the store, so each test names only the file to block and the route to
    // open.
    const openWith = (file: FlakyFile, route: string) =>
      openHome(suite.browser, suite.origin, [file], store(), { route });

    /**
     * The retry loaded the file that had failed, and nothing else a second time: in an engine that
     * keeps a failed fetch, under a fresh address.
     */
    const assertLoadedOnce = ({ code }: OpenedHome, file: FlakyFile) => {
      const { fresh, strangers } = freshAddressesOf(code, [file]);
      assert.deepEqual(strangers, [], "only the failed file is asked under a fresh address");
      // Only an engine that keeps the failure needs a new address, because the old one would give
      // it the same failure again. For other engines the count of fresh addresses is left
      // unchecked.
      if (engine.moduleFailures === "kept")
        assert.ok(fresh.length > 0, "the retry used a fresh address");
    };

    test("the shell's file: the start-up frame offers a retry, which opens the module", async () => {
      const shell = new FlakyFile("shell");
      const opened = await openWith(shell, "/home?zbId=100");
      const { page, context } = opened;
      await assertFailureView(page);
      await page.screenshot({ path: screenshotPath("late-code-shell-failed") });
      // Unblocking after the failure view has been seen ties the recovery to the button; done
      // earlier, a repeated request by the module itself could open the page and the retry would
      // prove nothing.
      shell.blocked = false;
      await tapOn(page.getByRole("button", { name: "重试" }));
      await ready(page);
      await page.getByTestId("component-ads").waitFor();
      assertLoadedOnce(opened, shell);
      await context.close();
    });

    test("the entry's file: the page says it failed with a retry, which opens the module", async () => {
      // When the entry does not arrive, none of the module's own code that depends on it can run,
      // yet the same heading, words and button are expected as for the other files.
      const entry = new FlakyFile("index");
      const { page, context } = await openWith(entry, "/home?zbId=100");
      await assertFailureView(page);
      await page.screenshot({ path: screenshotPath("late-code-entry-failed") });
      entry.blocked = false;
      await tapOn(page.getByRole("button", { name: "重试" }));
      await ready(page);
      await page.getByTestId("component-ads").waitFor();
      await context.close();
    });

    test("a page's file: the page offers a retry, which draws the page", async () => {
      const pages = new FlakyFile("home-start");
      const opened = await openWith(pages, "/home?zbId=100");
      const { page, context } = opened;
      await assertFailureView(page);
      await page.screenshot({ path: screenshotPath("late-code-page-failed") });
      // Taken while the file is still blocked, so the comparison after the retry counts only
      // requests the button caused.
      const failed = pages.requests;
      pages.blocked = false;
      await tapOn(page.getByRole("button", { name: "重试" }));
      await ready(page);
      assert.ok(pages.requests > failed, "the retry asked the network again");
      await page.getByTestId("component-ads").waitFor();
      assertLoadedOnce(opened, pages);
      await context.close();
    });

    test("the home page's tap file: the tap says it failed, the next tap opens the goods", async () => {
      const taps = new FlakyFile("home-later");
      const opened = await openWith(taps, "/home?zbId=100");
      const { page, host, context } = opened;
      await ready(page);
      // The selector matches the start of the test id, so the test does not depend on how the rest
      // of an item's id is built.
      const item = page.locator('[data-testid^="home-type-004-item-"]').first();
      await tapOn(item);
      await page.getByTestId("center-toast").filter({ hasText: "操作失败，请重试" }).waitFor();
      // The failed tap must not have reached the host. This also makes the first entry of the call
      // list below belong to the second tap.
      assert.equal(host.calls("openNativePage").length, 0);
      await page.screenshot({ path: screenshotPath("late-code-tap-failed") });
      taps.blocked = false;
      await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 5000 });
      await tapOn(item);
      await until(() => host.calls("openNativePage").length > 0, "the goods open");
      // The goods link in the store is spelled goodsDetail, while the host must receive
      // goods-detail, so this also checks that the link was translated before it was handed over.
      assert.match(JSON.stringify(host.calls("openNativePage")[0]?.args), /goods-detail/);
      assertLoadedOnce(opened, taps);
      await context.close();
    });

    test("a file the tap's file needs: the next tap, with the network back, reaches the goods", async () => {
      const shared = new FlakyFile("home-later-shared");
      const opened = await openWith(shared, "/home?zbId=100");
      const { page, host, context } = opened;
      // What the page shows across an opening again, which a check after it could not see.
      const recordWord = () => {
        // This function runs inside the page, so it can use nothing from the test's scope. It
        // writes the word to sessionStorage, which outlives a reload in the same tab, whereas a
        // page variable would be lost with the old document.
        new MutationObserver(() => {
          const word = document.querySelector('[data-testid="module-reopening"]');
          if (word) sessionStorage.setItem("e2e.reopening", word.textContent ?? "");
        }).observe(document, { childList: true, subtree: true });
      };
      // Registered for documents loaded from now on, and run once more below for the document that
      // is already open, which an init script no longer reaches. Without the second call, a word
      // shown just before the reload would be missed.
      await page.addInitScript(recordWord);
      await page.evaluate(recordWord);
      let openings = 0;
      // Counts load events only from here on, so the first opening must already be over. The check
      // for 0 further down depends on that.
      page.on("load", () => {
        openings += 1;
      });
      await ready(page);
      const item = page.locator('[data-testid^="home-type-004-item-"]').first();
      await tapOn(item);
      await page.getByTestId("center-toast").filter({ hasText: "操作失败，请重试" }).waitFor();
      shared.blocked = false;
      await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 5000 });
      await tapOn(item);
      // The two kinds of engine part here. Where failures are kept, the second tap ends in a
      // reload and is itself lost, so a third is needed; elsewhere the second tap reaches the
      // goods directly.
      if (engine.moduleFailures === "kept") {
        // No fresh address of the tap's file reaches the file it needs: the module opens again
        // where the buyer was, saying so, and the tap after it opens the goods.
        await until(() => openings > 0, "the module opens again");
        await ready(page);
        assert.equal(
          await page.evaluate(() => sessionStorage.getItem("e2e.reopening")),
          "网络已恢复，正在重新打开页面…",
        );
        // The pattern is anchored at the end, so a route that gained or lost a parameter during
        // the reopening fails as well.
        assert.match(page.url(), /#\/home\?zbId=100$/);
        await tapOn(page.locator('[data-testid^="home-type-004-item-"]').first());
      }
      await until(() => host.calls("openNativePage").length > 0, "the goods open");
      assert.match(JSON.stringify(host.calls("openNativePage")[0]?.args), /goods-detail/);
      if (engine.moduleFailures !== "kept") assert.equal(openings, 0, "no opening again");
      // Unlike the tests above, this one does not demand a fresh address for the blocked file,
      // since in the keeping engine a reload brings it back; it only forbids fresh addresses for
      // other files.
      assert.deepEqual(freshAddressesOf(opened.code, [shared]).strangers, []);
      await context.close();
    });

    test("the hydration file: the load ends ready with the answered data, not as a failed refresh", async () => {
      const hydration = new FlakyFile("home-hydration");
      const { page, host, context } = await openWith(hydration, "/home?zbId=100");
      await ready(page);
      // Shows that the blocked file really was asked for; otherwise a page that never wanted it
      // would pass the checks below without testing anything.
      assert.ok(hydration.requests > 0, "the page asked for the hydrators");
      const warnings = await page.getByTestId("home-warning").allInnerTexts();
      // The two warnings are told apart on purpose: the message for a failed refresh must be
      // absent, while the coupon component's own failure must be listed. The joined warnings serve
      // as the assertion text, so a failing run shows what the page said.
      assert.ok(!warnings.includes("首页刷新失败，已保留上一次内容"), warnings.join("\n"));
      assert.ok(
        warnings.some((warning) => warning.startsWith("组件 coupons 二次数据加载失败")),
        warnings.join("\n"),
      );
      assert.equal(await page.getByTestId("home-error").count(), 0);
      await page.getByTestId("component-ads").waitFor();
      // The host must not be told of a failed load either, because the template answer arrived and
      // the ads can be drawn.
      assert.equal(host.calls("homeLoadFailed").length, 0);
      await context.close();
    });
  });
}
