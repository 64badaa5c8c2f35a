/*
 * Checks that ids past 2^53, sent by the services as bare JSON numbers, come back from the
 * my-coupon page digit for digit. One group of tests follows a coupon class into the list
 * requests, the other a user id into a deletion and a sharer id into a link handed to the host.
 * Each test resets the shared loopback platform, puts its long ids into overridden answers, then
 * opens the module and taps through it. The expected ids stay digit strings throughout, since a
 * JavaScript number would already have rounded them before the comparison.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import { couponFixtures } from "../fixtures/sample-store/my-coupon/coupon-list";
import myCouponGroup from "../fixtures/sample-store/my-coupon/endpoints";
import selfVerifyGroup from "../fixtures/sample-store/self-verify/endpoints";
import type { FakeHost } from "./support/fake-host";
import { idsIn, listIdsIn, longIdCases, withBareIds } from "./support/long-ids";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// Class, user and sharer ids past 2^53 as the services send them: bare numbers in the JSON.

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
const CLASSES = "/yxapi/api/v1/coupon/getmycouponclasslist";
const CLASSES_V3 = "/yxapi/api/v1/coupon/getMyCouponClassListV3";
const DELETE = "/yxapi/api/v1/coupon/deleteusercoupons";
const USER = "/api/v1/wx/indextemplate/get_user_info";
const FOLLOW = "/health/v1/h5/customer/getFollowInfo";
const USE_INFO = "/yxapi/api/v1/coupon/getmycouponuseinfo";

/**
 * The success envelope the overrides below share; only `dataObj` differs between them.
 */
const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });
/** The id one below: a double reads both as one number past 2^53. */
const below = (digits: string) => (BigInt(digits) - 1n).toString();

/**
 * The personal domain is the host of the use link answered in the second group, and the fixed time
 * zone keeps dates independent of the machine running the tests.
 */
function openModule(route: string): Promise<{ page: Page; host: FakeHost }> {
  return openSignedIn(suite, platform, route, {
    flavor: { personalDomain: "https://m.example.test" },
    browserContext: { timezoneId: "Asia/Shanghai" },
  });
}

/** The list requests of my coupons (the write-off sheet shares the endpoint with dataType 1). */
const listBodies = () =>
  platform.find(LIST, "chainBaseUrl").filter((request) => JSON.parse(request.body).dataType === 0);

describe("my coupons' classes with ids past 2^53", () => {
  for (const { name, digits } of longIdCases) {
    test(`a class at ${name} is one chip and one class of its own, and its coupons are asked by its whole id`, async () => {
      platform.reset();
      // The neighbour makes rounding visible. Were `digits` 9007199254740993, `other` would be
      // 9007199254740992, and `Number()` turns both into 9007199254740992, so code that parsed the
      // ids as numbers would see one class twice.
      const other = below(digits);
      // The ids are written here as strings because a number literal would lose digits; the second
      // argument lists the ones to send without quotes. Both class answers must be in place before
      // the module opens and asks for them.
      platform.override(
        "chainBaseUrl",
        "POST",
        CLASSES,
        withBareIds(
          ok([
            { id: digits, name: "饮品" },
            { id: other, name: "烘焙" },
          ]),
          [digits, other],
        ),
      );
      // The newer class view gets the same pair of ids with unequal counts, 7 and 2, so the text
      // awaited after the switch belongs to the second class alone.
      platform.override(
        "chainBaseUrl",
        "POST",
        CLASSES_V3,
        withBareIds(
          ok({
            couponClass: [
              { id: digits, name: "饮品", couponCount: 7 },
              { id: other, name: "烘焙", couponCount: 2 },
            ],
            totalAmount: 3500,
          }),
          [digits, other],
        ),
      );
      const { page } = await openModule("/my-coupon?zbid=12&type=verify");
      const filter = page.getByTestId("coupon-class-filter");
      const chip = (label: string) => filter.getByRole("button", { name: label, exact: true });
      // Waiting for the second chip shows that the neighbour was not folded into the first class.
      await chip("烘焙").waitFor();
      // Counted before the tap, so that the wait below ends on a request the tap caused and not on
      // one from the page's start.
      const asked = listBodies().length;
      await tapOn(chip("饮品"));
      await until(() => listBodies().length > asked, "the list of the class chosen");
      assert.deepEqual(listIdsIn(listBodies().at(-1)?.body ?? "", "classIds"), [digits]);
      const pressed = await Promise.all(
        ["全部", "饮品", "烘焙"].map((label) => chip(label).getAttribute("aria-pressed")),
      );
      // Exactly one chip may be pressed. If the page compared rounded ids, 饮品 and 烘焙 would both
      // read "true".
      assert.deepEqual(pressed, ["false", "true", "false"]);
      await page.screenshot({ path: screenshotPath("my-coupon-long-class-chips") });

      await tapOn(page.getByRole("button", { name: "切换新版" }));
      const classes = page.getByTestId("verify-class-view");
      await classes.getByText("共 2 张").waitFor();
      // Counted afresh, as the requests made up to here must not satisfy the next wait.
      const before = listBodies().length;
      await tapOn(classes.getByRole("button", { name: /^烘焙/ }));
      await page.getByTestId("verify-class-coupon-sheet").waitFor();
      await until(() => listBodies().length > before, "the class sheet's first page");
      // The chip asked for `digits` and the sheet asks for its neighbour, so both ids of the pair
      // have to survive the trip.
      assert.deepEqual(listIdsIn(listBodies().at(-1)?.body ?? "", "classIds"), [other]);
      await page.context().close();
    });
  }
});

describe("my coupons with a user and a sharer past 2^53", () => {
  for (const { name, digits } of longIdCases) {
    test(`a deletion names the user at ${name} the service gave, and a share link the sharer at ${name}`, async () => {
      platform.reset();
      platform.override("liveApiBaseUrl", "GET", USER, withBareIds(ok({ id: digits }), [digits]));
      // `followShareId` is the sharer's id, expected again in the link's `shauid` and `agt`.
      platform.override(
        "liveGatewayBaseUrl",
        "GET",
        FOLLOW,
        withBareIds(ok({ followStoreName: "", showStoreInfo: false, followShareId: digits }), [
          digits,
        ]),
      );
      // The answered link carries only `id=1`, so any `shauid` or `agt` found in the final link
      // was added by the page. No long id is in this answer, hence no `withBareIds`.
      platform.override(
        "chainBaseUrl",
        "GET",
        USE_INFO,
        ok({
          useLimits: "专题",
          useLimitsUrl: "https://m.example.test/live/page/topic?id=1",
          lineType: 2,
          type: 6,
          topicTypes: 5,
        }),
      );
      const { page, host } = await openModule("/my-coupon?zbid=12&showType=2");
      const card = page
        .getByTestId("my-coupon-card")
        .filter({ hasText: String(couponFixtures.goods.couponName) })
        .first();
      await tapOn(card.getByRole("button", { name: "立即使用" }));
      // The awaited result is dropped and the calls are read again, because the condition yields
      // only a boolean.
      const call = await until(
        () => host.calls("openNativePage").length > 0,
        "the use link handed to the host",
      ).then(() => host.calls("openNativePage")[0]?.args as { params: Record<string, unknown> });
      // The address may come under `link` or `url`. With neither, the text "undefined" makes `new
      // URL` throw, which fails the test here.
      const link = new URL(String(call.params.link ?? call.params.url));
      assert.deepEqual(
        [link.searchParams.get("shauid"), link.searchParams.get("agt")],
        [digits, digits],
      );

      await tapOn(card.getByRole("button", { name: "共 2 张" }));
      const sheet = page.getByTestId("claim-record-sheet");
      await sheet.getByTestId("claim-record").first().waitFor();
      await tapOn(sheet.getByRole("button", { name: "删除", exact: true }).first());
      await tapOn(sheet.getByRole("button", { name: "选择" }).first());
      // In edit mode more than one button can read 删除: the first one was tapped to start choosing
      // records, the last one asks to delete the chosen ones.
      await tapOn(sheet.locator("button", { hasText: /^删除$/ }).last());
      await tapOn(
        page.getByRole("alertdialog", { name: "提示" }).getByRole("button", { name: "确认删除" }),
      );
      // Waits for exactly one deletion; a count that jumped straight to two would never satisfy
      // it.
      await until(() => platform.find(DELETE, "chainBaseUrl").length === 1, "the deletion");
      // The user id is taken from the body's text as digits, because `JSON.parse` would round it
      // and hide a wrong last digit.
      assert.deepEqual(idsIn(platform.find(DELETE, "chainBaseUrl")[0]?.body ?? "", "userId"), [
        digits,
      ]);
      await page.context().close();
    });
  }
});
