/*
 * Confirms receipt of two orders from the list while the first status write is still unanswered,
 * then checks that two reward sheets are open and close one at a time. The overlap comes from an
 * override that holds back each write's answer. At the end the recorded writes are compared with
 * the two order ids.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { LIST, sampleOrders, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { tap, tapOn } from "./support/touch";

// Two orders received close together, their writes overlapping: each offers its own reward sheet.

const { platform, openModule } = startOrderPages();

const SET_STATUS = "/api/orderdelivery/setorderstatus";

test("two receipts whose writes overlap each open their order's reward sheet", async () => {
  const { page } = await openModule("/order", () => {
    // A second order waiting to be received beside the sample's 900001.
    const orders = sampleOrders().map((order) =>
      order.id === 900003 ? { ...order, status: 5, statusText: "待收货" } : order,
    );
    platform.override("billBaseUrl", "POST", LIST, (request) => {
      // Only one year gets the orders and any other gets an empty list, so the same two cards are
      // not served again for another year.
      const year = (JSON.parse(request.body || "{}") as { dtYear?: number }).dtYear;
      return { code: 0, isok: true, msg: "", data: year === 2026 ? orders : [] };
    });
    // The stored answer is fetched before the override goes in, and the delayed handler then gives
    // it for both writes.
    const written = platform.storeAnswer("shopBaseUrl", "POST", SET_STATUS);
    // The 2.5 seconds must outlast the taps that confirm the second order; a shorter delay could
    // let the first write finish before the second starts.
    platform.override(
      "shopBaseUrl",
      "POST",
      SET_STATUS,
      () => new Promise((done) => setTimeout(() => done(written), 2_500)),
    );
  });
  const receive = page.getByTestId("order-card").getByRole("button", { name: "确认收货" });
  await receive.nth(1).waitFor({ timeout: 20_000 });
  for (const index of [0, 1]) {
    await tapOn(receive.nth(index));
    await tapOn(page.getByTestId("order-confirm-dialog").getByRole("button", { name: "确定" }));
    // Without this wait the second round could find the first order's dialog still open and tap
    // its button again.
    await page.getByTestId("order-confirm-dialog").waitFor({ state: "detached" });
  }
  const sheets = page.getByTestId("order-confirm-receipt");
  await sheets.nth(1).waitFor({ timeout: 10_000 });
  assert.equal(platform.find(SET_STATUS).length, 2, "both orders written");
  // A touch on the mask closes the sheet on top; the other order's sheet is still there.
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath("order-list-two-reward-sheets-375") });
  await tap(page, { x: 187, y: 40 });
  await page.waitForTimeout(800);
  assert.equal(await sheets.count(), 1, "the other order's reward sheet stays");
  await tap(page, { x: 187, y: 40 });
  await sheets.first().waitFor({ state: "detached" });
  const written = platform
    .find(SET_STATUS)
    .map((request) => String((JSON.parse(request.body || "{}") as { orderId?: unknown }).orderId));
  // Sorting leaves the order of the two writes open; the check is that each order was written
  // exactly once.
  assert.deepEqual(written.sort(), ["900001", "900003"]);
});
