import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import { dragListUp, LIST, startOrderPages, YEAR } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

describe("the order list's paging", () => {
  const sample = JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/order-data/orders.json", import.meta.url),
      "utf8",
    ),
  ) as { data: Record<string, unknown>[] };
  /** Ten orders, the sample's paid orders again under ids of their own. */
  const fullPage = (from: number) =>
    Array.from({ length: 10 }, (_, index) => ({
      ...(sample.data[2] as Record<string, unknown>),
      id: from + index,
      orderId: from + index,
    }));

  test("a full first page and a failing second one: one request each until the reader scrolls", async () => {
    const { page } = await openModule("/order", () =>
      platform.override("billBaseUrl", "POST", LIST, (request) => {
        // The answer depends on the requested index: 1 gives ten orders and any other index fails,
        // so the failure can only show once a second page is asked for.
        const index = (JSON.parse(request.body) as { index: number }).index;
        return index === 1
          ? { code: 0, isok: true, msg: "", data: fullPage(910000) }
          : { code: 500, isok: false, msg: "服务繁忙" };
      }),
    );
    await page.getByTestId("order-card").nth(9).waitFor({ timeout: 20_000 });
    const pages = () => platform.bodies(LIST).map((body) => body.index);
    // The pause gives an unwanted second request time to arrive; without it the next check could
    // pass merely by running too early.
    await new Promise((done) => setTimeout(done, 1500));
    assert.deepEqual(pages(), [1], "nothing more before the reader scrolls");
    const footer = page.getByTestId("order-list-footer");
    assert.equal(await footer.innerText(), "没有更多啦");

    await dragListUp(page, 8);
    await until(() => pages().length === 2, "the second page");
    await new Promise((done) => setTimeout(done, 1500));
    assert.deepEqual(pages(), [1, 2], "a failed page is not asked for again by itself");
    assert.equal(await page.getByTestId("order-card").count(), 10);
    await footer.getByText("没有更多啦").waitFor();

    // The tap asks for index 2 again and does not move on to 3, which is why the recorded indexes
    // end as 1, 2, 2.
    await footer.tap();
    await until(() => pages().length === 3, "the page again on a tap");
    assert.deepEqual(pages(), [1, 2, 2]);
  });

  test("past fifty orders only the cards near the viewport are built", async () => {
    const { page } = await openModule("/order", () =>
      platform.override("billBaseUrl", "POST", LIST, (request) => {
        // Index 1 gives ids 920010 to 920019 and index 6 gives 920060 to 920069, so the ids never
        // overlap. Index 7 is empty and ends the list at 60 orders.
        const index = (JSON.parse(request.body) as { index: number }).index;
        return {
          code: 0,
          isok: true,
          msg: "",
          data: index <= 6 ? fullPage(920000 + index * 10) : [],
        };
      }),
    );
    await page.getByTestId("order-card").nth(9).waitFor({ timeout: 20_000 });
    const pages = () => platform.bodies(LIST).filter((body) => body.dtYear === YEAR).length;
    // The count starts at 1 for the page loaded on opening. Each drag has to raise it before the
    // next one, and the loop stops once seven requests of that year were made, the seventh being
    // the empty page.
    for (let asked = 1; asked < 7; asked = pages()) {
      await dragListUp(page, 8);
      await until(() => pages() > asked, `page ${asked + 1}`);
    }
    await page.getByTestId("order-virtual-rows").waitFor();
    assert.equal(
      await page.getByTestId("order-virtual-rows").getAttribute("data-virtual-rows"),
      "60",
    );
    const built = await page.getByTestId("order-card").count();
    assert.ok(built > 0 && built < 30, `cards built: ${built}`);
    await page.screenshot({ path: screenshotPath("order-list-virtual-375") });
  });

  test("the tab bar draws the current tab dark and bold over its accent bar", async () => {
    const { page } = await openModule("/order?state=2");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    const tabs = page.getByTestId("order-status-tabs");
    const drawn = await tabs.evaluate((strip) => {
      const buttons = [...strip.querySelectorAll("button")];
      // The first child of a button is read as its label and the last as its bar. Below, index 2
      // is the tab chosen by state=2 and index 0 stands for a tab that is not chosen.
      const styleOf = buttons.map((button) => ({
        label: getComputedStyle(button.firstElementChild as Element),
        bar: getComputedStyle(button.lastElementChild as Element),
      }));
      return {
        height: strip.getBoundingClientRect().height,
        widths: buttons.map((button) => button.getBoundingClientRect().width),
        current: buttons.map((button) => button.getAttribute("aria-selected")),
        font: [styleOf[2]?.label.fontSize, styleOf[2]?.label.fontWeight],
        color: styleOf[2]?.label.color,
        other: [styleOf[0]?.label.fontSize, styleOf[0]?.label.fontWeight],
        bar: [styleOf[2]?.bar.width, styleOf[2]?.bar.height],
        hiddenBar: styleOf[0]?.bar.backgroundColor,
      };
    });
    assert.deepEqual(drawn, {
      height: 46,
      widths: [80, 80, 80, 80, 80, 80],
      current: ["false", "false", "true", "false", "false", "false"],
      font: ["15px", "700"],
      color: "rgb(34, 34, 34)",
      other: ["14px", "400"],
      bar: ["14px", "3px"],
      hiddenBar: "rgba(0, 0, 0, 0)",
    });
    await page.screenshot({
      path: screenshotPath("order-list-tabs-375"),
      clip: { x: 0, y: 0, width: 375, height: 260 },
    });
  });
});
