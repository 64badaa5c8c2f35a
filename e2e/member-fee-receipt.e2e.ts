/*
 * Pays a member fee against a platform whose member service keeps reporting it as unpaid, then
 * opens the registration again and counts orders and payments. Since the service never changes its
 * answer, the audit view can only come from what the module itself remembered. The first group
 * varies the page's storage, the second lets the host's success arrive after the sheet has closed,
 * and the third opens a second page that shares the host's storage with the first. In each test
 * awaitingFee has to run before the page is opened, as it prepares the platform.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext } from "playwright-core";
import memberGroup, { sampleMemberLevels } from "../fixtures/sample-store/member/endpoints";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { hostPays, playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { until } from "./support/until";

// A member fee just paid, while the member service has not recorded it yet: the registration
// sheet closed and opened again must show the audit, never the fee, whatever the device's
// storage does, in this module page and in the host's other module pages.

const gateway = "liveGatewayBaseUrl";
const platform = new LoopbackPlatform(
  { member: memberGroup },
  { gw: gateway, web: "legacyWebBaseUrl", shop: "shopBaseUrl" },
);
const suite = startModuleSuite(platform);

const REGISTER = "/member/frame-register?zbid=2";

/** [case, a script run before the module's, making the page's storage so] */
const storages: readonly (readonly [string, string])[] = [
  ["usable", ""],
  [
    "missing, as a WebView without DOM storage has it",
    `Object.defineProperty(window, "localStorage", { configurable: true, get: () => null });`,
  ],
  [
    "refused",
    `Object.defineProperty(window, "localStorage", {
      configurable: true,
      get: () => { throw new DOMException("Access is denied for this document.", "SecurityError"); },
    });`,
  ],
  [
    "full",
    `Storage.prototype.setItem = function () {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };`,
  ],
];

/** The room's first level with a paid audit of 9.9 yuan, an application awaiting its fee. */
function awaitingFee(): () => number {
  // Reset comes before the overrides, which must stay in force for the whole test; it also drops
  // what an earlier test left on the shared platform.
  platform.reset();
  const levels = sampleMemberLevels();
  // Only the first level is changed; the others keep their sample values, so the room still has a
  // realistic list.
  const [first, ...rest] = levels.data;
  platform.override(gateway, "GET", "/marketing/api/MemberLevel/GetMemberLevelDetail", {
    ...levels,
    data: [{ ...first, isOpenAudit: true, auditType: 2, payAmount: 9.9 }, ...rest],
  });
  // This answer is fixed and stays the same after the payment. A module that trusted it alone
  // would ask for the fee a second time.
  platform.override(gateway, "GET", "/marketing/api/MemberLevel/getMemberInfo", {
    code: 0,
    data: { isMember: false, auditStatus: 0, status: 0 },
  });
  // Each call makes a new order: the first gets id 88001, a second would get 88002. The totalFee
  // of 990 is the 9.9 yuan above counted in hundredths.
  let orders = 0;
  platform.override(gateway, "POST", "/marketing/api/MemberLevel/Payment", () => {
    orders += 1;
    return { code: 0, data: { orderId: 88000 + orders, totalFee: 990, data: { appType: 8 } } };
  });
  // Hands out a function rather than the number, because the number would stay at its present 0
  // while the closure sees later orders.
  return () => orders;
}

describe("a member fee paid, its sheet closed and opened again", () => {
  for (const [storage, init] of storages) {
    test(`with the page's storage ${storage}: the audit shows and no second order is made`, async () => {
      const orders = awaitingFee();
      const { page, host } = await openSignedIn(suite, platform, REGISTER, {
        context: { cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" } },
        // The storage script has to be added before the module's page loads, otherwise the module
        // could already have picked up the working storage.
        beforeLoad: async (page, context) => {
          if (init !== "") await page.addInitScript(init);
          await playPaymentService(context, { paid: true });
        },
        host: (host) => hostPays(host),
      });
      await page.getByText("注册会员费用").waitFor({ timeout: 20_000 });
      await page.getByRole("button", { name: "继续支付" }).tap();
      await page.getByTestId("order-payment-option-weChat").tap({ timeout: 15_000 });
      await page.getByRole("button", { name: "确认支付" }).tap();
      await page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 15_000 });
      assert.equal(orders(), 1);

      // Back closes the sheet; the buyer opens the registration again within minutes.
      await page.goBack();
      // The old audit text must be gone first; otherwise the wait for the same text after the
      // reopening could be met by the sheet that is just closing.
      await page.getByText("会员审核中，请耐心等待").waitFor({ state: "detached" });
      // Going by way of another route makes the registration open anew instead of staying on the
      // route it already has.
      await host.call("navigate", { route: "/profile" });
      await host.call("navigate", { route: REGISTER });
      await page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole("button", { name: "继续支付" }).count(), 0);
      // Leaves half a second for an order made late, after the audit has already appeared, so that
      // the count below would include it.
      await page.waitForTimeout(500);
      assert.equal(orders(), 1, "no second member order");
      // Holds only while the number is exactly one, so both a missing payment and a second one
      // that is already recorded fail here.
      await until(() => host.calls("performPayment", ORDER_SDK).length === 1, "one payment");
      if (storage === "missing, as a WebView without DOM storage has it") {
        await page.screenshot({ path: screenshotPath("member-fee-reopened-no-storage-375") });
      }
      await page.context().close();
    });
  }
});

describe("a member fee paid while the host had closed its sheet", () => {
  test("the late success writes the receipt: the reopened registration shows the audit, no second fee", async () => {
    const orders = awaitingFee();
    // Does nothing until the host's handler runs and puts the real resolver in its place. The test
    // therefore waits for the performPayment call before using it; an earlier call would be lost
    // and the payment would never be answered.
    let answer: (value: unknown) => void = () => {};
    const { page, host } = await openSignedIn(suite, platform, REGISTER, {
      context: { cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" } },
      beforeLoad: async (_page, context) => {
        // The payment service reports the order as unpaid, which leaves the host's late answer as
        // the only news of success.
        await playPaymentService(context, { paid: false });
      },
      host: (host) =>
        hostPays(host).handle(
          "performPayment",
          () => new Promise((resolve) => (answer = (value) => resolve({ value }))),
          ORDER_SDK,
        ),
    });
    await page.getByText("注册会员费用").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "继续支付" }).tap();
    await page.getByTestId("order-payment-option-weChat").tap({ timeout: 15_000 });
    await page.getByRole("button", { name: "确认支付" }).tap();
    await until(() => host.calls("performPayment", ORDER_SDK).length === 1, "the host pays");
    await host.call("navigate", { route: "/profile" });
    // The sheet must be gone before the answer is given, or this would be an ordinary payment with
    // the sheet still open.
    await page.getByText("注册会员费用").waitFor({ state: "detached", timeout: 10_000 });
    answer({ status: "success", code: "", message: "", payload: {} });
    // Gives the module time to take in the late success and keep the receipt before the
    // registration is opened again.
    await page.waitForTimeout(500);
    // The member service still says the fee is awaited.
    await host.call("navigate", { route: REGISTER });
    await page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole("button", { name: "继续支付" }).count(), 0);
    assert.equal(orders(), 1, "no second member order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    await page.context().close();
  });
});

describe("a member fee paid in one module page, the registration opened in another", () => {
  // Leaves out the first case, whose page storage works: there the second page could find the
  // receipt in the browser's own storage, and the host's would not be put to the test.
  for (const [storage, init] of storages.slice(1)) {
    test(`with the page's storage ${storage}: the second page shows the audit, no second fee`, async () => {
      const orders = awaitingFee();
      // The host app's own storage, one for the phone, which every module page reads.
      const hostStorage = new Map<string, string>();
      // Both pages' hosts read and write the one map created for this test, so what the first page
      // stores is visible to the second. A key not yet written reads as empty text. Reading
      // receives the bare key, while writing receives an object with key and value.
      const keepsStorage = (host: FakeHost) =>
        hostPays(host)
          .handle(
            "readOrderStorage",
            (key) => ({ value: hostStorage.get(String(key)) ?? "" }),
            ORDER_SDK,
          )
          .handle(
            "writeOrderStorage",
            (args) => {
              const { key, value } = args as { key: string; value: string };
              hostStorage.set(key, value);
              return { value: null };
            },
            ORDER_SDK,
          );
      // Without a phone this opens a new browser context and sets up the payment service in it;
      // with one, the page joins that context, where the service is already in place. The storage
      // script is added to a page, not to the context, so it has to be added each time.
      const open = (phone?: BrowserContext) =>
        openSignedIn(suite, platform, REGISTER, {
          context: { cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" } },
          ...(phone === undefined ? {} : { phone }),
          beforeLoad: async (page, context) => {
            await page.addInitScript(init);
            if (phone === undefined) await playPaymentService(context, { paid: true });
          },
          host: keepsStorage,
        });
      const first = await open();
      await first.page.getByText("注册会员费用").waitFor({ timeout: 20_000 });
      await first.page.getByRole("button", { name: "继续支付" }).tap();
      await first.page.getByTestId("order-payment-option-weChat").tap({ timeout: 15_000 });
      await first.page.getByRole("button", { name: "确认支付" }).tap();
      await first.page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 15_000 });
      assert.equal(orders(), 1);

      // The host's cart or shop page: another module page of the same phone, within minutes.
      const second = await open(first.page.context());
      await second.page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 20_000 });
      assert.equal(await second.page.getByRole("button", { name: "继续支付" }).count(), 0);
      // The second page gets the same half second to make a wrong order. The order count is shared
      // by both pages, so it must still be the 1 from the first.
      await second.page.waitForTimeout(500);
      assert.equal(orders(), 1, "no second member order");
      // Each page has its own host with its own call log, so the payment made through the first
      // page does not appear here and the right number is 0.
      assert.equal(second.host.calls("performPayment", ORDER_SDK).length, 0, "nor a payment");
      // Both pages live in this one context, so closing it closes the second page as well.
      await first.page.context().close();
    });
  }
});
