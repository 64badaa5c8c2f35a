/*
 * Gives two order lines a gift each, answers their gift requests with different delays, and taps
 * one line and then the other while both are pending. The platform's override names the gift after
 * the line asked for, so the text on screen shows whose answer was used. The recorded requests
 * then show how often each line was read.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { LIST, sampleOrders, startOrderPages } from "./support/order-pages-module";
import { tap, tapOn } from "./support/touch";

// The order list's 赠品 查看 shows the gifts of the line the buyer tapped last, and a line tapped
// twice reads its gifts once.

const { platform, openModule } = startOrderPages();

const GIFTS = "/api/UserOrder/GetOrderGiftDetailsByDetailId";
const X = "7100011";
const Y = "7100041";

test("查看 on one line's gifts and then another's shows only the last line's", async () => {
  const { page } = await openModule("/order", () => {
    // Just the lines X and Y are given a gift count; the other lines keep their sample data.
    const orders = sampleOrders().map((order) => ({
      ...order,
      detailLs: (order.detailLs as Record<string, unknown>[]).map((line) =>
        [X, Y].includes(String(line.id)) ? { ...line, expandAttrObj: { giftProNum: 1 } } : line,
      ),
    }));
    platform.override("billBaseUrl", "POST", LIST, (request) => {
      const year = (JSON.parse(request.body || "{}") as { dtYear?: number }).dtYear;
      return { code: 0, isok: true, msg: "", data: year === 2026 ? orders : [] };
    });
    platform.override("billBaseUrl", "GET", GIFTS, (request) => {
      const line = request.query.get("detailId") ?? "";
      const name = line === X ? "X的赠品杯子" : "Y的赠品茶包";
      const data = { giftCount: 1, giftPrice: "0", giftDetails: [{ productName: name }] };
      // X is tapped at about 0 ms and answers near 1,200; Y is tapped near 300 and answers near
      // 2,500. The outdated answer therefore arrives while Y's is still awaited, which is when it
      // could wrongly be shown.
      return new Promise((done) =>
        setTimeout(() => done({ code: 0, isok: true, msg: "", data }), line === X ? 1_200 : 2_200),
      );
    });
  });
  const links = page.getByRole("button", { name: "查看", exact: true });
  await links.nth(1).waitFor({ timeout: 20_000 });
  await tapOn(links.nth(0));
  await page.waitForTimeout(300);
  await tapOn(links.nth(1));
  await page.waitForTimeout(150);
  // This tap comes about 150 ms after the first one on the same line, long before its answer, so
  // it must join the pending read.
  await tapOn(links.nth(1));
  await page.getByText("Y的赠品茶包").waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByText("X的赠品杯子").count(), 0, "the first line's gifts never show");
  assert.equal(await page.getByTestId("order-gift-list-sheet").count(), 1, "one gift list");
  const asked = platform.find(GIFTS).map((request) => request.query.get("detailId"));
  // The order and the length both count: a second read for Y would add a third entry.
  assert.deepEqual(asked, [X, Y], "each line read once");
  await tap(page, { x: 187, y: 40 });
  await page.getByTestId("order-gift-list-sheet").waitFor({ state: "detached" });
});
