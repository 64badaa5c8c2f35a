/*
 * Drives the profile page with demo data in a module started once, at the top level, for the whole
 * file. Each test opens its own page with a host context, acts as a user would, and then checks
 * the text on the page, the calls the fake host recorded or the address the page moved to. Closing
 * the context at the end of a test drops its page state, including a patched Storage.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { opened, openModule, startPersonalModule, until } from "./support/personal-module";
import { screenshotPath } from "./support/screenshots";

startPersonalModule();

describe("profile page", () => {
  test("the demo summary after its pause, the wallet entry, masked secrets, at 375 px", async () => {
    const { page, host } = await openModule("/profile?source=home_debug", {
      context: {
        useDemoData: true,
        source: "home_tab",
        cookieBean: {
          Id: "10001",
          nickname: "茶友小满",
          access_token: "tok-123",
          phone: "13800000000",
        },
      },
    });
    await page.getByText("演示用户").waitFor();
    await page.getByText("钻石会员 · ID 10001").waitFor();
    await page.getByText("使用 Module 购物车").waitFor();
    await page.getByText("我的钱包").click();
    await until(() => opened(host).find((call) => call.page === "wallet"), "the wallet page");
    // The source handed to the wallet comes from the host context (home_tab), not from the
    // home_debug in the page's address.
    assert.deepEqual(opened(host).find((call) => call.page === "wallet")?.params, {
      source: "home_tab",
    });
    for (const label of ["access_token", "phone"]) {
      assert.equal(
        await page
          .getByTestId(`profile-row-${label}`)
          .innerText()
          .then((t) => t.includes("••••••••")),
        true,
      );
    }
    // The mask alone does not prove the token is hidden, as it could also be printed elsewhere on
    // the page.
    assert.equal(await page.getByText("tok-123").count(), 0);
    await page.screenshot({ path: screenshotPath("profile-375"), fullPage: false });
    await page.context().close();
  });

  test("the loading view stays its 300 ms; without a cookie 首页 opens the room null", async () => {
    const { page } = await openModule("/profile", {
      watch: ["正在加载个人中心...", "演示用户"],
      context: { useDemoData: true, cookieBean: null },
    });
    await page.getByText("演示用户").waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { seen: Record<string, number> }).seen,
    );
    const loading = seen["正在加载个人中心..."];
    const shown = seen.演示用户;
    assert.ok(loading !== undefined && shown !== undefined);
    // Both values are times in milliseconds, so texts seen at 120 and 425 give 305 and pass. The
    // limit of 290 leaves 10 ms of slack under the 300 ms pause.
    assert.ok(shown - loading >= 290, `the loading view showed ${String(shown - loading)} ms`);
    await page.getByText("首页", { exact: true }).click();
    await page.waitForURL((url) => url.hash.startsWith("#/home"));
    // With cookieBean null the room id arrives as the literal text "null" in the address.
    assert.equal(new URL(page.url()).hash, "#/home?zbId=null&showBack=true");
    await page.context().close();
  });

  test("a cart switch the device cannot save says so in a passing snack bar and stays on", async () => {
    const { page } = await openModule("/profile?source=home_debug", {
      context: { useDemoData: true },
    });
    await page.evaluate(() => {
      // Just the cart key fails. Other writes go on to the saved setItem, called with this because
      // it needs the Storage object it works on.
      const own = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "plovi_use_module_cart") throw new DOMException("full", "QuotaExceededError");
        own.call(this, key, value);
      };
    });
    const toggle = page.getByRole("switch");
    await toggle.waitFor();
    assert.equal(await toggle.isChecked(), true);
    await toggle.tap();
    const snack = page.getByRole("status").filter({ hasText: "购物车开关保存失败：" });
    await snack.getByText("购物车开关保存失败：购物车本地开关保存失败").waitFor();
    assert.equal(await snack.evaluate((bar) => getComputedStyle(bar).position), "fixed");
    await page.screenshot({ path: screenshotPath("profile-cart-switch-failed-375") });
    // The tap would have turned the switch off; the failed save must leave it on.
    assert.equal(await toggle.isChecked(), true);
    await snack.waitFor({ state: "detached", timeout: 6000 });
    await page.context().close();
  });
});
