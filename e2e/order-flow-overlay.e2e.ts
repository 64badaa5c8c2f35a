/*
 * Opens a fixture page in a real browser and checks how the checkout overlay looks, how it
 * animates and how it can end. Both tests begin with openOverlay, which returns a page whose stub
 * sheet is already showing, and both read the outcome from the "result:" text that the page
 * prints. The browser and the origin come from one shared suite, while each test closes the page
 * it opened.
 */
import assert from "node:assert/strict";
import { mkdir } from "node:fs/promises";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";

const suite = startFixtureSuite();

async function openOverlay(): Promise<Page> {
  const page = await openPhonePage(suite.browser);
  await page.goto(`${suite.origin}/e2e/fixtures/order-flow-overlay.html`);
  // The button shows that the fixture has rendered; 90 seconds leaves room for a slow first load.
  await page.getByRole("button", { name: "立即购买" }).waitFor({ timeout: 90_000 });
  await page.getByRole("button", { name: "立即购买" }).click();
  await page.getByTestId("stub-sheet").waitFor();
  return page;
}

const animationOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el);
    // Computed durations come back in seconds, so 260 ms reads as "0.26s" and the tests compare
    // that string.
    return { duration: style.animationDuration, timing: style.animationTimingFunction };
  });

test("the checkout overlay: barrier, sheet at 90 % height, 260 ms in, tap above cancels in 220 ms", async () => {
  const page = await openOverlay();
  const dialog = page.getByRole("dialog", { name: "下单弹窗" });
  assert.equal(await dialog.count(), 1);
  assert.equal(
    await page
      .getByTestId("order-flow-barrier")
      .evaluate((el) => getComputedStyle(el).backgroundColor),
    "rgba(0, 0, 0, 0.45)",
  );
  assert.deepEqual(await animationOf(page, "order-flow-surface"), {
    duration: "0.26s",
    timing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  });
  // The 260 ms entry has to finish first, because boundingBox measures the sheet wherever the
  // animation has it at that moment.
  await page.waitForTimeout(400);
  const sheet = await page.getByTestId("order-flow-sheet").boundingBox();
  assert.ok(sheet);
  assertNear(sheet.width, 375, "sheet width");
  assertNear(sheet.height, 812 * 0.9, "sheet height");
  assertNear(sheet.y + sheet.height, 812, "sheet bottom");

  await mkdir("test-results", { recursive: true });
  await page.screenshot({ path: "test-results/order-flow-overlay-375.png" });

  // A tap on the barrier area above the sheet cancels without an outcome.
  const cancel = page.getByRole("button", { name: "取消购买" });
  // The sheet is about 730.8 px high on an 812 px screen, so its top edge lies near y = 81 and a
  // tap at y = 40 lands above it.
  await cancel.click({ position: { x: 187, y: 40 } });
  // This has to be read straight after the tap, while the surface is still on its way out and can
  // be found.
  assert.deepEqual(await animationOf(page, "order-flow-surface"), {
    duration: "0.22s",
    timing: "cubic-bezier(0.55, 0.055, 0.675, 0.19)",
  });
  await page.getByText("result:cancelled||用户关闭下单流程").waitFor();
  // count() does not wait, so the result text above must appear first.
  assert.equal(await dialog.count(), 0);
  await page.close();
});

test("the sheet's own outcome ends the checkout, and back closes the overlay as a cancellation", async () => {
  const page = await openOverlay();
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByText("result:success||").waitFor();

  await page.getByRole("button", { name: "立即购买" }).click();
  await page.getByTestId("stub-sheet").waitFor();
  await page.goBack();
  await page.getByText("result:cancelled||用户关闭下单流程").waitFor();
  assert.equal(await page.getByRole("dialog", { name: "下单弹窗" }).count(), 0);
  await page.close();
});
