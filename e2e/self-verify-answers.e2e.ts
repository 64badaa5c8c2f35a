/*
 * Feeds the coupon write-off one prepared answer per test and checks what the buyer sees next.
 * `writeOffAnswered` brings the page to the point where the write-off has been sent; the tests
 * then look for either the refusal's words on a sheet that stays, or the progress overlay and its
 * query. Each case has its own page context, which it closes at the end.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { RawJson } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { confirmAllCoupons, selfVerifyPlatform } from "./support/self-verify-support";
import { openSignedIn } from "./support/signed-in-module";
import { until } from "./support/until";

// What the coupon sheet's 确认核销 tells the buyer for each shape of the write-off's answer: a
// refusal in its own words (or the sheet's), never "核销成功！", and a batch still being worked off
// whether its signal comes as a number or as a text.

const platform = selfVerifyPlatform();
const suite = startModuleSuite(platform);

const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";
const PROGRESS = "/yxapi/api/v1/coupon/checkcouponbatchverifyinfo";

async function writeOffAnswered(answer: string) {
  // Reset comes before the override, and the wait further down counts from there: it expects
  // exactly one write-off.
  platform.reset();
  platform.override("chainBaseUrl", "POST", SUBMIT, new RawJson(answer));
  const { page } = await openSignedIn(
    suite,
    platform,
    "/self-verify/coupon?zbid=12&isSelfVerification=true",
    { context: { cookieBean: { Id: "10086", zbId: "12" } } },
  );
  const sheet = page.getByTestId("coupon-verify-sheet");
  await sheet.getByTestId("coupon-verify-row").first().waitFor();
  await confirmAllCoupons(page);
  await until(() => platform.find(SUBMIT, "chainBaseUrl").length === 1, "the write-off");
  return { page, sheet, context: page.context() };
}

describe("the coupon write-off's answer", () => {
  // In the third case `msg` is a number, not words, so the sheet falls back to its own 核销失败.
  for (const [answer, words] of [
    ['{"code":0,"isok":false,"msg":"该券已核销"}', "该券已核销"],
    ['{"code":"fail","msg":"系统繁忙"}', "系统繁忙"],
    ['{"code":500,"msg":500}', "核销失败"],
  ] as const) {
    test(`${answer} shows "${words}" and keeps the sheet`, async () => {
      const { page, sheet, context } = await writeOffAnswered(answer);
      await page.getByText(words, { exact: true }).waitFor();
      // Checked after the refusal's words have appeared, so the page has already handled the
      // answer when success is ruled out.
      assert.equal(await page.getByText("核销成功！").count(), 0);
      assert.equal(await page.getByTestId("verify-record-popup").count(), 0);
      assert.equal(await sheet.count(), 1);
      await context.close();
    });
  }

  // The batch signal is `msg` itself, 4420 as a number or as a text; the second answer also leaves
  // `dataObj` out.
  for (const answer of ['{"code":0,"msg":4420,"dataObj":null}', '{"code":0,"msg":"4420"}']) {
    test(`${answer} opens the progress overlay and asks the batch's progress`, async () => {
      const { page, context } = await writeOffAnswered(answer);
      await page.getByTestId("verification-progress").waitFor();
      await until(() => platform.find(PROGRESS, "chainBaseUrl").length >= 1, "a progress query");
      assert.equal(await page.getByText("核销成功！").count(), 0);
      await context.close();
    });
  }
});
