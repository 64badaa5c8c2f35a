import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { leaveAndComeBack } from "./support/app-trip";
import { ORDER_SDK } from "./support/fake-host";
import { playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import { until } from "./support/until";

// The paid download of video 101 when the host or the payment service lag: a host that never
// answers the payment, or one that hands it off while the pay state has not caught up. The feed
// is free again once the buyer is back, and the download is granted once the pay state says so.

const { platform, openFeed } = startShortVideoFeedSuite();

const videos = JSON.parse(
  readFileSync(
    resolve(import.meta.dirname, "../fixtures/sample-store/short-video/videos.json"),
    "utf8",
  ),
) as { id: number }[];

const paymentContext = { platform: "android", tradeType: "APP", transactionCode: 1, appId: "" };
const handedOff = { status: "pending", code: "payment_handed_off", message: "", payload: {} };

/**
 * The feed on video 101, a paid download the buyer has not paid; the service's detail says it
 * is paid once `paid` is set, as the pay state does.
 */
async function openPaidDownload(host: "silent" | "handsOff") {
  platform.reset();
  const state = { paid: false };
  platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
    const id = Number(request.query.get("id") ?? "0");
    const video = videos.find((entry) => entry.id === id) ?? videos[0];
    const download =
      video?.id === 101
        ? { isAllowDownload: 1, isPayDownload: 1, isUserPayDownload: state.paid ? 1 : 0 }
        : {};
    return { code: 0, isok: true, msg: "", dataObj: { ...video, ...download } };
  });
  let orders = 0;
  platform.overrides.set("/api/v1/vod/CreateMiniVideoOrder", () => {
    orders += 1;
    return {
      code: 0,
      isok: true,
      dataObj: { orderId: String(5500 + orders), data: { appType: 8 } },
    };
  });
  const { page, host: fakeHost } = await openFeed("/short-video?videoId=101&zbid=12");
  const payments = await playPaymentService(page.context(), { paid: false });
  fakeHost.answer("getPaymentContext", paymentContext, ORDER_SDK);
  if (host === "silent") fakeHost.handle("performPayment", () => ({ never: true }), ORDER_SDK);
  else fakeHost.answer("performPayment", handedOff, ORDER_SDK);
  const download = page.getByTestId("short-video-current").getByTestId("short-video-download");
  await download.getByText("付费下载").waitFor({ timeout: 20_000 });
  const pay = () => {
    state.paid = true;
    payments.paid = true;
  };
  return { page, host: fakeHost, payments, download, pay, orders: () => orders };
}

async function likeSent(page: Page): Promise<void> {
  const before = platform.find("/api/v1/vod/like").length;
  await page.getByTestId("short-video-current").getByTestId("short-video-like").tap();
  await until(() => platform.find("/api/v1/vod/like").length === before + 1, "the like is sent");
}

describe("a paid video download followed to the pay state", () => {
  test("a silent host: the feed is free at the buyer's return, and the download granted once paid", async () => {
    const { page, host, payments, download, pay, orders } = await openPaidDownload("silent");
    await download.tap();
    await until(() => host.calls("performPayment", ORDER_SDK).length === 1, "the host pays");
    await leaveAndComeBack(page);
    await until(() => payments.states.length >= 3, "the pay state is asked at the return");
    // Not paid yet: the feed takes taps again while the payment is followed.
    await likeSent(page);
    await page.screenshot({ path: screenshotPath("short-video-paid-download-back-unpaid-375") });
    pay();
    await page.getByText("支付完成，已获得下载权限").waitFor({ timeout: 10_000 });
    await download.getByText("下载视频").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText("操作失败").count(), 0);
    assert.equal(orders(), 1, "one download order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "one payment");
    await page.context().close();
  });

  test("a hand-off while the pay state lags: the next tap asks the first order for 1.2 s, finds it paid, and buys nothing anew", async () => {
    const { page, host, payments, download, pay, orders } = await openPaidDownload("handsOff");
    await download.tap();
    await until(() => host.calls("performPayment", ORDER_SDK).length === 1, "the host pays");
    await leaveAndComeBack(page);
    await until(() => payments.states.length >= 3, "the pay state is asked at the return");
    await download.getByText("付费下载").waitFor({ timeout: 10_000 });
    await likeSent(page);
    const looksBefore = payments.states.length;
    await download.tap();
    // The payment service hears of the money while the tap looks.
    pay();
    await page.getByText("支付完成，已获得下载权限").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: screenshotPath("short-video-paid-download-confirming-375") });
    await download.getByText("下载视频").waitFor({ timeout: 10_000 });
    assert.ok(payments.states.length > looksBefore, "the tap asked the first order");
    assert.equal(orders(), 1, "no second download order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    assert.ok(payments.states.every((url) => url.searchParams.get("orderId") === "5501"));
    await page.context().close();
  });
});
