/*
 * Opens the order views one at a time in a 375 × 812 phone page and checks their texts, sizes and
 * reactions to taps. The view query of one fixture page picks what is shown, and that page keeps
 * window.orderViews, where the views' events, launched links, chosen regions and check count pile
 * up. A test opens a view, acts on it through test ids and visible texts, then compares the screen
 * or that record with what it expects. Screenshots are taken along the way, and the opened pages
 * stay in a shared list until the closing hook.
 */
import assert from "node:assert/strict";
import { readFile, writeFile } from "node:fs/promises";
import { after, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();
const pages: Page[] = [];
const GOODS_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#ffd8c8"/><circle cx="40" cy="40" r="22" fill="#ff8a65"/></svg>`;

// Closing a page's context closes the page with it. The hook runs once after all tests, so a
// failed test's page is closed too.
after(async () => {
  for (const page of pages) await page.context().close();
});

/**
 * Returns only once the fixture has set window.orderViews, so callers may read the record at once.
 * The view itself may still be rendering, which is why the tests first wait for an element of
 * their own.
 */
async function open(view: string): Promise<Page> {
  const page = await openPhonePage(suite.browser, 375, 812);
  pages.push(page);
  // The route has to be in place before the page is opened, or the first goods pictures would be
  // requested from the network.
  await page.route("https://img.example.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/svg+xml", body: GOODS_PICTURE }),
  );
  // With "commit" the call returns when the response starts to arrive, leaving the slow part of
  // loading to the longer wait below.
  await page.goto(`${suite.origin}/e2e/fixtures/order-views.html?view=${view}`, {
    waitUntil: "commit",
  });
  // The first page waits for the fixture server to compile the views; a busy machine is slow.
  await page.waitForFunction(() => window.orderViews !== undefined, undefined, {
    timeout: 90_000,
  });
  return page;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: screenshotPath(`order-views-${name}-375`) });
}

/**
 * Gives a copy of the record as it stands at the moment of the call. Later events do not show up
 * in it, so a test waits for the effect first and reads afterwards.
 */
const recorded = (page: Page) =>
  page.evaluate(() => window.orderViews) as Promise<{
    events: string[];
    launched: string[];
    regions: unknown[];
    checks: number;
  }>;

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with one non-text byte, then the three letters, so a file of another type fails
  // here instead of giving a meaningless size.
  assert.equal(bytes.subarray(1, 4).toString("latin1"), "PNG");
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("order views at 375 px", () => {
  test("the header and card show the order, its totals and its packages", async () => {
    const page = await open("card");
    await page.getByTestId("order-card").waitFor();
    assert.equal(await page.getByTestId("order-card-id").textContent(), "订单ID 880123");
    assert.equal(
      await page.getByTestId("order-card-total").textContent(),
      "（代客下单）共3件商品 合计￥259.90（含运费￥8.00）",
    );
    const rows = await page.getByTestId("order-card-logistics-row").allTextContents();
    // Six characters take in the package's number and its state, as in "包裹1运输中"; the rest of the
    // row is left unchecked.
    assert.deepEqual(
      rows.map((row) => row.slice(0, 6)),
      ["包裹1运输中", "包裹2待取件"],
    );
    const card = await page.getByTestId("order-card").boundingBox();
    // The limit is 351 px, with half a pixel allowed for fractional layout.
    assert.ok(card && card.width <= 375 - 24 + 0.5, `card fits the page: ${card?.width}`);
    // Locators count from zero, so nth(1) is the second package, which the event reports as 2.
    await page.getByTestId("order-card-logistics-row").nth(1).click();
    assert.deepEqual((await recorded(page)).events, ["card logistics 2"]);
    await shot(page, "card");
  });

  test("the logistics sheet steps through the packages", async () => {
    const page = await open("logistics");
    const carrier = page.getByTestId("order-delivery-carrier");
    await page.getByTestId("order-delivery-trace").first().waitFor();
    assert.equal(await carrier.textContent(), "顺丰速运  SF1234567890复制");
    assert.equal(
      await page.getByTestId("order-delivery-arrival").textContent(),
      "预计送达时间: 2024-01-03 18:00",
    );
    // The sheet opens on the first package, so there is nothing to step back to. One step forward
    // reaches the last, where the other button goes dead in turn.
    assert.equal(await page.getByRole("button", { name: "上一个" }).isDisabled(), true);
    await shot(page, "logistics");
    await page.getByRole("button", { name: "下一个" }).click();
    await page.getByText("顺丰速运  YT9876543210").waitFor();
    assert.equal(await page.getByRole("button", { name: "下一个" }).isDisabled(), true);
    const sheet = await page.getByTestId("order-delivery-dialog").boundingBox();
    // 85 % of the 812 px screen is 690.2 px, plus one pixel of tolerance.
    assert.ok(sheet && sheet.height <= 812 * 0.85 + 1, `sheet within 85 %: ${sheet?.height}`);
  });

  test("the write-off sheet shows the code, polls, and navigates through the map chooser", async () => {
    const page = await open("write-off");
    await page.getByTestId("order-write-off-code").waitFor();
    assert.equal(
      await page.getByTestId("order-write-off-code").textContent(),
      "核销码  8801 2345 6789",
    );
    const qr = page.getByTestId("order-write-off-qr").locator("img");
    await qr.waitFor();
    const qrBox = await page.getByTestId("order-write-off-qr").boundingBox();
    assert.ok(qrBox && Math.abs(qrBox.width - 140) < 1, `QR box ${qrBox?.width}`);
    assert.equal(await page.getByRole("button", { name: "上一单" }).isDisabled(), true);
    await shot(page, "write-off");
    await page.getByTestId("order-write-off-code").scrollIntoViewIfNeeded();
    await shot(page, "write-off-code");
    // Nothing has been tapped to ask for a check, so a count of at least one shows that the sheet
    // asks by itself.
    await page.waitForFunction(() => window.orderViews.checks >= 1, undefined, { timeout: 5000 });

    await page.getByRole("button", { name: "导航" }).click();
    await page.getByTestId("order-map-navigator").waitFor();
    // An element counts as visible while it is still moving, so a short pause lets the chooser
    // settle before the screenshot.
    await page.waitForTimeout(350);
    await shot(page, "map-navigator");
    await page.getByTestId("order-map-baidu").click();
    await page.getByText("未安装百度地图").waitFor();
    // The chooser is opened again for the second map, as the first choice ended with a message
    // instead of a map.
    await page.getByRole("button", { name: "导航" }).click();
    await page.getByTestId("order-map-amap").click();
    // The count of two includes the Baidu attempt, although that one ended in the "not installed"
    // message. The Amap link is therefore at index 1.
    await page.waitForFunction(() => window.orderViews.launched.length === 2);
    const { launched } = await recorded(page);
    assert.equal(
      launched[1],
      "androidamap://viewMap?sourceApplication=plovi&poiname=%E5%A4%A9%E6%B2%B3%E7%BB%B4%E5%A4%9A%E5%88%A9%E9%97%A8%E5%BA%97&lat=23.13&lon=113.32&dev=0",
    );
  });

  test("the poster renders and saves as a 915 × 1455 PNG", async () => {
    const page = await open("poster");
    await page.getByTestId("order-write-off-poster").locator("img").first().waitFor();
    const poster = await page.getByTestId("order-write-off-poster").boundingBox();
    // The poster is laid out at 305 × 485, and the saved file is three times that: 305 × 3 = 915
    // and 485 × 3 = 1455.
    assert.ok(poster && Math.abs(poster.width - 305) < 1 && Math.abs(poster.height - 485) < 1);
    await shot(page, "poster");
    // Listening starts before the tap, because a download that began before the wait was set up
    // would be missed.
    const download = page.waitForEvent("download");
    await page.getByTestId("order-poster-save").click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), "image.png");
    // The path is given only when the download has finished, so the bytes read next are the
    // complete file.
    const path = await saved.path();
    const bytes = await readFile(path);
    assert.deepEqual(pngSize(bytes), [915, 1455]);
    await writeFile(screenshotPath("order-views-poster-saved"), bytes);
    await page.getByText("已保存到相册").waitFor();
  });

  test("the wheel picker opens at the first rows and cascades", async () => {
    const page = await open("region");
    await page.getByTestId("order-region-picker").waitFor();
    // The county wheel is waited for as well, since confirming needs a row in all three wheels.
    await page.getByTestId("county_110100").waitFor();
    // The wheels keep to their 220-point row and leave the buttons clear.
    const wheel = await page.locator(".adm-picker-view").first().boundingBox();
    const cancel = await page.getByRole("button", { name: "取消" }).boundingBox();
    assert.ok(wheel && cancel && Math.abs(wheel.height - 220) < 1, `wheel ${wheel?.height}`);
    assert.ok(cancel.y >= wheel.y + wheel.height, "the buttons sit below the wheels");
    await shot(page, "region");
    // No wheel has been turned, so the region reported is the first row of each.
    await page.getByRole("button", { name: "确定" }).click();
    await page.waitForFunction(() => window.orderViews.regions.length === 1);
    assert.deepEqual((await recorded(page)).regions, [
      { provinceName: "北京市", cityName: "北京市", countyName: "东城区" },
    ]);
  });

  test("the address change sheet hands the chosen address to its caller", async () => {
    const page = await open("address");
    await page.getByTestId("order-address-card").first().waitFor();
    await shot(page, "address");
    // Confirming with nothing chosen must only bring up the message. The sheet has to stay open,
    // as the next steps pick an address in it.
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByText("请先选择地址").waitFor();
    await page.getByText("李四").click();
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByText("修改成功").waitFor();
    // The list holds a single entry, which also proves that the earlier confirm without an address
    // reported nothing.
    assert.deepEqual((await recorded(page)).events, ["confirm 2"]);
  });

  test("the dialogs and sheets of the order pages fit the phone", async () => {
    // Each entry gives the view to open, the test id of the box that must fit the screen, and a
    // check of its own. The loop below runs the check last, so its taps cannot change the measured
    // box or the screenshot.
    const views: [string, string, (page: Page) => Promise<void>][] = [
      [
        "receipt",
        "order-confirm-receipt",
        async (page) => {
          await page.getByText("确认收货成功").waitFor();
          assert.equal(await page.getByTestId("order-receipt-coupon").count(), 2);
        },
      ],
      [
        "service",
        "order-agent-card",
        async (page) => {
          const tips = await page.getByTestId("order-agent-tips").textContent();
          assert.ok(tips?.includes("点击“复制微信号”或“复制手机号”按钮"), tips ?? "");
        },
      ],
      [
        "fans",
        "order-drain-set-dialog",
        async (page) => {
          await page.getByText("加入粉丝群", { exact: true }).waitFor();
          await page.getByText("联系方式：020-88886666").waitFor();
        },
      ],
      [
        "live-switch",
        "order-live-switch-dialog",
        async (page) => {
          await page.getByText("切换直播间").waitFor();
          await page.getByText("海鲜严选直播间").click();
          await page.waitForFunction(() => window.orderViews.events.includes("switch 9528"));
          // count() does not wait, so the dialog must already be gone when the switch event is
          // recorded.
          assert.equal(await page.getByTestId("order-live-switch-dialog").count(), 0);
        },
      ],
      [
        "gifts",
        "order-gift-list",
        async (page) => {
          const gifts = await page.getByTestId("order-gift").allTextContents();
          assert.ok(gifts[0]?.includes("￥12.50"), gifts[0]);
          // A gift with a count of zero is still listed and shows "x0".
          assert.ok(gifts[1]?.includes("x0"), gifts[1]);
          const sheet = await page.getByTestId("order-gift-list").boundingBox();
          assert.ok(sheet && sheet.height <= 812 * 0.8 + 1, `gift list ${sheet?.height}`);
        },
      ],
      [
        "coupons",
        "order-coupon-usage-sheet",
        async (page) => {
          // Waiting for the third record matters because allTextContents takes whatever is there
          // at that moment and does not wait for more.
          await page.getByTestId("order-coupon-usage-record").nth(2).waitFor();
          assert.equal(
            await page.getByTestId("order-coupon-usage-count").textContent(),
            "共使用3张",
          );
          await page.getByText("订单已退款，优惠券退回").waitFor();
          const amounts = await page.getByTestId("order-coupon-usage-record").allTextContents();
          // Only the "券" at the very start is cut off; the one inside a coupon's name stays, as in
          // "店铺满100减10券-10.00".
          assert.deepEqual(
            amounts.map((text) => text.replace(/^券/, "")),
            ["店铺满100减10券-10.00", "水果品类8.5折券8.5折", "新人专享无门槛券-5.00"],
          );
        },
      ],
      [
        "code",
        "order-verification-code-ticket",
        async (page) => {
          await page.getByTestId("order-write-off-qr").locator("img").waitFor();
          await page.getByText("有效期：2024-01-31 23:59:59").waitFor();
          const ticket = await page.getByTestId("order-verification-code-ticket").boundingBox();
          assert.ok(
            ticket && Math.abs(ticket.width - 300) < 1 && Math.abs(ticket.height - 420) < 1,
          );
        },
      ],
    ];
    for (const [view, testId, check] of views) {
      const page = await open(view);
      await page.getByTestId(testId).waitFor();
      await page.waitForTimeout(350);
      const box = await page.getByTestId(testId).boundingBox();
      // Both edges are checked, since a box of the right width could still hang off the left or
      // right side.
      assert.ok(box && box.x >= 0 && box.x + box.width <= 375 + 0.5, `${view} fits: ${box?.width}`);
      await shot(page, view);
      await check(page);
    }
  });

  test("the address form checks its fields in order", async () => {
    const page = await open("address");
    await page.getByText("新增收货信息").click();
    await page.getByTestId("order-address-editor").waitFor();
    await shot(page, "address-form");
    // The letters drop out and leave thirteen digits, of which the field keeps the first eleven,
    // so the closing 99 is lost.
    await page.getByTestId("order-address-phone").fill("138abc0000000099");
    assert.equal(await page.getByTestId("order-address-phone").inputValue(), "13800000000");
    // The phone is filled in and the name is empty, so the name must be the first thing the form
    // complains about.
    await page.getByRole("button", { name: "保存" }).click();
    await page.getByText("请输入姓名").waitFor();
  });
});
