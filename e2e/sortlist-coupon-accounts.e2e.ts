/*
 * Checks that a coupon claim still running for one account does not block the same coupon for the
 * next account. The service holds the first claim for 2.5 s, the host announces another session
 * meanwhile, and the second tap must send a claim of its own. The browser and the static server
 * start once for the file and are shared.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";
import { tapOn } from "./support/touch";

const CLAIM = "/yxapi/api/v1/coupon/GetCoupon";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // Optional calls, since a failed start leaves these unset and the clean-up would then hide the
  // first error with its own.
  await browser?.close();
  await server?.close();
});

const couponCard = (page: Page, title: string) =>
  page.getByTestId("coupon-block").locator("[data-coupon-card]").filter({ hasText: title });

describe("a coupon claim across a switch of the buyer's account", () => {
  test("the next account's tap claims for itself while the last account's claim still runs", async () => {
    const services = new Services();
    // The first account's claim lands after 2.5 s; the next one's at once.
    services.overrides.set(CLAIM, () =>
      services.count(CLAIM) === 1
        ? new Promise((done) => setTimeout(() => done({ code: 0, msg: "领取成功" }), 2_500))
        : { code: 0, msg: "领取成功" },
    );
    const context = await newSortListContext(browser, server.origin, services);
    const host = new FakeHost()
      .answer("getBootstrapContext", contextMap())
      .answer("openNativePage", null);
    const { page } = await openModulePage(context, server.origin, "/sortlist?zbId=9", host);
    const card = couponCard(page, "新客无门槛 5 元券");
    await card.waitFor({ timeout: 15_000 });
    await tapOn(card);
    // Gives the tap time to mark the card busy, yet stays far below the 2.5 s of the claim.
    await page.waitForTimeout(200);
    assert.equal(await card.getAttribute("aria-busy"), "true", "the first account's claim runs");

    // The session changes in the open page without a reload, so busy state kept in memory from the
    // first account could carry over.
    await host.call("sessionChanged", contextMap({ cookieBean: { Id: "6", UserId: "23" } }));
    await page.waitForTimeout(400);
    const again = couponCard(page, "新客无门槛 5 元券");
    await again.waitFor({ timeout: 15_000 });
    assert.notEqual(await again.getAttribute("aria-busy"), "true", "not busy for the next account");
    await tapOn(again);
    await page.getByTestId("center-toast").getByText("领取成功").waitFor({ timeout: 5_000 });
    // The taps are roughly 600 ms apart, inside the first claim's 2.5 s. Had the second tap joined
    // that claim, the count would be 1 even though a success toast appeared.
    assert.equal(
      services.count(CLAIM),
      2,
      "the next account's claim is sent before the first lands",
    );
    await context.close();
  });
});
