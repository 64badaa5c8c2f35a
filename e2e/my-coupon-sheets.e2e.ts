/*
 * Checks what two sheets of the my-coupon page show between opening and their first answer. A
 * table gives each sheet a way to hold its answer, a way to open it and a text that appears once
 * it has loaded, and one loop runs the same steps over the table. The hold goes in before the page
 * opens and is released only after the spinner has been examined, so the loading state lasts as
 * long as the checks need.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import { couponFixtures, myCouponListAnswer } from "../fixtures/sample-store/my-coupon/coupon-list";
import myCouponGroup from "../fixtures/sample-store/my-coupon/endpoints";
import type { SampleRequest } from "../fixtures/sample-store/sample-endpoint";
import selfVerifyGroup from "../fixtures/sample-store/self-verify/endpoints";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";

// What the sheets of my coupons draw while their first answer is on its way.

const platform = new LoopbackPlatform(
  {
    "my-coupon": myCouponGroup,
    "self-verify": selfVerifyGroup,
    "home-services": homeServicesGroup,
  },
  { shop: "shopBaseUrl", chain: "chainBaseUrl", gw: "liveGatewayBaseUrl", live: "liveApiBaseUrl" },
);
const suite = startModuleSuite(platform);

const LIST = "/yxapi/api/v1/coupon/getmycouponlist";
const DETAIL = "/yxapi/api/v1/coupon/GetCouponInfoByIdsNew";

async function openModule(route: string): Promise<Page> {
  const { page } = await openSignedIn(suite, platform, route, {
    flavor: { personalDomain: "https://m.example.test" },
    browserContext: { timezoneId: "Asia/Shanghai" },
  });
  return page;
}

/** Holds the answers `hold` picks until `release`; the others go at once. */
function held(
  path: string,
  hold: (request: SampleRequest) => boolean,
  answer: (request: SampleRequest) => unknown,
) {
  // A promise's executor runs at once, so the real resolver has replaced this empty function
  // before `held` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  platform.override("chainBaseUrl", "POST", path, async (request) => {
    // Once opened, the gate stays open: a matching request that comes after the release passes
    // without waiting.
    if (hold(request)) await gate;
    return answer(request);
  });
  return () => release();
}

/**
 * An empty body reads as an object without fields, so a `hold` test on it is simply false.
 */
const bodyOf = (request: SampleRequest) =>
  JSON.parse(request.body || "{}") as Record<string, unknown>;

const sheets = [
  {
    name: "the disabled coupons",
    testId: "disabled-coupon-sheet",
    // The page's own list uses this endpoint too. Holding only the "used" search lets the cards
    // behind the sheet arrive; holding everything would stall the test at its wait for the first
    // card.
    hold: () => held(LIST, (request) => bodyOf(request).search === "used", myCouponListAnswer),
    open: (page: Page) => tapOn(page.getByRole("button", { name: "查看已失效优惠券" })),
    loaded: "· 仅显示一年内失效的优惠券 ·",
  },
  {
    name: "a coupon's detail",
    testId: "coupon-detail-sheet",
    // Every detail request can be held, as the cards come from the list endpoint.
    hold: () =>
      held(
        DETAIL,
        () => true,
        () => ({ code: 0, isok: true, msg: "", dataObj: [couponFixtures.detail] }),
      ),
    open: (page: Page) =>
      tapOn(page.getByTestId("my-coupon-card").first().getByRole("button", { name: "使用说明" })),
    loaded: "使用范围：直播间内全部商品",
  },
];

describe("the sheets of my coupons while they load", () => {
  for (const { name, testId, hold, open, loaded } of sheets) {
    test(`${name}: a spinner, not a word, until the answer comes`, async () => {
      platform.reset();
      const release = hold();
      const page = await openModule("/my-coupon?zbid=12&showType=2");
      await page.getByTestId("my-coupon-card").first().waitFor();
      await open(page);
      const sheet = page.getByTestId(testId);
      const spinner = sheet.getByRole("progressbar", { name: "加载中" });
      await spinner.waitFor();
      // 加载中 may exist only as the spinner's accessible name. The role query finds it there, while
      // the text checks must find nothing drawn.
      assert.equal((await spinner.innerText()).trim(), "");
      assert.equal(await sheet.getByText(/加载中/).count(), 0);
      // The box is null for an element that is not visible, and the size limit also rejects one
      // collapsed to a few pixels.
      const box = await spinner.boundingBox();
      assert.ok(box && box.width > 10 && box.height > 10, "the spinner is drawn");
      await page.screenshot({ path: screenshotPath(`my-coupon-${testId}-loading`) });
      release();
      await sheet.getByText(loaded).waitFor();
      // `count()` reads once without retrying, so it has to follow the wait for the loaded text.
      assert.equal(await spinner.count(), 0);
      await page.context().close();
    });
  }
});
