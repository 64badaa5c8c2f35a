import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";
import goodsDetailGroup from "../fixtures/sample-store/goods-detail/endpoints";
import orderDataGroup from "../fixtures/sample-store/order-data/endpoints";
import { launchBrowser } from "./support/browser";
import { CheckoutPlatform, openCheckout } from "./support/checkout-platform";
import { ORDER_SDK } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { type RunningServer, serveDist } from "./support/static-server";

// One checkout at a time across the module: a checkout whose success view opened the order list
// still runs while a second one, from a goods page reached from there, is in its entry checks.
// The order services of the list and the detail are a second loopback platform.

const platform = new CheckoutPlatform();
const bills = new LoopbackPlatform(
  { "order-data": orderDataGroup, "goods-detail": goodsDetailGroup },
  { bill: "billBaseUrl" },
);
let browser: Browser;
let server: RunningServer;
before(async () => {
  const [b, s] = await Promise.all([launchBrowser(), serveDist(), platform.start(), bills.start()]);
  browser = b;
  server = s;
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
  await bills.close();
});

const FLOW = "requestId=r1&goodsId=123&liveId=9&topicId=5&quantity=2&preselectedSkuId=310101";
const THIRD_ACCESS = "/li/custom/v1/topic/thirdAccessOrder";

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > 10_000) assert.fail(`waited for ${what}`);
    await sleep(50);
  }
}

test("a third buy request while a second checkout is in its entry checks is refused as busy", async () => {
  const { page, host } = await openCheckout(
    browser,
    server,
    platform,
    FLOW,
    undefined,
    {},
    bills.flavor(),
  );
  // The second checkout's entry checks wait on the platform until the test lets them through.
  let entryChecks = 0;
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(`${platform.origin}${THIRD_ACCESS}`, async (route) => {
    entryChecks += 1;
    if (entryChecks === 2) await held;
    await route.fallback();
  });
  const completed = (requestId: string) =>
    host
      .calls("orderFlowCompleted", ORDER_SDK)
      .map((call) => call.args as Record<string, unknown>)
      .find((outcome) => outcome.requestId === requestId);

  // The first checkout pays and, from its success view, opens the order list: it runs on.
  await page.getByTestId("order-submit-button").tap({ timeout: 20_000 });
  await page.getByTestId("order-payment-option-weChat").tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 10_000 });
  await page.getByText("查看订单").first().tap();
  // From an order's goods to its goods page, whose buy starts the second checkout.
  await page
    .getByTestId("order-goods-line")
    .first()
    .locator("button")
    .first()
    .tap({ timeout: 20_000 });
  const goodsLine = page.getByTestId("order-detail-page").getByText("明前西湖龙井 特级 100g");
  await goodsLine.first().waitFor({ timeout: 20_000 });
  await goodsLine.first().tap();
  await page.getByTestId("goods-purchase-action").tap({ timeout: 20_000 });
  await until(() => entryChecks === 2, "the second checkout's entry checks");

  // The host starts the checkout once more: every page goes, the first checkout ends.
  await host.call("navigate", { route: `/order-flow?${FLOW.replace("r1", "r3")}` });
  await until(() => completed("r3") !== undefined, "the third request's outcome");
  assert.equal(completed("r1")?.status, "success");
  assert.deepEqual(
    [completed("r3")?.status, completed("r3")?.errorCode, completed("r3")?.message],
    ["failed", "order_flow_busy", "支付处理中，请勿重复提交"],
  );

  release();
  await sleep(1500);
  assert.equal(entryChecks, 2, "the third request runs no entry check of its own");
  assert.equal(await page.getByTestId("order-flow-sheet").count(), 0, "no second sheet opens");
  await page.context().close();
});
