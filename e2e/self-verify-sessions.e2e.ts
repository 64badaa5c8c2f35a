/*
 * Opens the coupon sheet as one account, pushes a second account's context through the fake host
 * while the sheet is open, and then writes off. The session header on the recorded requests tells
 * which account each was made for.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { FakeHost, ORDER_SDK } from "./support/fake-host";
import { startModuleSuite } from "./support/module-suite";
import { confirmAllCoupons, selfVerifyPlatform } from "./support/self-verify-support";
import { newTouchContext } from "./support/touch";
import { until } from "./support/until";

// An open write-off sheet when the host pushes a new session: it lists and writes off as the
// new account, never with the headers and the user of the one before.

const platform = selfVerifyPlatform();
const suite = startModuleSuite(platform);

const LIST = "/yxapi/api/v1/coupon/getmycouponlist";
const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";

/**
 * Two contexts differ only in the user id and the x-session header, so any difference between
 * requests comes from the account.
 */
const contextOf = (userId: string, session: string) => ({
  appName: "测试",
  authState: "loggedIn",
  apiBaseUrl: platform.origin,
  useDemoData: false,
  flavorConfig: { ...platform.flavor(), appUA: "e2e" },
  cookieBean: { Id: userId, zbId: "12" },
  commonHeaders: { "x-session": session },
});

describe("an open write-off sheet across a session change", () => {
  test("the coupon sheet lists again and writes off as the new account", async () => {
    platform.reset();
    const context = await newTouchContext(suite.browser);
    const page = await context.newPage();
    // The answers are registered and the host attached before the page is opened, because the page
    // asks for its context as it starts.
    const host = new FakeHost()
      .answer("getBootstrapContext", contextOf("10086", "account-10086"))
      .answer("orderEvent", null, ORDER_SDK);
    await host.attach(page);
    await page.goto(
      `${suite.origin}/index.html#/self-verify/coupon?zbid=12&isSelfVerification=true`,
    );
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    const lists = () => platform.find(LIST, "chainBaseUrl");
    // Marks where the old account's requests end. The header check that follows makes sure the
    // sheet really began as 10086.
    const before = lists().length;
    assert.equal(lists()[0]?.headers["x-session"], "account-10086");

    await host.call("sessionChanged", contextOf("7002", "account-7002"));
    await until(() => lists().length > before, "the list of the new session");
    // The wait above leaves at least one request after the mark, so every() cannot pass on an
    // empty slice.
    assert.ok(
      lists()
        .slice(before)
        .every((request) => request.headers["x-session"] === "account-7002"),
      "every later list request carries the new session",
    );
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    await confirmAllCoupons(page);
    await until(() => platform.find(SUBMIT, "chainBaseUrl").length === 1, "the write-off");
    const submit = platform.find(SUBMIT, "chainBaseUrl")[0];
    assert.equal(submit?.headers["x-session"], "account-7002");
    // The context gives the id as the text "7002", while the write-off sends the number 7002; the
    // strict comparison would refuse the text.
    assert.equal((JSON.parse(submit?.body ?? "{}") as { userid?: unknown }).userid, 7002);
    await context.close();
  });
});
