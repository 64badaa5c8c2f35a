import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// One unpaid order of the sample store (900002) paid from the order list and from its detail,
// while the host has not answered the first payment yet: one payment order, one host payment, and
// the second tap told at once that the result is being confirmed.

const { platform, openModule } = startOrderPages();
const REFUSED = "支付结果确认中，请稍后重试";
const payOrderCalls = () =>
  platform.requests.filter((request) => request.path.endsWith("/api/order/payordercall")).length;

/** A host that takes every payment and never answers it. */
async function openWithSilentHost(route: string): Promise<{ page: Page; host: FakeHost }> {
  const opened = await openModule(route);
  opened.host.handle("performPayment", () => ({ never: true }), ORDER_SDK);
  return opened;
}

/** Pays with WeChat in the cashier the 去付款 tap opened, and waits for the host to be asked. */
async function payInCashier(page: Page, host: FakeHost, payments: number): Promise<void> {
  const cashier = page.getByTestId("order-payment-cashier");
  await cashier.waitFor({ timeout: 10_000 });
  await tapOn(cashier.getByTestId("order-payment-option-weChat"));
  await tapOn(cashier.getByRole("button", { name: "确认支付" }));
  await until(
    () => host.calls("performPayment", ORDER_SDK).length === payments,
    "the host asked to pay",
    10_000,
  );
  await cashier.waitFor({ state: "detached" });
}

const listCard = (page: Page) =>
  page.getByTestId("order-card").filter({ has: page.getByRole("button", { name: /^去付款/ }) });

const detailPay = (page: Page) =>
  page.getByTestId("order-detail-page").locator("[data-testid^='order-detail-action-去付款(']");

/** The second tap is refused in words, and nothing more is ordered or paid. */
async function refusedAgain(page: Page, host: FakeHost): Promise<void> {
  await page.getByTestId("center-toast").getByText(REFUSED).waitFor({ timeout: 10_000 });
  await new Promise((done) => setTimeout(done, 800));
  assert.equal(await page.getByTestId("order-payment-cashier").count(), 0, "no cashier opens");
  assert.equal(payOrderCalls(), 1, "one payordercall");
  assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "one host payment");
}

describe("one order paid from its list card and from its detail", () => {
  test("the list first, then the detail: the detail's 去付款 says it is being paid", async () => {
    const { page, host } = await openWithSilentHost("/order");
    const card = listCard(page);
    await card.getByRole("button", { name: /^去付款/ }).waitFor({ timeout: 20_000 });
    await tapOn(card.getByRole("button", { name: /^去付款/ }));
    await payInCashier(page, host, 1);
    assert.equal(payOrderCalls(), 1);
    await tapOn(card.getByTestId("order-goods-line").first().locator("button").first());
    await detailPay(page).waitFor({ timeout: 15_000 });
    await tapOn(detailPay(page));
    await refusedAgain(page, host);
    await page.screenshot({ path: screenshotPath("order-detail-pay-refused-375") });
  });

  test("the detail first, then back to the list: the card's 去付款 says it is being paid", async () => {
    const { page, host } = await openWithSilentHost("/order");
    const card = listCard(page);
    await card.getByTestId("order-goods-line").first().waitFor({ timeout: 20_000 });
    await tapOn(card.getByTestId("order-goods-line").first().locator("button").first());
    await detailPay(page).waitFor({ timeout: 15_000 });
    await tapOn(detailPay(page));
    await payInCashier(page, host, 1);
    await page.evaluate("history.back()");
    await page.getByTestId("order-detail-page").waitFor({ state: "detached", timeout: 10_000 });
    await tapOn(card.getByRole("button", { name: /^去付款/ }));
    await refusedAgain(page, host);
    await page.screenshot({ path: screenshotPath("order-list-pay-refused-375") });
  });
});
