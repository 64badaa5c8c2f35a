/*
 * Holds back the coupon list's reload in the browser and tries to confirm a write-off meanwhile.
 * The test ticks all coupons, changes the sort, finds the confirm button blocked, then releases
 * the list and confirms again. At the end it compares the request the platform received with the
 * numbers the dialog showed.
 */
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import { SHOTS, startSelfVerifySuite } from "./support/self-verify-support";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// What the coupon sheet writes off when its list reloads around the confirmation: never the
// ticks of a list about to be replaced, and exactly the coupons the dialog counted.

const { platform, openModule } = startSelfVerifySuite();

const LIST = "/yxapi/api/v1/coupon/getmycouponlist";
const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the coupon write-off around a reloading list", () => {
  test("全选, then a new sort: no confirmation until the list answers, and the write carries the coupons confirmed", async () => {
    const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();

    // Every list asked for from now on waits until the test lets it through.
    let held = 0;
    let release: () => void = () => {};
    // One promise gates all held requests. Once it is resolved, a list asked for later passes
    // straight through.
    const released = new Promise<void>((done) => {
      release = done;
    });
    await page.route(`${platform.origin}/chain${LIST}`, async (route) => {
      // A CORS preflight passes at once and is not counted; otherwise `held` would not stand for
      // list requests alone.
      if (route.request().method() !== "OPTIONS") {
        held += 1;
        await released;
      }
      await route.continue();
    });

    const selected = sheet.getByTestId("coupon-footer-selected");
    await tapOn(sheet.getByRole("button", { name: "全选" }));
    await selected.filter({ hasText: /已选中 12 种/ }).waitFor();
    await tapOn(sheet.getByRole("button", { name: "过期时间-近到远" }));
    await tapOn(
      page.getByTestId("coupon-sort-menu").getByRole("button", { name: "领取时间-远到近" }),
    );
    await until(() => held === 1, "the sorted list asked for");

    // The footer still counts the old ticks, but 确认核销 takes no tap while the list loads.
    const confirm = sheet.getByRole("button", { name: "确认核销" });
    assert.match(await selected.innerText(), /已选中 12 种/);
    assert.equal(await confirm.isDisabled(), true);
    await page.screenshot({ path: resolve(SHOTS, "coupon-confirm-while-loading.png") });
    await tapOn(confirm);
    // A dialog that wrongly opened would need a moment to appear, so its absence is checked after
    // a pause.
    await sleep(300);
    assert.equal(await page.getByTestId("self-verify-confirm-dialog").count(), 0);

    release();
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    // The new list arrives with nothing ticked, so the 12 old ticks cannot slip into the
    // write-off.
    await selected.filter({ hasText: /已选中 0 种/ }).waitFor();
    assert.equal(await confirm.isEnabled(), true);

    await tapOn(sheet.getByRole("button", { name: "全选" }));
    await tapOn(confirm);
    const dialog = page.getByTestId("self-verify-confirm-dialog");
    await dialog.getByText("本次核销共计 12 种优惠券， 共 24 张").waitFor();
    await tapOn(dialog.getByRole("button", { name: "确认", exact: true }));
    await until(() => platform.find(SUBMIT, "chainBaseUrl").length === 1, "the write-off sent");
    const body = platform.bodies(SUBMIT, "chainBaseUrl")[0] ?? {};
    // Both sides are sorted as text, so `cg-10` stands before `cg-2` in each and the order of the
    // keys does not matter.
    assert.deepEqual(
      Object.keys(body.verifiGuids as object).sort(),
      Array.from({ length: 12 }, (_, i) => `cg-${i + 1}`).sort(),
    );
    // The keys are kinds and the values are pieces: 12 keys whose values add up to the 24 the
    // dialog announced.
    assert.equal(
      Object.values(body.verifiGuids as Record<string, number>).reduce((a, b) => a + b, 0),
      24,
    );
    await page.getByTestId("verification-progress").waitFor();
    // Counted again once the overlay is up, to show that the single confirmation did not send a
    // second write-off.
    assert.equal(platform.find(SUBMIT, "chainBaseUrl").length, 1);
    await page.context().close();
  });
});
