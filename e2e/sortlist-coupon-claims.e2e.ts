/*
 * Exercises coupon claims on the category page: claim-all with its result and failure list, single
 * taps, and the overlap of a running claim with another tap or with claim-all. The tests read the
 * outcome from the page's texts and compare it with the claim requests that the service counted or
 * recorded. Overlaps are made by delaying the first claim's answer, so the following tap has to
 * come within that delay.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { screenshotPath } from "./support/screenshots";
import { Services } from "./support/sortlist-services";
import {
  hostWithPages,
  openedPages,
  sortListReady,
  startSortListPages,
} from "./support/sortlist-suite";
import { doubleTapOn, tapOn } from "./support/touch";

/** The coupon block's card that names `title`. */
const couponCard = (page: Page, title: string) =>
  page.getByTestId("coupon-block").locator("[data-coupon-card]").filter({ hasText: title });

const { newContext, openPage } = startSortListPages();

describe("the category page's decorated blocks", () => {
  test("claim-all over free, paid and refused coupons, with its result and failure details", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    await page.getByTestId("coupon-claim-all").click();
    await page.getByTestId("coupon-progress-popup").waitFor();
    const result = page.getByTestId("coupon-result-text");
    await result.waitFor({ timeout: 10_000 });
    // One success and two failures add up to the block's three coupons. The line break is part of
    // the checked text.
    assert.equal(
      await result.innerText(),
      "成功领取1张,领取失败2张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    );
    await page.screenshot({ path: screenshotPath("sortlist-claim-all-375") });
    await page.getByRole("button", { name: "失败详情" }).click();
    const reasons = page.getByTestId("coupon-failed-reason");
    await reasons.first().waitFor();
    assert.deepEqual(await reasons.allInnerTexts(), ["失败原因：付费领取", "失败原因：已领完"]);
    // The failed coupon's amount must keep its cents; the exact match rules out a longer text that
    // merely contains 12.05.
    await page.getByTestId("coupon-failed-sheet").getByText("12.05", { exact: true }).waitFor();
    await context.close();
  });

  test("a single claim toasts the service's text; a paid write-off coupon opens its share page", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = hostWithPages();
    const { page } = await openPage(context, "/sortlist?zbId=9", host);
    await sortListReady(page);
    const block = page.getByTestId("coupon-block");
    await block.getByText("茶具满 99 减 12.05").click();
    await page.getByText("已领完").waitFor();
    await block.getByText("满 199 减 20 核销券").click();
    await page.waitForTimeout(300);
    // The host may have been asked for other pages, so the share page is picked by its path. A
    // missing link becomes the string "undefined" and does not match.
    const share = openedPages(host).find((call) =>
      String(call.params.link).includes("verifyCouponSharePage"),
    );
    assert.equal(
      share?.params.link,
      "/live/m/verifyCouponSharePage?zbId=9&couponGuid=g-cp2&isCanContinueGet=1&isModule=1",
    );
    await context.close();
  });

  test("two quick taps on a free coupon claim it once and toast only its success", async () => {
    const services = new Services();
    const claim = "/yxapi/api/v1/coupon/GetCoupon";
    // The first claim lands after 0.7 s; any later one is refused at once.
    services.overrides.set(claim, () =>
      services.count(claim) > 1
        ? { code: 1, msg: "已超出领取次数" }
        : new Promise((done) => setTimeout(() => done({ code: 0, msg: "领取成功" }), 700)),
    );
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    const card = couponCard(page, "新客无门槛 5 元券");
    await card.waitFor();
    await doubleTapOn(card);
    // Read right after the taps, while the 0.7 s claim runs. The assertion waits until the end
    // because the toast has to be caught while it is on screen.
    const busy = await card.getAttribute("aria-busy");
    await page.screenshot({ path: screenshotPath("sortlist-coupon-claiming-375") });
    await page.getByTestId("center-toast").getByText("领取成功").waitFor();
    // A second claim would be refused at once, so half a second is enough for its request and
    // toast to show up before both are counted.
    await page.waitForTimeout(500);
    assert.equal(services.count(claim), 1, "one claim");
    assert.equal(await page.getByText("已超出领取次数").count(), 0, "no refusal after the success");
    assert.equal(busy, "true", "the card read busy while its claim ran");
    await context.close();
  });

  test("claim-all while a tapped coupon's claim runs counts that claim and claims it no more", async () => {
    const services = new Services();
    const claim = "/yxapi/api/v1/coupon/GetCoupon";
    const bodies: string[] = [];
    // The tap's claim lands after 2 s; a later claim of the same coupon is refused at once.
    services.overrides.set(claim, (request) => {
      // Recorded before the decision below, so a request finds itself in the list: one match means
      // a first claim of that coupon, two mean a repeat.
      bodies.push(request.body);
      if (bodies.length === 1)
        return new Promise((done) => setTimeout(() => done({ code: 0, msg: "领取成功" }), 2_000));
      return bodies.filter((body) => body === request.body).length > 1
        ? { code: 1, msg: "已超出领取次数" }
        : { code: 0, msg: "领取成功" };
    });
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    const card = couponCard(page, "新客无门槛 5 元券");
    await tapOn(card);
    // The tap's claim must be under way before claim-all starts, and 150 ms is well inside its 2
    // s.
    await page.waitForTimeout(150);
    await tapOn(page.getByTestId("coupon-claim-all"));
    const result = page.getByTestId("coupon-result-text");
    await result.waitFor({ timeout: 10_000 });
    // The tapped coupon counts as a success although claim-all did not send it. This answer also
    // grants the coupon that the first test saw refused, so the split is two and one here, with
    // only the paid coupon failing.
    assert.equal(
      await result.innerText(),
      "成功领取2张,领取失败1张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    );
    // Equal bodies mean the same coupon, so a set as large as the list proves that each request
    // was for a different one.
    assert.equal(new Set(bodies).size, bodies.length, "no coupon claimed twice");
    await page.getByRole("button", { name: "失败详情" }).click();
    const reasons = page.getByTestId("coupon-failed-reason");
    await reasons.first().waitFor();
    assert.deepEqual(await reasons.allInnerTexts(), ["失败原因：付费领取"]);
    await context.close();
  });
});
