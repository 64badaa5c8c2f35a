/*
 * Exercises the address step of the checkout in a real browser, with one browser, static server
 * and platform shared by both tests. The hooks start the three before the tests and shut them down
 * afterwards, while each test opens its own checkout page and closes its context at the end. The
 * first test follows a pick from the selector through to a new price request, checking the page
 * against the platform's recorded counts and bodies. The second stays inside the editor and region
 * picker and closes the editor without saving.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { CheckoutPlatform, openCheckout, SUBTOTAL } from "./support/checkout-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

// The checkout's address book embedded in the sheet, over the sample store's three addresses.

const platform = new CheckoutPlatform();
/**
 * Both stay undefined until the startup hook has finished, so they are readable inside tests and
 * hooks but not at module level.
 */
let browser: Browser;
let server: RunningServer;
// The three start in parallel. If one rejects, neither variable is assigned, which is why the
// closing hook uses optional calls.
before(async () => {
  const [b, s] = await Promise.all([launchBrowser(), serveDist(), platform.start()]);
  browser = b;
  server = s;
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the checkout's address selection", () => {
  test("the embedded selector at 91 % of the sheet: pick, apply, reprice; back closes it", async () => {
    const { page } = await openCheckout(browser, server, platform);
    const card = page.getByTestId("order-address-card");
    await card.waitFor({ timeout: 20_000 });
    // Direct children come back in DOM order, and those without a test id are dropped.
    const sections = await page
      .getByTestId("order-flow-sections")
      .evaluate((el) =>
        [...el.children].map((child) => child.getAttribute("data-testid")).filter(Boolean),
      );
    // Sections with another prefix are ignored, but a missing, added or reordered "order-" section
    // fails.
    assert.deepEqual(
      sections.filter((id) => id?.startsWith("order-")),
      ["order-address-card", "order-merchandise-card", "order-price-card", "order-remark-row"],
    );

    await card.dblclick();
    const overlay = page.getByTestId("order-flow-address-overlay");
    await overlay.waitFor();
    assert.equal(await overlay.count(), 1, "two quick taps open one selector");
    await page.getByTestId("order-address-item-502").waitFor();
    // The double click must also cost just one address request.
    assert.equal(platform.counts.get("/api/address/address"), 1);
    const asked = JSON.parse(platform.bodies.get("/api/address/address") ?? "{}");
    assert.equal(asked.page, 1);
    assert.equal(asked.size, 100);
    const sheetBox = await page.getByTestId("order-flow-sheet-content").boundingBox();
    const pickerBox = await page.getByTestId("order-address-sheet").boundingBox();
    assert.ok(sheetBox && pickerBox);
    // The margin absorbs pixel rounding: a 700 px sheet gives 637, so a picker between 635.5 and
    // 638.5 px passes.
    assert.ok(
      Math.abs(pickerBox.height - sheetBox.height * 0.91) < 1.5,
      `picker ${pickerBox.height} of sheet ${sheetBox.height}`,
    );
    await sleep(400);
    await page.screenshot({ path: screenshotPath("checkout-address-sheet-375") });

    // The checkout may have been priced already, so the test compares with this count instead of
    // expecting a fixed number.
    const priced = platform.counts.get(SUBTOTAL) ?? 0;
    await page.getByTestId("order-address-item-502").click();
    await page.getByTestId("order-address-confirm").click();
    await overlay.waitFor({ state: "detached" });
    await page.getByTestId("order-address-card").getByText("星村镇茶博园 3 号").waitFor();
    assert.ok((platform.counts.get(SUBTOTAL) ?? 0) > priced, "the new address reprices");

    await page.getByTestId("order-address-card").click();
    await overlay.waitFor();
    await page.getByTestId("order-address-item-502").waitFor();
    // Browser history closes the selector alone; the sheet beneath it must survive.
    await page.goBack();
    await overlay.waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("order-flow-sections").count(), 1, "back keeps the sheet");
    await page.context().close();
  });

  test("the inline editor and the region picker inside the selector", async () => {
    const { page } = await openCheckout(browser, server, platform);
    await page.getByTestId("order-address-card").click({ timeout: 20_000 });
    const item = page.getByTestId("order-address-item-502");
    await item.getByText("编辑").click();
    const editor = page.getByTestId("order-address-inline-editor");
    await editor.waitFor();
    await editor.getByText("编辑收货地址").waitFor();
    // The smart fill reads the area table the module ships.
    await editor
      .getByTestId("order-address-editor-smart")
      .fill("收货人：张三\n电话:13812345678\n地址：广东省广州市天河区体育西路100号");
    await editor.getByTestId("order-address-editor-recognise").click();
    // inputValue reads once without retrying, so the filled region is awaited before the other
    // fields are read.
    await editor.getByText("广东省 广州市 天河区").waitFor();
    assert.equal(await editor.getByTestId("order-address-editor-name").inputValue(), "张三");
    assert.equal(
      await editor.getByTestId("order-address-editor-phone").inputValue(),
      "13812345678",
    );
    // Province, city and district moved to the region field, leaving the street part here.
    assert.equal(
      await editor.getByTestId("order-address-editor-detail").inputValue(),
      "体育西路100号",
    );
    await sleep(300);
    await page.screenshot({ path: screenshotPath("checkout-address-editor-375") });
    await editor.getByTestId("order-address-editor-region").click();
    const picker = page.getByTestId("order-region-picker");
    await picker.waitFor();
    // The recognised district code preselects its province, city and district.
    for (const code of ["440000", "440100", "440106"]) {
      // The codes nest: 440106 lies in 440100, which lies in 440000, so one district settles all
      // three options.
      assert.equal(
        await picker.getByTestId(`order-region-option-${code}`).getAttribute("aria-pressed"),
        "true",
      );
    }
    await sleep(300);
    await page.screenshot({ path: screenshotPath("checkout-region-picker-375") });
    // Only the province is tapped, yet the confirmed region also names a city and a district:
    // choosing a province replaces the levels below it.
    await picker.getByTestId("order-region-option-330000").click();
    await picker.getByTestId("order-region-confirm").click();
    await picker.waitFor({ state: "detached" });
    assert.match(
      await editor.getByTestId("order-address-editor-region").innerText(),
      /浙江省 杭州市 上城区/,
    );
    await editor.getByRole("button", { name: "关闭" }).click();
    await editor.waitFor({ state: "detached" });
    await page.context().close();
  });
});
