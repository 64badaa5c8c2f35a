/*
 * Checks what the order list and the order detail show after something else lay over them: the
 * other order page, or a page of the host. ServedOrders holds the orders that the platform serves,
 * and a test changes them at the moment a write or a refund would. The tests then count the
 * recorded reads and writes around the return. Counts are taken just before the step under test,
 * so a read or write made earlier cannot be mistaken for its effect. Held answers fix which page
 * is on top when a request ends.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { leaveAndComeBack } from "./support/app-trip";
import { answerBadGateway } from "./support/bad-gateway";
import type { FakeHost } from "./support/fake-host";
import { LIST, ORDER_DATA, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { ServedOrders } from "./support/served-orders";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// The order pages shown again tell the truth: the detail after the order list it opened changed
// the order, the detail while the list's receipt ends under it, and the list after the host's
// refund page. A page under another asks the buyer nothing.

const { platform, openModule } = startOrderPages();

/**
 * Both the cancel and the receipt are written here, so the number of its requests is the number of
 * status changes a test has sent.
 */
const STATUS = "/api/orderdelivery/setorderstatus";
const REWARD_CHECK = "/api/orderdelivery/beforeshowverify";
const REFUND_CHECK = "/api/UserOrder/RefundOrderVerify";
const LOTTERY = "/marketing/wx/v1/lottery/query_lottery_chance";
const UNPAID_DETAIL = "/order-detail?oid=900002&zbid=200&source=module";

const later = <T>(ms: number, value: T) =>
  new Promise<T>((done) => setTimeout(() => done(value), ms));

/** An answer the test gives when it chooses. */
function held<T>(value: () => T) {
  // The executor of a promise runs at once, so the real resolver has replaced this empty function
  // before held returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((done) => {
    release = done;
  });
  // The value is computed only after the release, once for every answer asked for. An answer asked
  // for after the release comes without delay, and a second release changes nothing.
  return { answer: () => answered.then(value), release: () => release() };
}

/**
 * Cards are found by the name of their goods, so a reload that moves them does not point a test at
 * another order.
 */
const card = (page: Page, goods: string) =>
  page.getByTestId("order-card").filter({ hasText: goods });
const detailPage = (page: Page) => page.getByTestId("order-detail-page");
const questions = (page: Page) => page.getByTestId("order-confirm-dialog");
/**
 * Returns the test ids of the action buttons, which end in the button's label, such as
 * order-detail-action-取消订单. It reads the page at once, so callers first wait for the state they
 * expect.
 */
const actionLabels = (bar: Locator) =>
  bar
    .locator("[data-testid^='order-detail-action-']")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-testid") ?? ""));

/**
 * Taps the first goods line of the card and returns only when the detail has drawn its goods, so
 * later steps can count on the order having been read.
 */
async function openDetailFromList(page: Page, goods: string): Promise<void> {
  await tapOn(card(page, goods).getByTestId("order-goods-line").first());
  await detailPage(page).getByTestId("order-detail-goods").waitFor({ timeout: 20_000 });
}

describe("the order detail back from the order list it opened", () => {
  test("reads the order again after 取消订单 there, and offers no cancel or payment", async () => {
    const orders = new ServedOrders(platform);
    const { page } = await openModule(UNPAID_DETAIL, () => {
      orders.install();
      // The served order changes before the write is answered, so any read made after that answer
      // already finds it closed.
      platform.override("shopBaseUrl", "POST", STATUS, () => {
        orders.change("900002", -1, "交易关闭");
        return { code: 0, isok: true, msg: "", data: null };
      });
    });
    const detail = detailPage(page);
    // The cancel button has to be there first; only then does its absence at the end prove a
    // change.
    await detail.getByTestId("order-detail-action-取消订单").waitFor({ timeout: 20_000 });
    await tapOn(detail.getByRole("button", { name: "我的订单" }));
    const list = page.getByTestId("order-list-page");
    await card(page, "武夷金骏眉").getByRole("button", { name: "取消订单" }).waitFor();
    await tapOn(card(page, "武夷金骏眉").getByRole("button", { name: "取消订单" }));
    await tapOn(questions(page).getByRole("button", { name: "确定" }));
    await card(page, "武夷金骏眉").getByText("交易关闭", { exact: true }).first().waitFor();
    // Taken just before going back, so only reads caused by the return can raise the count.
    const reads = platform.find(ORDER_DATA).length;
    await page.goBack();
    await list.waitFor({ state: "detached" });
    await until(() => platform.find(ORDER_DATA).length > reads, "the detail read again");
    await detail.getByTestId("order-detail-status").getByText("交易关闭").waitFor();
    // The labels are collected only after the new status is on the page; any earlier they could
    // still be those of the unpaid order.
    const labels = await actionLabels(detail);
    assert.ok(
      !labels.some((label) => /取消订单|去付款/.test(label)),
      `the detail still offers ${labels}`,
    );
    assert.equal(platform.find(STATUS).length, 1, "one cancel");
    await page.screenshot({ path: screenshotPath("order-detail-after-list-cancel-375") });
  });
});

describe("a page read again when back that fails (502)", () => {
  test("the detail back from the list it opened keeps the order it shows, and says so", async () => {
    const orders = new ServedOrders(platform);
    const { page } = await openModule(UNPAID_DETAIL, () => orders.install());
    const detail = detailPage(page);
    await detail.getByTestId("order-detail-action-取消订单").waitFor({ timeout: 20_000 });
    await tapOn(detail.getByRole("button", { name: "我的订单" }));
    const list = page.getByTestId("order-list-page");
    await card(page, "武夷金骏眉").first().waitFor();
    // The gateway starts failing only now, with the detail and the list both loaded, so the
    // failure meets the read made on the way back.
    await answerBadGateway(page, platform, { method: "POST", prefix: "bill", path: ORDER_DATA });
    const reads = platform.find(ORDER_DATA).length;
    await page.goBack();
    await list.waitFor({ state: "detached" });
    await page.getByText("服务暂时不可用（502）").first().waitFor({ timeout: 5000 });
    // The count does not move because the gateway answers in the platform's place; the 502 message
    // above is the proof that a read was tried.
    assert.equal(platform.find(ORDER_DATA).length, reads, "the read went to the gateway");
    assert.equal(await page.getByTestId("order-detail-error").count(), 0, "no error view");
    await detail.getByTestId("order-detail-action-取消订单").waitFor();
    await detail.getByTestId("order-detail-goods").getByText("武夷金骏眉").first().waitFor();
    await page.screenshot({ path: screenshotPath("order-detail-back-read-failed-375") });
  });

  test("the list back from the host's refund page keeps its cards, and says so", async () => {
    const orders = new ServedOrders(platform, { isShowRefundBtn: true });
    const { page, host } = await openModule("/order", () => orders.install());
    const line = card(page, "明前西湖龙井").getByTestId("order-goods-line").first();
    await line.getByRole("button", { name: "申请退款" }).waitFor({ timeout: 20_000 });
    // The number of cards before the trip, which the failed read must leave as it is.
    const cards = await page.getByTestId("order-card").count();
    await tapOn(line.getByRole("button", { name: "申请退款" }));
    await until(
      () =>
        host
          .calls("openNativePage")
          .some((call) => (call.args as { page?: string }).page === "refund"),
      "the host's refund page",
    );
    // Installed after the refund page was asked for, so the first load succeeded and only the read
    // on return fails.
    await answerBadGateway(page, platform, { method: "POST", prefix: "bill", path: LIST });
    await leaveAndComeBack(page, 400);
    await page.getByText("服务暂时不可用（502）").first().waitFor({ timeout: 5000 });
    assert.equal(await page.getByText("订单加载失败").count(), 0, "no error view");
    assert.equal(await page.getByTestId("order-card").count(), cards);
    await line.getByRole("button", { name: "申请退款" }).waitFor();
  });
});

describe("确认收货 of the list while the order's detail is open", () => {
  test("a check that ends under the detail asks nothing there; the detail's own receipt writes once", async () => {
    const check = held(() => platform.storeAnswer("shopBaseUrl", "POST", REWARD_CHECK));
    const orders = new ServedOrders(platform);
    const { page } = await openModule("/order", () => {
      orders.install();
      // The check stays unanswered until the test releases it, which leaves the list's receipt
      // pending before its question while the detail is opened on top.
      platform.override("shopBaseUrl", "POST", REWARD_CHECK, () => check.answer());
      platform.override("shopBaseUrl", "POST", STATUS, () => {
        orders.change("900001", 10, "已完成");
        return { code: 0, isok: true, msg: "", data: null };
      });
    });
    const receipt = card(page, "明前西湖龙井").getByRole("button", { name: "确认收货" });
    await receipt.waitFor({ timeout: 20_000 });
    await tapOn(receipt);
    // The check must have reached the platform before the detail opens; otherwise the test would
    // not cover a check that is already under way.
    await until(() => platform.find(REWARD_CHECK).length === 1, "the list's reward check");
    await openDetailFromList(page, "明前西湖龙井");
    check.release();
    // A question raised by mistake needs time to appear, since the counts below read the page and
    // the requests at once.
    await page.waitForTimeout(800);
    assert.equal(await questions(page).count(), 0, "no question of the list over the detail");
    assert.equal(platform.find(STATUS).length, 0, "nothing written");
    // The list's mark has ended: the detail's own receipt checks, asks and writes.
    const onDetail = detailPage(page).locator(
      "[data-testid='order-detail-action-确认收货']:not([aria-busy='true'])",
    );
    // The selector passes over a button marked busy, so this waits until no receipt of the order
    // is in progress. The check is already released, so the detail's own check is answered
    // straight away.
    await onDetail.waitFor();
    await tapOn(onDetail);
    await questions(page).getByText("确定收货吗？").waitFor();
    await tapOn(questions(page).getByRole("button", { name: "确定" }));
    await page.getByText("确认收货成功").waitFor();
    // Leaves time for a second write to arrive before the writes are counted.
    await page.waitForTimeout(500);
    assert.equal(platform.find(STATUS).length, 1, "one receipt written");
  });

  test("a receipt written from the list that ends while the detail is open: the detail reads it", async () => {
    const write = held(() => ({ code: 0, isok: true, msg: "", data: null }));
    const orders = new ServedOrders(platform);
    const { page } = await openModule("/order", () => {
      orders.install();
      platform.override("shopBaseUrl", "POST", STATUS, async () => {
        // The order changes only after the release. A detail opened before that reads 待收货, and one
        // that reads again afterwards gets 已完成.
        const answer = await write.answer();
        orders.change("900001", 10, "已完成");
        return answer;
      });
    });
    const receipt = card(page, "明前西湖龙井").getByRole("button", { name: "确认收货" });
    await receipt.waitFor({ timeout: 20_000 });
    await tapOn(receipt);
    await tapOn(questions(page).getByRole("button", { name: "确定" }));
    await until(() => platform.find(STATUS).length === 1, "the list's receipt sent");
    await openDetailFromList(page, "明前西湖龙井");
    const detail = detailPage(page);
    // Seeing the old status first shows that the detail was read before the write ended, so the
    // later status must come from a second read.
    await detail.getByTestId("order-detail-status").getByText("待收货").waitFor();
    // Counted before the release, because the new read may follow at once and would otherwise be
    // missed.
    const reads = platform.find(ORDER_DATA).length;
    write.release();
    await until(() => platform.find(ORDER_DATA).length > reads, "the detail read again");
    await detail.getByTestId("order-detail-status").getByText("已完成").waitFor();
    const labels = await actionLabels(detail);
    assert.ok(!labels.includes("order-detail-action-确认收货"), `still offers ${labels}`);
    assert.equal(platform.find(STATUS).length, 1, "one receipt written");
  });
});

describe("the order list back from the host's refund page", () => {
  const refundPages = (host: FakeHost) =>
    host
      .calls("openNativePage")
      .filter((call) => (call.args as { page?: string }).page === "refund");

  test("reads the orders again once the app is back: the line shows its refund", async () => {
    const orders = new ServedOrders(platform, { isShowRefundBtn: true });
    const { page, host } = await openModule("/order", () => {
      orders.install();
      platform.override("billBaseUrl", "POST", REFUND_CHECK, () =>
        later(100, { code: 0, isok: true, msg: "", data: null }),
      );
      platform.override("wechatBaseUrl", "POST", LOTTERY, () =>
        later(100, { code: 0, isok: true, msg: "", data: { show_refund_remind: false } }),
      );
    });
    const line = card(page, "明前西湖龙井").getByTestId("order-goods-line").first();
    await line.getByRole("button", { name: "申请退款" }).waitFor({ timeout: 20_000 });
    await tapOn(line.getByRole("button", { name: "申请退款" }));
    await until(() => refundPages(host).length === 1, "the host's refund page");
    // The buyer applies on the host's page, which lies over the module meanwhile.
    orders.changeLine("7100011", {
      refundState: 0,
      refundStateText: "退款处理中",
      refundApplyId: 8801,
    });
    // The line has already changed on the platform and the count is taken before the return, so
    // one further read is enough to show the refund.
    const lists = platform.find(LIST).length;
    await leaveAndComeBack(page, 400);
    await until(() => platform.find(LIST).length > lists, "the list read again");
    await line.getByRole("button", { name: "退款处理中" }).waitFor();
    assert.equal(await line.getByRole("button", { name: "申请退款" }).count(), 0);
  });

  test("does not read the orders again for a trip away without a host page", async () => {
    const orders = new ServedOrders(platform);
    const { page } = await openModule("/order", () => orders.install());
    await card(page, "明前西湖龙井").first().waitFor({ timeout: 20_000 });
    // Lets requests that belong to the opening finish, so that a late one is not taken for a read
    // caused by the trip.
    await page.waitForTimeout(500);
    const lists = platform.find(LIST).length;
    await leaveAndComeBack(page, 300);
    // No event marks a read that does not happen, so the test allows time for one and then expects
    // the same count.
    await page.waitForTimeout(800);
    assert.equal(platform.find(LIST).length, lists);
  });
});
