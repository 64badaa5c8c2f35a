/*
 * Checks that coupon ids too large for a JavaScript number keep every digit from the list answer
 * to the links and requests made from it. The ids are handled as digit strings and BigInt, and
 * each list holds two coupons with neighbouring ids, so a rounded id could point at the wrong one.
 * Each test opens the page, overrides the list answer and reloads to bring the long ids in.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { couponFixtures } from "../fixtures/sample-store/my-coupon/coupon-list";
import { longIdCases, withBareIds } from "./support/long-ids";
import { MY_COUPON_LIST, startMyCouponPages } from "./support/my-coupon-suite";
import { untilRead } from "./support/until";

const { platform, openModule, opened } = startMyCouponPages();

describe("my coupons with coupon detail ids past 2^53", () => {
  for (const { name, digits } of longIdCases) {
    test(`立即使用 names coupons at ${name} whole, in the write-off link and the use-info request`, async () => {
      // Added as BigInt: the same sum on a Number could round and give back the wrong digits.
      const other = (BigInt(digits) + 2n).toString();
      const { page, host } = await openModule("/my-coupon?zbid=12");
      platform.override("chainBaseUrl", "POST", MY_COUPON_LIST, () =>
        withBareIds(
          {
            code: 0,
            isok: true,
            msg: "",
            dataObj: {
              list: [
                { ...couponFixtures.writeOff, couponDetailId: digits },
                { ...couponFixtures.goods, couponDetailId: other },
              ],
              sheet: 2,
              totalAmount: 3500,
            },
          },
          [digits, other],
        ),
      );
      // The page was opened before the override was set, so only this reload reads the list with
      // the long ids.
      await page.reload();
      const card = (title: string) =>
        page.getByTestId("my-coupon-card").filter({ hasText: title }).first();
      await card("到店核销 咖啡一杯").getByRole("button", { name: "立即使用" }).tap();
      const call = await untilRead(() => opened(host)[0], "openNativePage");
      // Only the part after "?" is parsed, which leaves the id as text; reading it as a number
      // here would hide the very loss being tested.
      const link = new URLSearchParams(String(call.params.url).split("?")[1]);
      assert.equal(link.get("id"), digits);
      // The second coupon takes the other way: its button asks the platform for the use info,
      // where the id travels in the query.
      await card("全场通用满99减20券").getByRole("button", { name: "立即使用" }).tap();
      const asked = await untilRead(
        () => platform.find("/yxapi/api/v1/coupon/getmycouponuseinfo")[0],
        "the use info",
      );
      assert.equal(asked.query.get("conponDetailID"), other);
      await page.close();
    });
  }
});

describe("my coupons' detail sheet with coupon ids past 2^53", () => {
  for (const { name, digits } of longIdCases) {
    test(`使用说明 of a coupon at ${name} asks for its detail by the whole id`, async () => {
      // The id one below: a double reads both as one number past 2^53.
      const other = (BigInt(digits) - 1n).toString();
      const { page } = await openModule("/my-coupon?zbid=12&showType=2");
      platform.override("chainBaseUrl", "POST", MY_COUPON_LIST, () =>
        withBareIds(
          {
            code: 0,
            isok: true,
            msg: "",
            dataObj: {
              list: [
                { ...couponFixtures.goods, couponId: digits, couponName: "甲券" },
                { ...couponFixtures.goods, couponId: other, couponName: "乙券" },
              ],
              sheet: 2,
              totalAmount: 3500,
            },
          },
          [digits, other],
        ),
      );
      await page.reload();
      await page
        .getByTestId("my-coupon-card")
        .filter({ hasText: "甲券" })
        .getByRole("button", { name: "使用说明" })
        .tap();
      await page.getByTestId("coupon-detail-sheet").getByTestId("coupon-detail-card").waitFor();
      const asked = platform.find("/yxapi/api/v1/coupon/GetCouponInfoByIdsNew", "chainBaseUrl");
      assert.equal(asked.length, 1);
      // The one id as written, bare or quoted, never through a double.
      const ids = /"ids"\s*:\s*\[\s*"?(\d+)"?\s*\]/.exec(asked[0]?.body ?? "")?.[1];
      // For example, 9007199254740993 read as a double becomes 9007199254740992, the id one below
      // it. The pattern allows a single id between the brackets, so a request for both coupons
      // gives undefined and fails.
      assert.equal(ids, digits);
      await page.close();
    });
  }
});
