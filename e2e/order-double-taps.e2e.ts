import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { leaveAndComeBack } from "./support/app-trip";
import type { FakeHost } from "./support/fake-host";
import { LIST, sampleOrders, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, tapOn } from "./support/touch";
import { until } from "./support/until";

// One action at a time for each order and goods line: a habitual double tap (two finger taps
// 150 ms apart) while the action's service checks run makes one check, one question, one write
// and one refund page, on the order list and on the order detail alike.

const { platform, openModule } = startOrderPages();

const REWARD_CHECK = "/api/orderdelivery/beforeshowverify";
const SET_STATUS = "/api/orderdelivery/setorderstatus";
const REFUND_CHECK = "/api/UserOrder/RefundOrderVerify";
const LOTTERY = "/marketing/wx/v1/lottery/query_lottery_chance";
const REFUSED = "订单状态已变更，请刷新";
const DETAIL = "/order-detail?oid=900001&zbid=200&source=module";
const UNPAID_DETAIL = "/order-detail?oid=900002&zbid=200&source=module";

const later = <T>(ms: number, value: T) =>
  new Promise<T>((done) => setTimeout(() => done(value), ms));

/** The reward check answers after `ms`; the first receipt is written, any later one refused. */
function slowReceipt(ms = 900) {
  const reward = platform.storeAnswer("shopBaseUrl", "POST", REWARD_CHECK);
  platform.override("shopBaseUrl", "POST", REWARD_CHECK, () => later(ms, reward));
  platform.override("shopBaseUrl", "POST", SET_STATUS, () =>
    platform.find(SET_STATUS).length > 1
      ? { code: 1, isok: false, msg: REFUSED }
      : { code: 0, isok: true, msg: "" },
  );
}

/** The refund's pre-check answers after 0.6 s and its lottery check 0.2 s later. */
function slowRefund() {
  platform.override("billBaseUrl", "POST", REFUND_CHECK, () =>
    later(600, { code: 0, isok: true, msg: "", data: null }),
  );
  platform.override("wechatBaseUrl", "POST", LOTTERY, () =>
    later(200, { code: 0, isok: true, msg: "", data: { show_refund_remind: false } }),
  );
  // The list offers the refund buttons of its lines.
  const orders = sampleOrders().map((order) => ({ ...order, isShowRefundBtn: true }));
  platform.override("billBaseUrl", "POST", LIST, (request) => {
    const year = (JSON.parse(request.body || "{}") as { dtYear?: number }).dtYear;
    return { code: 0, isok: true, msg: "", data: year === 2026 ? orders : [] };
  });
}

const refundPages = (host: FakeHost) =>
  host.calls("openNativePage").filter((call) => (call.args as { page?: string }).page === "refund")
    .length;
const questions = (page: Page) => page.getByTestId("order-confirm-dialog");
const toastTexts = (page: Page) => page.getByTestId("center-toast").allInnerTexts();

/**
 * Double-taps `button` and waits for its checks; answers whether the button read busy while they
 * ran.
 */
async function doubleTapWhileChecking(button: Locator, checks: () => number): Promise<boolean> {
  await doubleTapOn(button);
  const busy = (await button.getAttribute("aria-busy")) === "true";
  await until(() => checks() > 0, "the action's first check");
  await button.page().waitForTimeout(1200);
  return busy;
}

describe("two quick taps on 确认收货", () => {
  const pages: readonly (readonly [string, string, (page: Page) => Locator])[] = [
    [
      "the order list",
      "/order",
      (page) =>
        page
          .getByTestId("order-card")
          .filter({ has: page.getByRole("button", { name: "确认收货" }) })
          .getByRole("button", { name: "确认收货" }),
    ],
    ["the order detail", DETAIL, (page) => page.getByTestId("order-detail-action-确认收货")],
  ];

  for (const [name, route, button] of pages) {
    test(`on ${name} check once, ask once and write the receipt once`, async () => {
      const { page } = await openModule(route, () => slowReceipt());
      const receipt = button(page);
      await receipt.waitFor({ timeout: 20_000 });
      const busy = await doubleTapWhileChecking(receipt, () => platform.find(REWARD_CHECK).length);
      assert.equal(platform.find(REWARD_CHECK).length, 1, "one reward check");
      assert.equal(await questions(page).count(), 1, "one question on screen");
      assert.ok(busy, "the button read busy while the check ran");
      if (name === "the order list") {
        await page.screenshot({ path: screenshotPath("order-receipt-one-question-375") });
      }
      await tapOn(questions(page).getByRole("button", { name: "确定" }));
      await page.getByText("确认收货成功").waitFor();
      await page.waitForTimeout(500);
      assert.equal(platform.find(SET_STATUS).length, 1, "one receipt written");
      assert.ok(!(await toastTexts(page)).includes(REFUSED), "no refusal after the success");
    });
  }

  test("on the list and then on the order's detail, opened meanwhile, check once", async () => {
    // The list's check runs while the detail slides in and its button is tapped.
    const { page } = await openModule("/order", () => slowReceipt(3000));
    const card = page
      .getByTestId("order-card")
      .filter({ has: page.getByRole("button", { name: "确认收货" }) });
    await card.getByRole("button", { name: "确认收货" }).waitFor({ timeout: 20_000 });
    await tapOn(card.getByRole("button", { name: "确认收货" }));
    await tapOn(card.getByTestId("order-goods-line").first());
    const onDetail = page.getByTestId("order-detail-action-确认收货");
    await onDetail.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    assert.equal(await onDetail.getAttribute("aria-busy"), "true", "the detail reads busy");
    await tapOn(onDetail);
    await page.waitForTimeout(300);
    assert.equal(platform.find(REWARD_CHECK).length, 1, "the detail shares the list's mark");
    assert.equal(await questions(page).count(), 0, "the detail asks nothing");
  });
});

describe("two quick taps on 申请退款", () => {
  const pages: readonly (readonly [string, string, (page: Page) => Locator])[] = [
    [
      "the order list",
      "/order",
      (page) => page.getByTestId("order-goods-line").getByRole("button", { name: "申请退款" }),
    ],
    [
      "the order detail",
      DETAIL,
      (page) =>
        page
          .getByTestId("order-detail-goods-row")
          .first()
          .getByRole("button", { name: "申请退款", exact: true }),
    ],
  ];

  for (const [name, route, button] of pages) {
    test(`on ${name} check the line once and open one refund page`, async () => {
      const { page, host } = await openModule(route, slowRefund);
      const refund = button(page).first();
      await refund.waitFor({ timeout: 20_000 });
      const busy = await doubleTapWhileChecking(refund, () => platform.find(REFUND_CHECK).length);
      await until(() => refundPages(host) > 0, "the refund page");
      await page.waitForTimeout(300);
      assert.equal(platform.find(REFUND_CHECK).length, 1, "one pre-check");
      assert.equal(platform.find(LOTTERY).length, 1, "one lottery check");
      assert.equal(refundPages(host), 1, "one refund page");
      assert.ok(busy, "the button read busy while the checks ran");
      // Once the host's page has had its moment to cover the module, the line may be refunded
      // again from here.
      const asked = Date.now();
      while ((await refund.getAttribute("aria-busy")) === "true" && Date.now() - asked < 5_000)
        await page.waitForTimeout(25);
      await tapOn(refund);
      await until(() => refundPages(host) === 2, "a later tap's refund page");
    });
  }
});

/** The refund's checks answer at once, as on a fast network. */
function fastRefund() {
  slowRefund();
  platform.override("billBaseUrl", "POST", REFUND_CHECK, () => ({
    code: 0,
    isok: true,
    msg: "",
    data: null,
  }));
  platform.override("wechatBaseUrl", "POST", LOTTERY, () => ({
    code: 0,
    isok: true,
    msg: "",
    data: { show_refund_remind: false },
  }));
}

describe("two quick taps on 申请退款 on a fast network", () => {
  // The checks end before the second tap; the host's refund page takes a while to cover the
  // module, or its host never says it has.
  const hosts: readonly (readonly [
    string,
    (host: FakeHost) => void,
    (page: Page) => Promise<void>,
    readonly [number, number],
  ])[] = [
    [
      "a host that answers once its page slides in",
      (host) => host.handle("openNativePage", () => later(900, { value: null })),
      async () => undefined,
      [650, 1_900],
    ],
    [
      // Its answer comes before its page covers the module: the floor holds the line.
      "a host that answers at once",
      (host) => host.handle("openNativePage", () => ({ value: null })),
      async () => undefined,
      [650, 1_900],
    ],
    [
      "a silent host",
      (host) => host.handle("openNativePage", () => ({ never: true })),
      async () => undefined,
      [1_750, 3_000],
    ],
    [
      "a silent host whose page sends the module to the background",
      (host) => host.handle("openNativePage", () => ({ never: true })),
      (page) => leaveAndComeBack(page, 300),
      [0, 1_200],
    ],
  ];
  const routes = [
    ["the order list", "/order"],
    ["the order detail", DETAIL],
  ] as const;
  const button = (page: Page, route: string) =>
    (route === "/order"
      ? page.getByTestId("order-goods-line")
      : page.getByTestId("order-detail-goods-row")
    )
      .first()
      .getByRole("button", { name: "申请退款", exact: true });

  for (const [hostName, answering, afterAsk, [soonest, latest]] of hosts) {
    for (const [pageName, route] of routes) {
      test(`on ${pageName} with ${hostName} open one refund page`, async () => {
        const { page, host } = await openModule(route, fastRefund);
        answering(host);
        const refund = button(page, route);
        await refund.waitFor({ timeout: 20_000 });
        await doubleTapOn(refund);
        await until(() => refundPages(host) > 0, "the refund page");
        const asked = Date.now();
        await afterAsk(page);
        await page.waitForTimeout(150);
        assert.equal(refundPages(host), 1, "one refund page");
        assert.equal(platform.find(REFUND_CHECK).length, 1, "one pre-check");
        // Freed once the host has its page in hand, or the module is behind it, or the wait is over.
        while ((await refund.getAttribute("aria-busy")) === "true" && Date.now() - asked < 5_000)
          await page.waitForTimeout(25);
        const freed = Date.now() - asked;
        assert.ok(freed >= soonest && freed <= latest, `freed after ${freed} ms`);
        await tapOn(refund);
        await until(() => refundPages(host) === 2, "a later tap's refund page");
      });
    }
  }
});

/** The card of `orderId` on the list. */
const card = (page: Page, orderId: string) =>
  page.getByTestId("order-card").filter({ hasText: orderId });

/**
 * Scrolls the list until the middle of the card's `label` button lies inside `target` (where a
 * question's answer shows), as a buyer's list may stand.
 */
async function scrollUnder(
  page: Page,
  orderId: string,
  label: string,
  target: { y: number; height: number },
): Promise<void> {
  const box = await card(page, orderId).getByRole("button", { name: label }).boundingBox();
  assert.ok(box, "the button is laid out");
  const by = Math.round(box.y + box.height / 2 - (target.y + target.height / 2));
  await page.evaluate(`(() => {
    const card = [...document.querySelectorAll('[data-testid="order-card"]')]
      .find((node) => node.textContent.includes(${JSON.stringify(orderId)}));
    const button = [...card.querySelectorAll("button")]
      .find((node) => node.textContent.trim() === ${JSON.stringify(label)});
    for (let node = button.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== "visible") {
        node.scrollTop += ${by};
        return;
      }
    }
  })()`);
}

describe("a question opened by the first of two quick taps", () => {
  // Answers come at once: the question shows before the second tap, often with an answer or its
  // mask under the finger. The second tap must neither answer it nor close it.
  const cases: readonly (readonly [string, string, (page: Page) => Locator, string])[] = [
    [
      "the list's 取消订单",
      "/order",
      (page) => card(page, "900002").getByRole("button", { name: "取消订单" }),
      "确定取消订单吗？",
    ],
    [
      "the list's 确认收货",
      "/order",
      (page) => card(page, "900001").getByRole("button", { name: "确认收货" }),
      "确定收货吗？",
    ],
    [
      "the detail's 取消订单",
      UNPAID_DETAIL,
      (page) => page.getByTestId("order-detail-action-取消订单"),
      "确定取消订单吗？",
    ],
    [
      "the detail's 确认收货",
      DETAIL,
      (page) => page.getByTestId("order-detail-action-确认收货"),
      "确定收货吗？",
    ],
  ];

  for (const [name, route, button, asked] of cases) {
    test(`${name} stays asked until the buyer answers`, async () => {
      const { page } = await openModule(route);
      const action = button(page);
      await action.waitFor({ timeout: 20_000 });
      await doubleTapOn(action);
      const question = questions(page);
      await question.waitFor();
      await page.waitForTimeout(600);
      assert.equal(await question.count(), 1, "the question stays open");
      assert.match(await question.innerText(), new RegExp(asked));
      assert.equal(platform.find(SET_STATUS).length, 0, "nothing is written");
      await tapOn(question.getByRole("button", { name: "确定" }));
      await until(() => platform.find(SET_STATUS).length > 0, "the buyer's own 确定");
      await page.waitForTimeout(300);
      assert.equal(platform.find(SET_STATUS).length, 1, "one write");
    });
  }

  test("the list's 取消订单 lying under the question's 确定 does not answer it", async () => {
    const { page } = await openModule("/order");
    const cancel = card(page, "900002").getByRole("button", { name: "取消订单" });
    await cancel.waitFor({ timeout: 20_000 });
    // Where the question's 确定 shows on this screen.
    await tapOn(cancel);
    const question = questions(page);
    const confirm = question.getByRole("button", { name: "确定" });
    const spot = await confirm.boundingBox();
    assert.ok(spot, "the question's 确定 is laid out");
    await tapOn(question.getByRole("button", { name: "取消" }));
    await question.waitFor({ state: "detached" });
    await scrollUnder(page, "900002", "取消订单", spot);
    const under = await cancel.boundingBox();
    assert.ok(under && Math.abs(under.y + under.height / 2 - (spot.y + spot.height / 2)) < 4);

    await doubleTapOn(cancel);
    await page.waitForTimeout(600);
    assert.equal(await question.count(), 1, "the question stays open");
    assert.equal(platform.find(SET_STATUS).length, 0, "the order is not cancelled");
    await page.screenshot({ path: screenshotPath("order-cancel-question-under-finger-375") });
  });
});
