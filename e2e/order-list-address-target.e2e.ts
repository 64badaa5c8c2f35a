/*
 * Makes two order actions overlap on purpose and then compares the order ids in their write
 * requests. The receipt's answer is held back long enough to open another order's address sheet,
 * and the reward sheet it brings then covers that sheet. Once the reward is dismissed, the address
 * is saved from the sheet underneath. The sequence matters: the address sheet has to open before
 * the receipt answers.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { startOrderPages } from "./support/order-pages-module";
import { tap, tapOn } from "./support/touch";

// The order list's 修改地址 sheet writes to the order it was opened for, even when another
// order's receipt answers meanwhile and opens its reward sheet over it.

const { platform, openModule } = startOrderPages();

const SET_STATUS = "/api/orderdelivery/setorderstatus";
const SAVE_ADDRESS = "/api/orderdelivery/saveorderdelivery";

test("a receipt answered while another order's address sheet is open leaves that sheet its order", async () => {
  const { page } = await openModule("/order", () => {
    // The stored answer is taken before the override replaces it, so the page gets the usual
    // reply, just 2.5 seconds late.
    const written = platform.storeAnswer("shopBaseUrl", "POST", SET_STATUS);
    platform.override(
      "shopBaseUrl",
      "POST",
      SET_STATUS,
      () => new Promise((done) => setTimeout(() => done(written), 2_500)),
    );
  });
  const cards = page.getByTestId("order-card");
  // There is no first() here, so the later taps also require that one card alone offers this
  // button.
  const received = cards.filter({ has: page.getByRole("button", { name: "确认收货" }) });
  const unpaid = cards.filter({ has: page.getByRole("button", { name: "修改地址" }) }).first();
  await received.getByRole("button", { name: "确认收货" }).waitFor({ timeout: 20_000 });
  await tapOn(received.getByRole("button", { name: "确认收货" }));
  await tapOn(page.getByTestId("order-confirm-dialog").getByRole("button", { name: "确定" }));
  // A short gap that still leaves about two seconds before the receipt's answer arrives.
  await page.waitForTimeout(300);
  await tapOn(unpaid.getByRole("button", { name: "修改地址" }));
  const sheet = page.getByTestId("order-address-change-sheet");
  await sheet.waitFor();
  // The receipt's write answers: its reward sheet comes over the address sheet; a touch on its
  // mask closes it.
  await page.getByTestId("order-confirm-receipt").waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await tap(page, { x: 187, y: 40 });
  await page.getByTestId("order-confirm-receipt").waitFor({ state: "detached" });
  // Closing the upper sheet must leave the address sheet open; the steps below work inside it.
  await sheet.waitFor();
  await tapOn(sheet.getByTestId("order-address-card").first().getByRole("button").first());
  await tapOn(sheet.getByRole("button", { name: "确定" }));
  await page.getByTestId("center-toast").getByText("修改成功").waitFor({ timeout: 5_000 });
  // An empty body becomes "{}", so it gives an undefined id and fails an assertion instead of
  // breaking JSON.parse.
  const orderIds = platform
    .find(SAVE_ADDRESS)
    .map((request) => (JSON.parse(request.body || "{}") as { orderId?: unknown }).orderId);
  const receivedId = platform
    .find(SET_STATUS)
    .map((request) => (JSON.parse(request.body || "{}") as { orderId?: unknown }).orderId);
  assert.equal(orderIds.length, 1, "one address written");
  assert.notDeepEqual(orderIds, receivedId, "not to the order just received");
  assert.equal(String(orderIds[0]), "900002", "to the order whose sheet it was");
});
