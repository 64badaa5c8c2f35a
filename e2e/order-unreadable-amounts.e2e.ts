// The order list's cards over pay amounts: one the page cannot pay by reads "合计￥--", never
// "合计￥0.00"; one written as yuan × 100 in doubles reads as its whole fen.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { ORDER_SDK } from "./support/fake-host";
import { LIST, sampleOrders, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";

const { platform, openModule } = startOrderPages();

/** The sample list with the unpaid order (900002) paid by `payAmount`. */
function listWith(payAmount: unknown): () => void {
  return () => {
    const orders = sampleOrders().map((order) =>
      order.id === 900002 ? { ...order, payAmount } : order,
    );
    // The year in the request body decides the answer: only 2026 gets the orders, and any other
    // year gets an empty list. A page that asks year by year would otherwise show the same orders
    // once per year. An empty body parses as {} and so also gets no orders.
    platform.override("billBaseUrl", "POST", LIST, (request) => {
      const year = (JSON.parse(request.body || "{}") as { dtYear?: number }).dtYear;
      return { code: 0, isok: true, msg: "", data: year === 2026 ? orders : [] };
    });
  };
}

/**
 * All white space is stripped from the total, so line breaks or gaps between its parts cannot
 * break the patterns matched against it.
 */
const totalOf = async (page: Page, id: number) => {
  const card = page.getByTestId("order-card").filter({ hasText: String(id) });
  await card.first().waitFor({ timeout: 15_000 });
  return (await card.first().getByTestId("order-card-total").innerText()).replace(/\s+/g, "");
};

describe("order cards over pay amounts", () => {
  // 1e16 is a whole number but lies above Number.MAX_SAFE_INTEGER, and "12.50" is text in yuan
  // rather than a number in fen.
  for (const [what, payAmount] of [
    ["a decimal text of yuan", "12.50"],
    ["1e16", 1e16],
  ] as const) {
    test(`${what} reads 合计￥--, and the other cards keep their totals`, async () => {
      const { page } = await openModule("/order", listWith(payAmount));
      assert.match(await totalOf(page, 900002), /合计￥--/);
      assert.match(await totalOf(page, 900004), /合计￥98\.00/);
      await page.screenshot({ path: screenshotPath("order-card-unreadable-total-375") });
    });
  }

  test("1200.0000000000002 reads 合计￥12.00, as its whole fen", async () => {
    // This is the next double above 1200, so it stands for 1200 fen, or 12.00 yuan.
    const { page, host } = await openModule("/order", listWith(1200.0000000000002));
    assert.match(await totalOf(page, 900002), /合计￥12\.00/);
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 0);
  });
});
