/*
 * Runs two checkouts one after the other on the same page and host: a continued payment left
 * hanging, then a buy reached by the host's navigate call. The orderFlowCompleted calls tell them
 * apart by requestId, c1 for the first and r2 for the second, so the first must have its outcome
 * before the second is started.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { leaveAndComeBack } from "./support/app-trip";
import { checkoutSuite } from "./support/checkout-platform";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { until } from "./support/until";

// "/order-flow?action=continuePayment" with a host that never answers the payment: once the
// buyer is back from the payment app and the pay state says unpaid, the route ends pending and
// the module's one checkout is free for the host's next buy.

const { openCheckout } = checkoutSuite();

const CONTINUE = "action=continuePayment&requestId=c1&orderId=9001&payAmountInCents=1000&liveId=9";
const BUY = "requestId=r2&goodsId=123&liveId=9&topicId=5&quantity=2&preselectedSkuId=310101";

/**
 * Undefined means that no outcome has been reported for this request so far; the test relies on
 * that both for waiting and for proving that nothing was refused.
 */
const outcomeOf = (host: FakeHost, requestId: string) =>
  host
    .calls("orderFlowCompleted", ORDER_SDK)
    .map((call) => call.args as Record<string, unknown>)
    .find((outcome) => outcome.requestId === requestId);

describe("a continued payment whose host stays silent after the buyer's return", () => {
  test("ends pending and frees the next checkout, while the payment runs on", async () => {
    // No count of checks reaches infinity, so the order stays unpaid however often it is looked
    // up.
    const unpaid = {
      methods: ["weChat"],
      paidOnCheck: Number.POSITIVE_INFINITY,
      checks: 0,
      locks: 0,
    };
    const { page, host, payment } = await openCheckout(CONTINUE, unpaid, {}, {}, (h) => {
      h.handle("performPayment", () => ({ never: true }), ORDER_SDK);
    });
    await until(
      () => host.calls("performPayment", ORDER_SDK).length === 1,
      "the host asked to pay",
      20_000,
    );
    await leaveAndComeBack(page, 3_000);
    await until(() => outcomeOf(host, "c1") !== undefined, "the continuation's outcome", 15_000);
    assert.equal(outcomeOf(host, "c1")?.status, "pending");
    assert.ok(payment.checks >= 3, "the return's looks");

    await host.call("navigate", { route: `/order-flow?${BUY}` });
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    await page.screenshot({ path: screenshotPath("order-flow-after-continued-pending-375") });
    // Read once the submit button is up; a refused buy would have reported an outcome for r2.
    assert.equal(outcomeOf(host, "r2"), undefined, "the next buy is not refused");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "no second payment");
    await page.context().close();
  });
});
