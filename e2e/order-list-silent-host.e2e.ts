import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { ORDER_SDK } from "./support/fake-host";
import { LIST, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// "去付款" on the order list with a host that never answers the payment's event: the paid order
// shows its success view, the list reloads, and the next "去付款" pays again, as with a host that
// answers. The sample store's list has one unpaid order, 900002.

const { platform, openModule } = startOrderPages();

describe("the order list's 去付款 with a host that never answers its events", () => {
  for (const silent of [false, true]) {
    test(`events ${silent ? "never answered" : "answered"}: paid, reloaded, and the next 去付款 opens the cashier`, async () => {
      const { page, host } = await openModule("/order");
      if (silent) host.handle("orderEvent", () => ({ never: true }), ORDER_SDK);
      const pay = page
        .getByTestId("order-card")
        .nth(1)
        .getByRole("button", { name: /^去付款/ });
      await pay.waitFor({ timeout: 20_000 });
      await tapOn(pay);
      const cashier = page.getByTestId("order-payment-cashier");
      await cashier.waitFor();
      await tapOn(cashier.getByTestId("order-payment-option-weChat"));
      const listsBefore = platform.bodies(LIST).length;
      await tapOn(cashier.getByRole("button", { name: "确认支付" }));
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      if (silent) await page.screenshot({ path: screenshotPath("order-list-silent-events-375") });
      const events = host
        .calls("orderEvent", ORDER_SDK)
        .map((c) => (c.args as { name: string }).name);
      assert.deepEqual(events, ["order_payment_success"]);
      await tapOn(page.getByTestId("order-success-close"));
      await until(() => platform.bodies(LIST).length > listsBefore, "the list's reload");

      const again = page
        .getByTestId("order-card")
        .nth(1)
        .getByRole("button", { name: /^去付款/ });
      await again.waitFor({ timeout: 20_000 });
      await tapOn(again);
      await page.getByTestId("order-payment-cashier").waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText("支付处理中，请勿重复提交").count(), 0);
    });
  }
});
