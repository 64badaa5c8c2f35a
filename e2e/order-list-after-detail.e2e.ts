/*
 * Opens an order's detail from the list, changes the order or leaves it alone, goes back, and
 * checks what the list shows and whether it asked again. The first group is a table: each row
 * supplies the action and the expected card, and one shared test body does the rest. Its
 * ServedOrders object holds the server's side, so the list and the detail read the same changed
 * order. The second group covers the opposite case, where going back must cost no request and keep
 * the scroll position.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { LIST, ORDER_DATA, sampleOrders, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { ServedOrders } from "./support/served-orders";
import { scrollTopAround, tapOn } from "./support/touch";
import { until } from "./support/until";

// The order list after its order's detail changed the order: back on the list, the card shows
// what the order is now, and offers no action the order no longer allows.

const { platform, openModule } = startOrderPages();

const STATUS = "/api/orderdelivery/setorderstatus";
const DELETE = "/api/UserOrder/DelMyOrder";

/**
 * Cards are found by goods name, not by position, so the lookup still works when an order is
 * removed.
 */
const card = (page: Page, goods: string) =>
  page.getByTestId("order-card").filter({ hasText: goods });

async function openDetailOf(page: Page, goods: string) {
  await tapOn(card(page, goods).getByTestId("order-goods-line").first().locator("button").first());
  const detail = page.getByTestId("order-detail-page");
  await detail.getByTestId("order-detail-goods").waitFor({ timeout: 20_000 });
  // The room's configuration lands after the order and redraws the bar's actions.
  await until(() => platform.find("/api/UserOrder/GetGrayInfo").length >= 2, "the configuration");
  await page.waitForTimeout(300);
  return detail;
}

async function confirm(page: Page, text: string) {
  // The same label may also stand on the page beneath, and the last match is the one latest in the
  // document, where the dialog is expected.
  await tapOn(page.getByRole("button", { name: text, exact: true }).last());
}

describe("the order list after the order's detail changed it", () => {
  const rows: {
    readonly name: string;
    readonly goods: string;
    readonly act: (page: Page, orders: ServedOrders) => Promise<void>;
    /** What the card shows and what it no longer offers; gone for a deleted order. */
    readonly after: { readonly status: string; readonly gone: readonly RegExp[] } | "gone";
  }[] = [
    {
      name: "a cancel",
      goods: "武夷金骏眉",
      act: async (page, orders) => {
        platform.override("shopBaseUrl", "POST", STATUS, () => {
          // The order changes inside the answer, so the server's state moves when the write
          // arrives and not when the button is tapped.
          orders.change("900002", -1, "交易关闭");
          return { code: 0, isok: true, msg: "", data: null };
        });
        await tapOn(page.getByTestId("order-detail-action-取消订单"));
        await confirm(page, "确定");
        await page.getByText("订单已取消").first().waitFor();
      },
      after: { status: "交易关闭", gone: [/^去付款/, /^取消订单$/] },
    },
    {
      name: "a receipt",
      goods: "明前西湖龙井",
      act: async (page, orders) => {
        platform.override("shopBaseUrl", "POST", STATUS, () => {
          orders.change("900001", 10, "已完成");
          return { code: 0, isok: true, msg: "", data: null };
        });
        await tapOn(page.getByTestId("order-detail-action-确认收货"));
        await confirm(page, "确定");
        // No text marks the end here, so the test waits for the write itself; the reward that may
        // follow is closed by the back loop below.
        await until(() => platform.find(STATUS).length === 1, "the receipt");
      },
      after: { status: "已完成", gone: [/^确认收货$/] },
    },
    {
      name: "a payment made elsewhere, seen by the detail's refresh",
      goods: "武夷金骏眉",
      act: async (page, orders) => {
        // Changed directly, without any write from the page, so the detail can learn of it only by
        // reading the order again.
        orders.change("900002", 1, "待发货");
        await tapOn(page.getByRole("button", { name: "刷新" }));
        await page.getByTestId("order-detail-status").getByText("待发货").waitFor();
      },
      after: { status: "待发货", gone: [/^去付款/, /^取消订单$/] },
    },
    {
      name: "a delete",
      goods: "青瓷茶具",
      act: async (page, orders) => {
        platform.override("billBaseUrl", "POST", DELETE, () => {
          orders.delete("900003");
          return { code: 0, isok: true, msg: "", data: null };
        });
        await tapOn(page.getByTestId("order-detail-action-删除订单"));
        await confirm(page, "确认");
      },
      after: "gone",
    },
  ];

  for (const { name, goods, act, after } of rows) {
    test(`after ${name} the list shows the order as it is now`, async () => {
      const orders = new ServedOrders(platform);
      const { page } = await openModule("/order", () => orders.install());
      await card(page, goods).first().waitFor({ timeout: 20_000 });
      const detail = await openDetailOf(page, goods);
      await act(page, orders);
      // Counted before leaving the detail, so the wait below needs a list request made from here
      // on.
      const listsBefore = platform.find(LIST).length;
      // The system back closes what lies over the detail (the receipt's reward), then the page.
      for (let backs = 0; (await detail.count()) > 0; backs += 1) {
        // Limits the loop to four backs, so a detail that will not close fails the test instead of
        // hanging it.
        assert.ok(backs < 4, "back leaves the detail");
        await page.goBack();
        await page.waitForTimeout(300);
      }
      await until(() => platform.find(LIST).length > listsBefore, "the list asked again");
      if (after === "gone") {
        await card(page, goods).waitFor({ state: "detached" });
      } else {
        const shown = card(page, goods).first();
        // The new status has to be showing before the labels are read, because allTextContents
        // takes them once and does not wait.
        await shown.getByText(after.status, { exact: true }).first().waitFor();
        const labels = await shown
          .getByTestId("order-action-buttons")
          .locator("button")
          .allTextContents();
        for (const refused of after.gone) {
          // Patterns without a closing "$", such as /^去付款/, also match a button whose label
          // continues after those words.
          assert.ok(!labels.some((label) => refused.test(label)), `${labels} offers ${refused}`);
        }
      }
      if (name === "a cancel") {
        await page.screenshot({ path: screenshotPath("order-list-after-detail-cancel-375") });
      }
    });
  }
});

describe("the order list after a detail that changed nothing", () => {
  /** 23 orders of this year, served 10, 10 and 3 by page; each with its own goods name. */
  function serveLongList() {
    const [sample] = sampleOrders();
    // Ids run from 910001 to 910023 and names from 第1号茶 to 第23号茶. The leading 第 keeps the names
    // distinct in a text search: 第3号茶 is not contained in 第13号茶.
    const orders = Array.from({ length: 23 }, (_, at) => {
      const lines = ((sample?.detailLs ?? []) as Record<string, unknown>[]).slice(0, 1);
      return {
        ...sample,
        id: 910001 + at,
        detailLs: lines.map((line) => ({
          ...line,
          id: 7200001 + at,
          productName: `第${at + 1}号茶`,
        })),
      };
    });
    platform.override("billBaseUrl", "POST", LIST, (request) => {
      const { dtYear, index } = JSON.parse(request.body) as { dtYear?: number; index?: number };
      // Page 1 is slice(0, 10), page 2 is slice(10, 20), and page 3 is slice(20, 30), which yields
      // the last three. A missing index counts as page 1, and other years are empty.
      const page = dtYear === 2026 ? orders.slice(((index ?? 1) - 1) * 10, (index ?? 1) * 10) : [];
      return { code: 0, isok: true, msg: "", data: page, dataObj: page };
    });
    platform.override("billBaseUrl", "POST", ORDER_DATA, (request) => {
      const id = String((JSON.parse(request.body) as { id?: unknown }).id ?? "");
      const order = orders.find((o) => String(o.id) === id);
      return order === undefined
        ? { code: 404, isok: false, msg: "订单不存在" }
        : { code: 0, isok: true, msg: "", data: order };
    });
  }

  test("stays deep in the list with its pages: nothing read again, the scroll kept", async () => {
    const { page } = await openModule("/order", serveLongList);
    const list = page.getByTestId("order-list");
    await card(page, "第1号茶").first().waitFor({ timeout: 20_000 });
    // Down to the end: the next pages load as the list nears its end.
    for (let tries = 0; (await card(page, "第23号茶").count()) === 0; tries += 1) {
      // Forty tries of 250 ms allow about ten seconds for the remaining pages.
      assert.ok(tries < 40, "three pages loaded");
      await list.evaluate((box) => {
        // The browser clamps scrollTop to the largest valid offset, so scrollHeight simply means
        // the bottom.
        box.scrollTop = box.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    // The last page made the list longer after the previous scroll, so it has to be sent to the
    // bottom once more.
    await list.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    const last = card(page, "第23号茶").first();
    await last.waitFor();
    const deep = await scrollTopAround(last);
    // Guards the final check: with an offset this large, a list that jumped back to the top cannot
    // pass the 5 px tolerance.
    assert.ok(deep > 1000, `scrolled ${deep}`);
    const lists = platform.find(LIST).length;
    await tapOn(last.getByTestId("order-goods-line").first().locator("button").first());
    const detail = page.getByTestId("order-detail-page");
    await detail.getByTestId("order-detail-goods").waitFor({ timeout: 20_000 });
    await page.goBack();
    await detail.waitFor({ state: "detached" });
    // Gives an unwanted list request time to appear before the counts are compared.
    await page.waitForTimeout(800);
    assert.equal(platform.find(LIST).length, lists, "no order page asked again");
    await last.waitFor();
    assert.ok(Math.abs((await scrollTopAround(last)) - deep) < 5, "the scroll kept");
  });
});
